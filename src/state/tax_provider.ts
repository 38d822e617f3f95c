import type { JsonObject } from "../models/json";
import type { TaxGroupModel } from "../models/tax_model";
import type { ServiceResult } from "../services/service_result";
import { TaxService } from "../services/tax_service";
import { ChangeNotifier } from "./change_notifier";

/** The account's tax groups, shared by the taxation screen, the menu manager and the item dialogs. */
export class TaxProvider extends ChangeNotifier {
  taxGroups: TaxGroupModel[] = [];
  isLoading = false;
  /** The message of the last failed operation; cleared when any operation starts. */
  errorMessage: string | null = null;

  private readonly service: TaxService;

  constructor(service?: TaxService) {
    super();
    this.service = service ?? new TaxService();
  }

  async fetchTaxGroups(token: string): Promise<void> {
    await this.run(
      () => this.service.getTaxGroups(token),
      (groups) => {
        this.taxGroups = groups;
      },
    );
  }

  addTaxGroup(token: string, body: JsonObject): Promise<boolean> {
    return this.run(
      () => this.service.createTaxGroup(token, body),
      (group) => {
        this.taxGroups = [...this.taxGroups, group];
      },
    );
  }

  editTaxGroup(token: string, id: string, body: JsonObject): Promise<boolean> {
    return this.run(
      () => this.service.updateTaxGroup(token, id, body),
      (group) => {
        const index = this.taxGroups.findIndex((entry) => entry.id === id);
        if (index < 0) return;
        this.taxGroups = this.taxGroups.map((entry, i) => (i === index ? group : entry));
      },
    );
  }

  removeTaxGroup(token: string, id: string): Promise<boolean> {
    return this.run(
      () => this.service.deleteTaxGroup(token, id),
      () => {
        this.taxGroups = this.taxGroups.filter((entry) => entry.id !== id);
      },
    );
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

  private async run<T>(request: () => Promise<ServiceResult<T>>, apply: (data: T) => void): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const result = await request();
      if (result.success) apply(result.data);
      else this.errorMessage = result.message;
      return result.success;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
