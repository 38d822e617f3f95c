import { AttendanceProvider } from "../state/attendance_provider";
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
import { SettingsProvider } from "../state/settings_provider";
import { StaffProvider } from "../state/staff_provider";
import { TableProvider } from "../state/table_provider";
import { TaxProvider } from "../state/tax_provider";
import { registeredProviders, registerProvider } from "./registry";
import { appServices, type AppServices } from "./services";
import { registerStartProviders } from "./start_providers";

export { changeSession, SIGN_IN_EXPIRED } from "./start_providers";

const session = { session: true } as const;

/**
 * Registers the app's state objects in their fixed order, each with the clients it works through.
 * Each is built at its first lookup and lives as long as the app; only the sign-in state starts work of
 * its own (reading the stored sign-in). Those marked `session` hold the signed-in user's data.
 */
export function registerAppProviders(services: AppServices = appServices()): void {
  registerStartProviders(services);
  registerBusinessProviders(services);
}

/**
 * The state objects after the sign-in's, in their fixed order; once (the route table calls it before
 * the first page after the login loads).
 */
export function registerBusinessProviders(services: AppServices = appServices()): void {
  if (registeredProviders().includes(RestaurantProvider)) return;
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
  registerProvider(DeliveryProvider, () => new DeliveryProvider(services.delivery), session);
  registerProvider(InventoryProvider, () => new InventoryProvider(services.inventory), session);
  registerProvider(RecipeProvider, () => new RecipeProvider(services.recipes), session);
  registerProvider(IntegrationProvider, () => new IntegrationProvider(services.integrations), session);
}
