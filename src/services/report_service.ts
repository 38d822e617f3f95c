import { isJsonObject, RecordFormatError, type JsonObject } from "../models/json";
import { ApiConstants } from "../shared/api_constants";
import { debugLog } from "../shared/debug_log";
import { decodeJsonObject, withQuery, type HttpClient } from "./http";
import { isStatusSuccess } from "./service_result";

const REPORT_HEADERS = { "Content-Type": "application/json", Accept: "application/json" } as const;

function reportHeaders(token: string): Record<string, string> {
  return { ...REPORT_HEADERS, Authorization: `Bearer ${token}` };
}

/** The period of an export: a month ("2025-03"), or a range of days ("2025-01-01" to "2025-01-15"). */
export type ExportPeriod = { month: string } | { startDate: string; endDate: string };

/** The export endpoint's query, in the order the service documents: restaurant, type, own key, period. */
export function exportAddress(
  restaurantId: string,
  reportType: string,
  period: ExportPeriod,
  format: "json" | null,
): string {
  const periodQuery =
    "month" in period ? { month: period.month } : { start_date: period.startDate, end_date: period.endDate };
  return withQuery(`${ApiConstants.baseUrl}/reports/download`, {
    restaurant_id: restaurantId,
    type: reportType,
    format,
    ...periodQuery,
  });
}

/** The ledger rows, or the HTTP status that refused them. */
export type LedgerRows = { ok: true; rows: unknown[] } | { ok: false; status: number };

export interface ExportFile {
  bytes: Uint8Array;
  /** The name the service gave the file, else none. */
  fileName: string | null;
  mimeType: string;
}

/** The service refused an export; the message is its own, else the HTTP status. */
export class ExportRefusedError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = "ExportRefusedError";
  }
}

/**
 * The REST client of the reports the service computes (sales, wastage and leakage, menu engineering,
 * tips) and of the accountant's exports. The report requests answer the payload ("data") of a success
 * answer, whatever its HTTP status, or none; they never fail towards the caller.
 */
export class ReportService {
  constructor(private readonly http: HttpClient) {}

  fetchSalesReport(token: string, restaurantId: string, range: string): Promise<JsonObject | null> {
    return this.report(
      token,
      withQuery(`${ApiConstants.baseUrl}/reports/sales`, { restaurant_id: restaurantId, range }),
      "Error fetching sales report: ",
    );
  }

  fetchLeakageReport(token: string, restaurantId: string, range: string): Promise<JsonObject | null> {
    return this.report(
      token,
      withQuery(`${ApiConstants.baseUrl}/reports/leakage`, { restaurant_id: restaurantId, range }),
      "Error fetching leakage report: ",
    );
  }

  fetchMenuEngineeringReport(token: string, restaurantId: string, range: string): Promise<JsonObject | null> {
    return this.report(
      token,
      withQuery(`${ApiConstants.baseUrl}/reports/menu-engineering`, { restaurant_id: restaurantId, range }),
      "Error fetching menu engineering report: ",
    );
  }

  /** The dates are "yyyy-MM-dd" texts. */
  fetchTipReport(
    token: string,
    restaurantId: string,
    startDate: string,
    endDate: string,
  ): Promise<JsonObject | null> {
    return this.report(
      token,
      withQuery(`${ApiConstants.baseUrl}/reports/tips`, {
        restaurant_id: restaurantId,
        start_date: startDate,
        end_date: endDate,
      }),
      "Error fetching tip report: ",
    );
  }

  /**
   * The rows of an export for the ledger document. Only HTTP 200 is an answer (its "status" is not
   * read); a missing or null "data" is no rows. A transport error or an unreadable body throws.
   */
  async fetchLedgerRows(
    token: string,
    restaurantId: string,
    reportType: string,
    period: ExportPeriod,
  ): Promise<LedgerRows> {
    const response = await this.http.get(exportAddress(restaurantId, reportType, period, "json"), {
      headers: reportHeaders(token),
    });
    if (response.status !== 200) return { ok: false, status: response.status };
    const data = decodeJsonObject(response.text).data;
    if (data === null || data === undefined) return { ok: true, rows: [] };
    if (!Array.isArray(data)) throw new RecordFormatError('The export\'s "data" is not a list');
    return { ok: true, rows: data };
  }

  /**
   * The export as the CSV file the service makes, fetched with the bearer header: the token never
   * travels in an address, where logs and the browser's history would keep it. A refusal throws
   * `ExportRefusedError`, a transport error its own error.
   */
  async downloadExport(
    token: string,
    restaurantId: string,
    reportType: string,
    period: ExportPeriod,
  ): Promise<ExportFile> {
    const file = await this.http.getFile(exportAddress(restaurantId, reportType, period, null), {
      headers: { Accept: "text/csv, application/json", Authorization: `Bearer ${token}` },
    });
    if (!file.ok) throw new ExportRefusedError(refusalMessage(file.bytes, file.status), file.status);
    return {
      bytes: file.bytes,
      fileName: file.fileName,
      mimeType: file.contentType.split(";")[0]?.trim() || "text/csv",
    };
  }

  private async report(token: string, url: string, debugText: string): Promise<JsonObject | null> {
    try {
      const response = await this.http.get(url, { headers: reportHeaders(token) });
      const body = decodeJsonObject(response.text);
      if (!isStatusSuccess(body)) return null;
      const data = body.data;
      if (data === null || data === undefined) return null;
      if (!isJsonObject(data)) throw new RecordFormatError('The report\'s "data" is not an object');
      return data;
    } catch (error) {
      debugLog(debugText, error);
      return null;
    }
  }
}

/** The "message" of a refusal's JSON body, else "HTTP " and the status. */
function refusalMessage(bytes: Uint8Array, status: number): string {
  try {
    const body = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    if (isJsonObject(body) && typeof body.message === "string" && body.message !== "") return body.message;
  } catch {
    // Not JSON: the status says enough.
  }
  return `HTTP ${status}`;
}
