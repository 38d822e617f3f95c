import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function CustomerDashboard() {
  return <PlaceholderPage title="Customer Dashboard" />;
}
