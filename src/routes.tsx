import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { AuthProvider } from "./state/auth_provider";
import { appNavigator, useRouteSettings, type RouteBuilder } from "./app/navigation";
import { useProvider } from "./app/registry";
import { isRouteOffered } from "./app/shell/nav_entries";
import { LoginScreen } from "./features/auth/login_screen";

function lazyPage<M>(load: () => Promise<M>, name: keyof M): ComponentType {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

const MainLayout = lazy(async () => ({ default: (await import("./app/shell/main_layout")).MainLayout }));

const DashboardHub = lazyPage(() => import("./features/dashboard/dashboard_hub"), "DashboardHub");
const RestaurantsScreen = lazyPage(
  () => import("./features/restaurants/restaurants_screen"),
  "RestaurantsScreen",
);
const MenuManagerScreen = lazyPage(() => import("./features/menu/menu_manager_screen"), "MenuManagerScreen");
const TablesScreen = lazyPage(() => import("./features/tables/tables_screen"), "TablesScreen");
const PosScreen = lazyPage(() => import("./features/pos/pos_screen"), "PosScreen");
const OrdersScreen = lazyPage(() => import("./features/orders/orders_screen"), "OrdersScreen");
const StaffManagementScreen = lazyPage(
  () => import("./features/staff/staff_management_screen"),
  "StaffManagementScreen",
);
const ProfileScreen = lazyPage(() => import("./features/profile/profile_screen"), "ProfileScreen");
const TaxationScreen = lazyPage(() => import("./features/preferences/taxation_screen"), "TaxationScreen");
const SettingsScreen = lazyPage(() => import("./features/preferences/settings_screen"), "SettingsScreen");
const IntegrationsScreen = lazyPage(
  () => import("./features/preferences/integrations_screen"),
  "IntegrationsScreen",
);
const KdsScreen = lazyPage(() => import("./features/kds/kds_screen"), "KdsScreen");
const KdsStationsScreen = lazyPage(() => import("./features/kds/kds_stations_screen"), "KdsStationsScreen");
const TipsReportScreen = lazyPage(() => import("./features/reports/tips_report_screen"), "TipsReportScreen");
const SaleReportScreen = lazyPage(() => import("./features/reports/sale_report_screen"), "SaleReportScreen");
const PurchaseReportScreen = lazyPage(
  () => import("./features/reports/purchase_report_screen"),
  "PurchaseReportScreen",
);
const LeakageReportScreen = lazyPage(
  () => import("./features/reports/leakage_report_screen"),
  "LeakageReportScreen",
);
const MenuMatrixReportScreen = lazyPage(
  () => import("./features/reports/menu_matrix_report_screen"),
  "MenuMatrixReportScreen",
);
const CaExportsScreen = lazyPage(() => import("./features/reports/ca_exports_screen"), "CaExportsScreen");
const InventoryScreen = lazyPage(() => import("./features/inventory/inventory_screen"), "InventoryScreen");
const SuppliersScreen = lazyPage(() => import("./features/inventory/suppliers_screen"), "SuppliersScreen");
const CustomerOrdersScreen = lazyPage(
  () => import("./features/customer/customer_orders_screen"),
  "CustomerOrdersScreen",
);
const CustomerAddressesScreen = lazyPage(
  () => import("./features/customer/customer_addresses_screen"),
  "CustomerAddressesScreen",
);
const CustomerHomeScreen = lazyPage(
  () => import("./features/customer/customer_home_screen"),
  "CustomerHomeScreen",
);
const BusinessScreen = lazyPage(() => import("./features/customer/business_screen"), "BusinessScreen");
const DeliveryScreen = lazyPage(() => import("./features/delivery/delivery_screen"), "DeliveryScreen");

export function PageLoading() {
  return (
    <Box sx={{ display: "grid", placeItems: "center", height: "100%", minHeight: 240 }}>
      <CircularProgress sx={{ color: "primary.main" }} />
    </Box>
  );
}

/** A page inside the navigation shell, highlighted under its page name. */
export function framed(page: ReactNode, activePage: string): ReactNode {
  return (
    <Suspense fallback={<PageLoading />}>
      <MainLayout
        title="Quorvel"
        activePage={activePage}
        child={<Suspense fallback={<PageLoading />}>{page}</Suspense>}
      />
    </Suspense>
  );
}

/**
 * Every route but "/" needs a sign-in. An address typed while signed out waits for the stored sign-in
 * to be read, then opens "/" (the login screen) when there is none.
 */
function SignedIn({ children }: { children: ReactNode }) {
  const auth = useProvider(AuthProvider);
  const { isCurrent } = useRouteSettings();
  const signedOut = auth.restoreDone && auth.token === null;
  useEffect(() => {
    if (signedOut && isCurrent) void appNavigator.pushNamedAndRemoveUntil("/");
  }, [signedOut, isCurrent]);
  if (auth.token === null) return null;
  return <>{children}</>;
}

/**
 * An address typed into the browser (or reopened from its history) for a page whose entry the shell
 * does not show to the signed-in user's roles opens the dashboard instead. The app's own navigation is
 * not checked here: screens may open pages for their own reasons, and the service stays the authority.
 */
function Offered({ children }: { children: ReactNode }) {
  const auth = useProvider(AuthProvider);
  const { name, openedByAddress, isCurrent } = useRouteSettings();
  const refused = openedByAddress && name !== null && !isRouteOffered(name, auth.user);
  useEffect(() => {
    if (refused && isCurrent) void appNavigator.pushNamedAndRemoveUntil("/dashboard");
  }, [refused, isCurrent]);
  if (refused) return null;
  return <>{children}</>;
}

const gated =
  (build: () => ReactNode): RouteBuilder =>
  () => (
    <SignedIn>
      <Offered>{build()}</Offered>
    </SignedIn>
  );

const page = (Page: ComponentType, name: string) => gated(() => framed(<Page />, name));

export const routes: Record<string, RouteBuilder> = {
  "/": () => <AuthWrapper />,
  "/dashboard": gated(() => (
    <Suspense fallback={<PageLoading />}>
      <DashboardHub />
    </Suspense>
  )),
  "/restaurants": page(RestaurantsScreen, "Restaurants"),
  "/menu-manager": page(MenuManagerScreen, "Menu Manager"),
  "/tables": page(TablesScreen, "Tables"),
  "/pos": gated(() => (
    <Suspense fallback={<PageLoading />}>
      <PosScreen />
    </Suspense>
  )),
  "/orders": page(OrdersScreen, "Orders"),
  "/staff": page(StaffManagementScreen, "Staff & Roles"),
  "/profile": page(ProfileScreen, "Profile"),
  "/taxation": page(TaxationScreen, "Taxation"),
  "/settings": page(SettingsScreen, "Settings"),
  "/integrations": page(IntegrationsScreen, "Integrations"),
  "/kds": page(KdsScreen, "KDS"),
  "/kds-settings": page(KdsStationsScreen, "KDS Settings"),
  "/reports/tips": page(TipsReportScreen, "Tip Management"),
  "/reports/sale": page(SaleReportScreen, "Sale Report"),
  "/reports/purchase": page(PurchaseReportScreen, "Purchase Report"),
  "/reports/leakage": page(LeakageReportScreen, "Wastage & Leakage"),
  "/reports/menu-matrix": page(MenuMatrixReportScreen, "Menu Matrix"),
  "/reports/ca-exports": page(CaExportsScreen, "CA Exports"),
  "/inventory": page(InventoryScreen, "Inventory"),
  "/suppliers": page(SuppliersScreen, "Suppliers"),
  "/customer/orders": page(CustomerOrdersScreen, "My Orders"),
  "/customer/addresses": page(CustomerAddressesScreen, "Addresses"),
  "/customer/home": page(CustomerHomeScreen, "Home"),
  "/business": page(BusinessScreen, "Business"),
  "/delivery": page(DeliveryScreen, "Delivery"),
};

/** Route "/": the login screen while signed out, else the customer home or the dashboard hub. */
export function AuthWrapper() {
  const auth = useProvider(AuthProvider);
  if (auth.token === null) return <LoginScreen />;
  if (auth.isCustomerMode) return <>{framed(<CustomerHomeScreen />, "Home")}</>;
  return (
    <Suspense fallback={<PageLoading />}>
      <DashboardHub />
    </Suspense>
  );
}
