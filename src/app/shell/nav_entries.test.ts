import { describe, expect, it } from "vitest";
import { UserModel } from "../../models/user_model";
import { bottomBarIndex, isRouteOffered, sidebarEntries, startsInSetupMode } from "./nav_entries";

const user = (...roles: string[]) => new UserModel("1", "U", "u@x", "", roles);
const labels = (u: UserModel | null, customerMode = false, setupMode = false) =>
  sidebarEntries(u, { customerMode, setupMode }).map((item) => item.label);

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
    expect(labels(user(...roles))).toEqual(operations);
    expect(labels(user(...roles), false, true)).toEqual(setup);
    expect(labels(user(...roles), true)).toEqual(CUSTOMER);
  });

  it("a user who is only a customer sees no business entry; without a user nothing passes a role test", () => {
    expect(labels(user("customer"))).toEqual([]);
    expect(labels(null)).toEqual([]);
    expect(labels(null, true)).toEqual(CUSTOMER);
  });

  it("pages of the setup list start in setup mode; the bottom bar falls back to Home", () => {
    expect(startsInSetupMode("Tables")).toBe(true);
    expect(startsInSetupMode("Orders")).toBe(false);
    expect(startsInSetupMode("Table & Floor")).toBe(false);
    expect([bottomBarIndex("Home"), bottomBarIndex("My Orders"), bottomBarIndex("Addresses")]).toEqual([
      0, 1, 2,
    ]);
    expect(bottomBarIndex("Business")).toBe(0);
  });
});

describe("routes offered to typed addresses", () => {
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
    expect(isRouteOffered(route, user(...roles))).toBe(offered);
  });

  it("nothing is offered without a signed-in user", () => {
    expect(isRouteOffered("/profile", null)).toBe(false);
  });
});
