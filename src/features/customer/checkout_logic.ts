import type { CartItem } from "../../models/cart_model";
import type { AddressModel } from "../../models/customer_model";
import type { JsonObject } from "../../models/json";
import type { RestaurantModel } from "../../models/restaurant_model";
import type { CheckoutOptions } from "../../platform/payment_checkout";
import { ApiConstants } from "../../shared/api_constants";
import { shortId } from "../../shared/format";
import type { KotPlainEntry } from "../../services/order_service";

export type PaymentMethod = "COD" | "ONLINE";

/** Cash when the account allows it, else online (also when neither is allowed). */
export function initialPaymentMethod(codEnabled: boolean): PaymentMethod {
  return codEnabled ? "COD" : "ONLINE";
}

/**
 * The saved address the order goes to: the one at the current place (same coordinates, or whose text
 * the current location's text contains), else the default one, else the first; none without any.
 */
export function chosenAddress(
  addresses: readonly AddressModel[],
  latitude: number | null,
  longitude: number | null,
  currentLocation: string,
): AddressModel | null {
  if (addresses.length === 0) return null;
  return (
    addresses.find(
      (a) => (a.latitude === latitude && a.longitude === longitude) || currentLocation.includes(a.address),
    ) ??
    addresses.find((a) => a.isDefault) ??
    addresses[0]
  );
}

type RestaurantServices = Pick<RestaurantModel, "isDelivery" | "isTakeaway" | "isDinein">;

/** Whether the restaurant takes orders of this type; a type it has no switch for is taken. */
export function serviceOffered(orderType: string, restaurant: RestaurantServices): boolean {
  switch (orderType) {
    case "delivery":
      return restaurant.isDelivery;
    case "takeaway":
      return restaurant.isTakeaway;
    case "dine_in":
      return restaurant.isDinein;
    default:
      return true;
  }
}

export interface PlaceContext {
  orderType: string;
  restaurant: RestaurantServices & Pick<RestaurantModel, "id">;
  address: AddressModel | null;
  activeTableId: string | null;
  activeRestaurantId: string | null;
}

export function canPlace(context: PlaceContext): boolean {
  const offered = serviceOffered(context.orderType, context.restaurant);
  switch (context.orderType) {
    case "delivery":
      return context.address !== null && offered;
    case "dine_in":
      return (
        context.activeTableId !== null && context.activeRestaurantId === context.restaurant.id && offered
      );
    default:
      return offered;
  }
}

/** The place button's label: what keeps the order back, in this order, or the way on. */
export function placeButtonLabel(context: PlaceContext): string {
  if (!serviceOffered(context.orderType, context.restaurant))
    return `${context.orderType.toUpperCase()} NOT SUPPORTED`;
  if (canPlace(context)) return "PROCEED & PLACE ORDER";
  if (context.orderType === "delivery") return "SAVE ADDRESS TO CONTINUE";
  if (context.activeTableId === null) return "SCAN TABLE QR TO ORDER";
  return "TABLE FROM DIFFERENT RESTO";
}

/** The cash button's words: at the counter for a dine-in, on delivery for the rest. */
export function cashLabel(orderType: string): string {
  return orderType === "dine_in" ? "Pay at Counter" : "Cash On Delivery";
}

/** The kitchen ticket of a customer order, as `OrderService.sendKOT` takes it. */
export interface CustomerTicket {
  restaurantId: string;
  tableId: string | null;
  items: KotPlainEntry[];
  customerId: string;
  customerName: string;
  customerPhone: string;
  deliveryAddress: string | null;
  orderType: string;
  source: string;
  paymentMethod: PaymentMethod;
}

export function customerTicket(input: {
  restaurantId: string;
  orderType: string;
  activeTableId: string | null;
  lines: readonly CartItem[];
  user: { id: string; name: string; mobile: string };
  deliveryAddress: string | null;
  paymentMethod: PaymentMethod;
}): CustomerTicket {
  const orderType = input.orderType.toUpperCase();
  const source =
    orderType === "DELIVERY"
      ? "customer_app_delivery"
      : orderType === "TAKEAWAY"
        ? "customer_app_takeaway"
        : "customer_app_dinein";
  return {
    restaurantId: input.restaurantId,
    tableId: orderType === "DINE_IN" ? input.activeTableId : null,
    items: input.lines.map((line) => ({
      menu_item_id: line.menuItem.id,
      quantity: Math.trunc(line.quantity),
      price: line.menuItem.price,
    })),
    customerId: input.user.id,
    customerName: input.user.name,
    customerPhone: input.user.mobile,
    deliveryAddress: orderType === "DELIVERY" ? input.deliveryAddress : null,
    orderType,
    source,
    paymentMethod: input.paymentMethod,
  };
}

/** "#" and the order id's first eight characters in upper case. */
export function orderIdText(orderId: string): string {
  return `#${shortId(orderId).toUpperCase()}`;
}

/**
 * Rupees in paise, truncated towards zero. The product is rounded to 6 decimals first, so that a total
 * held as 19.99 (19.989999...) gives 1999, while 100.999 still gives 10099.
 */
export function paiseOf(total: number): number {
  if (!Number.isFinite(total)) return 0;
  return Math.trunc(Number((total * 100).toFixed(6)));
}

/** The service's logo, shown by the checkout: the service's address without "/api". */
export function serviceLogoUrl(): string {
  return `${ApiConstants.serverUrl}/logo.png`;
}

export type CheckoutConfig =
  { kind: "ready"; options: CheckoutOptions } | { kind: "no-data" } | { kind: "invalid" };

function configText(value: unknown): string | null {
  if (typeof value === "string") return value.trim() === "" ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The checkout's options from the service's gateway order, or why there are none. An "amount" that is
 * no whole number of paise is a configuration the checkout cannot be opened with.
 */
export function checkoutOptions(
  data: JsonObject | null,
  orderId: string,
  payer: { name: string; contact: string },
  total: number,
): CheckoutConfig {
  if (data === null) return { kind: "no-data" };
  const key = configText(data["razorpay_key"]);
  const gatewayOrderId = configText(data["razorpay_order_id"]);
  if (key === null || gatewayOrderId === null) return { kind: "invalid" };
  const given = data["amount"];
  let amount: number;
  if (given === undefined || given === null) amount = paiseOf(total);
  else if (typeof given === "number" && Number.isInteger(given)) amount = given;
  else return { kind: "invalid" };
  return {
    kind: "ready",
    options: {
      key,
      order_id: gatewayOrderId,
      amount,
      currency: "INR",
      name: "Quorvel",
      description: `Order #${shortId(orderId).toUpperCase()}`,
      prefill: { name: payer.name, contact: payer.contact },
      image: serviceLogoUrl(),
      theme: { color: "#D4AF37" },
      timeout: 300,
    },
  };
}
