import { ChangeNotifier } from "../../state/change_notifier";

/**
 * The deliveries with a request under way (a claim, a step, a settlement). A second tap on any of a
 * delivery's buttons while one runs sends nothing, so the same payment is never recorded twice.
 */
export class RunningDeliveries extends ChangeNotifier {
  private readonly ids = new Set<string>();

  has(id: string | null): boolean {
    return id !== null && this.ids.has(id);
  }

  /** Runs `request` for the delivery unless one already runs for it (then answers false at once). */
  async run(id: string, request: () => Promise<void>): Promise<boolean> {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    this.notifyListeners();
    try {
      await request();
      return true;
    } finally {
      this.ids.delete(id);
      this.notifyListeners();
    }
  }
}
