import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function LeakageReportScreen() {
  return <PlaceholderPage title="Wastage & Leakage" />;
}
