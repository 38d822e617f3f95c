import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function ProfileScreen() {
  return <PlaceholderPage title="Profile" />;
}
