import { PlaceholderPage } from "../../ui/placeholder_page";

export function LeakageReportScreen() {
  return <PlaceholderPage title="Wastage & Leakage" />;
}
