import { PlaceholderPage } from "../../ui/placeholder_page";

export function PurchaseReportScreen() {
  return <PlaceholderPage title="Purchase Report" />;
}
