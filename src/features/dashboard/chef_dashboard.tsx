import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function ChefDashboard() {
  return <PlaceholderPage title="Chef Dashboard" />;
}
