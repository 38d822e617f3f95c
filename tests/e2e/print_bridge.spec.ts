/*
 * Checks how the app finds, tests and remembers the address of its print bridge. One test starts
 * two real bridges on loopback ports and reserves a third address where nothing answers, then
 * drives the KDS settings screen from a failed print, through the address dialog, to a successful
 * one. Printing ends in a memory socket, so what the bridge relayed can be read back without a
 * printer.
 */
import { createServer, type AddressInfo } from "node:net";
import type { Server } from "node:http";
import type { Page } from "@playwright/test";
import { createPrintBridge } from "../../print-bridge/bridge";
import { MemoryPrinterSocket } from "../../src/platform/printer_socket";
import {
  chooseWorkspace,
  dialog,
  expect,
  message,
  openSidebar,
  RED,
  signIn,
  snapshot,
  test,
} from "./fixtures";

async function openStations(page: Page) {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
  await sidebar.getByRole("button", { name: "KDS Settings" }).click();
  await expect(page.getByRole("heading", { name: "KDS Stations Management" })).toBeVisible();
}

/** A print bridge on a free loopback port that accepts these app origins and relays to `socket`. */
async function startBridge(origins: string[], socket = new MemoryPrinterSocket()) {
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `address()` is read. The default socket is created anew for each call, so two
  // bridges never share their `sent` records.
  const server: Server = createPrintBridge(
    { host: "127.0.0.1", port: 0, origins, printerPorts: [9100] },
    socket,
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, socket, server };
}

/** The address of a loopback port nothing listens on. */
async function closedAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  // The port must be released before its address is returned, or the probe itself would accept
  // connections there.
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

test.describe("print bridge address", () => {
  test("a print that cannot reach the bridge offers the address; Test tells a running bridge", async ({
    page,
    baseURL,
  }) => {
    const bridge = await startBridge([baseURL!]);
    // This bridge runs but accepts another origin only, which gives the dialog its third answer:
    // something is there, yet it is no use to this site.
    const foreign = await startBridge(["https://elsewhere.example.com"]);
    const wrong = await closedAddress();
    try {
      await openStations(page);
      const testPrint = page.getByRole("button", { name: "Print a test page on Main Kitchen" });
      // Nothing answers at the loopback default on this machine.
      await testPrint.click();
      const failed = message(page, "The print bridge could not be reached.");
      await expect(failed).toHaveCSS("background-color", RED);
      await snapshot(page, "print-bridge-unreachable");
      await failed.getByRole("button", { name: "Set address" }).click();

      const settings = dialog(page, "Print bridge address");
      const field = settings.getByRole("textbox", { name: "Print bridge address" });
      await expect(field).toHaveValue("http://127.0.0.1:9180");
      // A string must equal the whole status text, while a pattern may match part of it, as the
      // one for the closed address does with the opening sentence.
      const tryAddress = async (address: string, answer: string | RegExp) => {
        await field.fill(address);
        await settings.getByRole("button", { name: "Test" }).click();
        await expect(settings.getByRole("status")).toHaveText(answer);
      };
      await tryAddress(bridge.url, `The print bridge answers at ${bridge.url}.`);
      await tryAddress(wrong, new RegExp(`^No print bridge answers at ${wrong}\\.`));
      await tryAddress(
        foreign.url,
        `Something answers at ${foreign.url}, but not as a print bridge that accepts this site. ` +
          `Start the bridge with --origins ${baseURL}.`,
      );
      await snapshot(page, "print-bridge-dialog");
      // The trailing slash is typed on purpose: after the reload the field must show the address
      // without it.
      await field.fill(`${bridge.url}/`);
      await settings.getByRole("button", { name: "Save" }).click();
      await expect(settings).toHaveCount(0);
      await expect(message(page, "Print bridge address saved")).toBeVisible();

      await testPrint.click();
      await expect(message(page, "Test page sent to printer!")).toBeVisible();
      // Only host and port are compared, not the bytes sent. The single entry also proves that the
      // first, failed print never reached this bridge.
      expect(bridge.socket.sent.map(({ host, port }) => [host, port])).toEqual([["192.168.1.50", 9100]]);

      // Kept on this device: the screen's own button shows it after a reload.
      await page.reload();
      await page.getByRole("button", { name: "Print bridge address" }).click();
      await expect(dialog(page, "Print bridge address").getByRole("textbox")).toHaveValue(bridge.url);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the servers listening.
      await new Promise((resolve) => bridge.server.close(resolve));
      await new Promise((resolve) => foreign.server.close(resolve));
    }
  });
});
