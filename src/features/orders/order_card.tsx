/*
 * Draws one stored order as a card, and builds the single style object that the list around the
 * cards has to carry. The card puts out plain elements with class names and data attributes, and
 * the rules find them by those names under `.order-card`, so a name changed on one side alone
 * loses its style without an error. What the card shows is read from the raw record by the helpers
 * of `order_record` at each render; it holds no state of its own. Clicks go up through the two
 * handlers together with the order they concern.
 */
import { memo, type MouseEvent } from "react";
import { alpha, type Theme } from "@mui/material/styles";
import AccessTime from "@mui/icons-material/AccessTime";
import DeliveryDining from "@mui/icons-material/DeliveryDining";
import MoreVert from "@mui/icons-material/MoreVert";
import Payment from "@mui/icons-material/Payment";
import Person from "@mui/icons-material/Person";
import type { JsonObject } from "../../models/json";
import { rupees } from "../../shared/format";
import {
  amountOf,
  createdText,
  deliveryState,
  itemsLine,
  orderTitle,
  paymentText,
  sourceBadge,
  statusBadge,
  taxBreakupOf,
  type SourceKind,
} from "./order_record";

/**
 * The card itself handles none of these values: it just asks for a menu through `onMenu`.
 */
export type OrderAction = "print" | "pdf" | "edit" | "delete";

/**
 * The type rejects an entry whose value is not an `OrderAction`, but it does not notice an action
 * that has no entry here.
 */
export const ORDER_ACTIONS: ReadonlyArray<{ value: OrderAction; label: string }> = [
  { value: "print", label: "Print Bill" },
  { value: "pdf", label: "Download PDF" },
  { value: "edit", label: "Edit Order" },
  { value: "delete", label: "Delete" },
];

/** The source hues (deep purple, blue and orange accents, grey), in shades that read on the page. */
function sourceColors(dark: boolean): Record<SourceKind, string> {
  // Lighter shades on the dark theme, darker ones on the light. The `Record` type makes a new
  // `SourceKind` fail to compile until both sets give it a colour.
  return dark
    ? { customer: "#B388FF", waiter: "#82B1FF", counter: "#FFAB40", other: "#9E9E9E" }
    : { customer: "#6200EA", waiter: "#0D47A1", counter: "#A13D00", other: "#616161" };
}

/**
 * The look of every order card, as rules for the list that holds them, the states chosen by data
 * attributes: a long history draws cards as they come into view, and a style computed per card (or per
 * part of a card) would hold up every scroll step and every page appended.
 */
export function orderCardRules(theme: Theme) {
  // The colours are copied out of the theme as plain values here, so the rules have to be built
  // again when the theme or its mode changes.
  const { primary, success, text, divider, background } = theme.palette;
  const dark = theme.palette.mode === "dark";
  // Turned below into one rule per kind: on the light theme `waiter` gives
  // `.source[data-source="waiter"]` the colour #0D47A1. The badge's border and icon follow it
  // through `currentColor`.
  const sources = sourceColors(dark);
  const body = { fontSize: 14, lineHeight: 1.43 };
  // `border: 0` has to come before `borderTop`: it clears the line a browser draws around an `hr`,
  // and after it the top line would be cleared too.
  const rule = { border: 0, borderTop: `1px solid ${divider}`, margin: 0 };
  // Shared reset for the card's two buttons, spread first in `.actions` and `.assign` so that
  // their own keys win. Spread last, its `font` shorthand would undo the 13px size of `.assign`,
  // and its `border: 0` would remove that button's outline.
  const button = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    border: 0,
    background: "none",
    color: "inherit",
    font: "inherit",
    cursor: "pointer",
    "&:focus-visible": { outline: `2px solid ${primary.main}`, outlineOffset: "2px" },
  };
  // State rules win by being more specific than the plain ones: `&[data-paid] .status` turns the
  // primary-coloured badge green, and `.row.discount` recolours a label that `.row` has muted.
  // `minWidth: 0` on the titles lets them shrink, so a long unbroken title wraps instead of
  // pushing the total out of the card. The items line is cut after two lines.
  const card = {
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    gap: "8px",
    padding: "12px",
    borderRadius: "4px",
    border: `1px solid ${divider}`,
    backgroundColor: background.paper,
    color: text.primary,
    fontFamily: theme.typography.fontFamily ?? "inherit",
    "& svg": { width: "16px", height: "16px", fill: "currentColor", flexShrink: 0 },
    "& .top": { display: "flex", alignItems: "flex-start", gap: "8px" },
    "& .titles": {
      flex: 1,
      minWidth: 0,
      display: "flex",
      flexWrap: "wrap",
      alignItems: "center",
      gap: "8px",
    },
    "& .status": {
      padding: "2px 8px",
      borderRadius: "4px",
      fontSize: 12,
      fontWeight: 700,
      color: primary.main,
      backgroundColor: alpha(primary.main, 0.15),
    },
    "&[data-paid] .status": { color: success.main, backgroundColor: alpha(success.main, 0.15) },
    "& h2": {
      margin: 0,
      fontSize: 16,
      fontWeight: 700,
      lineHeight: 1.5,
      overflowWrap: "anywhere",
    },
    "& .source": {
      display: "inline-flex",
      alignItems: "center",
      gap: "4px",
      padding: "0 6px",
      borderRadius: "4px",
      border: "1px solid currentColor",
      fontSize: 11,
      fontWeight: 700,
      lineHeight: 1.6,
      "& svg": { width: "14px", height: "14px" },
    },
    ...Object.fromEntries(
      (Object.keys(sources) as SourceKind[]).map((kind) => [
        `& .source[data-source="${kind}"]`,
        { color: sources[kind] },
      ]),
    ),
    "& .side": { display: "flex", flexDirection: "column", alignItems: "flex-end" },
    "& .total": { fontSize: 16, fontWeight: 700, lineHeight: 1.75, color: primary.main },
    "& .actions": {
      ...button,
      width: "34px",
      height: "34px",
      borderRadius: "50%",
      color: text.secondary,
      "&:hover": { backgroundColor: alpha(text.primary, 0.08) },
      "& svg": { width: "20px", height: "20px" },
    },
    "& hr": rule,
    "& .items": {
      ...body,
      margin: 0,
      color: text.secondary,
      display: "-webkit-box",
      WebkitLineClamp: 2,
      WebkitBoxOrient: "vertical",
      overflow: "hidden",
    },
    "& .breakdown": {
      padding: "8px",
      borderRadius: "4px",
      backgroundColor: alpha(text.primary, 0.04),
      display: "flex",
      flexDirection: "column",
      gap: "2px",
      "& hr": { ...rule, margin: "4px 0" },
    },
    "& .row": { ...body, display: "flex", justifyContent: "space-between", gap: "8px" },
    "& .row > :first-of-type": { color: text.secondary },
    "& .row.discount, & .row.discount > :first-of-type": { color: success.main },
    "& .row.grand, & .row.grand > :first-of-type": { color: text.primary, fontWeight: 700 },
    "& .foot": {
      display: "flex",
      flexWrap: "wrap",
      alignItems: "center",
      gap: "12px",
      color: text.secondary,
      fontSize: 12,
      lineHeight: 1.66,
    },
    "& .foot > span": { display: "inline-flex", alignItems: "center", gap: "4px" },
    "& .delivery": { display: "flex", alignItems: "center", flexWrap: "wrap", gap: "8px" },
    "& .delivery > svg": { width: "24px", height: "24px", color: primary.main },
    "& .delivery-text": { flex: 1, minWidth: 0, fontSize: 12, lineHeight: 1.66 },
    "& .delivery-label": { display: "block", fontWeight: 700 },
    "& .delivery-state": { color: text.secondary },
    "& .delivery-state[data-delivered]": { color: success.main },
    "& .assign": {
      ...button,
      padding: "3px 9px",
      borderRadius: "4px",
      border: `1px solid ${alpha(primary.main, 0.5)}`,
      color: primary.main,
      fontSize: 13,
      fontWeight: 600,
      lineHeight: 1.75,
      "&:hover": { backgroundColor: alpha(primary.main, 0.08), borderColor: primary.main },
    },
    "& .rider": {
      display: "inline-flex",
      alignItems: "center",
      gap: "4px",
      height: "24px",
      padding: "0 10px 0 6px",
      borderRadius: "12px",
      fontSize: 13,
      backgroundColor: alpha(text.primary, 0.08),
    },
  };
  // Lengths are written with their unit, as a style of MUI would read a bare number as a step of the
  // theme's spacing or radius.
  return { "& .order-card": card };
}

/**
 * The label must stay the first `span`: the rules mute it through `:first-of-type`, and leave the
 * value in the card's text colour.
 */
function Row({ label, value, kind }: { label: string; value: string; kind?: "discount" | "grand" }) {
  // A kind is added to the base class, not put in its place: "discount" gives `row discount`, so
  // the layout of `.row` still applies.
  return (
    <div className={kind === undefined ? "row" : `row ${kind}`}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

export interface OrderCardProps {
  /**
   * Compared by identity, so a record changed in place would leave the old card on screen; an
   * update needs a new object.
   */
  order: JsonObject;
  /** The actions menu asked for at the mark given; the same function for every card. */
  onMenu: (order: JsonObject, anchor: HTMLElement) => void;
  /**
   * Reached from the button that stands in the rider's place while a delivery order has none.
   */
  onAssignRider: (order: JsonObject) => void;
}

/**
 * One stored order: its status, title, source, lines, totals breakdown, payment and delivery state.
 * Drawn again only when its record or a handler changes.
 */
export const OrderCard = memo(function OrderCard({ order, onMenu, onAssignRider }: OrderCardProps) {
  const status = statusBadge(order);
  const source = sourceBadge(order);
  // Null leaves out the whole delivery section, its dividing line included.
  const delivery = deliveryState(order);
  const payment = paymentText(order);
  // A subtotal of zero gets no row.
  const subtotal = amountOf(order, "subtotal");
  // Expected as a positive amount, the minus sign being added on display: 50 is shown as 50 with a
  // minus before it, while zero or less shows no row.
  const discount = amountOf(order, "discount_amount");
  // Taken from the record, not added up from the rows below, and shown even when it is zero, both
  // at the top and as the grand total.
  const total = amountOf(order, "total");
  // Spread into an array so that it can be filtered; the pairs keep their order and taxes of zero
  // are dropped. The name also serves as the row's key.
  const taxes = [...taxBreakupOf(order)].filter(([, entry]) => entry.amount > 0);
  // `as const` keeps each pair a label and a number, where a plain array would mix the two types
  // and the comparison with zero would not compile. Charges of 20, 0 and 30 leave the service and
  // delivery rows, in that order.
  const charges = (
    [
      ["Service Charge", amountOf(order, "service_charge")],
      ["Packing Charge", amountOf(order, "packing_charge")],
      ["Delivery Charge", amountOf(order, "delivery_charge")],
    ] as const
  ).filter(([, amount]) => amount > 0);

  // `data-paid` is either empty or left out, as the rule tests for its presence: React would write
  // `false` as the text "false", and an unpaid card would match too. `data-delivered` works the
  // same way. The menu is anchored to `currentTarget`, which is the button even when the click
  // lands on the icon inside it.
  return (
    <div className="order-card" data-testid="order-card" data-paid={status.paid ? "" : undefined}>
      <div className="top">
        <div className="titles">
          <span className="status">{status.label}</span>
          <h2>{orderTitle(order)}</h2>
          <span className="source" data-source={source.kind}>
            <Person aria-hidden />
            {source.label.toUpperCase()}
          </span>
        </div>
        <div className="side">
          <span className="total">{rupees(total)}</span>
          <button
            type="button"
            className="actions"
            aria-label="Order actions"
            aria-haspopup="menu"
            onClick={(event: MouseEvent<HTMLButtonElement>) => onMenu(order, event.currentTarget)}
          >
            <MoreVert aria-hidden />
          </button>
        </div>
      </div>
      <hr />
      <p className="items">{itemsLine(order)}</p>
      <div className="breakdown" role="group" aria-label="Breakdown">
        {subtotal > 0 ? <Row label="Subtotal" value={rupees(subtotal)} /> : null}
        {discount > 0 ? <Row label="Discount" value={`-${rupees(discount)}`} kind="discount" /> : null}
        {taxes.map(([name, entry]) => (
          <Row
            key={name}
            label={entry.isInclusive ? `${name} (inclusive)` : name}
            value={rupees(entry.amount)}
          />
        ))}
        {charges.map(([label, amount]) => (
          <Row key={label} label={label} value={rupees(amount)} />
        ))}
        <hr />
        <Row label="GRAND TOTAL" value={rupees(total)} kind="grand" />
      </div>
      <div className="foot">
        <span>
          <AccessTime aria-hidden />
          {createdText(order)}
        </span>
        {payment !== null ? (
          <span>
            <Payment aria-hidden />
            {payment}
          </span>
        ) : null}
      </div>
      {delivery !== null ? (
        <>
          <hr />
          <div className="delivery">
            <DeliveryDining aria-hidden />
            <div className="delivery-text">
              <span className="delivery-label">DELIVERY ORDER</span>
              <span className="delivery-state" data-delivered={delivery.delivered ? "" : undefined}>
                {delivery.statusLine}
              </span>
            </div>
            {delivery.rider === null ? (
              <button type="button" className="assign" onClick={() => onAssignRider(order)}>
                ASSIGN RIDER
              </button>
            ) : (
              <span className="rider">
                <DeliveryDining aria-hidden />
                {delivery.rider}
              </span>
            )}
          </div>
        </>
      ) : null}
    </div>
  );
});
