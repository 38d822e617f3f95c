import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function CashierDashboard() {
  return <PlaceholderPage title="Cashier Dashboard" />;
}
