import { PlaceholderPage } from "../../ui/placeholder_page";

export function SaleReportScreen() {
  return <PlaceholderPage title="Sale Report" />;
}
