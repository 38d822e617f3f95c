import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function MenuMatrixReportScreen() {
  return <PlaceholderPage title="Menu Matrix" />;
}
