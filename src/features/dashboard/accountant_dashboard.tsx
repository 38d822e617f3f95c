import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function AccountantDashboard() {
  return <PlaceholderPage title="Accountant Dashboard" />;
}
