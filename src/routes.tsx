/*
 * Builds the app's route table from one constant object that gives each address its page name,
 * screen, frame, audience and sidebar entries. Building a route puts the screen in its frame and
 * then behind two gates: the outer one shows nothing without a token, the inner one turns away a
 * page reached by address that the user is not offered. Both gates render nothing while they
 * redirect from an effect, so a refused screen does not mount. The "/" route has no gates and
 * chooses between the sign-in and a home page by the token. Apart from the sign-in, screens load
 * when first rendered.
 */
import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { AuthProvider } from "./state/auth_provider";
import { appNavigator, useRouteSettings } from "./app/navigation";
import { useProvider } from "./app/registry";
import type { Route, RouteBuilder, RouteDeclaration, RouteTable } from "./app/route_table";
import { isRouteOffered } from "./app/shell/nav_entries";
import { LoginScreen } from "./features/auth/login_screen";
import { businessReady } from "./app/business_loader";

/**
 * Turns a module loader and the name of one of its exports into a component that loads on first
 * render. React keeps the outcome, so later renders reuse the loaded screen, and a failed load is
 * thrown to the nearest error boundary. While it loads the component suspends, so it needs a
 * Suspense above it; framed and inFrame supply one. keyof M makes a misspelt export name a type
 * error.
 */
function lazyPage<M>(load: () => Promise<M>, name: keyof M): ComponentType {
  return lazy(async () => {
    // Both waits start together, so the slower one sets the delay, not their sum. The page appears
    // only once both are done, and either one failing fails the load.
    const [module] = await Promise.all([load(), businessReady()]);
    // React.lazy reads the component from "default", while the screens are named exports.
    return { default: module[name] as ComponentType };
  });
}

/**
 * Written out instead of using lazyPage, whose result is typed as a component without props; the
 * shell takes title, activePage and child.
 */
const MainLayout = lazy(async () => {
  const [module] = await Promise.all([import("./app/shell/main_layout"), businessReady()]);
  return { default: module.MainLayout };
});

/**
 * The lazy components are made once, at module level. Made during a render, each would be a new
 * component type, and React would unmount the page and lose its state. The import sits inside an
 * arrow function so that nothing is fetched until the page is rendered, and its path is a literal
 * so that a bundler can split the screen into its own download.
 */
const DashboardHub = lazyPage(() => import("./features/dashboard/dashboard_hub"), "DashboardHub");
const RestaurantsScreen = lazyPage(
  () => import("./features/restaurants/restaurants_screen"),
  "RestaurantsScreen",
);
const MenuManagerScreen = lazyPage(() => import("./features/menu/menu_manager_screen"), "MenuManagerScreen");
const TablesScreen = lazyPage(() => import("./features/tables/tables_screen"), "TablesScreen");
/**
 * Its route has the "fullPage" frame, so opening it does not render MainLayout.
 */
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
  () => import("./features/integrations/integrations_screen"),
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
/**
 * Reached both through "/customer/home" and through "/" in customer mode; both use this one
 * component, so the module is loaded once.
 */
const CustomerHomeScreen = lazyPage(
  () => import("./features/customer/customer_home_screen"),
  "CustomerHomeScreen",
);
const BusinessScreen = lazyPage(() => import("./features/customer/business_screen"), "BusinessScreen");
const DeliveryScreen = lazyPage(() => import("./features/delivery/delivery_screen"), "DeliveryScreen");

/**
 * The spinner shown by each Suspense below. The minimum height keeps it in view where the parent
 * has no height of its own for the 100% to fill.
 */
export function PageLoading() {
  return (
    <Box sx={{ display: "grid", placeItems: "center", height: "100%", minHeight: 240 }}>
      <CircularProgress color="primary" />
    </Box>
  );
}

/**
 * "as const" keeps the role names as literal types, so the table's check against RouteDeclaration
 * sees the exact roles and not plain strings.
 */
const ADMINS = ["admin", "saas_super_admin"] as const;
/**
 * The audience of the inventory, supplier and report pages. Cashiers, waiters and chefs are not in
 * it; a page open to some of them spreads ADMINS and names its roles itself.
 */
const BACK_OFFICE = [...ADMINS, "manager", "accountant"] as const;

/**
 * Every page of the app, once. The sidebar lists each list's entries in this order, under the caption
 * of their group; who is offered a page is who its entries are shown to, and the route gate holds
 * typed addresses to the same audience.
 */
const ROUTES = {
  // The sign-in comes with the first download; every other screen loads when it is first opened.
  "/": { page: "Login", screen: LoginScreen, frame: "start", audience: "everyone" },
  "/dashboard": {
    page: "Dashboard",
    screen: DashboardHub,
    frame: "hub",
    // Every signed-in user has a dashboard, even where the sidebar shows no entry for it.
    audience: "everyone",
    sidebar: [
      { list: "operations", label: "Dashboard", icon: "dashboard", audience: "business" },
      { list: "setup", label: "Dashboard", icon: "dashboard", audience: ADMINS },
    ],
  },
  "/pos": {
    page: "POS",
    screen: PosScreen,
    frame: "fullPage",
    audience: [...ADMINS, "manager", "cashier", "waiter"],
    sidebar: [{ list: "operations", heading: "OPERATIONS", label: "Point of Sale (POS)", icon: "pos" }],
  },
  "/orders": {
    page: "Orders",
    screen: OrdersScreen,
    frame: "shell",
    audience: [...ADMINS, "manager", "cashier"],
    sidebar: [{ list: "operations", heading: "OPERATIONS", label: "Orders", icon: "orders" }],
  },
  "/kds": {
    page: "KDS",
    screen: KdsScreen,
    frame: "shell",
    audience: [...ADMINS, "manager", "cashier", "chef"],
    sidebar: [{ list: "operations", heading: "OPERATIONS", label: "KDS", icon: "kds" }],
  },
  "/delivery": {
    page: "Delivery",
    screen: DeliveryScreen,
    frame: "shell",
    audience: [...ADMINS, "manager", "cashier", "delivery_executive"],
    sidebar: [{ list: "operations", heading: "OPERATIONS", label: "Delivery", icon: "delivery" }],
  },
  "/inventory": {
    page: "Inventory",
    screen: InventoryScreen,
    frame: "shell",
    audience: BACK_OFFICE,
    sidebar: [
      { list: "operations", heading: "INVENTORY & PROCUREMENT", label: "Inventory", icon: "inventory" },
    ],
  },
  "/suppliers": {
    page: "Suppliers",
    screen: SuppliersScreen,
    frame: "shell",
    audience: BACK_OFFICE,
    sidebar: [
      { list: "operations", heading: "INVENTORY & PROCUREMENT", label: "Suppliers", icon: "suppliers" },
    ],
  },
  "/reports/purchase": {
    page: "Purchase Report",
    screen: PurchaseReportScreen,
    frame: "shell",
    audience: BACK_OFFICE,
    sidebar: [
      { list: "operations", heading: "INVENTORY & PROCUREMENT", label: "Purchase", icon: "purchase" },
    ],
  },
  "/reports/sale": {
    page: "Sale Report",
    screen: SaleReportScreen,
    frame: "shell",
    audience: BACK_OFFICE,
    sidebar: [{ list: "operations", heading: "REPORTS & INSIGHT", label: "Sale", icon: "sale" }],
  },
  "/reports/leakage": {
    page: "Wastage & Leakage",
    screen: LeakageReportScreen,
    frame: "shell",
    audience: BACK_OFFICE,
    sidebar: [
      { list: "operations", heading: "REPORTS & INSIGHT", label: "Wastage & Leakage", icon: "leakage" },
    ],
  },
  "/reports/menu-matrix": {
    page: "Menu Matrix",
    screen: MenuMatrixReportScreen,
    frame: "shell",
    audience: BACK_OFFICE,
    sidebar: [{ list: "operations", heading: "REPORTS & INSIGHT", label: "Menu Matrix", icon: "matrix" }],
  },
  "/reports/tips": {
    page: "Tip Management",
    screen: TipsReportScreen,
    frame: "shell",
    audience: BACK_OFFICE,
    sidebar: [{ list: "operations", heading: "REPORTS & INSIGHT", label: "Tip Management", icon: "tips" }],
  },
  "/reports/ca-exports": {
    page: "CA Exports",
    screen: CaExportsScreen,
    frame: "shell",
    audience: BACK_OFFICE,
    sidebar: [{ list: "operations", heading: "REPORTS & INSIGHT", label: "CA Exports", icon: "exports" }],
  },
  // Restaurant setup is for admins only.
  "/restaurants": {
    page: "Restaurants",
    screen: RestaurantsScreen,
    frame: "shell",
    audience: ADMINS,
    setupMode: true,
    sidebar: [{ list: "setup", heading: "RESTAURANT SETUP", label: "Restaurants", icon: "restaurants" }],
  },
  "/kds-settings": {
    page: "KDS Settings",
    screen: KdsStationsScreen,
    frame: "shell",
    audience: ADMINS,
    setupMode: true,
    sidebar: [{ list: "setup", heading: "RESTAURANT SETUP", label: "KDS Settings", icon: "kdsSettings" }],
  },
  "/menu-manager": {
    page: "Menu Manager",
    screen: MenuManagerScreen,
    frame: "shell",
    audience: ADMINS,
    setupMode: true,
    sidebar: [{ list: "setup", heading: "RESTAURANT SETUP", label: "Menu Manager", icon: "menu" }],
  },
  "/tables": {
    page: "Tables",
    screen: TablesScreen,
    frame: "shell",
    audience: ADMINS,
    setupMode: true,
    sidebar: [{ list: "setup", heading: "RESTAURANT SETUP", label: "Table & Floor", icon: "tables" }],
  },
  "/staff": {
    page: "Staff & Roles",
    screen: StaffManagementScreen,
    frame: "shell",
    audience: ADMINS,
    setupMode: true,
    sidebar: [{ list: "setup", heading: "RESTAURANT SETUP", label: "Staff & Roles", icon: "staff" }],
  },
  "/taxation": {
    page: "Taxation",
    screen: TaxationScreen,
    frame: "shell",
    audience: ADMINS,
    setupMode: true,
    sidebar: [{ list: "setup", heading: "PREFERENCES", label: "Taxation", icon: "taxation" }],
  },
  "/settings": {
    page: "Settings",
    screen: SettingsScreen,
    frame: "shell",
    audience: ADMINS,
    setupMode: true,
    sidebar: [{ list: "setup", heading: "PREFERENCES", label: "Settings", icon: "settings" }],
  },
  "/integrations": {
    page: "Integrations",
    screen: IntegrationsScreen,
    frame: "shell",
    audience: ADMINS,
    setupMode: true,
    sidebar: [{ list: "setup", heading: "PREFERENCES", label: "Integrations", icon: "integrations" }],
  },
  "/customer/home": {
    page: "Home",
    screen: CustomerHomeScreen,
    frame: "shell",
    audience: "everyone",
    sidebar: [{ list: "customer", label: "Home", icon: "home", inBottomBar: true }],
  },
  "/customer/orders": {
    page: "My Orders",
    screen: CustomerOrdersScreen,
    frame: "shell",
    audience: "everyone",
    sidebar: [{ list: "customer", label: "My Orders", icon: "myOrders", inBottomBar: true }],
  },
  "/customer/addresses": {
    page: "Addresses",
    screen: CustomerAddressesScreen,
    frame: "shell",
    audience: "everyone",
    sidebar: [{ list: "customer", label: "Addresses", icon: "addresses", inBottomBar: true }],
  },
  "/business": {
    page: "Business",
    screen: BusinessScreen,
    frame: "shell",
    audience: "everyone",
    sidebar: [{ list: "customer", label: "Business", icon: "business" }],
  },
  "/profile": {
    page: "Profile",
    screen: ProfileScreen,
    frame: "shell",
    audience: "everyone",
    sidebar: [{ list: "profile", label: "Profile", icon: "profile" }],
  },
} as const satisfies Record<string, RouteDeclaration>;

/**
 * The union of the literal paths. It works because the table uses "satisfies": annotated as a
 * Record with string keys instead, the table would be checked just the same, but this type would
 * widen to string.
 */
type AppRouteName = keyof typeof ROUTES;

/**
 * Merges the paths into the interface declared in route_table, so a route added to the table above
 * is known to the types there without a second list to maintain.
 */
declare module "./app/route_table" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the paths of the table above
  interface RouteRegistry extends Record<AppRouteName, true> {}
}

/** A page inside the navigation shell, highlighted under its page name. */
export function framed(page: ReactNode, activePage: string): ReactNode {
  // The two Suspense boundaries cover different waits. The outer one shows while the shell itself
  // loads; the inner one shows while the page loads, inside the shell. Without the inner one, a
  // page still loading would replace the whole shell, sidebar included, with the spinner.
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
  // A null token has two meanings here, told apart by restoreDone. Before the restore is done the
  // sign-in is still unknown, so the gate stays blank and waits; afterwards null means signed out,
  // and the gate redirects. A token that is set shows the page in either case.
  const auth = useProvider(AuthProvider);
  const { isCurrent } = useRouteSettings();
  const signedOut = auth.restoreDone && auth.token === null;
  useEffect(() => {
    // Navigating is a side effect and must not happen during render. Only the current page
    // redirects; one that is not current stays blank, and the effect runs again if isCurrent
    // changes.
    if (signedOut && isCurrent) void appNavigator.pushNamedAndRemoveUntil("/");
  }, [signedOut, isCurrent]);
  // Covers both null cases, so the page's content is not mounted before there is a token.
  if (auth.token === null) return null;
  return <>{children}</>;
}

/**
 * An address typed into the browser (or followed from a link) for a page the signed-in user is not
 * offered opens the dashboard instead; so does a reload of such a page or a step back into it. The
 * app's own navigation is not checked here, nor a step back into a page it opened: screens may open
 * pages for their own reasons, and the service stays the authority.
 */
function Offered({ children }: { children: ReactNode }) {
  const auth = useProvider(AuthProvider);
  const { name, openedByAddress, isCurrent } = useRouteSettings();
  // All three must hold to refuse. A manager who types "/tables" is refused, since that page is
  // for admins; the same page pushed by a screen has openedByAddress false and opens. A route
  // without a name is let through.
  const refused = openedByAddress && name !== null && !isRouteOffered(appNavigator.routes, name, auth.user);
  // The effect stands before the early return because hooks must run in the same order on each
  // render.
  useEffect(() => {
    if (refused && isCurrent) void appNavigator.pushNamedAndRemoveUntil("/dashboard");
  }, [refused, isCurrent]);
  // Blank from the very render that finds the refusal, so the refused screen does not start
  // loading or fetch its data while the redirect is under way.
  if (refused) return null;
  return <>{children}</>;
}

/**
 * SignedIn is outermost, so the offer check runs only once there is a token. Calling build() here
 * merely creates elements; the screen mounts, and its module loads, only when both gates render
 * their children.
 */
const gated =
  (build: () => ReactNode): RouteBuilder =>
  () => (
    <SignedIn>
      <Offered>{build()}</Offered>
    </SignedIn>
  );

/** A page in its frame: inside the shell, or on its own (the hub frames what it shows itself). */
function inFrame({ frame, screen: Screen, page }: RouteDeclaration): ReactNode {
  // "/orders" has the "shell" frame and is highlighted as "Orders"; "/pos" (fullPage) and
  // "/dashboard" (hub) fall through to the bare form, which needs its own Suspense because no
  // shell supplies one. The screen is renamed with a capital because JSX reads a lower-case tag as
  // an HTML element.
  if (frame === "shell") return framed(<Screen />, page);
  return (
    <Suspense fallback={<PageLoading />}>
      <Screen />
    </Suspense>
  );
}

/** The page a declaration stands for, in its frame and behind its gates. */
export function routeBuilder(declaration: RouteDeclaration): RouteBuilder {
  // The start route must stay outside the gates: SignedIn renders nothing without a token and
  // redirects to "/", so a signed-out user would never see the sign-in.
  if (declaration.frame === "start") return () => <AuthWrapper signIn={declaration.screen} />;
  return gated(() => inFrame(declaration));
}

/** The route table the navigator is configured with. */
export const routeTable: RouteTable = Object.entries(ROUTES).map(
  ([path, declaration]: [string, RouteDeclaration]): Route => ({
    ...declaration,
    path: path as AppRouteName,
    build: routeBuilder(declaration),
  }),
);

/** Route "/": the sign-in while signed out, else the customer side's home or the dashboard hub. */
export function AuthWrapper({ signIn: SignIn }: { signIn: ComponentType }) {
  const auth = useProvider(AuthProvider);
  if (auth.token === null) return <SignIn />;
  // Uses inFrame without the gates, as the token was just checked and both pages are for everyone.
  // Nothing navigates here, so the address remains "/". The customer home comes inside the shell,
  // highlighted as "Home", and the hub comes without it, each by its own declaration.
  return <>{inFrame(auth.isCustomerMode ? ROUTES["/customer/home"] : ROUTES["/dashboard"])}</>;
}
