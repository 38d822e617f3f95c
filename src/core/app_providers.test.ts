/*
 * Checks the order in which the state objects are registered and the order in which a change of
 * session empties them. Both tests collect the actual class names, sort a copy by the documented
 * list and expect no difference, so a provider missing from the app does not fail the order check
 * by itself. Separate checks demand certain names and reject undocumented ones.
 */
import { describe, expect, it, vi } from "vitest";
import { freshApp } from "../test_support/app_harness";
import { registerAppProviders } from "./app_providers";
import type { ChangeNotifier } from "./change_notifier";
import { readProvider, registeredProviders } from "./registry";
import { resetSessionState } from "./session_resets";

const REGISTRATION_ORDER = [
  "ThemeProvider",
  "AuthProvider",
  "RestaurantProvider",
  "StaffProvider",
  "RoleProvider",
  "MenuProvider",
  "TableProvider",
  "AttendanceProvider",
  "OrderProvider",
  "KotProvider",
  "SettingsProvider",
  "TaxProvider",
  "KdsStationProvider",
  "CustomerProvider",
  "DeliveryProvider",
  "InventoryProvider",
  "RecipeProvider",
  "IntegrationProvider",
];

const RESET_ORDER = [
  "CustomerProvider",
  "RestaurantProvider",
  "KdsStationProvider",
  "MenuProvider",
  "TableProvider",
  "StaffProvider",
  "OrderProvider",
  "DeliveryProvider",
];

/** The same names, sorted into the documented order. */
const inDocumentedOrder = (names: string[], documented: string[]) =>
  [...names].sort((a, b) => documented.indexOf(a) - documented.indexOf(b));

describe("the app's state objects", () => {
  it("are registered in the documented order", () => {
    freshApp([]);
    registerAppProviders();
    const names = registeredProviders().map((type) => type.name);
    expect(names).toEqual(inDocumentedOrder(names, REGISTRATION_ORDER));
    expect(names).toEqual(
      expect.arrayContaining(["StaffProvider", "TaxProvider", "KdsStationProvider", "CustomerProvider"]),
    );
    // Needed beside the order check: an unknown name has index -1 and sorts to the front, so one
    // that was registered first would otherwise pass.
    expect(names.every((name) => REGISTRATION_ORDER.includes(name))).toBe(true);
  });

  it("are emptied at sign-in and sign-out in the documented order; the tax groups are not", () => {
    freshApp([]);
    registerAppProviders();
    const calls: string[] = [];
    for (const type of registeredProviders()) {
      const instance = readProvider(type) as ChangeNotifier & { reset?: () => void };
      // Not every provider has a reset; those that do get one that only records the class name, so
      // nothing is really emptied.
      if (typeof instance.reset === "function") {
        vi.spyOn(instance as { reset: () => void }, "reset").mockImplementation(() => calls.push(type.name));
      }
    }
    resetSessionState();
    // Compares the recorded calls with the same names sorted by RESET_ORDER, so only their
    // relative order counts here.
    expect(calls).toEqual(inDocumentedOrder(calls, RESET_ORDER));
    expect(calls.every((name) => RESET_ORDER.includes(name))).toBe(true);
    expect(calls).toEqual(
      expect.arrayContaining(["CustomerProvider", "KdsStationProvider", "StaffProvider"]),
    );
    expect(calls).not.toContain("TaxProvider");
  });
});
