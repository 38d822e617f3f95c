import type { ReactElement } from "react";
import { CustomerHomeScreen } from "../customer/customer_home_screen";
import { AccountantDashboard } from "./accountant_dashboard";
import { DashboardScreen } from "./admin_dashboard";
import { CashierDashboard } from "./cashier_dashboard";
import { ChefDashboard } from "./chef_dashboard";
import type { DashboardKey } from "./dashboard_roles";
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
  customerHome: () => <CustomerHomeScreen />,
};

export function dashboardScreen(key: DashboardKey): ReactElement {
  return SCREENS[key]();
}
