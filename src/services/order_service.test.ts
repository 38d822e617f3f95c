/*
 * Pins down how the order client asks and answers, using a fake fetch that hands out prepared
 * replies and records the requests. The first group checks the exact request of each call in a
 * table, the second how answers are judged and shaped, the third what comes of refusals,
 * unreadable bodies and silence. Failure takes two forms: some methods swallow it and answer null,
 * false or an empty collection, while others reject so that the caller can learn the reason.
 * Replies are used up in order, one per request, so the order of calls inside a test matters.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, NO_ANSWER, transportError } from "../test_support/fake_fetch";
import { HttpTimeoutError, JsonFormatError } from "./http";
import { OrderRefusedError, OrderService, orderFailure } from "./order_service";

const root = `${ApiConstants.baseUrl}/orders`;
/**
 * Expected on GET and DELETE as well, so the JSON content type is there even when no body is sent.
 */
const HEADERS = {
  "content-type": "application/json",
  accept: "application/json",
  authorization: "Bearer tok",
};

/**
 * Takes replies in the order the calls will use them. Borrowing the parameter types of reply lets
 * a test pass a plain answer, a function of the request such as fitting, or one of the special
 * failures.
 */
function service(...replies: Parameters<FakeFetch["reply"]>) {
  const fake = new FakeFetch().reply(...replies);
  return { fake, orders: new OrderService(fake.client(20)) };
}

/**
 * The list under data suits the calls that read one; the calls that only want a yes or no go by
 * the status word.
 */
const SUCCESS = { body: { status: "success", data: [] } };
/** A success of the shape each request expects: a page for the history, a list for the others. */
const fitting = (request: { url: string }) =>
  request.url.startsWith(`${root}?`)
    ? { body: { status: "success", data: { data: [], current_page: 1, last_page: 1 } } }
    : SUCCESS;

/**
 * The service is a parameter because the tables are built before any service exists; each test
 * case then supplies its own. The result is unknown since the methods answer with different types.
 */
type Call = (orders: OrderService) => Promise<unknown>;

/** Each request: the call, its method and address, and its body as sent (key order included). */
const REQUESTS: Array<[string, Call, string, string, unknown]> = [
  [
    "fetchAllOrders, page 2 without filters",
    (o) => o.fetchAllOrders("tok", "1", 2),
    "GET",
    `${root}?restaurant_id=1&page=2&per_page=5`,
    undefined,
  ],
  [
    "fetchAllOrders with the three filters",
    (o) =>
      o.fetchAllOrders("tok", "1", 1, { date: "2026-03-05", paymentMethod: "cash", orderType: "dine_in" }),
    "GET",
    `${root}?restaurant_id=1&page=1&per_page=5&date=2026-03-05&payment_method=cash&order_type=dine_in`,
    undefined,
  ],
  [
    "fetchActiveOrders",
    (o) => o.fetchActiveOrders("tok", "1"),
    "GET",
    `${root}/active?restaurant_id=1`,
    undefined,
  ],
  [
    "sendKOT",
    (o) =>
      o.sendKOT(
        "tok",
        "1",
        "virtual_takeaway_5",
        [{ menu_item_id: "9", quantity: 2, price: 60 }],
        "4",
        "Asha",
        "98",
        "MG Road",
        "takeaway",
        "pos_waiter",
        { orderId: "42" },
      ),
    "POST",
    `${root}/kot`,
    {
      restaurant_id: "1",
      table_id: "virtual_takeaway_5",
      order_id: "42",
      order_type: "takeaway",
      customer_id: "4",
      source: "pos_waiter",
      customer_name: "Asha",
      customer_phone: "98",
      delivery_address: "MG Road",
      items: [{ menu_item_id: "9", quantity: 2, price: 60 }],
      payment_method: null,
    },
  ],
  [
    "generateBillResponse with every figure",
    (o) =>
      o.generateBillResponse("tok", "42", "Cash", 100, {
        discountAmount: 25,
        discountPercentage: 0,
        discountType: "fixed",
        discountReason: "Regular",
        subtotal: 250,
        tax: 16.67,
        total: 275.6,
        tipAmount: 10,
        deliveryCharge: 0,
        packingCharge: 20,
        serviceCharge: 22.5,
      }),
    "POST",
    `${root}/42/bill`,
    {
      payment_method: "Cash",
      discount_amount: 25,
      discount_percentage: 0,
      discount_type: "fixed",
      discount_reason: "Regular",
      subtotal: 250,
      tax: 16.67,
      total: 275.6,
      amount_paid: 100,
      tip_amount: 10,
      delivery_charge: 0,
      packing_charge: 20,
      service_charge: 22.5,
    },
  ],
  [
    "generateBill (the customer app's online payment)",
    (o) => o.generateBill("tok", "42", 300, 280, 20, 300),
    "POST",
    `${root}/42/bill`,
    {
      payment_method: "ONLINE",
      discount_amount: 0,
      discount_percentage: 0,
      discount_type: null,
      discount_reason: null,
      subtotal: 280,
      tax: 20,
      total: 300,
      amount_paid: 300,
      tip_amount: null,
      delivery_charge: 0,
      packing_charge: 0,
      service_charge: 0,
    },
  ],
  [
    "generateBill with the gateway's proof after the figures",
    (o) =>
      o.generateBill("tok", "42", 300, 280, 20, 300, {
        paymentId: "pay_1",
        orderId: "order_9",
        signature: "ab12",
      }),
    "POST",
    `${root}/42/bill`,
    {
      payment_method: "ONLINE",
      discount_amount: 0,
      discount_percentage: 0,
      discount_type: null,
      discount_reason: null,
      subtotal: 280,
      tax: 20,
      total: 300,
      amount_paid: 300,
      tip_amount: null,
      delivery_charge: 0,
      packing_charge: 0,
      service_charge: 0,
      razorpay_payment_id: "pay_1",
      razorpay_order_id: "order_9",
      razorpay_signature: "ab12",
    },
  ],
  [
    "initiateRazorpayPayment",
    (o) => o.initiateRazorpayPayment("tok", "42").catch(() => null),
    "POST",
    `${root}/42/razorpay-initiate`,
    undefined,
  ],
  ["reopenOrder", (o) => o.reopenOrder("tok", "42"), "POST", `${root}/42/reopen`, undefined],
  ["deleteOrder", (o) => o.deleteOrder("tok", "42"), "DELETE", `${root}/42`, undefined],
  [
    "mergeOrder",
    (o) => o.mergeOrder("tok", "41", "42"),
    "POST",
    `${root}/merge`,
    { source_order_id: "41", target_order_id: "42" },
  ],
  [
    "transferOrder",
    (o) => o.transferOrder("tok", "42", "7"),
    "POST",
    `${root}/transfer`,
    { order_id: "42", target_table_id: "7" },
  ],
  [
    "removeItem without an order id",
    (o) => o.removeItem("tok", "1", "3", "9", null),
    "POST",
    `${root}/remove-item`,
    { restaurant_id: "1", table_id: "3", menu_item_id: "9", order_id: null },
  ],
  [
    "getDeliveryPartners",
    (o) => o.getDeliveryPartners("tok", "1"),
    "GET",
    `${root}/delivery-partners?restaurant_id=1`,
    undefined,
  ],
  [
    "assignDeliveryPartner",
    (o) => o.assignDeliveryPartner("tok", "42", "1", "8"),
    "POST",
    `${root}/42/assign-delivery`,
    { restaurant_id: "1", delivery_staff_id: "8" },
  ],
  [
    "fetchDashboardStats",
    (o) => o.fetchDashboardStats("tok"),
    "GET",
    `${root}/stats?restaurant_id=all`,
    undefined,
  ],
];

describe("OrderService requests", () => {
  // For example, mergeOrder with 41 and 42 must give a POST to the merge address with 41 as the
  // source and 42 as the target, so swapped arguments would fail. Where the last column is
  // undefined the request must have no body at all, which holds for some POSTs too, such as
  // reopenOrder.
  it.each(REQUESTS)(
    "%s: method, address, the three headers and the body's keys in order",
    async (_, call, method, url, body) => {
      const { fake, orders } = service(fitting);
      await call(orders);
      expect([fake.last.method, fake.last.url]).toEqual([method, url]);
      // Compared with toEqual, so an additional header fails the case as well as a missing one.
      expect(fake.last.headers).toEqual(HEADERS);
      // Compared as text, so that the keys' order counts.
      expect(fake.last.body).toBe(body === undefined ? undefined : JSON.stringify(body));
    },
  );

  it("percent-encodes query values and path segments", async () => {
    const { fake, orders } = service(fitting, fitting, fitting);
    // The restaurant id holds an ampersand that would otherwise add a second page parameter. The
    // date is not a real one and still goes through, as the client encodes the text without
    // checking it. No order type is given, and the address accordingly ends after the payment
    // method.
    await orders.fetchAllOrders("tok", "1&page=9", 1, { date: "2026 03", paymentMethod: "a=b" });
    expect(fake.requests[0]!.url).toBe(
      `${root}?restaurant_id=1%26page%3D9&page=1&per_page=5&date=2026%2003&payment_method=a%3Db`,
    );
    // Left raw, the slash would make two segments of the id and the question mark would turn the
    // rest, reopen included, into a query.
    await orders.reopenOrder("tok", "4/2?x");
    expect(fake.requests[1]!.url).toBe(`${root}/4%2F2%3Fx/reopen`);
    await orders.fetchActiveOrders("tok", "a b");
    expect(fake.requests[2]!.url).toBe(`${root}/active?restaurant_id=a%20b`);
  });
});

describe("OrderService success test", () => {
  // Each row holds a title, the reply, the call and the expected result. The rules differ between
  // methods: a ticket or a merge goes by the status word alone, so a 500 saying success counts,
  // while statistics also depend on the HTTP status, so a 201 saying success gives an empty
  // record. A refused bill answers its body, which lets the caller read the message, but the
  // online payment reduces the same refusal to false.
  it.each<[string, unknown, Call, unknown]>([
    [
      'a ticket answered 500 with "success"',
      { status: 500, body: { status: "success", data: { order: { id: 42 }, kots: [] } } },
      (o) => o.sendKOT("tok", "1", "3", [], null, null, null, null, "dine-in", "pos_waiter"),
      { order: { id: 42 }, kots: [] },
    ],
    [
      'a ticket answered 200 with "error"',
      { body: { status: "error", message: "Kitchen closed", data: { order: { id: 42 } } } },
      (o) => o.sendKOT("tok", "1", "3", [], null, null, null, null, "dine-in", "pos_waiter"),
      null,
    ],
    [
      'a ticket answered "success" without data',
      { body: { status: "success" } },
      (o) => o.sendKOT("tok", "1", "3", [], null, null, null, null, "dine-in", "pos_waiter"),
      null,
    ],
    [
      'statistics answered 201 with "success"',
      { status: 201, body: { status: "success", data: { total_sales: 10 } } },
      (o) => o.fetchDashboardStats("tok"),
      {},
    ],
    [
      'statistics answered 200 with "success"',
      { body: { status: "success", data: { total_sales: 10 } } },
      (o) => o.fetchDashboardStats("tok"),
      { total_sales: 10 },
    ],
    [
      'a bill answered "error"',
      { status: 422, body: { status: "error", message: "Already paid" } },
      (o) => o.generateBillResponse("tok", "42", "Cash", 10),
      { status: "error", message: "Already paid" },
    ],
    [
      "an online payment refused",
      { body: { status: "error", message: "Already paid" } },
      (o) => o.generateBill("tok", "42", 10, 10, 0, 10),
      false,
    ],
    [
      'partners with a null "data"',
      { body: { status: "success", data: null } },
      (o) => o.getDeliveryPartners("tok", "1"),
      [],
    ],
    [
      "partners with entries that are no records",
      { body: { status: "success", data: [{ id: 8, name: "Ravi" }, 3, null] } },
      (o) => o.getDeliveryPartners("tok", "1"),
      [{ id: 8, name: "Ravi" }],
    ],
    [
      'a merge answered 500 with "success"',
      { status: 500, body: { status: "success" } },
      (o) => o.mergeOrder("tok", "1", "2"),
      true,
    ],
    [
      "a removal refused",
      { body: { status: "error" } },
      (o) => o.removeItem("tok", "1", "3", "9", "4"),
      false,
    ],
    [
      "open orders without a list",
      { body: { status: "success", data: null } },
      (o) => o.fetchActiveOrders("tok", "1"),
      [],
    ],
  ])("%s", async (_, reply, call, expected) => {
    // The replies are typed unknown in the table because their shapes vary, so the cast restores
    // the type that reply expects.
    const { orders } = service(reply as Parameters<FakeFetch["reply"]>[0]);
    expect(await call(orders)).toEqual(expected);
  });

  it("answers a history page with the page counters and the summary", async () => {
    // The summary stands beside data in the body, not inside it, whereas the page counters are
    // inside data next to the orders.
    const { orders } = service({
      body: {
        status: "success",
        data: { data: [{ id: 1 }], current_page: 2, last_page: 3 },
        summary: { total_count: 11, total_amount: "950.50" },
      },
    });
    // The result is one flat record: the inner list becomes orders, and counters and totals lie
    // beside it. The total amount stays the text 950.50 and is not turned into a number.
    expect(await orders.fetchAllOrders("tok", "1", 2)).toEqual({
      orders: [{ id: 1 }],
      current_page: 2,
      last_page: 3,
      total_count: 11,
      total_amount: "950.50",
    });
  });
});

describe("OrderService failures", () => {
  // Three ways to get no usable answer: the request fails, the body cannot be parsed, or nothing
  // arrives in time. The const assertion keeps each entry a pair, so that the reply retains its
  // own type when taken apart below.
  const noAnswer = [
    ["a transport error", transportError()],
    ["a body that is not JSON", { text: "<html>" }],
    ["no answer within the time limit", NO_ANSWER],
  ] as const;

  // Methods that hide a failure, each with the value it gives instead. The value fits the normal
  // result: null for a record, false for a yes or no, an empty list for the partners and an empty
  // record for the statistics. Callers of these cannot tell a refusal from a lost connection by
  // the value alone, except where a bill's body comes back.
  const quiet: Array<[string, Call, unknown]> = [
    ["sendKOT", (o) => o.sendKOT("tok", "1", "3", [], null, null, null, null, "dine-in", "pos_waiter"), null],
    ["generateBillResponse", (o) => o.generateBillResponse("tok", "42", "Cash", 10), null],
    ["generateBill", (o) => o.generateBill("tok", "42", 10, 10, 0, 10), false],
    ["reopenOrder", (o) => o.reopenOrder("tok", "42"), false],
    ["deleteOrder", (o) => o.deleteOrder("tok", "42"), false],
    ["mergeOrder", (o) => o.mergeOrder("tok", "1", "2"), false],
    ["transferOrder", (o) => o.transferOrder("tok", "1", "2"), false],
    ["removeItem", (o) => o.removeItem("tok", "1", "3", "9", null), false],
    ["getDeliveryPartners", (o) => o.getDeliveryPartners("tok", "1"), []],
    ["assignDeliveryPartner", (o) => o.assignDeliveryPartner("tok", "1", "1", "8"), false],
    ["fetchDashboardStats", (o) => o.fetchDashboardStats("tok"), {}],
  ];

  // Crosses the 3 failures with the 11 methods, giving 33 cases. The method's name is put first in
  // each row because the two placeholders in the title are filled from the left.
  it.each(
    noAnswer.flatMap(([what, reply]) =>
      quiet.map(([name, call, value]) => [name, what, reply, call, value] as const),
    ),
  )("%s answers its failure value after %s", async (_, __, reply, call, value) => {
    const { orders } = service(reply);
    expect(await call(orders)).toEqual(value);
  });

  // The quiet methods have counterparts that reject, for callers that need the reason. The four
  // replies below are spent by the four calls in turn: two tickets, then two bills.
  it("throws from postKOT and postBill what sendKOT and generateBillResponse turn into none", async () => {
    const { orders } = service(
      { body: { status: "error", message: "Kitchen closed" } },
      { body: { status: "error" } },
      NO_ANSWER,
      { body: { status: "error", message: "Already paid" } },
    );
    // A function rather than a promise, since each use must send a new request and so take the
    // next reply.
    const kot = () => orders.postKOT("tok", "1", "3", [], null, null, null, null, "dine-in", "pos_waiter");
    // The message in the refusal's body becomes the error's message.
    await expect(kot()).rejects.toEqual(new OrderRefusedError("Kitchen closed"));
    // This refusal has no message, so the fixed text takes its place.
    await expect(kot()).rejects.toEqual(new OrderRefusedError("The kitchen ticket was not accepted"));
    // After a timeout the service may already have recorded the bill, and the error says so; a
    // caller must not take it as proof that nothing happened.
    await expect(orders.postBill("tok", "42", "Cash", 10)).rejects.toMatchObject({ mayHaveReached: true });
    // Unlike a ticket, a refused bill is not thrown: the body is answered, and the caller has to
    // check its status.
    expect(await orders.postBill("tok", "42", "Cash", 10)).toEqual({
      status: "error",
      message: "Already paid",
    });
  });

  it("answers none for a bill whose body is not an object", async () => {
    // Valid JSON, but a list: the word success inside it must not be taken for an accepted bill.
    const { orders } = service({ body: ["success"] });
    expect(await orders.generateBillResponse("tok", "42", "Cash", 10)).toBeNull();
  });

  // The loads keep the kind of failure, so a caller can tell a broken connection from a garbled
  // body or a timeout by the error's class.
  it.each([
    ["a transport error", transportError(), TypeError],
    ["a body that is not JSON", { text: "<html>" }, JsonFormatError],
    ["no answer within the time limit", NO_ANSWER, HttpTimeoutError],
  ] as const)("passes on the loads' errors after %s", async (_, reply, type) => {
    // The same reply is queued three times because each of the three calls below uses one up.
    const { orders } = service(reply, reply, reply);
    await expect(orders.fetchActiveOrders("tok", "1")).rejects.toBeInstanceOf(type);
    await expect(orders.fetchAllOrders("tok", "1", 1)).rejects.toBeInstanceOf(type);
    await expect(orders.initiateRazorpayPayment("tok", "42")).rejects.toBeInstanceOf(type);
  });

  it("fails the loads with the service's message, or the fixed text, and tells a refusal from no answer", async () => {
    // Five replies for the five calls below, in this order: three refusals, then two answers that
    // say success but hold the wrong shape under data.
    const { orders } = service(
      { status: 200, body: { status: "error", message: "Restaurant closed" } },
      { status: 500, body: { status: "failed" } },
      { body: { status: "error" } },
      { body: { status: "success", data: "many" } },
      { body: { status: "success", data: [] } },
    );
    // Catching the error as a value allows several checks on it. Had the call succeeded, the value
    // would be a list and the class check would fail.
    const refusal = await orders.fetchActiveOrders("tok", "1").catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(OrderRefusedError);
    // A refusal carries the service's own words, even though it came with HTTP status 200.
    expect(orderFailure(refusal)).toEqual({ kind: "refused", message: "Restaurant closed" });
    // With no message in the body, the text is fixed for each method; this one and the payment
    // below have their own.
    await expect(orders.fetchAllOrders("tok", "1", 1)).rejects.toThrow("Failed to fetch all orders");
    await expect(orders.initiateRazorpayPayment("tok", "42")).rejects.toThrow("Failed to initialize payment");
    // An accepted answer with text where the list belongs is neither a refusal nor an empty list.
    // A null there, by contrast, gives an empty list, as the table of successes shows.
    const odd = await orders.fetchActiveOrders("tok", "1").catch((error: unknown) => error);
    expect(orderFailure(odd).kind).toBe("unreadable");
    // The history needs a page record under data, so even an empty list is an error here, and its
    // message names the field at fault.
    await expect(orders.fetchAllOrders("tok", "1", 1)).rejects.toThrow('"data"');
  });

  it("answers the gateway order's data, or none when an accepted answer has no data map", async () => {
    // The three replies are a proper record, no data at all, and data that is text.
    const { orders } = service(
      { body: { status: "success", data: { razorpay_key: "k", razorpay_order_id: "o", amount: 100 } } },
      { body: { status: "success" } },
      { body: { status: "success", data: "pending" } },
    );
    expect(await orders.initiateRazorpayPayment("tok", "42")).toEqual({
      razorpay_key: "k",
      razorpay_order_id: "o",
      amount: 100,
    });
    // Absent data and data of the wrong type both give null, so a caller must check for it before
    // opening a payment. A refusal does not end up here, as it rejects.
    expect(await orders.initiateRazorpayPayment("tok", "42")).toBeNull();
    expect(await orders.initiateRazorpayPayment("tok", "42")).toBeNull();
  });
});
