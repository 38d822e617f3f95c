import { isJsonObject, RecordFormatError, type JsonObject } from "../models/json";
import type { AttendanceService } from "../services/attendance_service";
import { isStatusSuccess } from "../services/service_result";
import { ChangeNotifier } from "./change_notifier";
import { debugLog } from "../shared/debug_log";
import { changeTicket, LatestRequest } from "./latest_request";

/** Whether the signed-in staff member is clocked in, and the open attendance record. */
export class AttendanceProvider extends ChangeNotifier {
  isLoading = false;
  isClockedIn = false;
  /** The open record as the service sends it; the shift card reads its "clock_in". */
  attendance: JsonObject | null = null;

  private readonly loads = new LatestRequest();

  constructor(private readonly service: AttendanceService) {
    super();
  }

  /** Only the newest load's answer is taken, and never one for a user who has signed out since. */
  async fetchStatus(token: string): Promise<void> {
    const ticket = this.loads.start();
    this.setLoading(true);
    try {
      const answer = await this.service.getStatus(token);
      if (ticket.isCurrent && isStatusSuccess(answer)) {
        // Both are checked before either is taken, so an odd answer leaves the state as it was.
        const clockedIn = answer["is_clocked_in"];
        const attendance = answer["attendance"] ?? null;
        if (typeof clockedIn !== "boolean") throw new RecordFormatError('"is_clocked_in" must be a boolean');
        if (attendance !== null && !isJsonObject(attendance)) {
          throw new RecordFormatError('"attendance" must be an object or null');
        }
        this.isClockedIn = clockedIn;
        this.attendance = attendance;
      }
    } catch (error) {
      debugLog("Error fetching attendance status: ", error);
    } finally {
      if (ticket.isNewest) this.setLoading(false);
    }
  }

  clockIn(token: string, restaurantId: string): Promise<boolean> {
    return this.change(token, () => this.service.clockIn(token, restaurantId), "Error clocking in: ");
  }

  clockOut(token: string): Promise<boolean> {
    return this.change(token, () => this.service.clockOut(token), "Error clocking out: ");
  }

  /** The next user must never see "YOU ARE CLOCKED IN" for the one who signed out. */
  reset(): void {
    this.isLoading = false;
    this.isClockedIn = false;
    this.attendance = null;
    this.notifyListeners();
  }

  private async change(token: string, send: () => Promise<JsonObject>, errorLine: string): Promise<boolean> {
    const ticket = changeTicket();
    this.setLoading(true);
    try {
      const answer = await send();
      if (!ticket.isCurrent) return isStatusSuccess(answer);
      if (isStatusSuccess(answer)) {
        await this.fetchStatus(token);
        return true;
      }
    } catch (error) {
      debugLog(errorLine, error);
    }
    if (ticket.isCurrent) this.setLoading(false);
    return false;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
