/*
 * Runs an OrderProvider on top of an OrderService whose requests go to a scripted fetch, then
 * checks both the state the provider exposes and the requests it sent. A test queues replies on
 * the fake in the order the provider will ask for them, so reordering either the queue or the
 * calls gives an answer to the wrong request. Tests about timing queue a held reply instead and
 * release it after some other step has happened. Provider, fake and notification counter are
 * rebuilt before each test, so state carries over only between steps of one test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CartItem } from "../models/cart_model";
import { MenuItemModel } from "../models/menu_model";
import { ApiConstants } from "../shared/api_constants";
import { OrderService } from "../services/order_service";
import {
  FakeFetch,
  jsonBody,
  NO_ANSWER,
  transportError,
  type RecordedRequest,
} from "../test_support/fake_fetch";
import { nextSessionGeneration } from "./session";
import { OrderProvider } from "./order_provider";

const root = `${ApiConstants.baseUrl}/orders`;
/**
 * Injected as the provider's clock, which makes generated ids predictable: the first line of a
 * ticket is expected as temp_1750000000000_0.
 */
const NOW = 1_750_000_000_000;

/**
 * Prices travel as text with two decimals, 220 as "220.00", while the ticket tests expect the
 * number 220 in the request. The fixtures thereby also exercise the parsing of prices.
 */
const itemJson = (id: string, name: string, price: number) => ({
  id,
  menu_category_id: "1",
  name,
  price: price.toFixed(2),
});
/**
 * Goes through fromJson so that items tapped on the device and items in loaded orders are read by
 * the same parser and compare alike.
 */
const item = (id: string, name: string, price: number) => MenuItemModel.fromJson(itemJson(id, name, price));
const DAL = item("9", "Dal", 220);
const NAAN = item("10", "Naan", 60);
const COMBO = item("20", "Lunch Combo", 350);
const LASSI = item("21", "Lassi", 30);

/**
 * A plain object is an HTTP answer with a JSON body or raw text, an Error is a request that fails
 * in transport, and NO_ANSWER is one that is never answered and ends in the timeout path.
 */
type Reply = { status?: number; body?: unknown; text?: string } | Error | typeof NO_ANSWER;

/**
 * The extra fields are spread last, so they replace the defaults: { quantity: "2" } turns the 1
 * into text. Tests use this to build odd or nested lines without spelling out a whole record.
 */
const orderLine = (id: number, menu: ReturnType<typeof itemJson>, extra: Record<string, unknown> = {}) => ({
  id,
  menu_item: menu,
  quantity: 1,
  notes: null,
  status: "pending",
  parent_order_item_id: null,
  ...extra,
});
const active = (...orders: unknown[]): Reply => ({ body: { status: "success", data: orders } });
const ticketAnswer = (order: Record<string, unknown>): Reply => ({
  body: { status: "success", data: { order, kots: [] } },
});
const OK: Reply = { body: { status: "success" } };
/**
 * The refusal sits in the body's status word, with no HTTP status given, so the provider has to
 * tell it apart from OK by reading the body.
 */
const REFUSED: Reply = { body: { status: "error", message: "No" } };

let fake: FakeFetch;
let provider: OrderProvider;
let notifications: number;

beforeEach(() => {
  fake = new FakeFetch();
  // The clock is passed as a function, so the provider gets NOW each time it asks for the time.
  provider = new OrderProvider(new OrderService(fake.client(50)), () => NOW);
  notifications = 0;
  // Registered before any test acts, so the counter covers each notification the test's own steps
  // cause, including those of a load.
  provider.addListener(() => notifications++);
});

/** A reply the test hands out when it chooses, so that answers can arrive in any order. */
function held(): { reply: () => Promise<Reply>; release: (reply: Reply) => void } {
  // The promise executor runs synchronously, so the placeholder has been replaced by the real
  // resolver before held returns. It only satisfies the compiler's check for assignment before
  // use.
  let release: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => (release = resolve));
  // The reply is a function over one shared promise, so releasing it before the request is made
  // works as well: the request then finds the promise already resolved.
  return { reply: () => promise, release };
}

/**
 * Queues the answer and consumes it at once for restaurant "1". Called without orders, it plays a
 * service that lists no open order. Each call adds one entry to fake.requests, which later counts
 * and indexes have to include.
 */
async function load(...orders: unknown[]): Promise<void> {
  fake.reply(active(...orders));
  await provider.fetchActiveOrders("tok", "1");
}

/**
 * Shows top-level lines only; the choices of a combo hang under its children and are checked
 * separately where they matter.
 */
const lines = (key: string) =>
  provider.getOrderForTable(key).map((line) => [line.menuItem.name, line.quantity, line.isSent]);
/**
 * Matches by the start of the URL and keeps the order of sending, so index 1 is the second request
 * to that path.
 */
const sentBodies = (path: string) =>
  fake.requests.filter((request) => request.url.startsWith(`${root}${path}`)).map(jsonBody);

/**
 * Lets pending promise chains run out before an assertion that a request has or has not been sent
 * yet. The timer callback can run only after the microtask queue is empty, so it also covers
 * chains longer than the ten turns of the loop.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("OrderProvider rebuilds the open orders", () => {
  it("keys each cart by table or order, attaches choices by parent id and reads every figure leniently", async () => {
    await load(
      {
        id: 58,
        table_id: "12",
        customer_name: "Asha",
        customer_id: 4,
        order_type: "dine-in",
        source: "pos_waiter",
        discount_amount: "25",
        discount_type: "fixed",
        payments: [{ amount: "100" }, { amount: 50.5 }, { amount: "x" }],
        items: [
          orderLine(1, itemJson("20", "Lunch Combo", 350), { quantity: "2" }),
          orderLine(2, itemJson("21", "Lassi", 30), { parent_order_item_id: 1, combo_group_id: 7 }),
          orderLine(3, itemJson("22", "Soda", 20), { parent_order_item_id: 99 }),
          orderLine(4, itemJson("9", "Dal", 220), { quantity: 2, notes: "Less oil", status: null }),
        ],
      },
      { id: 70, table_id: null, items: [] },
      { id: 71, table_id: "3", customer_name: "Old", items: [] },
      { id: 72, table_id: "3", customer_name: "New", items: [orderLine(9, itemJson("10", "Naan", 60))] },
    );
    // Four orders give three carts: order 70 has no table and is keyed by its own id, while 71 and
    // 72 share table 3.
    expect([...provider.tableOrders.keys()]).toEqual(["12", "order_70", "3"]);
    expect(lines("12")).toEqual([
      ["Lunch Combo", 2, true],
      ["Dal", 2, true],
    ]);
    const [combo, dal] = provider.getOrderForTable("12");
    // The group id arrives as the number 7 and is kept as text, the form in which tickets send it
    // back.
    expect(combo!.children.map((c) => [c.menuItem.name, c.comboGroupId, c.isSent])).toEqual([
      ["Lassi", "7", true],
    ]);
    // A null status stays null instead of falling back to a default such as "pending".
    expect([dal!.notes, dal!.status, combo!.status]).toEqual(["Less oil", null, "pending"]);
    expect([provider.getOrderIdForTable("12"), provider.customerIds.get("12")]).toEqual(["58", "4"]);
    // The text "100" and the number 50.5 add up to 150.5. The amount "x" counts as nothing, yet
    // its payment stays in the list, so the length is 3.
    expect([provider.getOrderPaidAmount("12"), provider.getOrderPayments("12").length]).toEqual([150.5, 3]);
    expect([provider.getOrderDiscountType("12"), provider.getOrderDiscountAmount("12")]).toEqual([
      "fixed",
      25,
    ]);
    // The order without customer or type: "Guest" and "dine-in"; the later order of table 3 wins.
    expect([provider.customerNames.get("order_70"), provider.orderTypes.get("order_70")]).toEqual([
      "Guest",
      "dine-in",
    ]);
    expect([provider.getOrderIdForTable("3"), provider.customerNames.get("3"), lines("3")]).toEqual([
      "72",
      "New",
      [["Naan", 1, true]],
    ]);
    // Order 70 carries no payments field at all, which reads as nothing paid.
    expect(provider.getOrderPaidAmount("order_70")).toBe(0);
  });

  // Each reply here must make the load throw without touching the carts. The list holding a valid
  // order 1 followed by "7" shows that the rebuild is all or nothing: had the valid order been
  // applied first, table 3 would answer id "1" instead of "5".
  it.each<[string, Reply]>([
    [
      "an order whose item has no menu item",
      active({ id: 1, table_id: "3", items: [{ id: 1, quantity: 1 }] }),
    ],
    [
      "an order whose quantity is no whole number",
      active({ id: 1, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220), { quantity: "1.5" })] }),
    ],
    ["an order that is no record", active({ id: 1, table_id: "3", items: [] }, "7")],
    ["a data value that is no list", { body: { status: "success", data: { id: 1 } } }],
    ["a refusal", REFUSED],
    ["a body that is not JSON", { text: "<html>" }],
    ["a transport error", transportError()],
  ])("keeps the carts as they were after %s, and throws with the flag lowered", async (_, reply) => {
    await load({ id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220))] });
    provider.addToCart("3", NAAN);
    fake.reply(reply);
    // Checks only that something was thrown, since the cases fail at different stages and with
    // different errors.
    await expect(provider.fetchActiveOrders("tok", "1")).rejects.toBeDefined();
    expect(lines("3")).toEqual([
      ["Dal", 1, true],
      ["Naan", 1, false],
    ]);
    expect([provider.isLoading, provider.getOrderIdForTable("3")]).toEqual([false, "5"]);
    // The failure stays readable after the throw until a later load succeeds, which the empty load
    // below proves.
    expect(provider.activeOrdersFailure).not.toBeNull();
    await load();
    expect(provider.activeOrdersFailure).toBeNull();
  });

  it("keeps each cart's unsent lines after its rebuilt ones, and new direct orders", async () => {
    await load({ id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220))] });
    provider.addToCart("3", NAAN);
    provider.addToCart("7", DAL);
    provider.addToCart("virtual_takeaway_1", DAL);
    provider.setDiscount("virtual_takeaway_1", "Regular", "percentage", 0, 10);
    // The service now reports two Dal for table 3. That figure replaces the old sent line, and the
    // unsent Naan is put back behind it.
    await load(
      { id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220), { quantity: 2 })] },
      { id: 6, table_id: null, items: [] },
    );
    expect(lines("3")).toEqual([
      ["Dal", 2, true],
      ["Naan", 1, false],
    ]);
    // Carts from the service come first in its own order, followed by those that exist only on the
    // device. Table 7 and the takeaway are in no answer, but their unsent lines keep them alive.
    expect([...provider.tableOrders.keys()]).toEqual(["3", "order_6", "7", "virtual_takeaway_1"]);
    expect([lines("7"), lines("virtual_takeaway_1")]).toEqual([[["Dal", 1, false]], [["Dal", 1, false]]]);
    expect([
      provider.getOrderDiscountType("virtual_takeaway_1"),
      provider.getOrderDiscountPercentage("virtual_takeaway_1"),
    ]).toEqual(["percentage", 10]);
    // Keeping a cart does not invent an order for it: table 7 has no id until a ticket creates
    // one.
    expect(provider.getOrderIdForTable("7")).toBeNull();
  });

  it("keeps a discount set here while the service reports none, and takes the service's once it has one", async () => {
    const order = (extra: Record<string, unknown>) => ({
      id: 5,
      table_id: "3",
      items: [orderLine(1, itemJson("9", "Dal", 220))],
      ...extra,
    });
    await load(order({}));
    provider.setDiscount("3", "Birthday", "fixed", 30, 0);
    await load(order({}));
    // The order came back without a discount, which does not count as a removal while the discount
    // was set only on this device.
    expect([provider.getOrderDiscountType("3"), provider.getOrderDiscountAmount("3")]).toEqual(["fixed", 30]);
    await load(order({ discount_type: "fixed", discount_amount: "20" }));
    // The service's 20 replaces the local 30, and the local reason "Birthday" goes with it, so no
    // text is left describing a discount that no longer applies.
    expect([provider.getOrderDiscountAmount("3"), provider.getOrderDiscountReason("3")]).toEqual([20, null]);
    // The service's discount is now the one: a later reload without one shows none.
    await load(order({}));
    expect([provider.getOrderDiscountType("3"), provider.getOrderDiscountAmount("3")]).toEqual([null, 0]);
  });

  it("drops a cart that only the service knew once it no longer lists the order", async () => {
    await load({ id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220))] });
    await load();
    // Its only line was sent, so nothing on the device is worth keeping. The order id must go as
    // well, or a new cart at table 3 would be tied to the old order.
    expect([provider.tableOrders.size, provider.orderIds.size]).toEqual([0, 0]);
  });

  it("keeps another restaurant's unsent lines aside and brings them back with its orders", async () => {
    await load({ id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220))] });
    provider.addToCart("3", NAAN);
    fake.reply(active({ id: 8, table_id: "40", items: [] }));
    await provider.fetchActiveOrders("tok", "2");
    // Table 3 must not show while restaurant "2" is loaded, although its Naan is still held for
    // restaurant "1".
    expect([...provider.tableOrders.keys()]).toEqual(["40"]);
    // Returning to restaurant "1" joins the Naan set aside earlier to the freshly loaded Dal.
    await load({ id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220))] });
    expect(lines("3")).toEqual([
      ["Dal", 1, true],
      ["Naan", 1, false],
    ]);
  });

  it("takes only the newest load's answer, and lowers the flag only when the last load ends", async () => {
    const first = held();
    const second = held();
    fake.reply(first.reply, second.reply);
    const older = provider.fetchActiveOrders("tok", "1");
    const newer = provider.fetchActiveOrders("tok", "1");
    // The newer request is answered first. Its data is applied at once, but the flag must stay up
    // because the older request is still pending.
    second.release(active({ id: 2, table_id: "3", items: [] }));
    await newer;
    expect(provider.isLoading).toBe(true);
    first.release(active({ id: 1, table_id: "9", items: [] }));
    await older;
    // The older answer, listing table 9, is discarded although it arrived last; its end merely
    // lowers the flag.
    expect([[...provider.tableOrders.keys()], provider.isLoading]).toEqual([["3"], false]);
  });

  it("drops an answer that arrives after a change of user", async () => {
    const late = held();
    fake.reply(late.reply);
    const loading = provider.fetchActiveOrders("tok", "1");
    // The session moves on while the request is still pending, so the answer released below
    // belongs to the previous user. The load must then end quietly, without throwing and without
    // filling the emptied carts.
    nextSessionGeneration();
    provider.reset();
    late.release(active({ id: 1, table_id: "9", items: [] }));
    await loading;
    expect([provider.tableOrders.size, provider.isLoading]).toEqual([0, false]);
  });
});

describe("OrderProvider carts", () => {
  it("merges taps on a plain item into its unsent line, never into a sent one or a combo", async () => {
    provider.addToCart("3", DAL);
    provider.addToCart("3", DAL);
    expect(lines("3")).toEqual([["Dal", 2, false]]);
    // Marks the line as sent by hand, sparing a ticket. The next tap on Dal then has to open a
    // second line, since the kitchen already has the first.
    provider.getOrderForTable("3")[0]!.isSent = true;
    provider.addToCart("3", DAL);
    // Builds a new CartItem per call, so the two combos are separate objects with equal contents
    // and would show up as one line if combos were merged.
    const combo = () => new CartItem(COMBO, { children: [new CartItem(LASSI)] });
    provider.addToCart("3", COMBO, combo());
    provider.addToCart("3", COMBO, combo());
    // Even a combo tapped without prepared choices gets a line of its own instead of joining the
    // two before it.
    provider.addToCart("3", COMBO);
    expect(lines("3")).toEqual([
      ["Dal", 2, true],
      ["Dal", 1, false],
      ["Lunch Combo", 1, false],
      ["Lunch Combo", 1, false],
      ["Lunch Combo", 1, false],
    ]);
    // Six calls to addToCart, one notification each. Setting isSent directly on the line notifies
    // nobody.
    expect(notifications).toBe(6);
    // The list answered for a key without a cart is not the key's cart.
    provider.getOrderForTable("8").push(new CartItem(DAL));
    expect(provider.tableOrders.has("8")).toBe(false);
  });

  it("changes unsent lines on the device only; −1 at quantity 1 removes the line", async () => {
    provider.addToCart("3", DAL);
    const [dal] = provider.getOrderForTable("3");
    const change = (by: number) =>
      provider.updateQuantity("tok", "1", "3", dal!, by, null, null, null, null, "dine-in");
    expect(await change(1)).toBe(true);
    expect(lines("3")).toEqual([["Dal", 2, false]]);
    expect(await change(-1)).toBe(true);
    // The quantity runs 1, 2, 1 and then the line is gone; it never stays in the cart at zero.
    expect(await change(-1)).toBe(true);
    // An unsent line is unknown to the service, so none of the three changes may cause a request.
    expect([lines("3"), fake.requests.length]).toEqual([[], 0]);
  });

  it("sends a swipe of a sent line of 3 as three removals, each after the previous answer", async () => {
    await load({ id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220), { quantity: 3 })] });
    const answers = [held(), held(), held()];
    fake.reply(...answers.map((a) => a.reply));
    const [dal] = provider.getOrderForTable("3");
    const swipe = provider.updateQuantity("tok", "1", "3", dal!, -3, null, null, null, null, "dine-in");
    // The line disappears at once, before the first of the three answers has been released.
    expect(lines("3")).toEqual([]);
    for (const [index, answer] of answers.entries()) {
      await settle();
      // Expects 1, 2 and then 3 requests. Had the removals been sent together, the first pass
      // would already find 3.
      expect(sentBodies("/remove-item")).toHaveLength(index + 1);
      answer.release(OK);
    }
    expect(await swipe).toBe(true);
    // The body names no quantity: one request takes away one unit, which is why a change of -3
    // needs three of them.
    expect(sentBodies("/remove-item")).toEqual(
      Array(3).fill({ restaurant_id: "1", table_id: "3", menu_item_id: "9", order_id: "5" }),
    );
  });

  it("sends units added to a sent line as one ticket: a plain item bare, a combo with its choices", async () => {
    await load({
      id: 5,
      table_id: "3",
      items: [
        orderLine(1, itemJson("9", "Dal", 220)),
        orderLine(2, itemJson("20", "Lunch Combo", 350), { notes: "No onion" }),
        orderLine(3, itemJson("21", "Lassi", 30), { parent_order_item_id: 2, combo_group_id: 7 }),
      ],
    });
    fake.reply(ticketAnswer({ id: 5, table_id: "3" }), ticketAnswer({ id: 5, table_id: "3" }));
    const [dal, combo] = provider.getOrderForTable("3");
    const raise = (line: CartItem) =>
      provider.updateQuantity("tok", "1", "3", line, 2, "4", "Asha", "98", null, "dine-in");
    expect(await raise(dal!)).toBe(true);
    expect(await raise(combo!)).toBe(true);
    const [plain, combos] = sentBodies("/kot") as Array<Record<string, unknown>>;
    expect(plain).toMatchObject({ table_id: "3", order_id: "5", customer_id: "4", source: "pos_waiter" });
    // Quantity is the 2 units added, not the new total of 3, as the kitchen already has the first
    // one. A plain item carries neither a temp id nor notes here.
    expect(plain!["items"]).toEqual([{ menu_item_id: "9", quantity: 2, price: 220 }]);
    // The combo needs a temp id because its choice refers to it through parent_temp_id; the choice
    // itself stays at quantity 1 per combo. The note of the original line goes along with the new
    // units.
    expect(combos!["items"]).toEqual([
      { temp_id: `temp_${NOW}_0`, menu_item_id: "20", quantity: 2, price: 350, notes: "No onion" },
      {
        parent_temp_id: `temp_${NOW}_0`,
        combo_group_id: "7",
        menu_item_id: "21",
        quantity: 1,
        price: 30,
        notes: null,
      },
    ]);
    // The added units join the sent line, 1 + 2 = 3, without leaving an unsent line that a later
    // ticket would send again.
    expect(lines("3")).toEqual([
      ["Dal", 3, true],
      ["Lunch Combo", 3, true],
    ]);
  });

  it.each<[string, number, Reply[]]>([
    ["a refused removal", -2, [OK, REFUSED]],
    ["a failed removal", -1, [transportError()]],
    ["a refused ticket of added units", 2, [REFUSED]],
  ])("answers false after %s and reloads the order as the service holds it", async (_, change, replies) => {
    await load({ id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220), { quantity: 3 })] });
    provider.addToCart("3", NAAN);
    // The last reply answers the reload. In the first case the queue is thus OK, REFUSED, open
    // orders: two removals are sent and the second one fails.
    fake.reply(
      ...replies,
      active({ id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220), { quantity: 2 })] }),
    );
    const [dal] = provider.getOrderForTable("3");
    expect(
      await provider.updateQuantity("tok", "1", "3", dal!, change, null, null, null, null, "dine-in"),
    ).toBe(false);
    // The 2 comes from the reloaded order, whatever the device had counted in the meantime. The
    // unsent Naan survives this reload like any other.
    expect(lines("3")).toEqual([
      ["Dal", 2, true],
      ["Naan", 1, false],
    ]);
    // Removals equal the replies queued for them, 2 and 1, while added units go out as a ticket
    // and cause none.
    expect(fake.requests.filter((r) => r.url.includes("/remove-item")).length).toBe(
      change < 0 ? replies.length : 0,
    );
  });
});

describe("OrderProvider kitchen tickets", () => {
  it("sends the unsent lines with their choices, then moves a new direct order's cart and discount to its order", async () => {
    const combo = new CartItem(COMBO, {
      notes: "Quick",
      children: [new CartItem(LASSI, { comboGroupId: "7" })],
    });
    provider.addToCart("virtual_takeaway_1", COMBO, combo);
    provider.addToCart("virtual_takeaway_1", DAL);
    provider.setDiscount("virtual_takeaway_1", "Regular", "fixed", 50, 0);
    const answer = held();
    // Held so that Naan can be added between sending the ticket and receiving its answer.
    fake.reply(answer.reply);
    const sending = provider.submitKOTWithResponse(
      "tok",
      "1",
      "virtual_takeaway_1",
      "4",
      "Asha",
      "98",
      null,
      "takeaway",
    );
    provider.addToCart("virtual_takeaway_1", NAAN);
    // The order has no table, so the cart must move from its provisional key to order_42.
    answer.release(ticketAnswer({ id: 42, table_id: null, customer_name: null, order_type: "takeaway" }));
    expect(await sending).toEqual({
      order: { id: 42, table_id: null, customer_name: null, order_type: "takeaway" },
      kots: [],
    });

    const [body] = sentBodies("/kot") as Array<Record<string, unknown>>;
    // The provisional key goes out as the table id, and the null order id tells that no order
    // exists yet.
    expect(body).toMatchObject({ table_id: "virtual_takeaway_1", order_id: null, order_type: "takeaway" });
    // Temp ids count top-level lines only: the combo is 0, Dal is 1, and the choice in between has
    // none of its own. Naan is absent because it was added after the body was built.
    expect(body!["items"]).toEqual([
      { temp_id: `temp_${NOW}_0`, menu_item_id: "20", quantity: 1, price: 350, notes: "Quick" },
      {
        parent_temp_id: `temp_${NOW}_0`,
        combo_group_id: "7",
        menu_item_id: "21",
        quantity: 1,
        price: 30,
        notes: null,
      },
      { temp_id: `temp_${NOW}_1`, menu_item_id: "9", quantity: 1, price: 220, notes: null },
    ]);
    expect([...provider.tableOrders.keys()]).toEqual(["order_42"]);
    // Only lines that were on the ticket become sent. Marking the whole cart would leave Naan
    // looking sent although the kitchen never got it.
    expect(lines("order_42")).toEqual([
      ["Lunch Combo", 1, true],
      ["Dal", 1, true],
      ["Naan", 1, false],
    ]);
    expect([
      provider.getOrderIdForTable("order_42"),
      provider.getOrderIdForTable("virtual_takeaway_1"),
    ]).toEqual(["42", null]);
    // The answer's customer name is null, so the name and id given at submission are kept under
    // the new key.
    expect([
      provider.customerNames.get("order_42"),
      provider.customerIds.get("order_42"),
      provider.orderSources.get("order_42"),
    ]).toEqual(["Asha", "4", "pos_waiter"]);
    expect([
      provider.getOrderDiscountType("order_42"),
      provider.getOrderDiscountAmount("order_42"),
      provider.getOrderDiscountReason("order_42"),
    ]).toEqual(["fixed", 50, "Regular"]);
    // The discount is moved, not copied; otherwise the next cart under the provisional key would
    // inherit it.
    expect(provider.getOrderDiscountType("virtual_takeaway_1")).toBeNull();

    // The next ticket carries only the line added meanwhile, for the order.
    fake.reply(ticketAnswer({ id: 42, table_id: null }));
    await provider.submitKOTWithResponse("tok", "1", "order_42", null, null, null, null, "takeaway");
    const second = sentBodies("/kot")[1] as Record<string, unknown>;
    expect([second["order_id"], (second["items"] as unknown[]).length]).toEqual(["42", 1]);
  });

  it.each<[string, Reply, Record<string, string>]>([
    ["a refusal", REFUSED, { kind: "refused", message: "No" }],
    [
      "an answer without an order",
      { body: { status: "success", data: { kots: [] } } },
      { kind: "unreadable" },
    ],
    ["a transport error", transportError(), { kind: "unreachable" }],
  ])("keeps the lines unsent after %s and says why", async (_, reply, failure) => {
    // The line must stay unsent after each failure so that the same cart can be submitted again,
    // as the second half of the test does. That success also clears changeFailure.
    provider.addToCart("3", DAL);
    fake.reply(reply);
    expect(
      await provider.submitKOTWithResponse("tok", "1", "3", null, null, null, null, "dine-in"),
    ).toBeNull();
    expect(lines("3")).toEqual([["Dal", 1, false]]);
    expect(provider.changeFailure).toMatchObject(failure);
    fake.reply(ticketAnswer({ id: 5, table_id: "3" }));
    await provider.submitKOTWithResponse("tok", "1", "3", null, null, null, null, "dine-in");
    expect([provider.changeFailure, lines("3")]).toEqual([null, [["Dal", 1, true]]]);
  });

  it("reloads the open orders before answering a ticket that timed out, and says it may have gone", async () => {
    await load({ id: 5, table_id: "3", items: [] });
    provider.addToCart("3", DAL);
    // The second reply answers the reload that the provider starts by itself after the timeout.
    fake.reply(NO_ANSWER, active({ id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220))] }));
    expect(
      await provider.submitKOTWithResponse("tok", "1", "3", null, null, null, null, "dine-in"),
    ).toBeNull();
    expect(fake.last.url).toBe(`${root}/active?restaurant_id=1`);
    expect(provider.changeFailure?.message).toMatch(/may still have reached/);
    // The service did take the ticket, so its Dal shows as sent. The local line is not matched
    // against it and stays unsent, which leaves the user to decide with the help of the message
    // above.
    expect(lines("3")).toEqual([
      ["Dal", 1, true],
      ["Dal", 1, false],
    ]);
  });

  it("sends nothing for a cart whose lines are all sent", async () => {
    await load({ id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220))] });
    expect(
      await provider.submitKOTWithResponse("tok", "1", "3", null, null, null, null, "dine-in"),
    ).toBeNull();
    // Table 4 has no cart at all, and that counts as nothing to send as well.
    expect(
      await provider.submitKOTWithResponse("tok", "1", "4", null, null, null, null, "dine-in"),
    ).toBeNull();
    // The one request is the load at the start.
    expect(fake.requests).toHaveLength(1);
  });

  it("settles with the service's view when a reload landed while the ticket was on its way", async () => {
    provider.addToCart("3", DAL);
    const answer = held();
    fake.reply(answer.reply);
    const sending = provider.submitKOTWithResponse("tok", "1", "3", null, null, null, null, "dine-in");
    // The service took the ticket before it answered the reload.
    await load({ id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220))] });
    // Answers the reload that follows the ticket. By now the service's Dal has been loaded while
    // the local Dal is still on its way; marking the local one as sent would show two, so the
    // service's list has to settle it.
    fake.reply(active({ id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220))] }));
    answer.release(ticketAnswer({ id: 5, table_id: "3" }));
    await sending;
    // Gives the follow-up reload time to land, whether or not the submit call waited for it.
    await settle();
    expect(lines("3")).toEqual([["Dal", 1, true]]);
  });
});

describe("OrderProvider payments, merges and transfers", () => {
  it("records a payment with its figures and answers the service's answer, or none without one", async () => {
    fake.reply({ body: { status: "error", message: "Already paid" } }, transportError());
    const figures = { subtotal: 250, total: 275.6, discountType: "fixed", discountAmount: 25 };
    // A refusal is still an answer and is handed back whole, so the caller can show its message.
    // Null is kept for a request that brought no answer, as the transport failure below shows.
    expect(await provider.generateBill("tok", "42", "Cash", 100, figures)).toEqual({
      status: "error",
      message: "Already paid",
    });
    expect(jsonBody(fake.last)).toMatchObject({
      payment_method: "Cash",
      amount_paid: 100,
      discount_amount: 25,
    });
    expect(await provider.generateBill("tok", "42", "cash", 100)).toBeNull();
    expect([provider.isLoading, provider.changeFailure?.kind]).toEqual([false, "unreachable"]);
  });

  it("reloads the paid amounts before answering a payment that timed out", async () => {
    await load({ id: 5, table_id: "3", items: [], payments: [] });
    fake.reply(NO_ANSWER, active({ id: 5, table_id: "3", items: [], payments: [{ amount: "100" }] }));
    expect(await provider.generateBill("tok", "5", "Cash", 100)).toBeNull();
    // The payment names order "5" while the paid amount is read under table "3". It is already 100
    // when the call returns, so nobody is led to charge the same sum again.
    expect([provider.getOrderPaidAmount("3"), provider.isLoading]).toEqual([100, false]);
    expect(provider.changeFailure?.message).toMatch(/may still have reached/);
  });

  // Each row holds a name, the call, its path and the key of the target cart. A merge names the
  // target by order, 6, whose cart is table 4; a transfer names the table, 8, directly. The source
  // is order 5 at table 3 in both.
  const mergeAndTransfer: Array<[string, (p: OrderProvider) => Promise<boolean>, string, string]> = [
    ["merge", (p) => p.mergeOrder("tok", "1", "5", "6"), "/merge", "4"],
    ["transfer", (p) => p.transferOrder("tok", "1", "5", "8"), "/transfer", "8"],
  ];

  it.each(mergeAndTransfer)(
    "a %s moves the source's unsent lines to the target's cart and answers true though the reload fails",
    async (_, call, path, target) => {
      await load(
        { id: 5, table_id: "3", items: [orderLine(1, itemJson("9", "Dal", 220))] },
        { id: 6, table_id: "4", items: [orderLine(2, itemJson("10", "Naan", 60))] },
      );
      provider.addToCart("3", COMBO);
      // The change itself succeeds and only the reload after it fails. That must not turn the
      // answer into false, or the user would repeat a change already made.
      fake.reply(OK, transportError());
      expect(await call(provider)).toBe(true);
      // Index 0 is the load at the start, so the change is request 1.
      expect(fake.requests.map((r: RecordedRequest) => r.url)[1]).toBe(`${root}${path}`);
      // Looks at the last line only, because a merge finds Naan already at table 4 while a
      // transfer starts with no cart at table 8.
      expect(lines(target).at(-1)).toEqual(["Lunch Combo", 1, false]);
      // Sent lines belong to the service, so Dal stays at table 3 until a successful load says
      // where it went.
      expect(lines("3")).toEqual([["Dal", 1, true]]);
      expect(provider.isLoading).toBe(false);

      // Once the service's view arrives, the lines stay with the target.
      fake.reply(active({ id: 6, table_id: target, items: [orderLine(1, itemJson("9", "Dal", 220))] }));
      await provider.fetchActiveOrders("tok", "1");
      expect(lines(target)).toEqual([
        ["Dal", 1, true],
        ["Lunch Combo", 1, false],
      ]);
      // With its unsent line moved and its order no longer listed, nothing holds the source cart
      // any more.
      expect(provider.tableOrders.has("3")).toBe(false);
    },
  );

  it.each(mergeAndTransfer)("a refused %s changes nothing and does not reload", async (_, call) => {
    await load({ id: 5, table_id: "3", items: [] }, { id: 6, table_id: "4", items: [] });
    provider.addToCart("3", COMBO);
    fake.reply(REFUSED);
    expect(await call(provider)).toBe(false);
    // The two requests are the load and the refused change; a reload would make three.
    expect([lines("3"), fake.requests.length, provider.isLoading]).toEqual([
      [["Lunch Combo", 1, false]],
      2,
      false,
    ]);
  });

  it("forgets a cleared cart and its order id only", async () => {
    await load({
      id: 5,
      table_id: "3",
      customer_name: "Asha",
      items: [orderLine(1, itemJson("9", "Dal", 220))],
    });
    provider.clearOrder("3");
    // The customer's name remains under the key: clearing drops the cart and its order link, not
    // the other details.
    expect([
      provider.tableOrders.has("3"),
      provider.getOrderIdForTable("3"),
      provider.customerNames.get("3"),
    ]).toEqual([false, null, "Asha"]);
  });
});

describe("OrderProvider history", () => {
  // The defaults describe 12 orders on 3 pages. The total is given as the text "1000.50" and has
  // to come out as the number 1000.5.
  const page = (
    ids: number[],
    current: number,
    last = 3,
    count = 12,
    amount: unknown = "1000.50",
  ): Reply => ({
    body: {
      status: "success",
      data: {
        data: ids.map((id) => ({ id, status: "completed", payment_method: "cash" })),
        current_page: current,
        last_page: last,
      },
      summary: { total_count: count, total_amount: amount },
    },
  });
  const ids = () => provider.orders.map((order) => order["id"]);

  it("replaces the list with page 1, appends later pages without the flag, and reads the summary", async () => {
    fake.reply(page([1, 2], 1), page([3, 4], 2));
    await provider.fetchAllOrders("tok", "1", { date: "2026-03-05", orderType: "dine_in" });
    expect(fake.last.url).toBe(
      `${root}?restaurant_id=1&page=1&per_page=5&date=2026-03-05&order_type=dine_in`,
    );
    const loading = provider.fetchAllOrders("tok", "1", { page: 2, append: true });
    // Read before the page arrives: appending leaves the flag down, so a list on display is not
    // replaced by a loading state while scrolling.
    expect(provider.isLoading).toBe(false);
    await loading;
    expect([
      ids(),
      provider.currentPage,
      provider.lastPage,
      provider.totalCount,
      provider.totalAmount,
    ]).toEqual([[1, 2, 3, 4], 2, 3, 12, 1000.5]);
  });

  it("appends a page once however often it is asked, and drops an older listing's answers", async () => {
    fake.reply(page([1], 1));
    await provider.fetchAllOrders("tok", "1");
    const pageTwo = held();
    fake.reply(pageTwo.reply);
    const first = provider.fetchAllOrders("tok", "1", { page: 2, append: true });
    // Asked again while page 2 is still pending. This must send nothing, or order 2 would be
    // listed twice; the count of 2 requests covers page 1 and a single page 2.
    const again = provider.fetchAllOrders("tok", "1", { page: 2, append: true });
    pageTwo.release(page([2], 2));
    await Promise.all([first, again]);
    expect([ids(), fake.requests.length]).toEqual([[1, 2], 2]);

    const older = held();
    fake.reply(older.reply, page([9], 1, 1, 1));
    const stale = provider.fetchAllOrders("tok", "1", { paymentMethod: "card" });
    // A new listing empties the old one at once, before its answer, so rows of the previous filter
    // are not shown under the new one.
    expect(ids()).toEqual([]);
    await provider.fetchAllOrders("tok", "1", { paymentMethod: "upi" });
    // The card listing is answered after the upi listing has finished. Its order 7 and its count
    // of 12 must both be ignored, leaving order 9 and the count 1.
    older.release(page([7], 1));
    await stale;
    expect([ids(), provider.totalCount, provider.isLoading]).toEqual([[9], 1, false]);
  });

  it("throws a failed load with the flag lowered; a failed page may be asked again", async () => {
    // Consumed in order: page 1, a failed page 2, page 2 again, and a refused new listing.
    fake.reply(page([1], 1), transportError(), page([2], 2), REFUSED);
    await provider.fetchAllOrders("tok", "1");
    // TypeError is what fetch rejects with on a network failure, so the original error reaches the
    // caller unwrapped.
    await expect(provider.fetchAllOrders("tok", "1", { page: 2, append: true })).rejects.toBeInstanceOf(
      TypeError,
    );
    // The guard against asking twice must forget a page that failed, or this call would send
    // nothing and the list would stop at page 1.
    await provider.fetchAllOrders("tok", "1", { page: 2, append: true });
    expect(ids()).toEqual([1, 2]);
    await expect(provider.fetchAllOrders("tok", "1")).rejects.toThrow("No");
    // The list is empty because a new listing clears it before asking, and the refusal brings
    // nothing to fill it.
    expect([ids(), provider.isLoading, provider.historyFailure]).toEqual([
      [],
      false,
      { kind: "refused", message: "No" },
    ]);
  });

  it("reopens the first listed record of the order, and deletes an order listed or not", async () => {
    // Order 1 is listed twice on purpose. After the page, the replies serve one reopening and two
    // deletions, and the refusal goes to the third deletion.
    fake.reply(page([1, 2, 1], 1), OK, OK, OK, REFUSED);
    await provider.fetchAllOrders("tok", "1");
    expect(await provider.reopenOrder("tok", "1")).toBe(true);
    // Only the first record with id 1 changes; the second keeps its old status and payment method.
    // The change is made in the list itself, without loading the page again.
    expect(provider.orders.map((o) => [o["status"], o["payment_method"]])).toEqual([
      ["open", null],
      ["completed", "cash"],
      ["completed", "cash"],
    ]);
    expect(await provider.deleteOrder("tok", "1")).toBe(true);
    // Deleting removes both records of order 1, but it is one order, so the count falls from 12 to
    // 11.
    expect([ids(), provider.totalCount]).toEqual([[2], 11]);
    expect(await provider.deleteOrder("tok", "99")).toBe(true);
    // Order 99 is not on the loaded page yet still belonged to the total, so the count drops to 10
    // while the rows stay as they are.
    expect([ids(), provider.totalCount, provider.totalAmount]).toEqual([[2], 10, 1000.5]);
    expect(await provider.deleteOrder("tok", "2")).toBe(false);
    expect([ids(), provider.totalCount, provider.isLoading]).toEqual([[2], 10, false]);
  });

  it("hands the delivery partners on, and assigns one with the flag raised meanwhile", async () => {
    fake.reply({ body: { status: "success", data: [{ id: 8, name: "Ravi" }] } }, OK);
    expect(await provider.getDeliveryPartners("tok", "1")).toEqual([{ id: 8, name: "Ravi" }]);
    // Fetching partners only hands back a list and changes no provider state, so listeners are not
    // called.
    expect(notifications).toBe(0);
    const assigning = provider.assignDeliveryPartner("tok", "42", "1", "8");
    // Read before the answer is awaited: the flag goes up within the call itself, so a button can
    // be disabled at once.
    expect(provider.isLoading).toBe(true);
    expect(await assigning).toBe(true);
    expect(jsonBody(fake.last)).toEqual({ restaurant_id: "1", delivery_staff_id: "8" });
  });

  it("empties the history and its counters at a reset", async () => {
    fake.reply(page([1], 1));
    await provider.fetchAllOrders("tok", "1");
    provider.reset();
    // Both page numbers go back to 1, the first page, while the count and the amount go back to 0.
    expect([
      provider.orders,
      provider.currentPage,
      provider.lastPage,
      provider.totalCount,
      provider.totalAmount,
    ]).toEqual([[], 1, 1, 0, 0]);
  });
});
