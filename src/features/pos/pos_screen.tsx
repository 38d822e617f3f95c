import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function PosScreen() {
  return <PlaceholderPage title="Point of Sale" fullScreen />;
}
