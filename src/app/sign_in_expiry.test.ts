/*
 * Runs the real providers and navigator against a fake service that can stop accepting a token, to
 * pin down when a 401 ends the sign-in. Each test signs in, goes to the kitchen route and then
 * provokes a refusal: of the current token, of a replaced one, or of a wrong password. The set of
 * accepted tokens is shared between the tests and the service, so editing it takes effect on the
 * next request.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthProvider } from "../state/auth_provider";
import { KotProvider } from "../state/kot_provider";
import { MenuProvider } from "../state/menu_provider";
import { RestaurantProvider } from "../state/restaurant_provider";
import { freshApp } from "../test_support/app_harness";
import { FakeFetch, type RecordedRequest } from "../test_support/fake_fetch";
import { bareRoutes } from "../test_support/route_tables";
import { registerAppProviders, SIGN_IN_EXPIRED } from "./app_providers";
import { appNavigator } from "./navigation";
import type * as OverlayHost from "./overlay_host";
import { showMessage } from "./overlay_host";
import { readProvider } from "./registry";
import { buildServices } from "./services";

// The rest of the overlay module stays real; only showMessage becomes a spy, so messages can be
// counted.
vi.mock("./overlay_host", async (importOriginal) => ({
  ...(await importOriginal<typeof OverlayHost>()),
  showMessage: vi.fn(),
}));

const owner = { id: 3, name: "Olivia", email: "o@x", roles: ["admin"] };
const restaurants = { data: [{ id: 1, user_id: 3, name: "Bistro", slug: "bistro" }] };

/** A service that signs in with a new token each time and accepts only the tokens listed. */
function service(accepted: Set<string>) {
  // Counts per service, so the first sign-in of each test gets tok-1 and the second tok-2.
  let issued = 0;
  return new FakeFetch().replyAlways((request: RecordedRequest) => {
    if (request.url.endsWith("/login")) {
      // Login is answered before the token check below, so this 401 is about the password and not
      // about a token.
      if (String(request.body).includes("password=wrong")) {
        return { status: 401, body: { message: "Invalid credentials" } };
      }
      const token = `tok-${++issued}`;
      accepted.add(token);
      return { body: { access_token: token, user: owner } };
    }
    // A request without the header yields "", which is never issued as a token and so gets the
    // 401.
    const token = (request.headers["authorization"] ?? "").replace("Bearer ", "");
    if (!accepted.has(token)) return { status: 401, body: { message: "Unauthenticated." } };
    if (request.url.includes("/restaurants")) return { body: restaurants };
    return { body: { status: "success", data: [] } };
  });
}

let accepted: Set<string>;

beforeEach(() => {
  // The spy is created once for the whole module, so without this the calls of one test would
  // count in the next.
  vi.mocked(showMessage).mockClear();
  accepted = new Set();
  // The order matters: the registry is emptied before the providers are registered, and the
  // navigator gets its routes before it starts.
  freshApp([]);
  registerAppProviders(buildServices(service(accepted).client()));
  appNavigator.configure(bareRoutes({ "/": () => null, "/kds": () => null, "/menu-manager": () => null }));
  act(() => appNavigator.start());
});

async function signedInOnKds(): Promise<string> {
  const auth = readProvider(AuthProvider);
  await auth.login("o@x", "demo");
  await readProvider(RestaurantProvider).fetchRestaurants(auth.token!, true);
  act(() => void appNavigator.pushNamedAndRemoveUntil("/kds"));
  return auth.token!;
}

describe("a sign-in the service no longer accepts", () => {
  it("ends once, through the sign-out with its resets, on the login with the reason", async () => {
    const token = await signedInOnKds();
    expect(readProvider(RestaurantProvider).restaurants).toHaveLength(1);
    // Empties the very set the service reads, so the token just issued is refused from the next
    // request on.
    accepted.clear();

    // A screen's loads go out together and are all refused.
    await Promise.all([
      readProvider(MenuProvider).fetchMenuCards(token, { restaurantId: "1" }),
      readProvider(KotProvider).fetchActiveKots(token, "1"),
      readProvider(RestaurantProvider).fetchRestaurants(token, true),
    ]);

    expect(readProvider(AuthProvider).token).toBeNull();
    expect(appNavigator.pages.map((page) => page.name)).toEqual(["/"]);
    // Three refusals arrive but one message is shown: AuthProvider.signInRefused accepts the
    // first, and the callback returns early for the others.
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith(SIGN_IN_EXPIRED, { color: "red" });
    // The previous user's data went with the sign-out, and no refusal stands in for it.
    expect(readProvider(RestaurantProvider).restaurants).toEqual([]);
    // The refused loads belong to the session that just ended, so their errors must not be written
    // into the emptied state.
    expect(readProvider(RestaurantProvider).failure).toBeNull();
    expect(readProvider(MenuProvider).failure).toBeNull();
  });

  it("is not the next user's: a late refusal of the old token leaves the new sign-in alone", async () => {
    const old = await signedInOnKds();
    // A second sign-in without a sign-out replaces tok-1 by tok-2; only tok-1 is then withdrawn.
    await readProvider(AuthProvider).login("o@x", "demo");
    accepted.delete(old);
    act(() => void appNavigator.pushNamedAndRemoveUntil("/menu-manager"));

    await readProvider(MenuProvider).fetchMenuCards(old, { restaurantId: "1" });

    expect(readProvider(AuthProvider).token).toBe("tok-2");
    expect(appNavigator.pages.map((page) => page.name)).toEqual(["/menu-manager"]);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it("is not a wrong password: a refused sign-in request, which carries no token, signs nobody out", async () => {
    const token = await signedInOnKds();
    const result = await readProvider(AuthProvider).login("o@x", "wrong");
    expect(result).toMatchObject({ success: false, message: "Invalid credentials" });
    // The earlier sign-in survives a failed attempt, so its token and page must be unchanged.
    expect(readProvider(AuthProvider).token).toBe(token);
    expect(appNavigator.pages.map((page) => page.name)).toEqual(["/kds"]);
    expect(showMessage).not.toHaveBeenCalled();
  });
});
