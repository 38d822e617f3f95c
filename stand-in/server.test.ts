// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isMediaLocation } from "./http_helpers";
import { createStandIn } from "./server";

const OWNER = "owner@quorvel.test";
/**
 * Uploaded as the logo and later compared byte for byte with what the media address serves.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function standInWith(options: { testControl?: boolean } = {}) {
  const standIn = createStandIn(options);
  const token = standIn.db.issueToken(standIn.db.userByEmail(OWNER)!);
  const request = (path: string, init: RequestInit = {}) =>
    standIn.app.request(path, {
      ...init,
      headers: { Accept: "application/json", Authorization: `Bearer ${token}`, ...init.headers },
    });
  return { standIn, request };
}

describe("the stand-in's test control", () => {
  it("is not served unless the browser tests ask for it", async () => {
    const { standIn, request } = standInWith();
    for (const path of [
      "/__stand-in/reset",
      "/__stand-in/fail",
      "/__stand-in/forget-tokens",
      // The benchmarks' data set controls of the areas are test control too.
      "/__stand-in/inventory/materials",
      "/__stand-in/pos/menu",
    ]) {
      expect((await standIn.app.request(path, { method: "POST" })).status).toBe(404);
    }
    expect((await standIn.app.request("/__stand-in/requests")).status).toBe(404);
    // Nothing was wiped or forgotten by those posts.
    expect((await request("/api/me")).status).toBe(200);
  });

  it("forgets every issued token on request, so each signed-in request is refused", async () => {
    const { standIn, request } = standInWith({ testControl: true });
    // Shows that the token worked beforehand, so the 401 answers below come from the cleared
    // tokens and not from a bad sign-in.
    expect((await request("/api/me")).status).toBe(200);
    expect((await standIn.app.request("/__stand-in/forget-tokens", { method: "POST" })).status).toBe(200);
    expect((await request("/api/me")).status).toBe(401);
    expect((await request("/api/restaurants")).status).toBe(401);
    // A new sign-in works again.
    const login = await standIn.app.request("/api/login", {
      method: "POST",
      body: new URLSearchParams({ email: OWNER, password: "demo1234" }),
    });
    expect(login.status).toBe(200);
  });
});

describe("the stand-in's stored pictures", () => {
  it("serves a restaurant's uploaded logo beside the menu photos", async () => {
    const { request } = standInWith();
    const form = new FormData();
    form.append("_method", "PUT");
    form.append("logo", new Blob([PNG], { type: "image/png" }), "logo.png");
    const updated = await request("/api/restaurants/1", { method: "POST", body: form });
    expect(updated.status).toBe(200);
    const logo = ((await updated.json()) as { data: { logo: string } }).data.logo;
    // The location has no leading slash, as isMediaLocation demands, and can be put straight after
    // "/api/media/".
    expect(logo).toMatch(/^restaurants\//);

    const served = await request(`/api/media/${logo}`);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    // An SVG can carry script, so the sandbox policy matters most for this type.
    const photo = await request("/api/media/master/paneer-tikka.svg");
    expect(photo.status).toBe(200);
    expect(photo.headers.get("content-security-policy")).toContain("sandbox");
  });

  // The encoded slashes survive URL parsing, so "..%2F..%2Fapi%2Fme" reaches mediaLocation whole;
  // decoded, it splits into segments of which the first is ".." and is refused. "%ff" fails to
  // decode, the bare prefix leaves an empty location, and none.png passes the name check but
  // matches no stored file.
  it.each([
    ["an address that does not decode", "/api/media/%ff"],
    ["an encoded step out of the media root", "/api/media/..%2F..%2Fapi%2Fme"],
    ["an encoded step out of a folder", "/api/media/restaurants/..%2F..%2Fme"],
    ["a stored name that does not exist", "/api/media/restaurants/none.png"],
    ["nothing at all", "/api/media/"],
  ])("answers 404 for %s", async (_what, path) => {
    const { request } = standInWith();
    expect((await request(path)).status).toBe(404);
  });

  it("refuses a menu item whose image address would leave the media root", async () => {
    const { request } = standInWith();
    // The category id is read from the seeded menu, so the test doesn't depend on a fixed number.
    const cards = (await (await request("/api/menu/cards?restaurant_id=1")).json()) as {
      data: Array<{ categories: Array<{ id: number }> }>;
    };
    const categoryId = String(cards.data[0].categories[0].id);
    const create = (imagePath: string) =>
      request("/api/menu/items", {
        method: "POST",
        body: new URLSearchParams({
          menu_category_id: categoryId,
          name: "Soup",
          price: "90",
          type: "regular",
          image_path: imagePath,
        }),
      });
    // The second starts like a real folder but holds ".." segments, the third has an empty first
    // segment, and the last has a colon in its first segment.
    for (const escape of ["../../login", "master/../../me", "/api/me", "https://elsewhere.test/x.png"]) {
      const refused = await create(escape);
      expect(refused.status).toBe(422);
      expect(await refused.json()).toEqual({
        status: "error",
        message: "The image path must name a stored picture.",
      });
    }
    // The same form with a valid path succeeds, which proves that the refusals above were caused
    // by the path alone.
    expect((await create("master/paneer-tikka.svg")).status).toBe(201);
  });

  // Dots are refused when they make up a whole segment, so "file..name.png" passes while
  // "a/./b.png" doesn't. "a//b.png" fails on its empty middle segment, and the backslash and colon
  // cases fail on characters outside the allowed set.
  it.each([
    ["master/paneer-tikka.svg", true],
    ["restaurants/1_2_logo.png", true],
    ["file..name.png", true],
    ["../me", false],
    ["a/./b.png", false],
    ["/etc/passwd", false],
    ["a\\..\\b", false],
    ["javascript:alert(1)", false],
    ["a//b.png", false],
    ["", false],
  ])("a stored location %j is one: %s", (location, valid) => {
    expect(isMediaLocation(location)).toBe(valid);
  });
});
