import { PlaceholderPage } from "../../ui/placeholder_page";

export function MenuMatrixReportScreen() {
  return <PlaceholderPage title="Menu Matrix" />;
}
