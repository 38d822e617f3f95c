import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function StaffManagementScreen() {
  return <PlaceholderPage title="Staff & Roles" />;
}
