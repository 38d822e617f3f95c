import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function IntegrationsScreen() {
  return <PlaceholderPage title="Integrations" />;
}
