import { idText } from "../models/json";
import type { StaffModel } from "../models/staff_model";
import { errorText } from "../services/http";
import { failure, type ServiceResult } from "../services/service_result";
import { StaffService } from "../services/staff_service";
import { ChangeNotifier } from "./change_notifier";
import { debugLog } from "../shared/debug_log";

/** The staff memberships of the restaurants the signed-in owner or manager runs. */
export class StaffProvider extends ChangeNotifier {
  staff: StaffModel[] = [];
  isLoading = false;

  private readonly service: StaffService;

  constructor(service?: StaffService) {
    super();
    this.service = service ?? new StaffService();
  }

  /** All the user's restaurants, or only the one given. A failed load keeps the previous list. */
  async fetchStaff(token: string, restaurantId: string | null = null): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await this.service.getStaff(token, restaurantId);
      if (result.success) this.staff = result.data;
      else debugLog(`DEBUG: fetchStaff failed: ${result.message} (code: ${idText(result.code)})`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  addStaff(
    token: string,
    name: string,
    email: string,
    mobile: string,
    restaurantId: string,
    roles: readonly string[],
  ): Promise<boolean> {
    return this.changeAndReload(token, () =>
      this.service.addStaff(token, name, email, mobile, restaurantId, roles),
    );
  }

  updateStaff(
    token: string,
    id: string,
    name: string,
    restaurantId: string,
    roles: readonly string[],
  ): Promise<boolean> {
    return this.changeAndReload(token, () => this.service.updateStaff(token, id, name, restaurantId, roles));
  }

  /** Removes the person from that restaurant only; their other memberships stay. */
  async removeStaff(token: string, id: string, restaurantId: string): Promise<boolean> {
    const result = await this.withLoading(() => this.service.removeStaff(token, id, restaurantId));
    if (result.success) {
      this.staff = this.staff.filter((entry) => !(entry.id === id && entry.restaurantId === restaurantId));
    }
    this.notifyListeners();
    return result.success;
  }

  /** Whether an account matches the e-mail or mobile text; the search answer unchanged. */
  checkUserExists(token: string, query: string): Promise<ServiceResult> {
    return this.service.searchUser(token, query);
  }

  reset(): void {
    this.staff = [];
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * After an invitation or a change the whole directory is reloaded without a restaurant filter, so
   * the list holds every restaurant's memberships whatever filter the screen had.
   */
  private async changeAndReload(token: string, change: () => Promise<ServiceResult>): Promise<boolean> {
    const result = await this.withLoading(change);
    if (!result.success) {
      this.notifyListeners();
      return false;
    }
    await this.fetchStaff(token);
    return true;
  }

  /** Sets the flag and notifies, runs the request, clears the flag without notifying. */
  private async withLoading(request: () => Promise<ServiceResult>): Promise<ServiceResult> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      return await request();
    } catch (error) {
      return failure(errorText(error));
    } finally {
      this.isLoading = false;
    }
  }
}
