/*
 * Drives the whole export screen by taps, over a fake HTTP client, a file saver that keeps files
 * in memory and a mocked PDF service. The setup before each test builds these afresh and shares
 * them through the variables below. A test sets its reply, opens the screen and taps, then checks
 * the recorded requests, the saved files, the PDF calls or the message on show.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays, currentMessageForTests } from "../../app/overlay_host";
import { buildServices, installServices } from "../../app/services";
import { RestaurantModel } from "../../models/restaurant_model";
import { MemoryFileSaver } from "../../platform/file_saver";
import { installPlatform } from "../../platform/platform";
import type { PdfService } from "../../services/pdf_service";
import { RestaurantService } from "../../services/restaurant_service";
import { ApiConstants } from "../../shared/api_constants";
import { AuthProvider } from "../../state/auth_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, type RecordedRequest } from "../../test_support/fake_fetch";
import { CaExportsScreen } from "./ca_exports_screen";

// Whole screens driven tap by tap: slow in a page without layout, slower on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * An Error stands for a request that gets no response at all, as in the "no connection" case; the
 * object form describes a response that did arrive.
 */
type Reply = { status?: number; body?: unknown; text?: string } | Error;

let fake: FakeFetch;
let context: RestaurantProvider;
let reply: (request: RecordedRequest) => Reply;
let files: MemoryFileSaver;
let ledger: ReturnType<typeof vi.fn>;
let prepared: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, since waitFor and the simulated user both wait
  // on them.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The screen builds its month list from this clock when it mounts, so March 2025 is its first
  // entry and the default month.
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0));
  // A message left by an earlier test could otherwise satisfy an expectation on
  // currentMessageForTests in this one.
  act(() => closeAllOverlays());
  reply = () => ({ body: { data: [{ id: 1 }] } });
  // The arrow looks up `reply` at each request, so a test can assign another one after this setup.
  // Passing `reply` itself would tie every test to the default row.
  fake = new FakeFetch().replyAlways((request) => reply(request));
  const auth = testAuth();
  // Without a token the screen's exportOf returns null, and a tap on either export button would
  // send nothing.
  auth.token = "tok";
  context = new RestaurantProvider(new RestaurantService(fake.client()));
  context.restaurants = [RestaurantModel.fromJson({ id: "7", name: "Bistro", slug: "bistro" })];
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => context],
  ]);
  files = new MemoryFileSaver();
  installPlatform({ fileSaver: files });
  ledger = vi.fn(() => Promise.resolve());
  prepared = vi.fn();
  // The screen calls just these two methods of the PDF service, hence the cast from a partial
  // object.
  const pdf = {
    generateAccountingReportPdf: ledger,
    prepareAccountingReportPdf: prepared,
  } as unknown as PdfService;
  // The spread keeps the other services real on top of the fake client, so the URLs, headers and
  // reply parsing under test are the real ones; only `pdf` is replaced.
  installServices({ ...buildServices(fake.client()), pdf });
});

afterEach(() => vi.useRealTimers());

/**
 * Keeps to the export requests, so that a request made for another purpose does not disturb the
 * expected lists.
 */
const exports = () => fake.requests.filter((r) => r.url.includes("/reports/download"));
const button = (name: string) => screen.getByRole("button", { name });

async function open() {
  renderScreen(<CaExportsScreen />);
  await screen.findByRole("heading", { name: "CA EXPORTS & TAX DOCUMENTATION" });
  return userEvent.setup();
}

/**
 * Moves both choices off their defaults (sales, March 2025), so that a request built from the
 * defaults would fail the tests that use this.
 */
async function chooseFebruaryPurchases(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("radio", { name: /^Procurements & Bills/ }));
  await user.click(screen.getByRole("combobox", { name: "Month" }));
  // Twelve months, newest first: from March 2025 at index 0 back to April 2024 at index 11.
  const options = screen.getAllByRole("option").map((option) => option.textContent);
  expect(options[0]).toBe("March 2025");
  expect(options[11]).toBe("April 2024");
  await user.click(screen.getByRole("option", { name: "February 2025" }));
}

describe("CaExportsScreen", () => {
  it("downloads the CSV with the bearer header and saves it, with no token in the address", async () => {
    reply = () => ({ text: "po_number,total_amount\r\nPO-1,10\r\n" });
    const user = await open();
    await chooseFebruaryPurchases(user);
    await user.click(button("DOWNLOAD CSV"));
    await waitFor(() => expect(files.saved).toHaveLength(1));
    expect(exports().map((r) => [r.url, r.headers.authorization])).toEqual([
      [`${ApiConstants.baseUrl}/reports/download?restaurant_id=7&type=purchases&month=2025-02`, "Bearer tok"],
    ]);
    // The service named no file here: the type and the month do.
    expect([files.saved[0].fileName, files.lastText]).toEqual([
      "purchases_2025-02.csv",
      "po_number,total_amount\r\nPO-1,10\r\n",
    ]);
  });

  // The reason comes from the body of the 403 reply and is shown after the screen's own prefix,
  // and no file is saved.
  it("says why a download failed", async () => {
    reply = () => ({ status: 403, body: { message: "You do not work at this restaurant." } });
    const user = await open();
    await user.click(button("DOWNLOAD CSV"));
    await waitFor(() =>
      expect(currentMessageForTests()).toBe(
        "Failed to initiate download: You do not work at this restaurant.",
      ),
    );
    expect(files.saved).toEqual([]);
  });

  it("prints the ledger of the rows with the month's label and the restaurant's name", async () => {
    const user = await open();
    await chooseFebruaryPurchases(user);
    await user.click(button("PREVIEW & PRINT PDF"));
    await waitFor(() => expect(ledger).toHaveBeenCalledTimes(1));
    expect(ledger).toHaveBeenCalledWith("February 2025", [{ id: 1 }], "purchases", "Bistro");
    // The maker of the document was got ready first, while the rows were fetched.
    expect(prepared).toHaveBeenCalledTimes(1);
    // Vitest numbers the calls of all mocks with one running counter, so the smaller number is the
    // earlier call.
    expect(prepared.mock.invocationCallOrder[0]).toBeLessThan(ledger.mock.invocationCallOrder[0]);
    expect(exports().map((r) => r.url)).toEqual([
      `${ApiConstants.baseUrl}/reports/download?restaurant_id=7&type=purchases&format=json&month=2025-02`,
    ]);
    expect(screen.queryByRole("progressbar", { name: "Preparing ledger" })).toBeNull();
  });

  // The cases leave the PDF path at different points. The 404 carries a row, which shows that the
  // status is judged before the rows; the missing data key counts as no rows; the last two reject
  // the fetch and end in the catch block. None may reach the PDF maker.
  it.each([
    [
      "HTTP 404",
      { status: 404, body: { status: "success", data: [{ id: 1 }] } },
      "Failed to load transaction details (Error: 404)",
    ],
    ["no data key", { body: {} }, "No transactions found for the selected period."],
    [
      "a body that is not JSON",
      { text: "<html>" },
      "Error preparing ledger PDF: FormatException: Unexpected character",
    ],
    [
      "no connection",
      new TypeError("Failed to fetch"),
      "Error preparing ledger PDF: TypeError: Failed to fetch",
    ],
  ])("says so for %s and closes the progress dialog", async (_what, answer, text) => {
    reply = () => answer;
    const user = await open();
    await user.click(button("PREVIEW & PRINT PDF"));
    await waitFor(() => expect(currentMessageForTests()).toBe(text));
    expect(screen.queryByRole("progressbar", { name: "Preparing ledger" })).toBeNull();
    expect(ledger).not.toHaveBeenCalled();
  });

  // Here the rows arrive and the PDF step itself fails, after the progress dialog was closed. The
  // message of a plain Error appears without its class name, unlike the TypeError above.
  it("shows why the ledger could not be made", async () => {
    ledger.mockRejectedValueOnce(new Error('Row 1: "total" must be a number'));
    const user = await open();
    await user.click(button("PREVIEW & PRINT PDF"));
    await waitFor(() =>
      expect(currentMessageForTests()).toBe('Error preparing ledger PDF: Row 1: "total" must be a number'),
    );
  });

  it("asks for both dates of a custom range and sends nothing meanwhile", async () => {
    const user = await open();
    await user.click(screen.getByRole("radio", { name: "Custom Date Range" }));
    expect(button("Select Start Date")).toBeInTheDocument();
    for (const name of ["DOWNLOAD CSV", "PREVIEW & PRINT PDF"]) {
      // Clears the message of the button before, so that the second button has to raise its own to
      // pass.
      act(() => closeAllOverlays());
      await user.click(button(name));
      expect(currentMessageForTests()).toBe("Please select both start and end dates");
    }
    expect(exports()).toEqual([]);
  });

  it("keeps both buttons disabled while no restaurant is known", async () => {
    // Set before open(), so that the first render already finds no restaurant to export for.
    context.restaurants = [];
    context.fetchedMyRestaurants = true;
    await open();
    expect(button("DOWNLOAD CSV")).toBeDisabled();
    expect(button("PREVIEW & PRINT PDF")).toBeDisabled();
    // The provider is a plain object, so the assignment alone redraws nothing: notifyListeners
    // tells the screen, and act lets the update settle. The buttons must come alive without the
    // screen being opened again.
    act(() => {
      context.restaurants = [RestaurantModel.fromJson({ id: "7", name: "Bistro", slug: "bistro" })];
      context.notifyListeners();
    });
    await waitFor(() => expect(button("DOWNLOAD CSV")).toBeEnabled());
  });
});
