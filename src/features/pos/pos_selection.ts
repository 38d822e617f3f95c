import type { CustomerModel } from "../../models/customer_model";
import type { MenuCategoryModel } from "../../models/menu_model";
import { OrderType } from "../../models/order_model";
import type { RestaurantModel } from "../../models/restaurant_model";
import type { FloorModel, TableModel } from "../../models/table_model";
import { ChangeNotifier } from "../../state/change_notifier";
import type { Failure } from "../../services/failure";
import { findTable, type PosArguments } from "./pos_logic";

/** A load of the screen that failed: what it was, and why. */
export interface LoadProblem {
  what: "open orders" | "floors" | "menu";
  failure: Failure;
}

/**
 * What the cashier has chosen on one point-of-sale screen: the restaurant, the mode, the table or
 * direct order (and with it the table key every cart operation works on), the category shown and who
 * the order is for. Its sheets and dialogs are drawn outside the screen, so they follow this object
 * rather than the screen's own state; it lives as long as the screen.
 *
 * The customer record goes whenever the customer's name, phone and address go (a mode or restaurant
 * change, the panel's close, a settled payment): it must never ride along on a later order.
 */
export class PosSelection extends ChangeNotifier {
  selectedRestaurant: RestaurantModel | null = null;
  orderType: OrderType = OrderType.dineIn;
  selectedTable: TableModel | null = null;
  directOrderKey: string | null = null;
  selectedCategory: MenuCategoryModel | null = null;
  selectedCustomer: CustomerModel | null = null;
  customerName: string | null = null;
  customerPhone: string | null = null;
  deliveryAddress: string | null = null;
  pendingTableId: string | null = null;
  /** The loads of the restaurant shown that failed, in the order they were started. */
  problems: LoadProblem[] = [];

  /** Counts the restaurant's loads: only the newest one's end may select the pending table. */
  private loads = 0;

  /** The table key of the current cart: the table's id in dine-in mode, else the direct order's. */
  get tableKey(): string | null {
    if (this.orderType === OrderType.dineIn) return this.selectedTable?.id ?? null;
    return this.directOrderKey;
  }

  /** Anything drawn from this selection draws again (a line's note changed in place). */
  changed(): void {
    this.notifyListeners();
  }

  private clearCustomer(): void {
    this.customerName = null;
    this.customerPhone = null;
    this.deliveryAddress = null;
    this.selectedCustomer = null;
  }

  /** The restaurant chosen at the opening: nothing else changes. */
  openAt(restaurant: RestaurantModel): void {
    this.selectedRestaurant = restaurant;
    this.notifyListeners();
  }

  /** Another restaurant: the table, category, direct order and customer go; the mode stays. */
  chooseRestaurant(restaurant: RestaurantModel): void {
    this.selectedRestaurant = restaurant;
    this.selectedTable = null;
    this.selectedCategory = null;
    this.directOrderKey = null;
    this.problems = [];
    this.clearCustomer();
    this.notifyListeners();
  }

  /** A mode button, the current one too: the table, direct order, customer and category go. */
  setOrderType(mode: OrderType): void {
    this.orderType = mode;
    this.selectedTable = null;
    this.directOrderKey = null;
    this.selectedCategory = null;
    this.clearCustomer();
    this.notifyListeners();
  }

  applyArguments(args: PosArguments): void {
    this.orderType = args.orderType;
    this.directOrderKey = args.directOrderKey;
    if (args.pendingTableId !== null) this.pendingTableId = args.pendingTableId;
    this.customerName = args.customerName;
    this.customerPhone = args.customerPhone;
    this.deliveryAddress = args.deliveryAddress;
    this.notifyListeners();
  }

  selectTable(table: TableModel): void {
    this.selectedTable = table;
    this.selectedCategory = null;
    this.notifyListeners();
  }

  selectCategory(category: MenuCategoryModel): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }

  selectDirectOrder(key: string, customerName: string | null): void {
    this.directOrderKey = key;
    this.customerName = customerName;
    this.notifyListeners();
  }

  /** "Start Order": the details typed and a new direct order key; the customer record stays. */
  startDirectOrder(key: string, name: string, phone: string, address: string): void {
    this.customerName = name;
    this.customerPhone = phone;
    this.deliveryAddress = address;
    this.directOrderKey = key;
    this.notifyListeners();
  }

  pickCustomer(customer: CustomerModel): void {
    this.selectedCustomer = customer;
    this.customerName = customer.name;
    this.customerPhone = customer.mobile;
    this.notifyListeners();
  }

  /** The panel's close with nowhere to go back to: nothing is selected, the cart stays. */
  clearSelection(): void {
    this.selectedTable = null;
    this.directOrderKey = null;
    this.clearCustomer();
    this.notifyListeners();
  }

  /** The table's order went into another table's: no table is selected. */
  clearTable(): void {
    this.selectedTable = null;
    this.selectedCategory = null;
    this.notifyListeners();
  }

  /** The first kitchen ticket of a direct order moved its cart to the order's key. */
  moveDirectOrder(key: string): void {
    this.directOrderKey = key;
    this.notifyListeners();
  }

  /** A load of the restaurant's floors, orders and menu starts: answers its number. */
  startLoad(): number {
    this.loads += 1;
    return this.loads;
  }

  isNewestLoad(load: number): boolean {
    return load === this.loads;
  }

  /**
   * The newest load ended: the failed parts are told, the pending table is selected once a floor
   * holds it (after the open orders loaded, so that its cart is there), and a selected table that no
   * loaded floor holds is unselected. A table found again is taken from the floors as loaded.
   */
  loadEnded(
    floors: readonly FloorModel[],
    problems: LoadProblem[],
    { floorsLoaded, ordersLoaded }: { floorsLoaded: boolean; ordersLoaded: boolean },
  ): void {
    this.problems = problems;
    if (floorsLoaded && this.selectedTable !== null) {
      const again = findTable(floors, this.selectedTable.id);
      if (again === null) this.selectedCategory = null;
      this.selectedTable = again;
    }
    if (ordersLoaded && this.pendingTableId !== null) {
      const pending = findTable(floors, this.pendingTableId);
      if (pending !== null) {
        this.selectedTable = pending;
        this.pendingTableId = null;
      }
    }
    this.notifyListeners();
  }
}
