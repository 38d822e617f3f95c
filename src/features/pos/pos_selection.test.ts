/*
 * Checks the rules PosSelection keeps between its fields, without rendering a screen: when the
 * customer record is dropped or kept, when a pending table becomes the selected one, and which
 * load counts as the newest. Each test builds its own selection and calls its methods in the order
 * the screen would.
 */
import { describe, expect, it } from "vitest";
import { CustomerModel } from "../../models/customer_model";
import { OrderType } from "../../models/order_model";
import { RestaurantModel } from "../../models/restaurant_model";
import { FloorModel } from "../../models/table_model";
import { readPosArguments } from "./pos_logic";
import { PosSelection } from "./pos_selection";

/**
 * One floor with one table, id "11", which the pending table id below has to match.
 */
const floors = [
  FloorModel.fromJson({ id: "f1", name: "Ground", tables: [{ id: "11", floor_id: "f1", name: "T1" }] }),
];
const customer = CustomerModel.fromJson({ id: 3, name: "Asha", mobile: "98" });
const restaurant = RestaurantModel.fromJson({ id: "2", name: "Express", slug: "express" });

/**
 * The mode is set first because setOrderType clears the direct order and customer. pickCustomer
 * then overwrites name and phone but leaves the address typed.
 */
function withCustomer(): PosSelection {
  const pos = new PosSelection();
  pos.setOrderType(OrderType.delivery);
  pos.startDirectOrder("virtual_delivery_1", "Asha", "98", "7 Hill Road");
  pos.pickCustomer(customer);
  return pos;
}

describe("PosSelection", () => {
  // The delivery case picks the mode already active, so it also shows that pressing the same mode
  // again clears the customer.
  it.each([
    ["a mode button", (pos: PosSelection) => pos.setOrderType(OrderType.delivery)],
    ["a restaurant change", (pos: PosSelection) => pos.chooseRestaurant(restaurant)],
    ["the panel's close", (pos: PosSelection) => pos.clearSelection()],
  ])("%s forgets the customer record with the name, phone and address", (_, act) => {
    const pos = withCustomer();
    act(pos);
    expect([pos.selectedCustomer, pos.customerName, pos.customerPhone, pos.deliveryAddress]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(pos.directOrderKey).toBeNull();
  });

  it("a new direct order keeps the customer picked", () => {
    const pos = withCustomer();
    pos.startDirectOrder("virtual_delivery_2", "", "", "");
    // toBe compares identity: the very record picked must still be there, although the typed
    // details are now empty.
    expect(pos.selectedCustomer).toBe(customer);
    expect(pos.tableKey).toBe("virtual_delivery_2");
  });

  it("selects the pending table only once the open orders are in, and unselects a table no floor holds", () => {
    const pos = new PosSelection();
    pos.applyArguments(readPosArguments({ table_id: "11" })!);
    const load = pos.startLoad();
    // The floor holding "11" is loaded, yet the failed orders keep it pending.
    pos.loadEnded(floors, [], { floorsLoaded: true, ordersLoaded: false });
    expect(pos.selectedTable).toBeNull();
    expect(pos.pendingTableId).toBe("11");
    expect(pos.isNewestLoad(load)).toBe(true);
    pos.loadEnded(floors, [], { floorsLoaded: true, ordersLoaded: true });
    expect(pos.selectedTable?.name).toBe("T1");
    expect(pos.pendingTableId).toBeNull();

    // An empty floor list counts as loaded, so the selected table is found nowhere and goes.
    pos.loadEnded([], [], { floorsLoaded: true, ordersLoaded: true });
    expect(pos.selectedTable).toBeNull();
    // Ending a load does not move the counter: load 1 stayed the newest until this call made it 2.
    const later = pos.startLoad();
    expect([pos.isNewestLoad(load), pos.isNewestLoad(later)]).toEqual([false, true]);
  });
});
