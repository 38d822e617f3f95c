import { PlaceholderPage } from "../../ui/placeholder_page";

export function SettingsScreen() {
  return <PlaceholderPage title="Settings" />;
}
