/*
 * Checks the shell's navigation rules against the app's route table rather than a made-up one, so
 * a change to a route's audience, label or placement shows up here. The first group compares the
 * sidebar's labels, in order, for a range of roles and modes, and ties them to the route gate by
 * comparing the routes shown with the routes offered. It also covers page names, setup mode and
 * the bottom bar. The second group asks the gate about single addresses.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "../../models/user_model";
import { appRoutes } from "../../test_support/route_tables";
import {
  bottomBarEntries,
  bottomBarIndex,
  isRouteOffered,
  profileEntries,
  sidebarEntries,
  startsInSetupMode,
  type NavLink,
} from "./nav_entries";

/** The app's own table: what these cases show is what the shell and the gate derive from it. */
const routes = appRoutes();

/**
 * Only the roles vary between cases; the other fields are fixed fillers.
 */
const user = (...roles: string[]) => new UserModel("1", "U", "u@x", "", roles);
const entries = (u: UserModel | null, customerMode = false, setupMode = false) =>
  sidebarEntries(routes, u, { customerMode, setupMode });
const labels = (u: UserModel | null, customerMode = false, setupMode = false) =>
  entries(u, customerMode, setupMode).map((item) => item.label);

/** The routes of every entry the user sees on either side, in either mode, and below the divider. */
function routesShown(u: UserModel): Set<string> {
  // Operations, setup, customer side and profile, in that order. Headings and mode switches carry
  // no route and are dropped, and the Set merges a route listed in more than one view, such as
  // "/dashboard" in operations and setup.
  const views = [entries(u), entries(u, false, true), entries(u, true), profileEntries(routes, u)];
  return new Set(views.flat().flatMap((item) => (item.kind === "link" ? [item.route] : [])));
}

/**
 * Captions are part of the expected lists, so these check grouping as well as order. A caption
 * disappears with its last visible entry: the waiter's list keeps "OPERATIONS" above one link, and
 * has no "REPORTS & INSIGHT".
 */
const OPERATIONS = ["OPERATIONS", "Point of Sale (POS)", "Orders", "KDS", "Delivery"];
const BACK_OFFICE = [
  "INVENTORY & PROCUREMENT",
  "Inventory",
  "Suppliers",
  "Purchase",
  "REPORTS & INSIGHT",
  "Sale",
  "Wastage & Leakage",
  "Menu Matrix",
  "Tip Management",
  "CA Exports",
];
/**
 * Starts with the mode switch, which sidebarEntries puts before the links; "Dashboard" follows
 * with no caption over it.
 */
const SETUP = [
  "Back to Operations",
  "Dashboard",
  "RESTAURANT SETUP",
  "Restaurants",
  "KDS Settings",
  "Menu Manager",
  "Table & Floor",
  "Staff & Roles",
  "PREFERENCES",
  "Taxation",
  "Settings",
  "Integrations",
];
const CUSTOMER = ["Home", "My Orders", "Addresses", "Business"];

describe("sidebar entries per role and mode", () => {
  // Each row holds a title, the roles, the operations list and the setup list. An empty setup list
  // goes with an operations list that lacks the mode switch. Roles add up, as for the waiter who
  // is also a chef, and are compared by exact case: "Admin" gets no more than a user with no
  // roles.
  it.each([
    ["admin", ["admin"], ["Restaurant Setup Mode", "Dashboard", ...OPERATIONS, ...BACK_OFFICE], SETUP],
    [
      "saas_super_admin",
      ["saas_super_admin"],
      ["Restaurant Setup Mode", "Dashboard", ...OPERATIONS, ...BACK_OFFICE],
      SETUP,
    ],
    ["manager", ["manager"], ["Dashboard", ...OPERATIONS, ...BACK_OFFICE], []],
    ["cashier", ["cashier"], ["Dashboard", ...OPERATIONS], []],
    ["waiter", ["waiter"], ["Dashboard", "OPERATIONS", "Point of Sale (POS)"], []],
    ["chef", ["chef"], ["Dashboard", "OPERATIONS", "KDS"], []],
    ["rider", ["delivery_executive"], ["Dashboard", "OPERATIONS", "Delivery"], []],
    ["accountant", ["accountant"], ["Dashboard", ...BACK_OFFICE], []],
    ["no roles", [], ["Dashboard"], []],
    ["waiter and chef", ["waiter", "chef"], ["Dashboard", "OPERATIONS", "Point of Sale (POS)", "KDS"], []],
    ["a role with other letter case", ["Admin"], ["Dashboard"], []],
  ])("%s", (_, roles, operations, setup) => {
    const u = user(...roles);
    expect(labels(u)).toEqual(operations);
    expect(labels(u, false, true)).toEqual(setup);
    expect(labels(u, true)).toEqual(CUSTOMER);
    expect(profileEntries(routes, u).map((item) => item.label)).toEqual(["Profile"]);
    // The gate offers exactly what the shell shows somewhere, and "/" and "/dashboard" to everyone.
    const offered = routes.filter((route) => isRouteOffered(routes, route.path, u)).map((r) => r.path);
    // "/" is named here because no sidebar entry leads to it. Comparing sets ignores order but
    // fails both ways: on a route offered yet shown nowhere, and on one shown yet refused.
    expect(new Set(offered)).toEqual(new Set(["/", "/dashboard", ...routesShown(u)]));
  });

  it("a user who is only a customer sees no business entry; without a user nothing passes a role test", () => {
    // Even "Dashboard" is missing from this list, although the gate still offers "/dashboard" to a
    // customer: a sidebar placement can have a narrower audience than its route.
    expect(labels(user("customer"))).toEqual([]);
    expect(labels(null)).toEqual([]);
    // The customer links pass without a user, so this list does not depend on being signed in.
    expect(labels(null, true)).toEqual(CUSTOMER);
  });

  it("entries name their route and page, which may differ from their label", () => {
    // Use it with labels of links only: the predicate compares the label and not the kind, so a
    // heading's label would be typed as a NavLink.
    const link = (label: string, setupMode = false) =>
      entries(user("admin"), false, setupMode).find((item): item is NavLink => item.label === label);
    expect(link("Point of Sale (POS)")).toMatchObject({ route: "/pos", page: "POS" });
    expect(link("Purchase")).toMatchObject({ route: "/reports/purchase", page: "Purchase Report" });
    expect(link("Table & Floor", true)).toMatchObject({ route: "/tables", page: "Tables" });
    expect(link("Dashboard", true)).toMatchObject({ route: "/dashboard", page: "Dashboard" });
  });

  it("pages of the setup list start in setup mode; the bottom bar falls back to Home", () => {
    // These are page names, not sidebar labels: "Tables" is the page behind "Table & Floor", which
    // is why that label gives false below.
    const setupPages = ["Restaurants", "KDS Settings", "Menu Manager", "Tables", "Staff & Roles"];
    for (const page of [...setupPages, "Taxation", "Settings", "Integrations"]) {
      expect(startsInSetupMode(routes, page)).toBe(true);
    }
    expect(startsInSetupMode(routes, "Orders")).toBe(false);
    // "Dashboard" is listed in setup mode too, but the route's own setupMode flag decides, not its
    // place in the setup list.
    expect(startsInSetupMode(routes, "Dashboard")).toBe(false);
    expect(startsInSetupMode(routes, "Table & Floor")).toBe(false);
    expect(bottomBarEntries(routes).map((entry) => [entry.label, entry.route])).toEqual([
      ["Home", "/customer/home"],
      ["My Orders", "/customer/orders"],
      ["Addresses", "/customer/addresses"],
    ]);
    expect(["Home", "My Orders", "Addresses"].map((page) => bottomBarIndex(routes, page))).toEqual([0, 1, 2]);
    // "Business" is in the customer sidebar but not in the bottom bar, so findIndex gives -1 and
    // Math.max lifts it to 0, the "Home" item.
    expect(bottomBarIndex(routes, "Business")).toBe(0);
  });
});

describe("routes offered to typed addresses", () => {
  // Each row is a path, the user's roles and the expected answer. Customer routes are open to a
  // waiter too, while a path that is not in the table is refused even for an admin.
  it.each([
    ["/settings", ["waiter"], false],
    ["/settings", ["admin"], true],
    ["/integrations", ["manager"], false],
    ["/pos", ["waiter"], true],
    ["/pos", ["chef"], false],
    ["/orders", ["customer"], false],
    ["/reports/purchase", ["accountant"], true],
    ["/reports/purchase", ["cashier"], false],
    ["/profile", [], true],
    ["/dashboard", ["customer"], true],
    ["/customer/orders", ["waiter"], true],
    ["/business", ["customer"], true],
    ["/no-such-route", ["admin"], false],
  ])("%s for %j: %s", (route, roles, offered) => {
    expect(isRouteOffered(routes, route, user(...roles))).toBe(offered);
  });

  it("nothing is offered without a signed-in user", () => {
    // isRouteOffered turns away a null user before it looks at the route's audience.
    expect(isRouteOffered(routes, "/profile", null)).toBe(false);
  });
});
