/*
 * Checks the QR code dialog of a table: the link it shows, the PDF it downloads and the sheet it
 * sends to print. The shared setup replaces the print call, opens the tables screen and brings up
 * the dialog for T1, so each test begins with it open. Both tests then read the PDF bytes back,
 * one from the downloaded file and one from the frame that was printed.
 */
import { readFileSync } from "node:fs";
import { pdfPages, pdfQrCodes } from "../../src/test_support/pdf_tools_node";
import { expect, snapshot, test } from "./fixtures";
import { dialog, openTables } from "./tables_helpers";

test.describe("table QR code", () => {
  test.beforeEach(async ({ page }) => {
    // Every frame records its print call on the top page instead of opening the print dialog.
    await page.addInitScript(() => {
      type Recorder = { __prints?: Array<{ href: string; title: string }> };
      window.print = () => {
        const top = window.top as unknown as Recorder;
        const frame = window.frameElement as HTMLIFrameElement | null;
        (top.__prints ??= []).push({ href: location.href, title: frame?.title ?? document.title });
      };
    });
    // Comes after `addInitScript`, which takes effect only for pages loaded later.
    await openTables(page);
    await page.getByRole("button", { name: /^Table T1\b/ }).click();
    await page.getByRole("button", { name: "Generate QR Menu" }).click();
  });

  test("shows the table's public menu link and downloads its A4 sheet", async ({ page, baseURL }) => {
    const qr = dialog(page, "Table T1 QR Code");
    const link = `${baseURL}/m/quorvel-bistro?t=1`;
    await expect(qr.getByText(link, { exact: true })).toBeVisible();
    await expect(qr.getByText("Customers can scan this code")).toBeVisible();
    await expect(qr.getByRole("img", { name: `QR code of ${link}` })).toBeVisible();
    await snapshot(page, "tables-qr");

    // Listening starts before the click so that the download event cannot be missed.
    const downloading = page.waitForEvent("download");
    await qr.getByRole("button", { name: "Download PDF" }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe("table_T1_qr.pdf");
    const bytes = new Uint8Array(readFileSync(await download.path()));
    // The outer list has one entry, so the file must have a single page with exactly these texts
    // in this order.
    expect(pdfPages(bytes)).toEqual([
      ["Quorvel Bistro", "Table T1", "Scan to view Digital Menu & Order", link],
    ]);
    expect(pdfQrCodes(bytes)).toEqual([link]);
    // The dialog stays open.
    await expect(qr).toBeVisible();
  });

  test("sends the sheet to the print dialog", async ({ page }) => {
    const qr = dialog(page, "Table T1 QR Code");
    await qr.getByRole("button", { name: "Print QR" }).click();
    // Polled because the frame prints some time after the click; until then the list is missing
    // and counts as empty.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __prints?: unknown[] }).__prints ?? []))
      .toEqual([{ href: expect.stringMatching(/^blob:/), title: "table_T1_qr.pdf" }]);
    // A blob URL belongs to the browser that made it, so the bytes are fetched inside the page.
    // They come back as a plain array of numbers and are rebuilt below for the PDF reader.
    const printed = await page.evaluate(async () => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[title="table_T1_qr.pdf"]')!;
      const bytes = new Uint8Array(await (await fetch(frame.src)).arrayBuffer());
      return { src: frame.src, bytes: Array.from(bytes) };
    });
    expect(printed.src).toMatch(/^blob:/);
    expect(pdfPages(new Uint8Array(printed.bytes))[0]).toContain("Table T1");
  });
});
