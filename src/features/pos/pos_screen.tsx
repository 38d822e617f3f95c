import { PlaceholderPage } from "../../ui/placeholder_page";

export function PosScreen() {
  return <PlaceholderPage title="Point of Sale" fullScreen />;
}
