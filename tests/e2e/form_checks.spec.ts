/*
 * Checks that forms refuse bad input in the page itself, with the reason under the field, before
 * anything is sent. A running list of the app's changing requests is the proof: it must stay empty
 * through the refused attempts. Each test then corrects the input and follows it through to the
 * saved result. The list is started only after the screen is open, so that signing in does not
 * appear in it.
 */
import type { Page } from "@playwright/test";
import { chooseWorkspace, dialog, expect, message, openSidebar, RED, signIn, test } from "./fixtures";
import { openTables } from "./tables_helpers";

/** Every change the app sends from now on, as "METHOD /path". */
function changesSent(page: Page): string[] {
  // The caller gets this very array, which goes on filling as requests are sent, so it can be
  // checked at several points.
  const sent: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Plain reads are left out, since screens may load data at any time.
    if (url.pathname.startsWith("/api/") && request.method() !== "GET")
      sent.push(`${request.method()} ${url.pathname}`);
  });
  return sent;
}

async function openStations(page: Page) {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
  await sidebar.getByRole("button", { name: "KDS Settings" }).click();
  await expect(page.getByRole("heading", { name: "KDS Stations Management" })).toBeVisible();
}

test.describe("create and save dialogs say what is missing or wrong under its field", () => {
  test("an empty or blank floor name is refused under its field; a refused floor says so in red", async ({
    page,
    failNext,
  }) => {
    await openTables(page);
    const sent = changesSent(page);
    await page.getByRole("button", { name: "Add New Floor" }).click();
    const form = dialog(page, "Add New Floor/Section");
    const name = form.getByLabel("Name (e.g. Ground Floor)");
    await form.getByRole("button", { name: "Add" }).click();
    await expect(form.getByText("Enter a floor name.")).toBeVisible();
    await expect(name).toHaveAttribute("aria-invalid", "true");
    // Spaces alone must count as empty, and Enter must go through the same check as the button.
    await name.fill("   ");
    await name.press("Enter");
    await expect(form.getByText("Enter a floor name.")).toBeVisible();
    expect(sent).toEqual([]);

    await name.fill("Patio");
    // Typing a valid name clears the error without another attempt to save.
    await expect(form.getByText("Enter a floor name.")).toHaveCount(0);
    await failNext({
      method: "POST",
      path: "/api/floors",
      status: 422,
      body: { status: "error", message: "The name has already been taken." },
    });
    await form.getByRole("button", { name: "Add" }).click();
    await expect(message(page, "The name has already been taken.")).toHaveCSS("background-color", RED);
    // A refusal by the service keeps the dialog open with the text typed, so the user can try
    // again.
    await expect(name).toHaveValue("Patio");
    // One entry after three attempts: the empty and the blank one never left the page.
    expect(sent).toEqual(["POST /api/floors"]);
    // The refusal was used up by the attempt before, so the same name now goes through.
    await form.getByRole("button", { name: "Add" }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "Patio" })).toBeVisible();
  });

  test("a printer port outside 1 to 65535 and an address that is no IPv4 address or host name are refused", async ({
    page,
  }) => {
    await openStations(page);
    const sent = changesSent(page);
    await page
      .getByRole("list", { name: "Kitchen stations" })
      .getByRole("listitem")
      .filter({ hasText: "Main Kitchen" })
      .getByRole("button", { name: /^Edit/ })
      .click();
    const form = dialog(page, "Edit Main Kitchen");
    const port = form.getByLabel("Printer Port");
    const address = form.getByLabel("Printer IP");
    // One value that is no number, then the nearest ones outside each end of the range: 0 below 1
    // and 65536 above 65535.
    for (const typed of ["abc", "0", "65536"]) {
      await port.fill(typed);
      await form.getByRole("button", { name: "SAVE" }).click();
      await expect(form.getByText("Enter a port from 1 to 65535.")).toBeVisible();
      await expect(port).toHaveAttribute("aria-invalid", "true");
    }
    // With the port valid again, only the address can be at fault: 256 is one more than a part of
    // an IPv4 address can hold.
    await port.fill("9100");
    await address.fill("192.168.1.256");
    await form.getByRole("button", { name: "SAVE" }).click();
    await expect(
      form.getByText("Enter the printer's IPv4 address (e.g. 192.168.1.50) or host name."),
    ).toBeVisible();
    // Covers all four refused attempts, three for the port and one for the address.
    expect(sent).toEqual([]);

    await address.fill("kitchen-printer.local");
    await port.fill("9101");
    // Waits from before the click, so that a request sent at once is not missed.
    const saved = page.waitForRequest((r) => r.method() === "PUT" && r.url().includes("/api/kds-stations/"));
    await form.getByRole("button", { name: "SAVE" }).click();
    // The port typed as text must be sent as a number. Other fields in the request are not
    // compared.
    expect((await saved).postDataJSON()).toMatchObject({
      printer_ip: "kitchen-printer.local",
      printer_port: 9101,
    });
    await expect(form).toHaveCount(0);
    await expect(page.getByText("Printer: kitchen-printer.local")).toBeVisible();
  });
});
