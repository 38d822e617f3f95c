/**
 * What the navigation shell offers to whom: the sidebar's entries per side and mode, and the role tests
 * that decide each one. The route gate reads the same tables, so an address typed into the browser
 * never opens a page that the shell would not offer.
 */

export type NavIcon =
  | "setup"
  | "back"
  | "dashboard"
  | "pos"
  | "orders"
  | "kds"
  | "delivery"
  | "inventory"
  | "suppliers"
  | "purchase"
  | "sale"
  | "leakage"
  | "matrix"
  | "tips"
  | "exports"
  | "restaurants"
  | "kdsSettings"
  | "menu"
  | "tables"
  | "staff"
  | "taxation"
  | "settings"
  | "integrations"
  | "home"
  | "myOrders"
  | "addresses"
  | "business"
  | "profile";

/** Who sees an item: holders of any of these roles, any user who is not only a customer, or everyone. */
export type Audience = readonly string[] | "business" | "everyone";

export interface NavLink {
  kind: "link";
  label: string;
  route: string;
  /** Compared with the shell's active page to highlight the entry and to skip a needless navigation. */
  page: string;
  icon: NavIcon;
  audience: Audience;
}

export interface NavHeading {
  kind: "heading";
  label: string;
  audience: Audience;
}

/** Switches the business side's list between operations and setup, without navigating. */
export interface NavModeSwitch {
  kind: "mode";
  label: string;
  setupMode: boolean;
  icon: NavIcon;
  audience: Audience;
}

export type NavItem = NavLink | NavHeading | NavModeSwitch;

/** The part of the signed-in user the role tests need. */
export interface RoleHolder {
  readonly roles: readonly string[];
  readonly isOnlyCustomer: boolean;
}

const ADMINS = ["admin", "saas_super_admin"] as const;
const FLOOR = [...ADMINS, "manager", "cashier", "waiter", "chef", "delivery_executive"] as const;
const BACK_OFFICE = [...ADMINS, "manager", "accountant"] as const;

const link = (label: string, route: string, page: string, icon: NavIcon, audience: Audience): NavLink => ({
  kind: "link",
  label,
  route,
  page,
  icon,
  audience,
});
const heading = (label: string, audience: Audience): NavHeading => ({ kind: "heading", label, audience });

export const OPERATIONS_ENTRIES: readonly NavItem[] = [
  { kind: "mode", label: "Restaurant Setup Mode", setupMode: true, icon: "setup", audience: ADMINS },
  link("Dashboard", "/dashboard", "Dashboard", "dashboard", "business"),
  heading("OPERATIONS", FLOOR),
  link("Point of Sale (POS)", "/pos", "POS", "pos", [...ADMINS, "manager", "cashier", "waiter"]),
  link("Orders", "/orders", "Orders", "orders", [...ADMINS, "manager", "cashier"]),
  link("KDS", "/kds", "KDS", "kds", [...ADMINS, "manager", "cashier", "chef"]),
  link("Delivery", "/delivery", "Delivery", "delivery", [
    ...ADMINS,
    "manager",
    "cashier",
    "delivery_executive",
  ]),
  heading("INVENTORY & PROCUREMENT", BACK_OFFICE),
  link("Inventory", "/inventory", "Inventory", "inventory", BACK_OFFICE),
  link("Suppliers", "/suppliers", "Suppliers", "suppliers", BACK_OFFICE),
  link("Purchase", "/reports/purchase", "Purchase Report", "purchase", BACK_OFFICE),
  heading("REPORTS & INSIGHT", BACK_OFFICE),
  link("Sale", "/reports/sale", "Sale Report", "sale", BACK_OFFICE),
  link("Wastage & Leakage", "/reports/leakage", "Wastage & Leakage", "leakage", BACK_OFFICE),
  link("Menu Matrix", "/reports/menu-matrix", "Menu Matrix", "matrix", BACK_OFFICE),
  link("Tip Management", "/reports/tips", "Tip Management", "tips", BACK_OFFICE),
  link("CA Exports", "/reports/ca-exports", "CA Exports", "exports", BACK_OFFICE),
];

/** Restaurant setup is for admins only: anyone else sees an empty list in setup mode. */
export const SETUP_ENTRIES: readonly NavItem[] = [
  { kind: "mode", label: "Back to Operations", setupMode: false, icon: "back", audience: ADMINS },
  link("Dashboard", "/dashboard", "Dashboard", "dashboard", ADMINS),
  heading("RESTAURANT SETUP", ADMINS),
  link("Restaurants", "/restaurants", "Restaurants", "restaurants", ADMINS),
  link("KDS Settings", "/kds-settings", "KDS Settings", "kdsSettings", ADMINS),
  link("Menu Manager", "/menu-manager", "Menu Manager", "menu", ADMINS),
  link("Table & Floor", "/tables", "Tables", "tables", ADMINS),
  link("Staff & Roles", "/staff", "Staff & Roles", "staff", ADMINS),
  heading("PREFERENCES", ADMINS),
  link("Taxation", "/taxation", "Taxation", "taxation", ADMINS),
  link("Settings", "/settings", "Settings", "settings", ADMINS),
  link("Integrations", "/integrations", "Integrations", "integrations", ADMINS),
];

export const CUSTOMER_ENTRIES: readonly NavLink[] = [
  link("Home", "/customer/home", "Home", "home", "everyone"),
  link("My Orders", "/customer/orders", "My Orders", "myOrders", "everyone"),
  link("Addresses", "/customer/addresses", "Addresses", "addresses", "everyone"),
  link("Business", "/business", "Business", "business", "everyone"),
];

export const PROFILE_ENTRY: NavLink = link("Profile", "/profile", "Profile", "profile", "everyone");

/** The narrow customer side's bottom bar: its first three customer entries. */
export const BOTTOM_BAR_ENTRIES: readonly NavLink[] = CUSTOMER_ENTRIES.slice(0, 3);

/** Pages whose shell starts with the setup entries. */
export const SETUP_PAGES: ReadonlySet<string> = new Set([
  "Restaurants",
  "Menu Manager",
  "Tables",
  "KDS Settings",
  "Staff & Roles",
  "Taxation",
  "Settings",
  "Integrations",
]);

export function startsInSetupMode(activePage: string): boolean {
  return SETUP_PAGES.has(activePage);
}

/** The bottom bar's current item: the page's own, else "Home". */
export function bottomBarIndex(activePage: string): number {
  return Math.max(
    0,
    BOTTOM_BAR_ENTRIES.findIndex((entry) => entry.page === activePage),
  );
}

/** Without a signed-in user no role test passes. */
export function canSee(audience: Audience, user: RoleHolder | null): boolean {
  if (audience === "everyone") return true;
  if (user === null) return false;
  if (audience === "business") return !user.isOnlyCustomer;
  return audience.some((role) => user.roles.includes(role));
}

/** The entry list of the sidebar, above the divider and the profile entry. */
export function sidebarEntries(
  user: RoleHolder | null,
  view: { customerMode: boolean; setupMode: boolean },
): NavItem[] {
  if (view.customerMode) return [...CUSTOMER_ENTRIES];
  const list = view.setupMode ? SETUP_ENTRIES : OPERATIONS_ENTRIES;
  return list.filter((item) => canSee(item.audience, user));
}

/** Routes every signed-in user may open, whatever the roles. */
const OPEN_ROUTES: ReadonlySet<string> = new Set(["/", "/dashboard", PROFILE_ENTRY.route]);

/**
 * Whether the shell offers this route to the user on any side or in any mode. The route gate sends an
 * address typed for any other route to the dashboard.
 */
export function isRouteOffered(route: string, user: RoleHolder | null): boolean {
  if (user === null) return false;
  if (OPEN_ROUTES.has(route)) return true;
  return [...CUSTOMER_ENTRIES, ...OPERATIONS_ENTRIES, ...SETUP_ENTRIES].some(
    (item) => item.kind === "link" && item.route === route && canSee(item.audience, user),
  );
}
