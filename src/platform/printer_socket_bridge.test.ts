import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "./preferences";
import { BridgePrinterSocket, printBridgeUrl, setPrintBridgeUrl } from "./printer_socket_bridge";

describe("BridgePrinterSocket", () => {
  it("posts the bytes in base64 to the loopback bridge unless another address is stored", async () => {
    const requests: Array<{ url: string; init?: RequestInit }> = [];
    const fetchFn = (url: string, init?: RequestInit) => {
      requests.push({ url, init });
      return Promise.resolve(new Response('{"status":"success"}', { status: 200 }));
    };
    const preferences = new MemoryPreferenceStore();
    const socket = new BridgePrinterSocket(preferences, fetchFn);
    expect(await socket.send("192.168.1.50", 9100, Uint8Array.from([0x1b, 0x61, 0x01, 0xe9, 0x0a]))).toEqual({
      ok: true,
    });
    await setPrintBridgeUrl(preferences, " http://10.0.0.5:9180/ ");
    await socket.send("192.168.1.50", 9101, Uint8Array.of(0x0a));
    expect(requests.map((r) => r.url)).toEqual(["http://127.0.0.1:9180/print", "http://10.0.0.5:9180/print"]);
    expect(requests[0].init?.method).toBe("POST");
    expect(requests[0].init?.headers).toEqual({ "Content-Type": "application/json" });
    expect(JSON.parse(String(requests[0].init?.body))).toEqual({
      ip: "192.168.1.50",
      port: 9100,
      bytes: "G2EB6Qo=",
    });
    await setPrintBridgeUrl(preferences, "");
    expect(await printBridgeUrl(preferences)).toBe("http://127.0.0.1:9180");
  });

  it.each([
    [
      new Response('{"error":"Printer time-out: x","failure":"timeout"}', { status: 504 }),
      "timeout",
      "Printer time-out: x",
    ],
    [
      new Response("<html>proxy error</html>", { status: 502 }),
      "failed",
      "The print bridge answered HTTP 502",
    ],
    [new Response('{"error":"Origin not allowed: x"}', { status: 403 }), "rejected", "Origin not allowed: x"],
  ])("answers the bridge's failure without throwing (%#)", async (response, failure, message) => {
    const socket = new BridgePrinterSocket(new MemoryPreferenceStore(), () => Promise.resolve(response));
    expect(await socket.send("192.168.1.50", 9100, Uint8Array.of(0x0a))).toEqual({
      ok: false,
      failure,
      message,
    });
  });
});
