import type { ReactElement, ReactNode } from "react";
import { appNavigator } from "../../app/navigation";
import { MainLayout } from "../../app/shell/main_layout";
import { AccountantDashboard } from "./accountant_dashboard";
import { DashboardScreen } from "./admin_dashboard";
import { CashierDashboard } from "./cashier_dashboard";
import { ChefDashboard } from "./chef_dashboard";
import { DASHBOARD_ROUTE, type DashboardChoice, type DashboardKey } from "./dashboard_roles";
import { DeliveryDashboard } from "./delivery_dashboard";
import { ManagerDashboard } from "./manager_dashboard";
import { WaiterDashboard } from "./waiter_dashboard";

const SCREENS: Record<DashboardKey, () => ReactElement> = {
  management: () => <DashboardScreen />,
  manager: () => <ManagerDashboard />,
  cashier: () => <CashierDashboard />,
  waiter: () => <WaiterDashboard />,
  chef: () => <ChefDashboard />,
  delivery: () => <DeliveryDashboard />,
  accountant: () => <AccountantDashboard />,
};

/** A dashboard of this area in the shell, under the page name of the dashboard's route. */
export function dashboardInShell(screen: ReactNode): ReactElement {
  return <MainLayout title="Quorvel" activePage={appNavigator.route(DASHBOARD_ROUTE).page} child={screen} />;
}

/**
 * What a role's choice shows: one of this area's dashboards in the shell, or the page of the route it
 * names, built by the route table as that route opens it.
 */
export function dashboardPage(choice: DashboardChoice): ReactNode {
  if ("route" in choice) return appNavigator.buildRoute(choice.route);
  return dashboardInShell(SCREENS[choice.dashboard]());
}
