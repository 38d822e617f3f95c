import { idText } from "../models/json";
import type { StaffModel } from "../models/staff_model";
import { failureOfResult, mayHaveReached, type Failure } from "../services/failure";
import { caught, type ServiceResult } from "../services/service_result";
import type { StaffService } from "../services/staff_service";
import { debugLog } from "../shared/debug_log";
import { ChangeNotifier } from "./change_notifier";
import { LatestRequest } from "./latest_request";
import { sessionTicket } from "./session";

/** The staff memberships of the restaurants the signed-in owner or manager runs. */
export class StaffProvider extends ChangeNotifier {
  staff: StaffModel[] = [];
  isLoading = false;
  /** Why the last load failed, so that a failed load is not taken for an empty list; none once one loads. */
  failure: Failure | null = null;
  /**
   * What the service said (or why no answer came) when the last invitation, change or removal failed,
   * so that the dialog can tell the user; none once another one starts.
   */
  refusal: string | null = null;

  private readonly loads = new LatestRequest();

  constructor(private readonly service: StaffService) {
    super();
  }

  /** All the user's restaurants, or only the one given. A failed load keeps the previous list. */
  async fetchStaff(token: string, restaurantId: string | null = null): Promise<void> {
    const ticket = this.loads.start();
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.service.getStaff(token, restaurantId);
    if (ticket.isCurrent) {
      if (result.success) {
        this.staff = result.data;
        this.failure = null;
      } else {
        debugLog(`DEBUG: fetchStaff failed: ${result.message} (code: ${idText(result.code)})`);
        this.failure = failureOfResult(result);
      }
    }
    if (ticket.isNewest) {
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
    const ticket = sessionTicket();
    const result = await this.withLoading(() => this.service.removeStaff(token, id, restaurantId));
    if (!ticket.sameSession) return result.success;
    if (result.success) {
      this.staff = this.staff.filter((entry) => !(entry.id === id && entry.restaurantId === restaurantId));
    } else {
      this.refusal = failureOfResult(result).message;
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
    this.failure = null;
    this.refusal = null;
    this.notifyListeners();
  }

  /**
   * After an invitation or a change the whole directory is reloaded without a restaurant filter, so
   * the list holds every restaurant's memberships whatever filter the screen had. An invitation that
   * timed out may have been sent: the directory is reloaded too, so it is not sent twice.
   */
  private async changeAndReload(token: string, change: () => Promise<ServiceResult>): Promise<boolean> {
    const ticket = sessionTicket();
    const result = await this.withLoading(change);
    if (!ticket.sameSession) return result.success;
    if (!result.success) {
      this.refusal = failureOfResult(result).message;
      if (mayHaveReached(result.error)) await this.fetchStaff(token);
      else this.notifyListeners();
      return false;
    }
    await this.fetchStaff(token);
    return true;
  }

  /** Sets the flag and notifies, runs the request, clears the flag without notifying. */
  private async withLoading(request: () => Promise<ServiceResult>): Promise<ServiceResult> {
    const ticket = sessionTicket();
    this.isLoading = true;
    this.refusal = null;
    this.notifyListeners();
    try {
      return await request();
    } catch (error) {
      return caught(error);
    } finally {
      if (ticket.sameSession) this.isLoading = false;
    }
  }
}
