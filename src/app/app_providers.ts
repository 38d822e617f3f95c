import { setRecordErrorReporter } from "../models/json";
import { AttendanceProvider } from "../state/attendance_provider";
import { AuthProvider } from "../state/auth_provider";
import { CustomerProvider } from "../state/customer_provider";
import { debugLog } from "../shared/debug_log";
import { DeliveryProvider } from "../state/delivery_provider";
import { IntegrationProvider } from "../state/integration_provider";
import { InventoryProvider } from "../state/inventory_provider";
import { KdsStationProvider } from "../state/kds_station_provider";
import { KotProvider } from "../state/kot_provider";
import { MenuProvider } from "../state/menu_provider";
import { OrderProvider } from "../state/order_provider";
import { RecipeProvider } from "../state/recipe_provider";
import { registerProvider } from "./registry";
import { RestaurantProvider } from "../state/restaurant_provider";
import { RoleProvider } from "../state/role_provider";
import { setSessionState } from "./session_resets";
import { SettingsProvider } from "../state/settings_provider";
import { StaffProvider } from "../state/staff_provider";
import { TableProvider } from "../state/table_provider";
import { TaxProvider } from "../state/tax_provider";
import { ThemeProvider } from "../state/theme_provider";

/**
 * Registers the app's state objects in their fixed order. Each is built at its first lookup and lives as
 * long as the app; only the sign-in state starts work of its own (reading the stored sign-in).
 */
export function registerAppProviders(): void {
  // Records that repair an odd element instead of failing say so in the debug log.
  setRecordErrorReporter(debugLog);
  registerProvider(ThemeProvider, () => new ThemeProvider());
  registerProvider(AuthProvider, () => {
    const auth = new AuthProvider();
    void auth.tryAutoLogin();
    return auth;
  });
  registerProvider(RestaurantProvider, () => new RestaurantProvider());
  registerProvider(StaffProvider, () => new StaffProvider());
  registerProvider(RoleProvider, () => new RoleProvider());
  registerProvider(MenuProvider, () => new MenuProvider());
  registerProvider(TableProvider, () => new TableProvider());
  registerProvider(AttendanceProvider, () => new AttendanceProvider());
  registerProvider(OrderProvider, () => new OrderProvider());
  registerProvider(KotProvider, () => new KotProvider());
  registerProvider(SettingsProvider, () => new SettingsProvider());
  registerProvider(TaxProvider, () => new TaxProvider());
  registerProvider(KdsStationProvider, () => new KdsStationProvider());
  registerProvider(CustomerProvider, () => new CustomerProvider());
  registerProvider(DeliveryProvider, () => new DeliveryProvider());
  registerProvider(InventoryProvider, () => new InventoryProvider());
  registerProvider(RecipeProvider, () => new RecipeProvider());
  registerProvider(IntegrationProvider, () => new IntegrationProvider());

  // Emptied at sign-in and sign-out, in this order.
  setSessionState([
    CustomerProvider,
    RestaurantProvider,
    KdsStationProvider,
    MenuProvider,
    TableProvider,
    StaffProvider,
    OrderProvider,
    DeliveryProvider,
  ]);
}
