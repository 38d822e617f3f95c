/**
 * Which dashboard each role opens, and the workspace cards of the hub's selector. Pure tables: the
 * screens themselves are looked up by key in `dashboard_screens.tsx`.
 */

export type DashboardKey =
  "management" | "manager" | "cashier" | "waiter" | "chef" | "delivery" | "accountant" | "customerHome";

export type CardIcon =
  "admin" | "manager" | "cashier" | "waiter" | "chef" | "delivery" | "accountant" | "personal";

export interface DashboardChoice {
  screen: DashboardKey;
  /** The shell's page name, and so the route name the page is opened under. */
  page: "Dashboard" | "Home";
}

export interface WorkspaceCard extends DashboardChoice {
  label: string;
  /** The card is shown to holders of any of these roles. */
  shownFor: readonly string[];
  icon: CardIcon;
  /** The role selected by the card. */
  role: string;
  customerMode: boolean;
}

const DASHBOARD_OF_ROLE: Readonly<Record<string, DashboardChoice>> = {
  admin: { screen: "management", page: "Dashboard" },
  saas_super_admin: { screen: "management", page: "Dashboard" },
  manager: { screen: "manager", page: "Dashboard" },
  cashier: { screen: "cashier", page: "Dashboard" },
  waiter: { screen: "waiter", page: "Dashboard" },
  chef: { screen: "chef", page: "Dashboard" },
  delivery_executive: { screen: "delivery", page: "Dashboard" },
  accountant: { screen: "accountant", page: "Dashboard" },
  customer: { screen: "customerHome", page: "Home" },
};

/** The dashboard of the selected role; null for no role or one that names no dashboard. */
export function dashboardForRole(role: string | null): DashboardChoice | null {
  if (role === null || !Object.hasOwn(DASHBOARD_OF_ROLE, role)) return null;
  return DASHBOARD_OF_ROLE[role];
}

export const WORKSPACE_CARDS: readonly WorkspaceCard[] = [
  card("Management", ["saas_super_admin", "admin"], "admin", "admin", "management"),
  card("Manager", ["manager"], "manager", "manager", "manager"),
  card("Cashier", ["cashier"], "cashier", "cashier", "cashier"),
  card("Waiter", ["waiter"], "waiter", "waiter", "waiter"),
  card("Chef", ["chef"], "chef", "chef", "chef"),
  card("Delivery", ["delivery_executive"], "delivery", "delivery_executive", "delivery"),
  card("Accountant", ["accountant"], "accountant", "accountant", "accountant"),
  {
    ...card("Personal", ["customer"], "personal", "customer", "customerHome"),
    page: "Home",
    customerMode: true,
  },
];

/** One card per workspace the user's roles open, in the fixed order. */
export function workspaceCards(roles: readonly string[]): WorkspaceCard[] {
  return WORKSPACE_CARDS.filter((c) => c.shownFor.some((role) => roles.includes(role)));
}

/** The route a chosen workspace is opened under: the shell's restaurant change reopens it by name. */
export function workspaceRoute(page: DashboardChoice["page"]): string {
  return page === "Home" ? "/customer/home" : "/dashboard";
}

function card(
  label: string,
  shownFor: readonly string[],
  icon: CardIcon,
  role: string,
  screen: DashboardKey,
): WorkspaceCard {
  return { label, shownFor, icon, role, screen, page: "Dashboard", customerMode: false };
}
