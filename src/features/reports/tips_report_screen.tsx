import { PlaceholderPage } from "../../ui/placeholder_page";

export function TipsReportScreen() {
  return <PlaceholderPage title="Tip Management" />;
}
