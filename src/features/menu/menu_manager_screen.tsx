import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function MenuManagerScreen() {
  return <PlaceholderPage title="Menu Manager" />;
}
