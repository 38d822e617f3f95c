/**
 * Which dashboard each role opens, and the workspace cards of the hub's selector. Pure tables: the
 * screens themselves are looked up by key in `dashboard_screens.tsx`, and a role whose home is a page
 * of the route table names that route.
 */
import type { RouteName } from "../../app/route_table";

/** The dashboards of this area; each is shown in the shell under the route "/dashboard". */
export type DashboardKey =
  "management" | "manager" | "cashier" | "waiter" | "chef" | "delivery" | "accountant";

export type CardIcon =
  "admin" | "manager" | "cashier" | "waiter" | "chef" | "delivery" | "accountant" | "personal";

/** A dashboard of this area, or the route of a page that is the role's home (the customer's). */
export type DashboardChoice = { readonly dashboard: DashboardKey } | { readonly route: RouteName };

export const DASHBOARD_ROUTE: RouteName = "/dashboard";

export interface WorkspaceCard {
  opens: DashboardChoice;
  label: string;
  /** The card is shown to holders of any of these roles. */
  shownFor: readonly string[];
  icon: CardIcon;
  /** The role selected by the card. */
  role: string;
  customerMode: boolean;
}

const DASHBOARD_OF_ROLE: Readonly<Record<string, DashboardChoice>> = {
  admin: { dashboard: "management" },
  saas_super_admin: { dashboard: "management" },
  manager: { dashboard: "manager" },
  cashier: { dashboard: "cashier" },
  waiter: { dashboard: "waiter" },
  chef: { dashboard: "chef" },
  delivery_executive: { dashboard: "delivery" },
  accountant: { dashboard: "accountant" },
  customer: { route: "/customer/home" },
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
    label: "Personal",
    shownFor: ["customer"],
    icon: "personal",
    role: "customer",
    opens: { route: "/customer/home" },
    customerMode: true,
  },
];

/** One card per workspace the user's roles open, in the fixed order. */
export function workspaceCards(roles: readonly string[]): WorkspaceCard[] {
  return WORKSPACE_CARDS.filter((c) => c.shownFor.some((role) => roles.includes(role)));
}

/** The route a dashboard is opened under: the shell's restaurant change reopens it by name. */
export function choiceRoute(choice: DashboardChoice): RouteName {
  return "route" in choice ? choice.route : DASHBOARD_ROUTE;
}

function card(
  label: string,
  shownFor: readonly string[],
  icon: CardIcon,
  role: string,
  dashboard: DashboardKey,
): WorkspaceCard {
  return { label, shownFor, icon, role, opens: { dashboard }, customerMode: false };
}
