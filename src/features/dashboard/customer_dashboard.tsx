import { PlaceholderPage } from "../../ui/placeholder_page";

export function CustomerDashboard() {
  return <PlaceholderPage title="Customer Dashboard" />;
}
