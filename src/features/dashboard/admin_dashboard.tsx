import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function DashboardScreen() {
  return <PlaceholderPage title="Management Dashboard" />;
}
