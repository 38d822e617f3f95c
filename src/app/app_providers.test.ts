import { describe, expect, it, vi } from "vitest";
import { freshApp } from "../test_support/app_harness";
import { registerAppProviders } from "./app_providers";
import type { ChangeNotifier } from "../state/change_notifier";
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

describe("the app's state objects", () => {
  it("are the eighteen, registered in the documented order", () => {
    freshApp([]);
    registerAppProviders();
    expect(registeredProviders().map((type) => type.name)).toEqual(REGISTRATION_ORDER);
  });

  it("are emptied at sign-in and sign-out in the documented order, and no others", () => {
    freshApp([]);
    registerAppProviders();
    const calls: string[] = [];
    for (const type of registeredProviders()) {
      const instance = readProvider(type) as ChangeNotifier & { reset?: () => void };
      if (typeof instance.reset === "function") {
        vi.spyOn(instance as { reset: () => void }, "reset").mockImplementation(() => calls.push(type.name));
      }
    }
    resetSessionState();
    expect(calls).toEqual(RESET_ORDER);
  });
});
