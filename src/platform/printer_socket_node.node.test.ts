// @vitest-environment node
import { createServer, Socket, type AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PrintService } from "../services/print_service";
import { decodeEscPos } from "../test_support/escpos_decoder";
import { startFakePrinter } from "../test_support/fake_printer_node";
import { NodePrinterSocket } from "./printer_socket_node";

/** A port on which nothing listens: bound once, then released. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe("NodePrinterSocket", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("delivers exactly the document's bytes, one connection per document", async () => {
    const printer = await startFakePrinter();
    const socket = new NodePrinterSocket();
    const first = Uint8Array.from([0x1b, 0x61, 0x01, 0x41, 0x0a, 0x1d, 0x56, 0x41, 0x00]);
    const second = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    expect(await socket.send("127.0.0.1", printer.port, first)).toEqual({ ok: true });
    expect(await socket.send("127.0.0.1", printer.port, second)).toEqual({ ok: true });
    await until(() => printer.documents.length === 2);
    expect(printer.documents.map((d) => new Uint8Array(d))).toEqual([first, second]);
    await printer.close();
  });

  it("carries a printed bill to the printer byte for byte", async () => {
    const printer = await startFakePrinter();
    const service = new PrintService(new NodePrinterSocket(), () => new Date(2025, 0, 1, 12, 0));
    const items = [{ menu_item: { name: "Masala Dosa" }, quantity: 2, price: 90 }];
    const sent = await service.printBill({
      printer: { ip: "127.0.0.1", port: printer.port },
      lines: items,
      orderId: "ab12",
      restaurantName: "Udupi",
      tableLabel: "T1",
      subtotal: 180,
      tax: 9,
      total: 189,
    });
    expect(sent).toEqual({ ok: true });
    await until(() => printer.documents.length === 1);
    const lines = decodeEscPos(new Uint8Array(printer.documents[0]));
    expect(lines.slice(0, 2)).toEqual(["C A 2x2|**Udupi**|", "C A 1x1|INVOICE|"]);
    expect(lines).toContain("L A 1x1|Masala Dosa                        2        90.0|");
    expect(lines.slice(-2)).toEqual(["feed 3", "cut"]);
    await printer.close();
  });

  it("answers a refused connection as such, without throwing", async () => {
    const port = await freePort();
    const result = await new NodePrinterSocket().send("127.0.0.1", port, Uint8Array.of(0x0a));
    expect(result).toEqual({
      ok: false,
      failure: "refused",
      message: `127.0.0.1:${port} refused the connection`,
    });
  });

  it("gives up when the printer does not answer within 5 seconds", async () => {
    vi.useFakeTimers();
    // A socket that never connects, as an address where nothing answers.
    const silent = new Socket();
    const destroy = vi.spyOn(silent, "destroy");
    const socket = new NodePrinterSocket({ open: () => silent });
    let result: unknown = null;
    void socket.send("192.0.2.1", 9100, Uint8Array.of(0x0a)).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({
      ok: false,
      failure: "timeout",
      message: "192.0.2.1:9100 did not answer within 5 seconds",
    });
    expect(destroy).toHaveBeenCalled();
  });
});
