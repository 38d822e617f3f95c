import { ChangeNotifier } from "./change_notifier";

/** Food-aggregator links and the item mapping list of the integrations screen. */
export class IntegrationProvider extends ChangeNotifier {
  isLoading = false;
  aggregatorStates: Record<string, unknown> = {};
  mappings: unknown[] = [];
}
