import { ChangeNotifier } from "./change_notifier";

export interface DeliverySummary {
  total_deliveries: number;
  total_tips: number;
  cash_in_hand: number;
  recent_deliveries: unknown[];
  [key: string]: unknown;
}

function emptySummary(): DeliverySummary {
  return { total_deliveries: 0, total_tips: 0.0, cash_in_hand: 0.0, recent_deliveries: [] };
}

/** The rider's deliveries and shift summary. */
export class DeliveryProvider extends ChangeNotifier {
  availableOrders: unknown[] = [];
  activeOrders: unknown[] = [];
  deliveredOrders: unknown[] = [];
  summary: DeliverySummary = emptySummary();
  isLoading = false;

  reset(): void {
    this.availableOrders = [];
    this.activeOrders = [];
    this.deliveredOrders = [];
    this.summary = emptySummary();
    this.isLoading = false;
    this.notifyListeners();
  }
}
