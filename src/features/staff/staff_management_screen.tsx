import { PlaceholderPage } from "../../ui/placeholder_page";

export function StaffManagementScreen() {
  return <PlaceholderPage title="Staff & Roles" />;
}
