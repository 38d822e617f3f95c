import type { SettingsMap, SettingsService } from "../services/settings_service";
import { ChangeNotifier } from "./change_notifier";
import { changeTicket, LatestRequest } from "./latest_request";

export type { SettingsMap } from "../services/settings_service";

/**
 * The account's settings (currency, charges per order type, payment switches) as a flat map of texts.
 * They belong to the account: a sign-out or sign-in empties them, so that the readers answer their
 * defaults, never another account's values, until the new account's load answers.
 */
export class SettingsProvider extends ChangeNotifier {
  settings: SettingsMap = {};
  isLoading = false;
  /**
   * The newest load brought no usable answer. The map then holds older values, or none, which a
   * screen must not present as the account's settings.
   */
  loadFailed = false;

  /** Per key, what the service held before the changes still in flight: a refused change returns to it. */
  private confirmed = new Map<string, string | undefined>();
  private inFlight = new Map<string, number>();
  /** The latest update that wrote each key: an older refused update must not undo a newer value. */
  private lastWriter = new Map<string, number>();
  private updates = 0;
  private readonly loads = new LatestRequest();

  constructor(private readonly service: SettingsService) {
    super();
  }

  /** A failed load leaves the map as it was; only the newest load is taken. */
  async fetchSettings(token: string): Promise<void> {
    const ticket = this.loads.start();
    this.isLoading = true;
    this.notifyListeners();
    const loaded = await this.service.getSettings(token);
    if (ticket.isCurrent) this.loadFailed = loaded === null;
    if (loaded !== null && ticket.isCurrent) {
      this.settings = loaded;
      // What the service holds now is what a change still in flight returns to when it is refused.
      for (const key of this.inFlight.keys()) this.confirmed.set(key, this.storedValue(key));
      this.notifyListeners();
    }
    if (ticket.isNewest) {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Shows the changes at once and sends them; answers whether the service accepted them. A refused
   * change is taken back, so the screen never shows a value that was not saved.
   */
  async updateSettings(token: string, changes: Readonly<SettingsMap>): Promise<boolean> {
    const ticket = changeTicket();
    const update = ++this.updates;
    const keys = Object.keys(changes);
    for (const key of keys) {
      if (!this.inFlight.has(key)) this.confirmed.set(key, this.storedValue(key));
      this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
      this.lastWriter.set(key, update);
    }
    this.settings = { ...this.settings, ...changes };
    this.notifyListeners();

    const accepted = await this.service.updateSettings(token, changes);
    // The map and its bookkeeping were emptied for another user meanwhile.
    if (!ticket.isCurrent) return accepted;
    for (const key of keys) {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
      if (accepted) this.confirmed.set(key, changes[key]);
    }
    if (accepted) return true;
    const settings = { ...this.settings };
    for (const key of keys) {
      if (this.lastWriter.get(key) !== update) continue;
      const previous = this.confirmed.get(key);
      if (previous === undefined) delete settings[key];
      else settings[key] = previous;
    }
    this.settings = settings;
    this.notifyListeners();
    return false;
  }

  reset(): void {
    this.settings = {};
    this.isLoading = false;
    this.loadFailed = false;
    this.confirmed = new Map();
    this.inFlight = new Map();
    this.lastWriter = new Map();
    this.notifyListeners();
  }

  private storedValue(key: string): string | undefined {
    return Object.hasOwn(this.settings, key) ? this.settings[key] : undefined;
  }

  private text(key: string, fallback: string): string {
    const value = this.settings[key];
    return value === undefined ? fallback : value;
  }

  private isOn(key: string): boolean {
    return this.settings[key] === "yes";
  }

  get currency() {
    return this.text("currency", "INR");
  }
  get codEnabled() {
    return this.settings["cod_enabled"] !== "no";
  }
  get onlinePaymentEnabled() {
    return this.settings["online_payment_enabled"] !== "no";
  }
  get dineinServiceEnabled() {
    return this.isOn("dinein_service_enabled");
  }
  get dineinServiceAmount() {
    return this.text("dinein_service_amount", "0");
  }
  get dineinPackingEnabled() {
    return this.isOn("dinein_packing_enabled");
  }
  get dineinPackingAmount() {
    return this.text("dinein_packing_amount", "0");
  }
  get takeawayServiceEnabled() {
    return this.isOn("takeaway_service_enabled");
  }
  get takeawayServiceAmount() {
    return this.text("takeaway_service_amount", "0");
  }
  get takeawayPackingEnabled() {
    return this.isOn("takeaway_packing_enabled");
  }
  get takeawayPackingAmount() {
    return this.text("takeaway_packing_amount", "0");
  }
  get deliveryServiceEnabled() {
    return this.isOn("delivery_service_enabled");
  }
  get deliveryServiceAmount() {
    return this.text("delivery_service_amount", "0");
  }
  get deliveryPackingEnabled() {
    return this.isOn("delivery_packing_enabled");
  }
  get deliveryPackingAmount() {
    return this.text("delivery_packing_amount", "0");
  }
  get deliveryDeliveryEnabled() {
    return this.isOn("delivery_delivery_enabled");
  }
  get deliveryDeliveryAmount() {
    return this.text("delivery_delivery_amount", "0");
  }
}
