import { idText, isJsonObject, RecordFormatError } from "../models/json";
import { ApiConstants } from "../shared/api_constants";
import { debugLog } from "../shared/debug_log";
import { authHeaders, decodeJson, type HttpClient } from "./http";
import { field } from "./service_result";

/** The account's settings: every value as text. */
export type SettingsMap = Record<string, string>;

/**
 * REST client of the account settings. A load counts only when the answer is HTTP 200 with "success"
 * JSON true; a change only when it is HTTP 200 and its "success" is true.
 */
export class SettingsService {
  constructor(private readonly http: HttpClient) {}

  private get url(): string {
    return `${ApiConstants.baseUrl}/settings`;
  }

  /**
   * The settings map; null when the service refused or the answer could not be read. An answer
   * without "settings" is an empty map.
   */
  async getSettings(token: string): Promise<SettingsMap | null> {
    try {
      const response = await this.http.get(this.url, { headers: authHeaders(token) });
      if (response.status !== 200) return null;
      const body = decodeJson(response.text);
      return readSuccess(body) ? readSettings(field(body, "settings")) : null;
    } catch {
      return null;
    }
  }

  /** Sends only the keys given; answers whether the service saved them. */
  async updateSettings(token: string, changes: Readonly<SettingsMap>): Promise<boolean> {
    try {
      const response = await this.http.post(this.url, {
        headers: authHeaders(token),
        json: { settings: changes },
      });
      if (response.status !== 200) return false;
      return readSuccess(decodeJson(response.text));
    } catch (error) {
      debugLog("Error updating settings: ", error);
      return false;
    }
  }
}

/** The body's "success": absent or null is false, any other non-boolean makes the answer unreadable. */
function readSuccess(body: unknown): boolean {
  const success = field(body, "success");
  if (success === null || success === undefined) return false;
  if (typeof success !== "boolean") throw new RecordFormatError('"success" must be a boolean');
  return success;
}

/** Every value as text: null as the empty text, numbers and booleans as their text form. */
function readSettings(value: unknown): SettingsMap {
  if (value === null || value === undefined) return {};
  if (!isJsonObject(value)) throw new RecordFormatError('"settings" must be an object');
  const settings: SettingsMap = {};
  for (const [key, entry] of Object.entries(value)) settings[key] = entry === null ? "" : idText(entry);
  return settings;
}
