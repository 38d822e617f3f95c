/*
 * Checks the route table's own rules first, then the gates around its pages as the navigator shows
 * them. For the gate tests the screens are replaced by plain text, while the real gates, navigator
 * and browser history stay in use. The signed-in user is a manager, who is offered some pages but
 * not the setup ones, so the way a page was reached decides whether it opens.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator, NavigatorView } from "./app/navigation";
import type { Route } from "./app/route_table";
import { UserModel } from "./models/user_model";
import { AuthProvider } from "./state/auth_provider";
import { freshApp, renderScreen, testAuth } from "./test_support/app_harness";
import { routeBuilder, routeTable } from "./routes";

describe("route table", () => {
  it("gives every route an address, a page name and a screen, each address and page name once", () => {
    for (const route of routeTable) {
      expect(route.path).toMatch(/^\/[a-z/-]*$/);
      expect(route.page).not.toBe("");
      expect(route.screen).toBeTruthy();
      expect(route.build).toBeTypeOf("function");
    }
    // A set drops duplicates, so two routes sharing an address would make it smaller than the
    // table.
    expect(new Set(routeTable.map((route) => route.path)).size).toBe(routeTable.length);
    expect(new Set(routeTable.map((route) => route.page)).size).toBe(routeTable.length);
    expect(routeTable).toHaveLength(27);
  });

  it("opens in setup mode exactly the pages listed only in the setup list", () => {
    const lists = (route: Route) => new Set((route.sidebar ?? []).map((placement) => placement.list));
    for (const route of routeTable) {
      // "/tables" has a setup entry alone and must open in setup mode; "/dashboard" is in both
      // operations and setup, so its two lists rule it out.
      const onlySetup = lists(route).size === 1 && lists(route).has("setup");
      // The path is part of both pairs so that a failure names its route.
      expect([route.path, route.setupMode === true]).toEqual([route.path, onlySetup]);
    }
  });
});

describe("route gate", () => {
  let auth: AuthProvider;

  /** The app's routes and gates, each page a stand-in that names itself. */
  const gatedStandIns = routeTable.map((route) =>
    route.frame === "start"
      ? route
      : {
          ...route,
          build: routeBuilder({ ...route, frame: "fullPage", screen: () => <p>{route.page} page</p> }),
        },
  );

  function start(path: string) {
    // The address is in place before the navigator starts, as when a user types it.
    history.replaceState(null, "", path);
    appNavigator.configure(gatedStandIns);
    act(() => appNavigator.start());
    renderScreen(<NavigatorView />);
  }

  const moveThroughHistory = (step: () => void) =>
    act(async () => {
      // Stepping through history finishes later, with a popstate event. The listener is added
      // before the step so the event cannot be missed.
      const moved = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      step();
      await moved;
    });

  beforeEach(() => {
    auth = testAuth();
    freshApp([[AuthProvider, () => auth]]);
    auth.token = "tok";
    // "manager" is not among the admin roles that "/tables" is listed for.
    auth.user = new UserModel("1", "Meera", "m@x", "", ["manager"]);
  });

  it("sends an address typed for a page the user is not offered to the dashboard", async () => {
    start("/tables");
    expect(await screen.findByText("Dashboard page")).toBeVisible();
    expect(location.pathname).toBe("/dashboard");
    expect(screen.queryByText("Tables page")).toBeNull();
  });

  it("keeps a page the app opened openable when the browser steps back or forward into it", async () => {
    start("/dashboard");
    // A screen may open a page its user is not offered in the sidebar; the service stays the authority.
    act(() => void appNavigator.pushNamed("/tables"));
    expect(await screen.findByText("Tables page")).toBeVisible();
    await moveThroughHistory(() => history.back());
    expect(await screen.findByText("Dashboard page")).toBeVisible();
    await moveThroughHistory(() => history.forward());
    expect(await screen.findByText("Tables page")).toBeVisible();
    expect(location.pathname).toBe("/tables");

    // One more page, then a new stack in its place (a wide sidebar's entry): back reaches "/tables" in
    // the browser's history of the earlier stack.
    act(() => void appNavigator.pushNamed("/orders"));
    act(() => void appNavigator.pushNamedAndRemoveUntil("/kds"));
    expect(await screen.findByText("KDS page")).toBeVisible();
    await moveThroughHistory(() => history.back());
    expect(await screen.findByText("Tables page")).toBeVisible();
    expect(location.pathname).toBe("/tables");
    // The step back leaves a stack of this one page, not the "/kds" page with another on top.
    expect(appNavigator.pages.map((page) => page.name)).toEqual(["/tables"]);
  });
});
