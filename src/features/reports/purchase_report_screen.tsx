import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function PurchaseReportScreen() {
  return <PlaceholderPage title="Purchase Report" />;
}
