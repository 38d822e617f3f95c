import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "./preferences";
import {
  BridgePrinterSocket,
  normalizePrintBridgeUrl,
  PRINT_BRIDGE_URL_KEY,
  PrintBridgeSettings,
  printBridgeUrl,
  setPrintBridgeUrl,
} from "./printer_socket_bridge";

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

describe("normalizePrintBridgeUrl", () => {
  it.each([
    ["", "http://127.0.0.1:9180"],
    ["  ", "http://127.0.0.1:9180"],
    [" 192.168.1.20:9180 ", "http://192.168.1.20:9180"],
    ["http://10.0.0.5:9180/", "http://10.0.0.5:9180"],
    ["HTTPS://Bridge.Local/print-bridge//", "https://bridge.local/print-bridge"],
    ["localhost:9180", "http://localhost:9180"],
    ["ftp://10.0.0.5:9180", null],
    ["http://", null],
    ["http://10.0.0.5:99999", null],
    ["two words", null],
    ["http://user:secret@10.0.0.5:9180", null],
    ["http://10.0.0.5:9180/?ip=1", null],
  ])("%j gives %j", (text, url) => {
    expect(normalizePrintBridgeUrl(text)).toBe(url);
  });
});

describe("PrintBridgeSettings", () => {
  it("keeps an address per device, and the loopback default as no preference at all", async () => {
    const preferences = new MemoryPreferenceStore();
    const settings = new PrintBridgeSettings(preferences);
    expect(await settings.address()).toBe("http://127.0.0.1:9180");
    await settings.setAddress("http://192.168.1.20:9180");
    expect(preferences.values.get(PRINT_BRIDGE_URL_KEY)).toBe("http://192.168.1.20:9180");
    expect(await settings.address()).toBe("http://192.168.1.20:9180");
    await settings.setAddress("http://127.0.0.1:9180");
    expect(preferences.values.has(PRINT_BRIDGE_URL_KEY)).toBe(false);
  });

  const refusedFetch = () => Promise.reject(new TypeError("Failed to fetch"));
  it.each<[string, (url: string, init?: RequestInit) => Promise<Response>, object]>([
    ["a bridge that answers", () => Promise.resolve(Response.json({ ok: true })), { answers: true }],
    [
      "a server that is no bridge",
      () => Promise.resolve(new Response("<html>Not found</html>", { status: 404 })),
      { answers: false, reason: "refused", message: "http://10.0.0.5:9180/health answered HTTP 404" },
    ],
    [
      "a server whose answer this page may not read",
      (_url, init) => (init?.mode === "no-cors" ? Promise.resolve(new Response(null)) : refusedFetch()),
      { answers: false, reason: "refused", message: "Failed to fetch" },
    ],
    ["no server at all", refusedFetch, { answers: false, reason: "unreachable", message: "Failed to fetch" }],
  ])("tells %s", async (_what, fetchFn, expected) => {
    const asked: string[] = [];
    const settings = new PrintBridgeSettings(new MemoryPreferenceStore(), (url, init) => {
      asked.push(url);
      return fetchFn(url, init);
    });
    expect(await settings.check("http://10.0.0.5:9180/")).toEqual(expected);
    expect(new Set(asked)).toEqual(new Set(["http://10.0.0.5:9180/health"]));
  });
});
