/*
 * Pins down which state objects lose their contents when the session state is reset. The test
 * registers the state objects over idle services, swaps the reset of each session object for a
 * recorder, and compares the recorded names with a fixed list.
 */
import { describe, expect, it, vi } from "vitest";
import { freshApp, idleServices } from "../test_support/app_harness";
import { registerAppProviders } from "./app_providers";
import { readProvider, resetSessionState, sessionProviders, type SessionState } from "./registry";

describe("the app's state objects", () => {
  it("that hold an account's data are each reset at a change of user; the role catalogue and the look stay", () => {
    freshApp([]);
    registerAppProviders(idleServices());
    const reset: string[] = [];
    for (const type of sessionProviders()) {
      const instance = readProvider(type) as SessionState;
      vi.spyOn(instance, "reset").mockImplementation(() => reset.push(type.name));
    }
    resetSessionState();
    // Sorting both sides leaves registration order out of it, while a missing, extra or repeated
    // reset still fails.
    expect(reset.sort()).toEqual(
      [
        "AttendanceProvider",
        "CustomerProvider",
        "DeliveryProvider",
        "IntegrationProvider",
        "InventoryProvider",
        "KdsStationProvider",
        "KotProvider",
        "MenuProvider",
        "OrderProvider",
        "RecipeProvider",
        "RestaurantProvider",
        "SettingsProvider",
        "StaffProvider",
        "TableProvider",
        "TaxProvider",
      ].sort(),
    );
  });
});
