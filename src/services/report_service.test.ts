/*
 * Checks the report client against scripted HTTP replies, from the address and headers it sends to
 * the value it hands back. The first group covers the four report requests, which turn failures
 * into null, and uses a mocked debug log to tell a quiet null from a logged one. The later groups
 * cover the export side, where a refusal or an unreadable body reaches the caller as a status or a
 * thrown error. Most tests script a FakeFetch and then look at the request it recorded, while the
 * file download runs a real Response through the HTTP client.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { debugLog } from "../shared/debug_log";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch } from "../test_support/fake_fetch";
import { HttpClient, fileNameOf } from "./http";
import { ExportRefusedError, ReportService, exportAddress } from "./report_service";

// Vitest hoists this call above the imports, so the report client also gets the mocked function
// and its log calls can be counted here.
vi.mock("../shared/debug_log", () => ({ debugLog: vi.fn() }));

/**
 * Expected addresses start from the client's own constant, so the tests pin the path and query and
 * not the host.
 */
const root = ApiConstants.baseUrl;

/**
 * The parameter type is borrowed from FakeFetch.reply, so a test can pass whatever that takes,
 * including several replies for several calls. The fake is returned beside the client so that a
 * test can inspect the request afterwards.
 */
function service(...replies: Parameters<FakeFetch["reply"]>) {
  const fake = new FakeFetch().reply(...replies);
  return { fake, reports: new ReportService(fake.client()) };
}

// The mock is shared by the whole module and its calls add up. Without this reset, the checks for
// exactly one call or none would count the logs of earlier tests.
beforeEach(() => vi.mocked(debugLog).mockClear());

describe("the report requests", () => {
  // Each row carries its request as a function because the signatures differ: the tip report takes
  // two dates, the others a single range word.
  it.each([
    [
      "sales",
      (r: ReportService) => r.fetchSalesReport("tok", "1", "Today"),
      `${root}/reports/sales?restaurant_id=1&range=Today`,
    ],
    [
      "leakage",
      (r: ReportService) => r.fetchLeakageReport("tok", "1", "Weekly"),
      `${root}/reports/leakage?restaurant_id=1&range=Weekly`,
    ],
    [
      "menu engineering",
      (r: ReportService) => r.fetchMenuEngineeringReport("tok", "1", "Monthly"),
      `${root}/reports/menu-engineering?restaurant_id=1&range=Monthly`,
    ],
    [
      "tips",
      (r: ReportService) => r.fetchTipReport("tok", "1", "2025-02-13", "2025-03-15"),
      `${root}/reports/tips?restaurant_id=1&start_date=2025-02-13&end_date=2025-03-15`,
    ],
  ])("ask for the %s report with the three headers", async (_what, call, url) => {
    const { fake, reports } = service({ body: { status: "success", data: { summary: {} } } });
    // The caller gets what stood under "data"; the envelope with its "status" is dropped.
    expect(await call(reports)).toEqual({ summary: {} });
    expect([fake.last.method, fake.last.url, fake.last.body]).toEqual(["GET", url, undefined]);
    // toEqual compares the whole header set, so an extra header fails the test as well as a
    // missing one. The recorded names are in lower case, although the client writes
    // "Content-Type".
    expect(fake.last.headers).toEqual({
      "content-type": "application/json",
      accept: "application/json",
      authorization: "Bearer tok",
    });
  });

  it("encodes what it puts into the query", async () => {
    const { fake, reports } = service({ body: { status: "success", data: {} } });
    // Unencoded, this id would smuggle a second range parameter into the query. With "&" as %26
    // and "=" as %3D it stays one value, and the range remains Today.
    await reports.fetchSalesReport("tok", "1&range=Monthly", "Today");
    expect(fake.last.url).toBe(`${root}/reports/sales?restaurant_id=1%26range%3DMonthly&range=Today`);
  });

  // The columns are the title, the reply, the expected answer and whether a log entry is due. A
  // readable body without success or without data gives null through a plain return. A body, list
  // or connection that makes the client throw ends in its catch block, which logs. The HTTP 500
  // row shows that the status code is not consulted for reports.
  it.each([
    [
      "HTTP 500 with success and data is a payload",
      { status: 500, body: { status: "success", data: { a: 1 } } },
      { a: 1 },
      false,
    ],
    [
      "HTTP 200 with error is none, and logs nothing",
      { body: { status: "error", data: { a: 1 } } },
      null,
      false,
    ],
    ["a body without status is none, and logs nothing", { body: { data: { a: 1 } } }, null, false],
    ["success with data null is none", { body: { status: "success", data: null } }, null, false],
    ["success without data is none", { body: { status: "success" } }, null, false],
    ["a body that is not JSON is none, and logs", { text: "<html>Bad gateway</html>" }, null, true],
    ["a JSON list is none, and logs", { body: [1, 2] }, null, true],
    ["a data that is a list is none, and logs", { body: { status: "success", data: [] } }, null, true],
    ["no connection is none, and logs", new TypeError("Failed to fetch"), null, true],
  ])("%s", async (_what, reply, answer, logged) => {
    const { reports } = service(reply);
    expect(await reports.fetchSalesReport("tok", "1", "Today")).toEqual(answer);
    if (logged) {
      expect(debugLog).toHaveBeenCalledTimes(1);
      // Just the first argument is compared, so the error passed after it may change without
      // failing this test.
      expect(vi.mocked(debugLog).mock.calls[0][0]).toBe("Error fetching sales report: ");
    } else {
      expect(debugLog).not.toHaveBeenCalled();
    }
  });

  it("logs each operation's own text", async () => {
    // One reply is queued for each of the three calls. The text "x" is not JSON, so decoding
    // throws and all three reach the log.
    const { reports } = service({ text: "x" }, { text: "x" }, { text: "x" });
    await reports.fetchLeakageReport("tok", "1", "Today");
    await reports.fetchMenuEngineeringReport("tok", "1", "Today");
    await reports.fetchTipReport("tok", "1", "a", "b");
    expect(vi.mocked(debugLog).mock.calls.map((call) => call[0])).toEqual([
      "Error fetching leakage report: ",
      "Error fetching menu engineering report: ",
      "Error fetching tip report: ",
    ]);
  });
});

// These addresses are computed while the table is built, with no client involved. A null format
// drops the key, as in the CSV row, while "json" puts it between the type and the period.
describe("the export address", () => {
  it.each([
    [
      "the CSV of a month",
      exportAddress("1", "purchases", { month: "2025-02" }, null),
      `${root}/reports/download?restaurant_id=1&type=purchases&month=2025-02`,
    ],
    [
      "the ledger rows of a month",
      exportAddress("1", "purchases", { month: "2025-02" }, "json"),
      `${root}/reports/download?restaurant_id=1&type=purchases&format=json&month=2025-02`,
    ],
    [
      "the ledger rows of a range",
      exportAddress("7", "sales", { startDate: "2025-01-01", endDate: "2025-01-15" }, "json"),
      `${root}/reports/download?restaurant_id=7&type=sales&format=json&start_date=2025-01-01&end_date=2025-01-15`,
    ],
  ])("for %s keeps the documented order and carries no token", (_what, address, expected) => {
    // Comparing the whole text pins the order of the keys as well as their values.
    expect(address).toBe(expected);
  });
});

describe("ReportService.fetchLedgerRows", () => {
  const month = { month: "2025-02" };

  // The rule is the reverse of the report requests: here the HTTP status decides, and a body
  // saying "error" still yields its rows.
  it("takes the rows of an HTTP 200 answer, whatever its status key, with the bearer header", async () => {
    const { fake, reports } = service({ body: { status: "error", data: [{ id: 1 }] } });
    expect(await reports.fetchLedgerRows("tok", "1", "sales", month)).toEqual({
      ok: true,
      rows: [{ id: 1 }],
    });
    expect(fake.last.headers.authorization).toBe("Bearer tok");
    expect(fake.last.url).not.toContain("token");
  });

  // Missing and null data both count as an empty ledger, not a failure. The 404 row carries a
  // well-formed success body with a row, which shows that the HTTP status is checked before any
  // data is used.
  it.each([
    ["no data key", { body: {} }, { ok: true, rows: [] }],
    ["data null", { body: { data: null } }, { ok: true, rows: [] }],
    ["HTTP 404", { status: 404, body: { status: "success", data: [{ id: 1 }] } }, { ok: false, status: 404 }],
  ])("answers %s", async (_what, reply, answer) => {
    const { reports } = service(reply);
    expect(await reports.fetchLedgerRows("tok", "1", "sales", month)).toEqual(answer);
  });

  // A malformed answer rejects instead of giving ok false, which is kept for HTTP refusals that
  // have a status to report.
  it.each([
    ["a body that is not JSON", { text: "<html>" }],
    ["a data that is not a list", { body: { data: { id: 1 } } }],
  ])("throws for %s", async (_what, reply) => {
    const { reports } = service(reply);
    await expect(reports.fetchLedgerRows("tok", "1", "sales", month)).rejects.toThrow();
  });
});

describe("ReportService.downloadExport", () => {
  // Builds the HTTP client around a function that records the request and returns a real Response,
  // because a download needs raw bytes and response headers. A Response body can be read once, so
  // one fixture serves one download.
  function fileFetch(response: Response) {
    const calls: Array<{ url: string; headers: Headers }> = [];
    const http = new HttpClient(async (url, init) => {
      // Wrapping in Headers makes the later lookup independent of letter case and of the form in
      // which the headers were passed.
      calls.push({ url, headers: new Headers(init?.headers) });
      return response;
    });
    return { calls, reports: new ReportService(http) };
  }

  it("fetches the file with the bearer header, never the token in the address", async () => {
    const { calls, reports } = fileFetch(
      new Response("id,total\n1,10\n", {
        headers: {
          "Content-Type": "text/csv; charset=utf-8",
          "Content-Disposition": 'attachment; filename="sales_2025-03.csv"',
        },
      }),
    );
    const file = await reports.downloadExport("tok", "1", "sales", { month: "2025-03" });
    expect(new TextDecoder().decode(file.bytes)).toBe("id,total\n1,10\n");
    // The MIME type is the part before the semicolon, so "text/csv; charset=utf-8" gives
    // "text/csv".
    expect([file.fileName, file.mimeType]).toEqual(["sales_2025-03.csv", "text/csv"]);
    expect(calls[0].url).toBe(`${root}/reports/download?restaurant_id=1&type=sales&month=2025-03`);
    expect(calls[0].headers.get("authorization")).toBe("Bearer tok");
  });

  it.each([
    [
      "the service's message",
      new Response('{"message":"Unauthenticated."}', { status: 401 }),
      "Unauthenticated.",
    ],
    ["the status without one", new Response("gone", { status: 404 }), "HTTP 404"],
  ])("refuses with %s", async (_what, response, message) => {
    const { reports } = fileFetch(response);
    // The promise is kept and awaited twice so that both checks see one request. A second download
    // would try to read the same Response body again and fail for another reason.
    const refused = reports.downloadExport("tok", "1", "sales", { month: "2025-03" });
    await expect(refused).rejects.toBeInstanceOf(ExportRefusedError);
    await expect(refused).rejects.toThrow(message);
  });
});

describe("the file name of a Content-Disposition", () => {
  // The extended filename* form is percent-decoded, so %20 becomes a space. A path is cut to its
  // last segment, and a name of ".." counts as no name at all.
  it.each([
    ['attachment; filename="sales_2025-03.csv"', "sales_2025-03.csv"],
    ["attachment; filename=wastage.csv", "wastage.csv"],
    ["attachment; filename*=UTF-8''ledger%20march.csv", "ledger march.csv"],
    ['attachment; filename="../../etc/passwd"', "passwd"],
    ['attachment; filename=".."', null],
    ["attachment", null],
    [null, null],
  ])("%s gives %s", (header, name) => expect(fileNameOf(header)).toBe(name));
});
