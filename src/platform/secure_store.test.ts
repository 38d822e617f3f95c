/*
 * Runs the browser store against real idb-keyval databases and Web Crypto, reading the raw entries
 * beside the store's own answers. Each test takes a fresh database, since the device key and the
 * sealed values both persist there. Two stores share values just when they share a database.
 */
import { createStore, entries, get, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { BrowserSecureStore } from "./secure_store";

function newStore() {
  const idb = createStore(`secure-test-${Math.random()}`, "values");
  return { idb, store: new BrowserSecureStore(idb) };
}

describe("BrowserSecureStore", () => {
  it("reads back what it wrote, and nothing after a delete", async () => {
    const { store } = newStore();
    // With no entry under "v:token", read answers null before it asks for the device key.
    expect(await store.read("token")).toBeNull();
    await store.write("token", "secret-token-ä");
    expect(await store.read("token")).toBe("secret-token-ä");
    await store.delete("token");
    expect(await store.read("token")).toBeNull();
  });

  it("keeps only ciphertext, under a key that cannot be exported", async () => {
    const { idb, store } = newStore();
    await store.write("token", "secret-token");
    const stored = await entries(idb);
    // JSON.stringify writes an ArrayBuffer as an empty object, so the replacer spells out its
    // bytes.
    const serialized = JSON.stringify(stored, (_, value) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? Array.from(new Uint8Array(value as ArrayBuffer))
        : value,
    );
    expect(serialized).not.toContain("secret-token");
    const bytes = new TextEncoder().encode("secret-token");
    const sealed = stored.find(([key]) => key === "v:token")![1] as { data: ArrayBuffer };
    expect(new Uint8Array(sealed.data)).not.toEqual(bytes);
    const key = stored.find(([k]) => k === "__device_key__")![1] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("a second store over the same database reads the values (the key persists)", async () => {
    const { idb, store } = newStore();
    await store.write("user", '{"id":"1"}');
    // The new instance starts without a key in memory, so it must take the stored one.
    expect(await new BrowserSecureStore(idb).read("user")).toBe('{"id":"1"}');
  });

  it("treats a value sealed under another key as absent", async () => {
    const { idb, store } = newStore();
    await store.write("token", "t");
    const other = newStore();
    await other.store.write("token", "foreign");
    // Only the sealed value is copied, not its device key, so AES-GCM authentication fails and
    // read turns that into null.
    await set("v:token", await get("v:token", other.idb), idb);
    expect(await store.read("token")).toBeNull();
  });
});
