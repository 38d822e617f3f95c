import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import type { APIRequestContext, Page } from "@playwright/test";
import { createPrintBridge } from "../../print-bridge/bridge";
import { NodePrinterSocket } from "../../src/platform/printer_socket_node";
import { decodeEscPos } from "../../src/test_support/escpos_decoder";
import { startFakePrinter } from "../../src/test_support/fake_printer_node";
import { expect, PASSWORD } from "./fixtures";

export type Printer = Awaited<ReturnType<typeof startFakePrinter>>;

export async function apiToken(request: APIRequestContext): Promise<string> {
  const response = await request.post("/api/login", {
    form: { email: "owner@quorvel.test", password: PASSWORD },
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

/**
 * A fake printer named by the Main Kitchen station and the bill printer, reached through a print bridge
 * allowed to the printer's port, which the app is pointed at by its preference.
 */
export async function setUpPrinting(page: Page, request: APIRequestContext, baseURL: string) {
  const printer = await startFakePrinter();
  const bridge: Server = createPrintBridge(
    { host: "127.0.0.1", port: 0, origins: [baseURL], printerPorts: [printer.port] },
    new NodePrinterSocket(),
  );
  await new Promise<void>((resolve) => bridge.listen(0, "127.0.0.1", resolve));
  const bridgeUrl = `http://127.0.0.1:${(bridge.address() as AddressInfo).port}`;
  const headers = { Authorization: `Bearer ${await apiToken(request)}`, Accept: "application/json" };
  const stations = (await (await request.get("/api/kds-stations?restaurant_id=1", { headers })).json()) as {
    data: Array<{ id: number | string; name: string }>;
  };
  const main = stations.data.find((s) => s.name === "Main Kitchen")!;
  const station = await request.put(`/api/kds-stations/${main.id}`, {
    headers,
    data: { printer_ip: "127.0.0.1", printer_port: printer.port },
  });
  expect(station.ok()).toBe(true);
  const restaurant = await request.put("/api/restaurants/1", {
    headers,
    data: { bill_printer_ip: "127.0.0.1", bill_printer_port: printer.port },
  });
  expect(restaurant.ok()).toBe(true);
  await page.addInitScript((url) => {
    localStorage.setItem("quorvel.print_bridge_url", url);
    // Every frame records its print call on the top page instead of opening the print dialog.
    type Recorder = { __prints?: Array<{ title: string }> };
    window.print = () => {
      const top = window.top as unknown as Recorder;
      (top.__prints ??= []).push({ title: document.title });
    };
  }, bridgeUrl);
  return {
    printer,
    close: async () => {
      await new Promise((resolve) => bridge.close(resolve));
      await printer.close();
    },
  };
}

export const decoded = (printer: Printer, index: number) =>
  decodeEscPos(new Uint8Array(printer.documents[index]!));

/** How many print calls the page's frames made (the print dialogs it would have opened). */
export const printCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __prints?: unknown[] }).__prints?.length ?? 0);
