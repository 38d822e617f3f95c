import { readFileSync } from "node:fs";
import type { Page, Request } from "@playwright/test";
import { pdfPages } from "../../src/test_support/pdf_tools_node";
import { chooseWorkspace, expect, isNarrow, message, openSidebar, signIn, snapshot, test } from "./fixtures";

/** The report requests the page sends, as "path?query", in order. */
function reportRequests(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so a test reads
  // the same reference later. Requests sent before this call are missed.
  const seen: string[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    // slice(4) drops the leading "/api", so "/api/reports/sales" with its query is kept as
    // "/reports/sales?restaurant_id=1&range=Today". Requests outside the reports path are ignored,
    // which lets tests compare the whole array.
    if (url.pathname.startsWith("/api/reports/")) seen.push(`${url.pathname.slice(4)}${url.search}`);
  });
  return seen;
}

/** Every address the page asked for: none may carry the token. */
function allAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request: Request) => seen.push(request.url()));
  return seen;
}

/**
 * Returns as soon as the sidebar entry is clicked, not when the report is ready. Callers wait for
 * a heading or a figure themselves before relying on the page.
 */
async function openReport(page: Page, entry: string, email = "owner@quorvel.test") {
  await signIn(page, email);
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  // Without exact, the name would match as a case-insensitive substring, so "Sale" could also hit
  // a longer entry containing it.
  await sidebar.getByRole("button", { name: entry, exact: true }).click();
}

async function chooseRestaurant(page: Page, name: string) {
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("combobox", { name: "Active Restaurant" }).click();
  // The option is looked up on the whole page rather than inside the sidebar, so it is found
  // wherever the open list is rendered.
  await page.getByRole("option", { name, exact: true }).click();
  // On a narrow page the sidebar has to be closed again, and the wait for it to be hidden keeps
  // the next step from acting while it is still in the way.
  if (isNarrow(page)) {
    await page.keyboard.press("Escape");
    await expect(page.getByRole("navigation", { name: "Main navigation" })).toBeHidden();
  }
}

/**
 * Scoping to the "Report range" group keeps a button of the same name elsewhere on the page from
 * matching. The locator is resolved anew at each use, so it survives a re-render.
 */
const pill = (page: Page, range: string) =>
  page.getByRole("group", { name: "Report range" }).getByRole("button", { name: range, exact: true });

/**
 * Retries until no loading bar is left. It also passes when no bar has appeared yet, so follow it
 * with a check on the content or the requests that the load should produce.
 */
const loaded = (page: Page) =>
  expect(page.getByRole("progressbar", { name: "Loading report" })).toHaveCount(0);

test.describe("reports", () => {
  test("the sales report follows the range and the restaurant, a request each", async ({ page }) => {
    // Attached before the report opens, so the very first load is counted in the comparisons
    // below.
    const requests = reportRequests(page);
    await openReport(page, "Sale");
    await expect(page.getByRole("heading", { name: "SALES REPORT" })).toBeVisible();
    await loaded(page);
    await expect(page.getByRole("heading", { name: "REVENUE FLOW (BY HOUR)" })).toBeVisible();
    await expect(page.getByRole("listitem", { name: "Total Orders" })).toContainText("Orders");
    await expect(page.getByRole("listitem", { name: "Total Revenue" })).toContainText("+12.5%");
    // Only the slot label and the currency sign are fixed; the amount after them is left open.
    await expect(page.getByRole("listitem", { name: /^10 AM: ₹/ })).toBeVisible();
    // Comparing the full array means a second, redundant load on opening would fail here, not just
    // a wrong address.
    expect(requests).toEqual(["/reports/sales?restaurant_id=1&range=Today"]);
    await snapshot(page, "sales-today");

    await pill(page, "Weekly").click();
    await loaded(page);
    await expect(page.getByRole("heading", { name: "REVENUE FLOW (BY DATE)" })).toBeVisible();
    // A week gives one slot per day, hence seven, and the heading changes from hours to dates with
    // it.
    await expect(page.getByRole("list", { name: "Revenue by slot" }).getByRole("listitem")).toHaveCount(7);
    await expect(page.getByRole("listitem", { name: "Total Revenue" })).toContainText("-3.0%");
    // The range already chosen loads again.
    await pill(page, "Weekly").click();
    await loaded(page);
    // Choosing the pressed pill again must not toggle it off.
    await expect(pill(page, "Weekly")).toHaveAttribute("aria-pressed", "true");
    await expect(
      page.getByRole("list", { name: "Recent sales transactions" }).getByRole("listitem"),
    ).toHaveCount(8);
    await snapshot(page, "sales-weekly");

    await chooseRestaurant(page, "Quorvel Express");
    await expect(page.getByRole("heading", { name: "SALES REPORT" })).toBeVisible();
    await loaded(page);
    // The request for the new restaurant may come after the earlier checks pass, so the count is
    // polled first: one for Today, two for Weekly, one for the second restaurant. The order is
    // compared only once all four are in.
    await expect.poll(() => requests.length).toBe(4);
    expect(requests).toEqual([
      "/reports/sales?restaurant_id=1&range=Today",
      "/reports/sales?restaurant_id=1&range=Weekly",
      "/reports/sales?restaurant_id=1&range=Weekly",
      // The page is opened afresh for the restaurant, from "Today".
      "/reports/sales?restaurant_id=2&range=Today",
    ]);
  });

  test("a failed load keeps the figures and offers Try again", async ({ page, failNext }) => {
    await openReport(page, "Sale");
    await expect(page.getByRole("listitem", { name: "Total Revenue" })).toContainText("+12.5%");
    // The text is taken while the Today figures are shown, to be compared word for word after the
    // failed load.
    const revenue = await page.getByRole("listitem", { name: "Total Revenue" }).innerText();
    // Must be armed before the click, because the click sends the request that is to fail.
    await failNext({ method: "GET", path: "/api/reports/sales", status: 500 });
    await pill(page, "Monthly").click();
    await expect(page.getByRole("alert")).toContainText("Could not load the sales report.");
    // The heading already follows the newly chosen range although its data never arrived, while
    // the revenue below is still the text captured under Today.
    await expect(page.getByRole("heading", { name: "REVENUE FLOW (BY DATE)" })).toBeVisible();
    expect(await page.getByRole("listitem", { name: "Total Revenue" }).innerText()).toBe(revenue);
    await page.getByRole("alert").getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("alert")).toHaveCount(0);
    // Thirty slots show that Try again repeated the Monthly request rather than the earlier one.
    // The armed failure was used up by the first attempt, so this one succeeds without any reset.
    await expect(page.getByRole("list", { name: "Revenue by slot" }).getByRole("listitem")).toHaveCount(30);
  });

  test("the wastage and leakage report lists every costly item and reason", async ({ page }) => {
    await openReport(page, "Wastage & Leakage");
    await expect(page.getByRole("heading", { name: "WASTAGE & LEAKAGE REPORT" })).toBeVisible();
    await pill(page, "Monthly").click();
    await loaded(page);
    await expect(
      page.getByRole("heading", { name: "LEAKAGE FLOW (WASTAGE + SHRINKAGE OVER TIME)" }),
    ).toBeVisible();
    await expect(page.getByRole("list", { name: "Loss by slot" }).getByRole("listitem")).toHaveCount(30);
    await expect(
      page.getByRole("list", { name: "Highest cost wastage items" }).getByRole("listitem"),
    ).toHaveCount(7);
    await expect(page.getByRole("list", { name: "Wastage by reason" }).getByRole("listitem")).toHaveCount(4);
    await expect(page.getByText("Audit Discrepancies")).toBeVisible();
    await snapshot(page, "leakage-monthly");
  });

  test("the menu matrix keeps the chosen quadrant across a range change", async ({ page }) => {
    const requests = reportRequests(page);
    await openReport(page, "Menu Matrix");
    await expect(page.getByRole("heading", { name: "MENU POPULARITY & PROFITABILITY" })).toBeVisible();
    await loaded(page);
    await expect(page.getByRole("heading", { name: "QUADRANT MEMBERS: STARS" })).toBeVisible();
    // The pattern fixes only the start of the button's name, in any letter case, so further text
    // after "Dogs" does not matter.
    await page.getByRole("button", { name: /^Dogs/i }).click();
    await expect(page.getByRole("heading", { name: "QUADRANT MEMBERS: DOGS" })).toBeVisible();
    await expect(page.getByText("2 dishes")).toBeVisible();
    await pill(page, "Monthly").click();
    await loaded(page);
    // Stars is the quadrant shown on opening, so finding Dogs still pressed after the new load
    // proves the choice was kept and not reset.
    await expect(page.getByRole("button", { name: /^Dogs/i })).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByRole("list", { name: "Dogs dishes" })).toContainText("Rose Lassi");
    await expect(page.getByText("Chef's Special")).toHaveCount(0);
    expect(requests).toEqual([
      "/reports/menu-engineering?restaurant_id=1&range=Today",
      "/reports/menu-engineering?restaurant_id=1&range=Monthly",
    ]);
    await snapshot(page, "menu-matrix-dogs");
  });

  test("the tips report loads the last thirty days and a picked start date", async ({ page }) => {
    const requests = reportRequests(page);
    await openReport(page, "Tip Management");
    await expect(page.getByRole("heading", { name: "Tip Management" })).toBeVisible();
    await loaded(page);
    await expect(page.getByRole("heading", { name: "Staff Performance" })).toBeVisible();
    await expect(page.getByRole("list", { name: "Tips by day" }).getByRole("listitem")).toHaveCount(7);
    // The dates are worked out inside the page so that they use the browser's clock and time zone,
    // as the page's own request does. Month and day are padded to two digits: month index 2 and
    // day 5 end in "-03-05".
    const { start, end, firstOfStartMonth } = await page.evaluate(() => {
      const day = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      const now = new Date();
      // 30 × 24 × 60 × 60 × 1000 = 2,592,000,000 milliseconds, which is thirty days.
      const from = new Date(now.getTime() - 2_592_000_000);
      return {
        start: day(from),
        end: day(now),
        firstOfStartMonth: day(new Date(from.getFullYear(), from.getMonth(), 1)),
      };
    });
    const opening = `/reports/tips?restaurant_id=1&start_date=${start}&end_date=${end}`;
    await expect.poll(() => requests.length).toBeGreaterThanOrEqual(1);
    // The set folds repeated requests together: the opening load may be sent more than once, but
    // only with this one address.
    expect(new Set(requests)).toEqual(new Set([opening]));
    await snapshot(page, "tips");

    // Remembers how many requests came before the date is picked, so that the slice below holds
    // only what the new date caused.
    const sent = requests.length;
    await page.getByRole("button", { name: /^Start: / }).click();
    // Requiring a grid inside singles out the calendar from any other open dialog.
    const calendar = page.getByRole("dialog").filter({ has: page.getByRole("grid") });
    // Exact matching is needed because "1" is also part of 10 to 19, 21 and 31. The calendar opens
    // on the month of the current start date, so this cell is firstOfStartMonth.
    await calendar.getByRole("gridcell", { name: "1", exact: true }).click();
    await calendar.getByRole("button", { name: "OK" }).click();
    await expect(calendar).toHaveCount(0);
    await loaded(page);
    await expect
      .poll(() => requests.slice(sent))
      .toEqual([`/reports/tips?restaurant_id=1&start_date=${firstOfStartMonth}&end_date=${end}`]);
  });
});

test.describe("the accountant's exports", () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs in every frame before the page's own scripts, so printing from inside an
    // iframe is caught too and no print dialog opens.
    await page.addInitScript(() => {
      type Recorder = { __prints?: Array<{ title: string }> };
      window.print = () => {
        // Calls are recorded on the top window, where the test can read them whichever frame
        // printed. The iframe's title is preferred; in the top window frameElement is null and the
        // document's title is used.
        const top = window.top as unknown as Recorder;
        const frame = window.frameElement as HTMLIFrameElement | null;
        (top.__prints ??= []).push({ title: frame?.title ?? document.title });
      };
    });
  });

  test("DOWNLOAD CSV saves the service's file, with no token in any address", async ({ page, standIn }) => {
    // Listening starts before sign-in, so the addresses of the sign-in itself are covered as well.
    const addresses = allAddresses(page);
    await openReport(page, "CA Exports");
    await expect(page.getByRole("heading", { name: "CA EXPORTS & TAX DOCUMENTATION" })).toBeVisible();
    await snapshot(page, "ca-exports");
    const month = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    });
    // The wait is set up before the click, since a download that starts quickly could otherwise be
    // missed.
    const downloading = page.waitForEvent("download");
    await page.getByRole("button", { name: "DOWNLOAD CSV" }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`quorvel_bistro_sales_${month}.csv`);
    const csv = readFileSync(await download.path(), "utf8");
    expect(csv.split("\r\n")[0]).toBe("id,date,customer_name,subtotal,cgst,sgst,total,payment_method");
    const received = (await (await fetch(`${standIn.url}/__stand-in/requests`)).json()) as Array<{
      path: string;
      query: string;
    }>;
    expect(received).toContainEqual({
      method: "GET",
      path: "/api/reports/download",
      query: `?restaurant_id=1&type=sales&month=${month}`,
    });
    // Comparing the filtered list with an empty one makes a failure print the offending entries.
    expect(received.filter((r) => /token/i.test(r.query))).toEqual([]);
    expect(addresses.filter((address) => /token/i.test(address))).toEqual([]);
  });

  test("PREVIEW & PRINT PDF prints the ledger of the month", async ({ page }) => {
    await openReport(page, "CA Exports");
    await page.getByRole("radio", { name: /^Procurements & Bills/ }).click();
    await page.getByRole("button", { name: "PREVIEW & PRINT PDF" }).click();
    // Polled because printing happens some time after the click. The full comparison also demands
    // that exactly one print was made.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __prints?: unknown[] }).__prints ?? []))
      .toEqual([{ title: expect.stringMatching(/^purchases_ledger_\d{8}\.pdf$/) }]);
    // The document is fetched inside the page from the iframe's own address, and its bytes are
    // passed out as a plain number array to be rebuilt for the PDF reader.
    const bytes = await page.evaluate(async () => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[title^="purchases_ledger_"]')!;
      return Array.from(new Uint8Array(await (await fetch(frame.src)).arrayBuffer()));
    });
    // The text is flattened into one string, so the checks do not depend on the page on which a
    // phrase falls.
    const text = pdfPages(new Uint8Array(bytes)).flat().join("\n");
    expect(text).toContain("CHARTERED ACCOUNTANT COMPLIANCE LEDGER");
    expect(text).toContain("QUORVEL BISTRO");
    expect(text).toContain("Period: ");
  });

  test("a refused ledger and an empty month say so", async ({ page, failNext }) => {
    await openReport(page, "CA Exports");
    await failNext({ method: "GET", path: "/api/reports/download", status: 404 });
    await page.getByRole("button", { name: "PREVIEW & PRINT PDF" }).click();
    await expect(message(page, "Failed to load transaction details (Error: 404)")).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Preparing ledger" })).toHaveCount(0);

    // The refusal above applied to one request only. The last month offered has no transactions,
    // so this second preview reaches the empty case instead of the error.
    await page.getByRole("combobox", { name: "Month" }).click();
    await page.getByRole("option").last().click();
    await page.getByRole("button", { name: "PREVIEW & PRINT PDF" }).click();
    await expect(message(page, "No transactions found for the selected period.")).toBeVisible();
  });

  test("a custom range needs both dates", async ({ page }) => {
    await openReport(page, "CA Exports");
    await page.getByRole("radio", { name: "Custom Date Range" }).click();
    await page.getByRole("button", { name: "Select Start Date" }).click();
    const calendar = page.getByRole("dialog").filter({ has: page.getByRole("grid") });
    await calendar.getByRole("gridcell", { name: "1", exact: true }).click();
    await calendar.getByRole("button", { name: "OK" }).click();
    await expect(calendar).toHaveCount(0);
    // Only the start date has been picked, so the click must bring up the message about both
    // dates.
    await page.getByRole("button", { name: "DOWNLOAD CSV" }).click();
    await expect(message(page, "Please select both start and end dates")).toBeVisible();
    await snapshot(page, "ca-exports-range");
  });
});
