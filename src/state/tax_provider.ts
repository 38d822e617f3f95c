import type { JsonObject } from "../models/json";
import type { TaxGroupModel } from "../models/tax_model";
import { failureOfResult, mayHaveReached, type Failure } from "../services/failure";
import type { ServiceResult } from "../services/service_result";
import type { TaxService } from "../services/tax_service";
import { ChangeNotifier } from "./change_notifier";
import { changeTicket, LatestRequest, type RequestTicket } from "./latest_request";

/** The account's tax groups, shared by the taxation screen, the menu manager and the item dialogs. */
export class TaxProvider extends ChangeNotifier {
  taxGroups: TaxGroupModel[] = [];
  isLoading = false;
  /** Why the last operation failed; cleared when any operation starts. */
  failure: Failure | null = null;

  private readonly loads = new LatestRequest();

  constructor(private readonly service: TaxService) {
    super();
  }

  /** Only the newest load is shown, and only to the user who asked for it. */
  async fetchTaxGroups(token: string): Promise<void> {
    await this.run(
      this.loads.start(),
      () => this.service.getTaxGroups(token),
      (groups) => {
        this.taxGroups = groups;
      },
    );
  }

  /**
   * A creation that timed out may have been made: the groups are reloaded before it answers, so the
   * form is not sent again over a group that already exists.
   */
  async addTaxGroup(token: string, body: JsonObject): Promise<boolean> {
    const ticket = changeTicket();
    const result = await this.run(
      ticket,
      () => this.service.createTaxGroup(token, body),
      (group) => {
        this.taxGroups = [...this.taxGroups, group];
      },
    );
    if (!result.success && mayHaveReached(result.error) && ticket.isCurrent) {
      const failure = this.failure;
      await this.fetchTaxGroups(token);
      this.failure = failure;
      this.notifyListeners();
    }
    return result.success;
  }

  async editTaxGroup(token: string, id: string, body: JsonObject): Promise<boolean> {
    const result = await this.run(
      changeTicket(),
      () => this.service.updateTaxGroup(token, id, body),
      (group) => {
        const index = this.taxGroups.findIndex((entry) => entry.id === id);
        if (index < 0) return;
        this.taxGroups = this.taxGroups.map((entry, i) => (i === index ? group : entry));
      },
    );
    return result.success;
  }

  async removeTaxGroup(token: string, id: string): Promise<boolean> {
    const result = await this.run(
      changeTicket(),
      () => this.service.deleteTaxGroup(token, id),
      () => {
        this.taxGroups = this.taxGroups.filter((entry) => entry.id !== id);
      },
    );
    return result.success;
  }

  /** Resends the whole group with its active flag switched; the list shows it once the service agrees. */
  toggleTaxGroupStatus(token: string, group: TaxGroupModel): Promise<boolean> {
    return this.editTaxGroup(token, group.id, {
      name: group.name,
      is_active: !group.isActive,
      is_inclusive: group.isInclusive,
      taxes: group.taxes.map((tax) => tax.toJson()),
    });
  }

  reset(): void {
    this.taxGroups = [];
    this.isLoading = false;
    this.failure = null;
    this.notifyListeners();
  }

  /**
   * Runs one operation with the flag on. An answer that is no longer current (an older load, or any
   * answer of an earlier session) changes nothing but, while still its own, the flag.
   */
  private async run<T>(
    ticket: RequestTicket,
    request: () => Promise<ServiceResult<T>>,
    apply: (data: T) => void,
  ): Promise<ServiceResult<T>> {
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();
    const result = await request();
    if (ticket.isCurrent) {
      if (result.success) apply(result.data);
      else this.failure = failureOfResult(result);
    }
    if (ticket.isNewest) {
      this.isLoading = false;
      this.notifyListeners();
    }
    return result;
  }
}
