/*
 * Renders the shared placeholder page with the title Integrations.
 */
import { PlaceholderPage } from "../../ui/placeholder_page";

export function IntegrationsScreen() {
  return <PlaceholderPage title="Integrations" />;
}
