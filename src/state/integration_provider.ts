import { ChangeNotifier } from "./change_notifier";

/**
 * Food-aggregator links and the item mapping list of the integrations screen: the signed-in account's,
 * emptied at every sign-out and sign-in.
 */
export class IntegrationProvider extends ChangeNotifier {
  isLoading = false;
  aggregatorStates: Record<string, unknown> = {};
  mappings: unknown[] = [];

  reset(): void {
    this.isLoading = false;
    this.aggregatorStates = {};
    this.mappings = [];
    this.notifyListeners();
  }
}
