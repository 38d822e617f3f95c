// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { CartItem } from "../../src/models/cart_model";
import type { JsonObject } from "../../src/models/json";
import { MenuCardModel, type MenuItemModel } from "../../src/models/menu_model";
import { FloorModel } from "../../src/models/table_model";
import { HttpClient } from "../../src/services/http";
import { KotService } from "../../src/services/kot_service";
import type { KotModel } from "../../src/models/kot_model";
import { OrderService } from "../../src/services/order_service";
import { OrderProvider } from "../../src/state/order_provider";
import { createStandIn, type StandIn } from "../server";

/**
 * The tests share these variables, and beforeEach assigns them anew. Helpers below read them when
 * called, so none of them works before the first beforeEach has run.
 */
let standIn: StandIn;
let orders: OrderProvider;
let service: OrderService;
let kots: KotService;
let token: string;
let menu: MenuItemModel[];
let tables: Map<string, string>;

const tokenOf = (email: string) => standIn.db.issueToken(standIn.db.userByEmail(email)!);

/**
 * Goes straight to the app instead of through the client classes, so a test can read the HTTP
 * status that those classes turn into null or false. The default for the token is evaluated on
 * each call, so it follows the current test's owner token.
 */
async function get(path: string, as = token): Promise<{ status: number; body: JsonObject }> {
  const response = await standIn.app.request(`/api${path}`, { headers: { Authorization: `Bearer ${as}` } });
  return { status: response.status, body: (await response.json()) as JsonObject };
}

beforeEach(async () => {
  standIn = createStandIn();
  token = tokenOf("owner@quorvel.test");
  // The client's requests are handed to the app in process, so no port is opened. The order and
  // ticket services share this client and therefore see the same orders.
  const http = new HttpClient((input, init) => Promise.resolve(standIn.app.request(input, init)));
  service = new OrderService(http);
  orders = new OrderProvider(service);
  kots = new KotService(http);
  const cards = (await get("/menu/cards?restaurant_id=1")).body["data"] as unknown[];
  // Flattens cards to categories to items, so that a test can look up an item by name without
  // knowing its card.
  menu = cards.map(MenuCardModel.fromJson).flatMap((card) => card.categories.flatMap((c) => [...c.items]));
  const floors = (await get("/floors?restaurant_id=1")).body["data"] as unknown[];
  // Maps a table's name to its id, the key under which the provider files a dine-in order. If two
  // floors used one name, the later floor's table would win.
  tables = new Map(
    floors.map(FloorModel.fromJson).flatMap((f) => f.tables.map((t) => [t.name, t.id] as const)),
  );
});

const item = (name: string) => menu.find((i) => i.name === name)!;
const table = (name: string) => tables.get(name)!;
/**
 * Reduces a table's cart lines to plain tuples of name, quantity, sent flag and the names of the
 * chosen combo items, so a whole order can be compared with one toEqual.
 */
const lines = (key: string) =>
  orders
    .getOrderForTable(key)
    .map((line) => [
      line.menuItem.name,
      line.quantity,
      line.isSent,
      line.children.map((child) => child.menuItem.name),
    ]);

async function openTickets(): Promise<KotModel[]> {
  return (await kots.fetchKots(token, "1", null)) as KotModel[];
}

/**
 * The key may be a table id, a "virtual_" key for a direct order not yet created, or "order_" plus
 * the id of an open one. The server picks or creates the order from that prefix.
 */
const send = (key: string, type = "dine-in", name: string | null = null) =>
  orders.submitKOTWithResponse(token, "1", key, null, name, null, null, type);

describe("the orders stand-in speaks the order client", () => {
  it("holds the open orders behind the demo kitchen tickets", async () => {
    await orders.fetchActiveOrders(token, "1");
    const keys = [...orders.tableOrders.keys()];
    // Orders at a table are filed under the table's id and the others under "order_" plus their
    // own id. arrayContaining leaves room for further open demo orders.
    expect(keys).toEqual(expect.arrayContaining([table("T2"), table("T3"), "order_1203", "order_1204"]));
    // The server sends the combo and its two choices as three flat items linked by parent id; the
    // client nests them, so three lines are expected here and not five.
    expect(lines(table("T2"))).toEqual([
      ["Lunch Combo", 1, true, ["Dal Makhani", "Sweet Lassi"]],
      ["Butter Naan", 2, true, []],
      ["Fresh Lime Soda", 2, true, []],
    ]);
    // The Dal Makhani choice costs 0 extra and the Sweet Lassi choice 30, so the extras come to
    // 30.
    expect(orders.getOrderForTable(table("T2"))[0]!.childrenExtraTotal).toBe(30);
    expect(lines(table("T3")).map(([name, quantity]) => [name, quantity])).toEqual([
      ["Paneer Tikka", 2],
      ["Chicken Tikka", 1],
    ]);
    expect(orders.orderTypes.get("order_1204")).toBe("delivery");
    // Each ticket in the kitchen must point to an order the provider has loaded. This ties the
    // separately seeded tickets to the seeded orders.
    const ticketOrders = new Set((await openTickets()).map((t) => t.orderId));
    expect([...ticketOrders].every((id) => [...orders.orderIds.values()].includes(id))).toBe(true);
  });

  // Table T1 starts free because its only order in the shown seed, 1202, is already settled. The
  // three sends cover a new table order, a new order without a table, and a second round for that
  // same order.
  it("sends tickets for a table, a new direct order and an open direct order, one per kitchen station", async () => {
    const before = (await openTickets()).length;
    const combo = new CartItem(item("Lunch Combo"), {
      children: [new CartItem(item("Dal Makhani")), new CartItem(item("Sweet Lassi"))],
    });
    orders.addToCart(table("T1"), item("Lunch Combo"), combo);
    // Adding the same item twice must raise one line to quantity 2; the ticket below then reads "2
    // Paneer Tikka" and not two lines of 1.
    orders.addToCart(table("T1"), item("Paneer Tikka"));
    orders.addToCart(table("T1"), item("Paneer Tikka"));
    const dineIn = await send(table("T1"));
    const stationsOf = (answer: JsonObject | null) =>
      ((answer!["kots"] as JsonObject[]) ?? []).map((t) =>
        (t["items"] as JsonObject[]).map((i) => `${i["quantity"]} ${(i["menu_item"] as JsonObject)["name"]}`),
      );
    // Tickets come in the order in which their stations first appear among the sent lines. The
    // combo and its main share a station, while the drink goes to another, so one combo produces
    // two tickets.
    expect(stationsOf(dineIn)).toEqual([
      ["1 Lunch Combo", "1 Dal Makhani"],
      ["1 Sweet Lassi"],
      ["2 Paneer Tikka"],
    ]);
    expect(lines(table("T1"))[0]).toEqual(["Lunch Combo", 1, true, ["Dal Makhani", "Sweet Lassi"]]);

    orders.addToCart("virtual_takeaway_1", item("Chicken Biryani"));
    // A "virtual_" key names no table, so the server creates an order without one. The provider
    // must then file it under the new order's id, which the next assertions use.
    const direct = await send("virtual_takeaway_1", "takeaway", "Meena");
    const orderId = String((direct!["order"] as JsonObject)["id"]);
    expect([...orders.tableOrders.keys()]).toContain(`order_${orderId}`);
    orders.addToCart(`order_${orderId}`, item("Butter Naan"));
    // Sent without a customer name, this must extend the open order and leave the name "Meena"
    // from the first send in place.
    const more = await send(`order_${orderId}`, "takeaway");
    expect(String((more!["order"] as JsonObject)["id"])).toBe(orderId);

    const tickets = await openTickets();
    // Three station tickets for T1 plus one for each of the two direct sends makes five.
    expect(tickets.length).toBe(before + 5);
    const ofOrder = tickets.filter((t) => t.orderId === orderId);
    // The second send gets a ticket of its own with just the new item; the biryani is not sent to
    // the kitchen again.
    expect(ofOrder.map((t) => [t.tableName, t.lines.map((l) => l.name)])).toEqual([
      [null, ["Chicken Biryani"]],
      [null, ["Butter Naan"]],
    ]);
    expect(tickets.filter((t) => t.tableName === "T1")).toHaveLength(3);

    // Loading again from the server shows that both rounds landed in one stored order, not merely
    // in the provider's local state.
    await orders.fetchActiveOrders(token, "1");
    expect(lines(`order_${orderId}`).map(([name]) => name)).toEqual(["Chicken Biryani", "Butter Naan"]);
    expect([orders.customerNames.get(`order_${orderId}`), orders.orderTypes.get(`order_${orderId}`)]).toEqual(
      ["Meena", "takeaway"],
    );
  });

  it("refuses a ticket for an item the restaurant does not sell, or an unknown table", async () => {
    // The item comes from restaurant 1's menu but the order is for restaurant 2. The items are
    // checked before the table key, so the made-up key "x" is never looked up. The service reports
    // the refusal as null.
    const refused = await service.sendKOT(
      token,
      "2",
      "x",
      [{ menu_item_id: item("Dal Makhani").id, quantity: 1, price: 1 }],
      null,
      null,
      null,
      null,
      "dine-in",
      "pos_waiter",
    );
    expect(refused).toBeNull();
    // A raw request is used because the service would hide the status and message. The item is
    // valid here, so the check that fails is the table lookup.
    const body = await standIn.app.request("/api/orders/kot", {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify({
        restaurant_id: "1",
        table_id: "999",
        order_type: "dine-in",
        items: [{ menu_item_id: item("Dal Makhani").id, quantity: 1 }],
      }),
    });
    expect([body.status, ((await body.json()) as JsonObject)["message"]]).toEqual([422, "Table not found."]);
  });

  it("completes an order once two payments reach its total, and lists it in the history", async () => {
    await orders.fetchActiveOrders(token, "1");
    const key = table("T3");
    const active = (await get("/orders/active?restaurant_id=1")).body["data"] as JsonObject[];
    // The total is read from the server because it holds more than the subtotal, such as the
    // dine-in service charge. The wire id is the number 58, although client calls pass it as text.
    const total = Number(active.find((o) => o["id"] === 58)!["total"]);
    // 500 is less than the total, so the payment is recorded and the order stays open at its
    // table.
    const first = await orders.generateBill(token, "58", "Cash", 500, { total, subtotal: 760, tax: 38 });
    expect((first!["data"] as JsonObject)["status"]).toBe("open");
    await orders.fetchActiveOrders(token, "1");
    expect(orders.getOrderPaidAmount(key)).toBe(500);
    // The remainder brings the sum of both payments up to the total, which completes the order and
    // removes it from the active list.
    const second = await orders.generateBill(token, "58", "UPI", total - 500, {
      total,
      subtotal: 760,
      tax: 38,
    });
    expect((second!["data"] as JsonObject)["status"]).toBe("completed");
    await orders.fetchActiveOrders(token, "1");
    expect(orders.tableOrders.has(key)).toBe(false);
    // Even a payment of 1 is refused now, since billing accepts open orders only. The client
    // passes the server's message on instead of null.
    const late = await orders.generateBill(token, "58", "Cash", 1);
    expect(late).toMatchObject({ status: "error", message: "This order is already settled." });

    // The filter is lower case while the payment was stored as "UPI", so this also checks that
    // case is ignored. The record shows the last payment's method, not the first one's "Cash".
    await orders.fetchAllOrders(token, "1", { paymentMethod: "upi" });
    const record = orders.orders.find((o) => o["id"] === 58)!;
    expect([record["status"], record["payment_method"], record["total"]]).toEqual([
      "completed",
      "UPI",
      total.toFixed(2),
    ]);
  });

  it("merges one table's order into another's, with its kitchen tickets", async () => {
    await orders.fetchActiveOrders(token, "1");
    const target = orders.getOrderIdForTable(table("T2"))!;
    // This naan stays unsent in the cart, so the merge has to carry over a line that the server
    // knows nothing about.
    orders.addToCart(table("T3"), item("Butter Naan"));
    expect(await orders.mergeOrder(token, "1", "58", target)).toBe(true);
    expect(orders.tableOrders.has(table("T3"))).toBe(false);
    // The moved naan stays apart from T2's own naan because one is unsent and the other already
    // sent; joining them would lose track of what the kitchen still has to receive.
    expect(lines(table("T2")).map(([name, , sent]) => [name, sent])).toEqual([
      ["Lunch Combo", true],
      ["Butter Naan", true],
      ["Fresh Lime Soda", true],
      ["Paneer Tikka", true],
      ["Chicken Tikka", true],
      ["Butter Naan", false],
    ]);
    const tandoor = (await openTickets()).find((t) => t.lines.some((l) => l.name === "Chicken Tikka"))!;
    expect([tandoor.orderId, tandoor.tableName]).toEqual([target, "T2"]);
    // The source order was removed by the first merge, so the same request finds no open source.
    expect(await orders.mergeOrder(token, "1", "58", target)).toBe(false);
  });

  it("transfers an order to a free table only", async () => {
    await orders.fetchActiveOrders(token, "1");
    // T2 has an open order, so the move is refused and order 58 stays at T3 for the next call.
    expect(await orders.transferOrder(token, "1", "58", table("T2"))).toBe(false);
    expect(await orders.transferOrder(token, "1", "58", table("T1"))).toBe(true);
    expect([orders.getOrderIdForTable(table("T1")), orders.tableOrders.has(table("T3"))]).toEqual([
      "58",
      false,
    ]);
    expect((await openTickets()).find((t) => t.orderId === "58")!.tableName).toBe("T1");
  });

  it("removes units one at a time, and frees the table when nothing is left", async () => {
    await orders.fetchActiveOrders(token, "1");
    const key = table("T3");
    const change = (line: CartItem, by: number) =>
      orders.updateQuantity(token, "1", key, line, by, null, null, null, null, "dine-in");
    const [paneer, chicken] = orders.getOrderForTable(key);
    // The order starts with two Paneer Tikka and one Chicken Tikka. One unit off each leaves a
    // single paneer and drops the chicken line.
    expect(await change(paneer!, -1)).toBe(true);
    expect(await change(chicken!, -1)).toBe(true);
    await orders.fetchActiveOrders(token, "1");
    expect(lines(key).map(([name, quantity]) => [name, quantity])).toEqual([["Paneer Tikka", 1]]);
    // Removing the last unit leaves neither lines nor payments, so the server cancels the order
    // and the table drops out of the active list.
    expect(await change(orders.getOrderForTable(key)[0]!, -1)).toBe(true);
    await orders.fetchActiveOrders(token, "1");
    expect(orders.tableOrders.has(key)).toBe(false);
    expect(await service.removeItem(token, "1", key, item("Paneer Tikka").id, null)).toBe(false);
  });

  it("pages the history five at a time with its filters and summary", async () => {
    await orders.fetchAllOrders(token, "1");
    const everything = orders.totalCount;
    expect([orders.orders.length, orders.currentPage, orders.lastPage]).toEqual([
      5,
      1,
      Math.ceil(everything / 5),
    ]);
    // The shown seed has twelve settled or cancelled orders for restaurant 1, 1191 to 1202, and
    // the open ones come on top.
    expect(everything).toBeGreaterThanOrEqual(12);
    await orders.fetchAllOrders(token, "1", { page: 2, append: true });
    // Ten distinct ids after appending page 2 prove that the pages neither overlap nor replace
    // each other.
    expect(new Set(orders.orders.map((o) => o["id"])).size).toBe(10);
    const dates = orders.orders.map((o) => Date.parse(String(o["created_at"])));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));

    const count = async (filters: Parameters<OrderProvider["fetchAllOrders"]>[2]) => {
      await orders.fetchAllOrders(token, "1", filters);
      return orders.totalCount;
    };
    // The Swedish locale writes dates as year-month-day in local time, the form the server
    // compares with. An ISO string would use the UTC day, which can differ near midnight.
    const day = (date: Date) => date.toLocaleDateString("sv-SE");
    const dineIn = await count({ orderType: "dine_in" });
    expect(orders.orders.every((o) => o["order_type"] === "dine-in")).toBe(true);
    // Each order has exactly one of the three types, so the filtered counts must add up to the
    // unfiltered one.
    expect(dineIn + (await count({ orderType: "takeaway" })) + (await count({ orderType: "delivery" }))).toBe(
      everything,
    );
    expect(await count({ paymentMethod: "wallet" })).toBe(3);
    expect(orders.orders.every((o) => o["payment_method"] === "wallet")).toBe(true);
    const today = await count({ date: day(new Date()) });
    // Orders 1197 to 1202 are dated today at whatever hour the test runs. Open orders are dated
    // minutes back and can fall on yesterday just after midnight, hence a lower bound.
    expect(today).toBeGreaterThanOrEqual(6);
    expect(await count({ date: day(new Date()), paymentMethod: "cash", orderType: "dine_in" })).toBe(1);
    // The loaded page can be summed against the server's total because the filter left one order,
    // so nothing lies on another page.
    const sum = orders.orders.reduce((total, o) => total + Number(o["total"]), 0);
    expect(orders.totalAmount).toBeCloseTo(sum, 2);
    expect(await count({ date: "2020-01-01" })).toBe(0);
  });

  it("reopens a closed order for the point of sale and deletes one", async () => {
    // Order 1202 was settled at T1, which has no open order, so it can take its table back. A
    // second reopen fails because it is open by then.
    expect(await service.reopenOrder(token, "1202")).toBe(true);
    await orders.fetchActiveOrders(token, "1");
    expect(orders.getOrderIdForTable(table("T1"))).toBe("1202");
    expect(await service.reopenOrder(token, "1202")).toBe(false);
    expect(await service.deleteOrder(token, "1202")).toBe(true);
    await orders.fetchActiveOrders(token, "1");
    expect(orders.tableOrders.has(table("T1"))).toBe(false);
    expect(await service.deleteOrder(token, "1202")).toBe(false);
  });

  it("lists the restaurant's riders and assigns one to a delivery order only", async () => {
    const partners = await orders.getDeliveryPartners(token, "1");
    expect(partners.map((p) => p["name"])).toEqual(["Ravi Rider"]);
    const rider = String(partners[0]!["id"]);
    // Order 58 is a dine-in order, so a valid rider is still refused.
    expect(await orders.assignDeliveryPartner(token, "58", "1", rider)).toBe(false);
    expect(await orders.assignDeliveryPartner(token, "1204", "1", rider)).toBe(true);
    await orders.fetchAllOrders(token, "1", { orderType: "delivery" });
    const record = orders.orders.find((o) => o["id"] === 1204)!;
    expect([(record["delivery_staff"] as JsonObject)["name"], record["delivery_status"]]).toEqual([
      "Ravi Rider",
      "assigned",
    ]);
    expect(await orders.getDeliveryPartners(token, "2")).toEqual([]);
  });

  it("answers the restaurant's staff only", async () => {
    expect((await get("/orders/active?restaurant_id=1", tokenOf("customer@quorvel.test"))).status).toBe(403);
    expect((await get("/orders?restaurant_id=2", tokenOf("waiter@quorvel.test"))).status).toBe(403);
    expect((await get("/orders/active?restaurant_id=1", tokenOf("waiter@quorvel.test"))).status).toBe(200);
    // The payment itself is well formed, so the refusal can only come from the access check, which
    // runs before the body is read.
    const refused = await standIn.app.request("/api/orders/58/bill", {
      method: "POST",
      headers: {
        Authorization: `Bearer ${tokenOf("customer@quorvel.test")}`,
        "Content-Type": "application/json",
      },
      body: JSON.stringify({ payment_method: "Cash", amount_paid: 10 }),
    });
    expect(refused.status).toBe(403);
  });
});

describe("the dashboards' figures", () => {
  it("counts today's orders of the caller's restaurants, and the sales of the settled ones", async () => {
    const stats = await service.fetchDashboardStats(token);
    const counts = [stats["delivery_orders"], stats["takeaway_orders"], stats["dine_in_orders"]].map(Number);
    // Orders are counted once each by type, so the three type counts must add up to the total.
    expect(Number(stats["total_orders"])).toBe(counts.reduce((a, b) => a + b, 0));
    expect(Number(stats["total_sales"])).toBeGreaterThan(0);
    // A waiter of the demo restaurant sees only that restaurant's orders.
    const waiter = await service.fetchDashboardStats(tokenOf("waiter@quorvel.test"));
    // Order 1190 of restaurant 2 is dated today, so the owner's count over several restaurants is
    // strictly higher than the waiter's.
    expect(Number(waiter["total_orders"])).toBeLessThan(Number(stats["total_orders"]));
    expect((await get("/orders/stats?restaurant_id=2", tokenOf("waiter@quorvel.test"))).status).toBe(403);
  });

  it("names who took an order, and lists the waiter's settled sales first", async () => {
    await orders.fetchAllOrders(tokenOf("waiter@quorvel.test"), "1");
    const waiter = standIn.db.userByEmail("waiter@quorvel.test")!.id;
    expect(orders.orders.map((o) => o["user_id"])).toEqual(Array(5).fill(waiter));
    // The list runs from newest to oldest. The null belongs to an order without a payment method,
    // which is one still open or cancelled.
    expect(orders.orders.map((o) => o["payment_method"])).toEqual(["card", "upi", "wallet", null, "cash"]);
    orders.addToCart(table("T1"), item("Dal Makhani"));
    expect(await send(table("T1"))).not.toBeNull();
    await orders.fetchAllOrders(token, "1");
    // The order just sent is the newest, so it comes first, and it must carry the id of the user
    // whose token sent it.
    expect(orders.orders[0]["user_id"]).toBe(standIn.db.userByEmail("owner@quorvel.test")!.id);
  });
});
