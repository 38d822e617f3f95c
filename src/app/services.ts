import { platform } from "../platform/platform";
import type { PdfOutput } from "../platform/pdf_output";
import type { PrinterSocket } from "../platform/printer_socket";
import { AddressService } from "../services/address_service";
import { AttendanceService } from "../services/attendance_service";
import { AuthService } from "../services/auth_service";
import { CustomerService } from "../services/customer_service";
import { DeliveryService } from "../services/delivery_service";
import { HttpClient } from "../services/http";
import { IntegrationService } from "../services/integration_service";
import { InventoryService } from "../services/inventory_service";
import { KdsStationService } from "../services/kds_station_service";
import { KotService } from "../services/kot_service";
import { MenuService } from "../services/menu_service";
import { OrderService } from "../services/order_service";
import { PdfService } from "../services/pdf_service";
import { PrintService } from "../services/print_service";
import { RecipeService } from "../services/recipe_service";
import { ReportService } from "../services/report_service";
import { RestaurantService } from "../services/restaurant_service";
import { RoleService } from "../services/role_service";
import { SettingsService } from "../services/settings_service";
import { StaffService } from "../services/staff_service";
import { TableService } from "../services/table_service";
import { TaxService } from "../services/tax_service";
import { installStartServices, startServices } from "./start_services";

/** Every client of the app, built once around one HTTP client. */
export interface AppServices {
  http: HttpClient;
  addresses: AddressService;
  attendance: AttendanceService;
  auth: AuthService;
  customers: CustomerService;
  delivery: DeliveryService;
  integrations: IntegrationService;
  inventory: InventoryService;
  kdsStations: KdsStationService;
  kots: KotService;
  menu: MenuService;
  orders: OrderService;
  pdf: PdfService;
  print: PrintService;
  recipes: RecipeService;
  reports: ReportService;
  restaurants: RestaurantService;
  roles: RoleService;
  settings: SettingsService;
  staff: StaffService;
  tables: TableService;
  tax: TaxService;
}

// The device facilities are looked up at each use, so that tests installing fakes after the services
// were built still reach them.
const pdfOutput: PdfOutput = {
  print: (bytes, jobName) => platform.pdfOutput.print(bytes, jobName),
  share: (bytes, fileName) => platform.pdfOutput.share(bytes, fileName),
};
const printerSocket: PrinterSocket = {
  send: (host, port, bytes) => platform.printerSocket.send(host, port, bytes),
};

/** Builds the clients around one HTTP client (the browser's `fetch` unless one is given). */
export function buildServices(http: HttpClient = new HttpClient()): AppServices {
  return {
    http,
    addresses: new AddressService(http),
    attendance: new AttendanceService(http),
    auth: new AuthService(http),
    customers: new CustomerService(http),
    delivery: new DeliveryService(http),
    integrations: new IntegrationService(http),
    inventory: new InventoryService(http),
    kdsStations: new KdsStationService(http),
    kots: new KotService(http),
    menu: new MenuService(http),
    orders: new OrderService(http),
    pdf: new PdfService(pdfOutput),
    print: new PrintService(printerSocket),
    recipes: new RecipeService(http),
    reports: new ReportService(http),
    restaurants: new RestaurantService(http),
    roles: new RoleService(http),
    settings: new SettingsService(http),
    staff: new StaffService(http),
    tables: new TableService(http),
    tax: new TaxService(http),
  };
}

let services: AppServices | null = null;

/**
 * The app's clients, for the state objects and for the few screens that call a client themselves;
 * around the HTTP client and with the sign-in client the start built.
 */
export function appServices(): AppServices {
  if (services === null) {
    const start = startServices();
    services = { ...buildServices(start.http), auth: start.auth };
  }
  return services;
}

/** Replaces the app's clients (tests: clients around a fake `fetch`); none builds them afresh on use. */
export function installServices(replacement: AppServices | null): void {
  services = replacement;
  installStartServices(replacement);
}
