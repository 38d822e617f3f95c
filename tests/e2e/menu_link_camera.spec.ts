/*
 * Tests opening a menu from a table or counter code, once through a simulated camera and once by
 * pasting a link after the camera is refused. The worker fixtures form a chain: the standIn
 * address goes into a QR video file, and its path goes into the browser's launch arguments. The
 * file must therefore exist before the browser starts.
 */
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, message, signIn, snapshot, test as base } from "./fixtures";
import { writeQrFrame } from "./qr_frame";

const TABLE_ID = "t7a";

/**
 * Chromium's fake camera shows a printed table code: the link of a table of Tandoor Nights on this
 * worker's stand-in, which serves the app, so the link is one of the app's own.
 */
const test = base.extend<object, { qrFrame: string }>({
  qrFrame: [
    async ({ standIn }, use, workerInfo) => {
      // Process id and worker index keep workers running in parallel from overwriting each other's
      // video.
      const file = join(tmpdir(), `quorvel-table-qr-${process.pid}-${workerInfo.workerIndex}.y4m`);
      await writeQrFrame(file, `${standIn.url}/m/tandoor-nights?t=${TABLE_ID}`);
      await use(file);
      // Runs once the worker is done with the fixture; force keeps a file that is already gone
      // from raising an error.
      rmSync(file, { force: true });
    },
    { scope: "worker" },
  ],
  launchOptions: [
    async ({ launchOptions, qrFrame }, use) => {
      // Arguments already configured are kept and the camera flags are appended. Asking for
      // qrFrame is what makes the video get written first.
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          "--use-fake-device-for-media-stream",
          `--use-file-for-fake-video-capture=${qrFrame}`,
        ],
      });
    },
    { scope: "worker" },
  ],
});

test.describe("a table's code shown to the camera", () => {
  test.use({ permissions: ["camera"] });

  test("opens that table's menu as a dine-in, once, with everything served by the app itself", async ({
    page,
  }) => {
    // Recording starts before sign-in, so the requests of the first page load are checked as well.
    const requested: string[] = [];
    page.on("request", (request) => requested.push(request.url()));
    await signIn(page, "customer@quorvel.test");
    const origin = new URL(page.url()).origin;
    await page.getByRole("tab", { name: "Dine-In" }).click();
    await page.getByRole("button", { name: "SCAN PHYSICAL TABLE QR" }).click();
    await expect(message(page, "Dine-In locked on Table: T7A at Tandoor Nights!")).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Tandoor Nights" })).toBeVisible();
    await expect(page.getByText("PASTE OR ENTER COPIED QR CODE LINK")).toHaveCount(0);
    await snapshot(page, "menu-from-camera");

    // The camera went off with the sheet: the code still in view opens nothing more.
    await page.goBack();
    await expect(page.getByText("Table T7A")).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Tandoor Nights" })).toHaveCount(0);
    // A video element left in the page could mean the scanner is still mounted and might read the
    // same code again.
    expect(await page.evaluate(() => document.querySelectorAll("video").length)).toBe(0);

    // The code reader's WebAssembly came from the app's own build, and nothing from another host.
    expect(requested.filter((url) => url.endsWith(".wasm"))).toEqual([
      expect.stringMatching(new RegExp(`^${origin}/assets/zxing_reader-[\\w-]+\\.wasm$`)),
    ]);
    // Addresses with data: or blob: are exempt because they do not reach any host.
    expect(requested.filter((url) => !url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url))).toEqual(
      [],
    );
  });
});

// Unlike the group above, this one grants no camera permission, so the request for the camera is
// turned down.
test.describe("a camera the browser refuses", () => {
  test("says so in the camera's box, and a pasted link still opens its menu", async ({ page }) => {
    await signIn(page, "customer@quorvel.test");
    await page.getByRole("tab", { name: "Takeaway" }).click();
    await page.getByRole("button", { name: "SCAN COUNTER QR CODE" }).click();
    const box = page.getByTestId("camera-box");
    await expect(box).toHaveCSS("height", "180px");
    await expect(box.getByRole("note")).toHaveText("Camera access was refused. Paste the link below.");
    await snapshot(page, "link-scanner-refused-camera");
    const origin = new URL(page.url()).origin;
    // The link is built on the page's own origin, so it belongs to the app under test whatever
    // port it is served on.
    await page.getByLabel("Menu link", { exact: true }).fill(`${origin}/m/cafe-monsoon`);
    await page.getByLabel("Menu link", { exact: true }).press("Enter");
    await expect(message(page, "Takeaway registered for Cafe Monsoon!")).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Cafe Monsoon" })).toBeVisible();
    await expect(page.getByText("PASTE OR ENTER COPIED QR CODE LINK")).toHaveCount(0);
  });
});
