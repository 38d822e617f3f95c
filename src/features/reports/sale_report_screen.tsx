import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function SaleReportScreen() {
  return <PlaceholderPage title="Sale Report" />;
}
