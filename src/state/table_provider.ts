import { FloorModel, type TableModel } from "../models/table_model";
import { RecordFormatError, type JsonObject } from "../models/json";
import { failureFromError, mayHaveReached, refused, type Failure } from "../services/failure";
import { isStatusSuccess, messageOr } from "../services/service_result";
import type { TableService } from "../services/table_service";
import { ChangeNotifier } from "./change_notifier";
import { debugLog } from "../shared/debug_log";
import { LatestRequest } from "./latest_request";
import { sessionTicket } from "./session";

/**
 * The floors, each with its tables, of the restaurant last loaded, and every change to them. It does
 * not remember the restaurant: each operation that reloads is told it by its caller.
 */
export class TableProvider extends ChangeNotifier {
  floors: FloorModel[] = [];
  isLoading = false;
  /**
   * Why the last load or change failed, cleared when the next one starts: read right after a change
   * answers false, or after a load, so that a failed load is not taken for an empty plan. A refusal
   * without a message of the service's own has an empty message: the screen names the change.
   */
  failure: Failure | null = null;
  /**
   * Why the last floors load failed, none once one loads: the floors held are then those of an earlier
   * load (perhaps of another restaurant), so the screen shows the failure instead of them.
   */
  loadFailure: Failure | null = null;

  private readonly loads = new LatestRequest();

  constructor(private readonly service: TableService) {
    super();
  }

  /** Every table of every floor, floor by floor, in their order. */
  get allTables(): TableModel[] {
    return this.floors.flatMap((floor) => floor.tables);
  }

  /**
   * The list is replaced only by an answer whose every floor reads; a failed load keeps the last one.
   * Only the newest load is shown: a late answer for the restaurant left would show its floors.
   */
  async fetchFloors(token: string, restaurantId: string): Promise<void> {
    const ticket = this.loads.start();
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();
    try {
      const body = await this.service.getFloors(token, restaurantId);
      if (!ticket.isCurrent) return;
      if (isStatusSuccess(body)) {
        const data = body["data"];
        if (!Array.isArray(data)) throw new RecordFormatError('"data" is not a list of floors');
        this.floors = data.map((floor) => FloorModel.fromJson(floor));
        this.loadFailure = null;
      } else {
        this.failure = refused(messageOr(body, "Failed to load floors"));
        this.loadFailure = this.failure;
      }
    } catch (error) {
      debugLog("Error fetching floors: ", error);
      if (ticket.isCurrent) {
        this.failure = failureFromError(error);
        this.loadFailure = this.failure;
      }
    } finally {
      if (ticket.isNewest) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Sends a change; on success reloads the restaurant's floors and answers true, also when that fails.
   * A create that timed out may have been saved: the floors are reloaded before the answer, so the
   * dialog does not invite a second one.
   */
  private async change(
    token: string,
    restaurantId: string,
    logText: string,
    request: () => Promise<JsonObject>,
  ): Promise<boolean> {
    const ticket = sessionTicket();
    this.failure = null;
    try {
      const body = await request();
      if (!isStatusSuccess(body)) {
        if (ticket.sameSession) this.failure = refused(messageOr(body, ""));
        return false;
      }
    } catch (error) {
      debugLog(logText, error);
      if (!ticket.sameSession) return false;
      if (mayHaveReached(error)) await this.fetchFloors(token, restaurantId);
      this.failure = failureFromError(error);
      return false;
    }
    if (ticket.sameSession) await this.fetchFloors(token, restaurantId);
    return true;
  }

  createFloor(token: string, restaurantId: string, name: string, menuCardId: string | null) {
    return this.change(token, restaurantId, "Error creating floor: ", () =>
      this.service.storeFloor(token, restaurantId, name, menuCardId),
    );
  }

  updateFloor(token: string, restaurantId: string, floorId: string, name: string, menuCardId: string | null) {
    return this.change(token, restaurantId, "Error updating floor: ", () =>
      this.service.updateFloor(token, floorId, name, menuCardId),
    );
  }

  deleteFloor(token: string, restaurantId: string, floorId: string) {
    return this.change(token, restaurantId, "Error deleting floor: ", () =>
      this.service.deleteFloor(token, floorId),
    );
  }

  createTable(
    token: string,
    restaurantId: string,
    floorId: string,
    name: string,
    capacity: number,
    shape: string,
  ) {
    return this.change(token, restaurantId, "Error creating table: ", () =>
      this.service.storeTable(token, floorId, name, capacity, shape),
    );
  }

  updateTable(token: string, restaurantId: string, tableId: string, fields: JsonObject) {
    return this.change(token, restaurantId, "Error updating table: ", () =>
      this.service.updateTable(token, tableId, fields),
    );
  }

  deleteTable(token: string, restaurantId: string, tableId: string) {
    return this.change(token, restaurantId, "Error deleting table: ", () =>
      this.service.deleteTable(token, tableId),
    );
  }

  /** Patches the first table with that id in place, without a reload; false when none has it. */
  async updateTableStatus(token: string, tableId: string, status: string): Promise<boolean> {
    const ticket = sessionTicket();
    this.failure = null;
    try {
      const body = await this.service.updateTableStatus(token, tableId, status);
      if (!isStatusSuccess(body)) {
        if (ticket.sameSession) this.failure = refused(messageOr(body, ""));
        return false;
      }
    } catch (error) {
      debugLog("Error updating status: ", error);
      if (ticket.sameSession) this.failure = failureFromError(error);
      return false;
    }
    if (!ticket.sameSession) return true;
    const table = this.allTables.find((entry) => entry.id === tableId);
    if (table === undefined) return false;
    table.status = status;
    this.notifyListeners();
    return true;
  }

  /** The positions already stand in the records: nothing is reloaded or notified. */
  async saveLayout(token: string, tables: readonly TableModel[]): Promise<boolean> {
    const positions = tables.map((table) => ({ id: table.id, x_pos: table.xPos, y_pos: table.yPos }));
    try {
      return isStatusSuccess(await this.service.saveLayout(token, positions));
    } catch (error) {
      debugLog("Error saving layout: ", error);
      return false;
    }
  }

  reset(): void {
    this.floors = [];
    this.isLoading = false;
    this.failure = null;
    this.loadFailure = null;
    this.notifyListeners();
  }
}
