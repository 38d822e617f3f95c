import { idText, isJsonObject, RecordFormatError } from "../models/json";
import { authHeaders, decodeJson, HttpClient } from "../services/http";
import { field } from "../services/service_result";
import { ApiConstants } from "../shared/api_constants";
import { ChangeNotifier } from "./change_notifier";
import { debugLog } from "../shared/debug_log";

export type SettingsMap = Record<string, string>;

const SETTINGS_URL = () => `${ApiConstants.baseUrl}/settings`;

/**
 * The account's settings (currency, charges per order type, payment switches) as a flat map of texts.
 * They belong to the account, so sign-in and sign-out leave them alone.
 */
export class SettingsProvider extends ChangeNotifier {
  settings: SettingsMap = {};
  isLoading = false;

  /** Per key, what the service held before the changes still in flight: a refused change returns to it. */
  private confirmed = new Map<string, string | undefined>();
  private inFlight = new Map<string, number>();
  /** The latest update that wrote each key: an older refused update must not undo a newer value. */
  private lastWriter = new Map<string, number>();
  private updates = 0;

  constructor(private readonly http: HttpClient = new HttpClient()) {
    super();
  }

  async fetchSettings(token: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const response = await this.http.get(SETTINGS_URL(), { headers: authHeaders(token) });
      if (response.status === 200) {
        const body = decodeJson(response.text);
        if (readSuccess(body)) {
          this.settings = readSettings(field(body, "settings"));
          this.notifyListeners();
        }
      }
    } catch {
      // The readers keep answering from the previous map.
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Shows the changes at once and sends them; answers whether the service accepted them. A refused
   * change is taken back, so the screen never shows a value that was not saved.
   */
  async updateSettings(token: string, changes: Readonly<SettingsMap>): Promise<boolean> {
    const update = ++this.updates;
    const keys = Object.keys(changes);
    for (const key of keys) {
      if (!this.inFlight.has(key)) this.confirmed.set(key, this.storedValue(key));
      this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
      this.lastWriter.set(key, update);
    }
    this.settings = { ...this.settings, ...changes };
    this.notifyListeners();

    const accepted = await this.send(token, changes);
    for (const key of keys) {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
      if (accepted) this.confirmed.set(key, changes[key]);
    }
    if (accepted) return true;
    const settings = { ...this.settings };
    for (const key of keys) {
      if (this.lastWriter.get(key) !== update) continue;
      const previous = this.confirmed.get(key);
      if (previous === undefined) delete settings[key];
      else settings[key] = previous;
    }
    this.settings = settings;
    this.notifyListeners();
    return false;
  }

  private storedValue(key: string): string | undefined {
    return Object.hasOwn(this.settings, key) ? this.settings[key] : undefined;
  }

  private async send(token: string, changes: Readonly<SettingsMap>): Promise<boolean> {
    try {
      const response = await this.http.post(SETTINGS_URL(), {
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

  private text(key: string, fallback: string): string {
    const value = this.settings[key];
    return value === undefined ? fallback : value;
  }

  private isOn(key: string): boolean {
    return this.settings[key] === "yes";
  }

  get currency() {
    return this.text("currency", "INR");
  }
  get codEnabled() {
    return this.settings["cod_enabled"] !== "no";
  }
  get onlinePaymentEnabled() {
    return this.settings["online_payment_enabled"] !== "no";
  }
  get dineinServiceEnabled() {
    return this.isOn("dinein_service_enabled");
  }
  get dineinServiceAmount() {
    return this.text("dinein_service_amount", "0");
  }
  get dineinPackingEnabled() {
    return this.isOn("dinein_packing_enabled");
  }
  get dineinPackingAmount() {
    return this.text("dinein_packing_amount", "0");
  }
  get takeawayServiceEnabled() {
    return this.isOn("takeaway_service_enabled");
  }
  get takeawayServiceAmount() {
    return this.text("takeaway_service_amount", "0");
  }
  get takeawayPackingEnabled() {
    return this.isOn("takeaway_packing_enabled");
  }
  get takeawayPackingAmount() {
    return this.text("takeaway_packing_amount", "0");
  }
  get deliveryServiceEnabled() {
    return this.isOn("delivery_service_enabled");
  }
  get deliveryServiceAmount() {
    return this.text("delivery_service_amount", "0");
  }
  get deliveryPackingEnabled() {
    return this.isOn("delivery_packing_enabled");
  }
  get deliveryPackingAmount() {
    return this.text("delivery_packing_amount", "0");
  }
  get deliveryDeliveryEnabled() {
    return this.isOn("delivery_delivery_enabled");
  }
  get deliveryDeliveryAmount() {
    return this.text("delivery_delivery_amount", "0");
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
