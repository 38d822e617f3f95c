import { setRecordErrorReporter } from "../models/json";
import { debugLog } from "../shared/debug_log";
import { AttendanceProvider } from "../state/attendance_provider";
import { AuthProvider } from "../state/auth_provider";
import { CustomerProvider } from "../state/customer_provider";
import { DeliveryProvider } from "../state/delivery_provider";
import { IntegrationProvider } from "../state/integration_provider";
import { InventoryProvider } from "../state/inventory_provider";
import { KdsStationProvider } from "../state/kds_station_provider";
import { KotProvider } from "../state/kot_provider";
import { MenuProvider } from "../state/menu_provider";
import { OrderProvider } from "../state/order_provider";
import { RecipeProvider } from "../state/recipe_provider";
import { RestaurantProvider } from "../state/restaurant_provider";
import { RoleProvider } from "../state/role_provider";
import { nextSessionGeneration } from "../state/session";
import { SettingsProvider } from "../state/settings_provider";
import { StaffProvider } from "../state/staff_provider";
import { TableProvider } from "../state/table_provider";
import { TaxProvider } from "../state/tax_provider";
import { ThemeProvider } from "../state/theme_provider";
import { appNavigator } from "./navigation";
import { showMessage } from "./overlay_host";
import { readProvider, registerProvider, resetSessionState } from "./registry";
import { appServices, type AppServices } from "./services";

/**
 * The one path of every change of user (sign-in, sign-out, registration, account deletion): requests
 * still running for the previous user are disowned first, then that user's state is emptied.
 */
export function changeSession(): void {
  nextSessionGeneration();
  appNavigator.startSession();
  resetSessionState();
}

const session = { session: true } as const;

export const SIGN_IN_EXPIRED = "Your sign-in has expired. Please sign in again.";

/**
 * The service refused a request's token: when that is the current sign-in, the user is signed out as
 * by the shell's sign-out and sees the login with the reason. Requests refused together, and refusals
 * of a sign-in already replaced, change nothing more.
 */
function signInRefused(token: string): void {
  if (!readProvider(AuthProvider).signInRefused(token)) return;
  void appNavigator.pushNamedAndRemoveUntil("/");
  showMessage(SIGN_IN_EXPIRED, { color: "red" });
}

/**
 * Registers the app's state objects in their fixed order, each with the clients it works through.
 * Each is built at its first lookup and lives as long as the app; only the sign-in state starts work of
 * its own (reading the stored sign-in). Those marked `session` hold the signed-in user's data.
 */
export function registerAppProviders(services: AppServices = appServices()): void {
  // Records that repair an odd element instead of failing say so in the debug log.
  setRecordErrorReporter(debugLog);
  services.http.onUnauthorized(signInRefused);
  registerProvider(ThemeProvider, () => new ThemeProvider());
  registerProvider(AuthProvider, () => {
    const auth = new AuthProvider(services.auth, changeSession);
    void auth.tryAutoLogin();
    return auth;
  });
  registerProvider(RestaurantProvider, () => new RestaurantProvider(services.restaurants), session);
  registerProvider(StaffProvider, () => new StaffProvider(services.staff), session);
  // The role catalogue is the same for every account.
  registerProvider(RoleProvider, () => new RoleProvider(services.roles));
  registerProvider(MenuProvider, () => new MenuProvider(services.menu), session);
  registerProvider(TableProvider, () => new TableProvider(services.tables), session);
  registerProvider(AttendanceProvider, () => new AttendanceProvider(services.attendance), session);
  registerProvider(OrderProvider, () => new OrderProvider(services.orders), session);
  registerProvider(KotProvider, () => new KotProvider(services.kots), session);
  registerProvider(SettingsProvider, () => new SettingsProvider(services.settings), session);
  registerProvider(TaxProvider, () => new TaxProvider(services.tax), session);
  registerProvider(KdsStationProvider, () => new KdsStationProvider(services.kdsStations), session);
  registerProvider(
    CustomerProvider,
    () => new CustomerProvider(services.customers, services.addresses),
    session,
  );
  registerProvider(DeliveryProvider, () => new DeliveryProvider(), session);
  registerProvider(InventoryProvider, () => new InventoryProvider(services.inventory), session);
  registerProvider(RecipeProvider, () => new RecipeProvider(services.recipes), session);
  registerProvider(IntegrationProvider, () => new IntegrationProvider(services.integrations), session);
}
