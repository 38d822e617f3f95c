import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function ManagerDashboard() {
  return <PlaceholderPage title="Manager Dashboard" />;
}
