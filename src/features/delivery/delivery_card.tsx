/*
 * Draws one delivery as a card and supplies the style rules for a whole list of them. The card
 * takes a loose JSON record, gets its code, step, badge and amounts from `delivery_values`, and
 * passes taps on to the callbacks in `actions`; it keeps no state. Markup and rules meet only
 * through class names and `data-` attributes, so the result of `deliveryCardRules` must sit on an
 * element around the cards, and a renamed class has to change in both places. `assigned` picks the
 * foot of the card, and `busy` locks the buttons that send requests.
 */
import { memo, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { alpha, darken, type Theme } from "@mui/material/styles";
import type { JsonObject } from "../../models/json";
import { rupees } from "../../shared/format";
import {
  deliveryCode,
  deliveryStatusOf,
  deliveryTime,
  needsCollection,
  paymentBadge,
  shownAmount,
  statusBadge,
  STEP_LABELS,
  stepLighting,
  transitionFor,
  type BadgeColour,
} from "./delivery_values";

/** What a card asks of the workspace; the same functions for every card, so cards redraw only when their delivery does. */
export interface DeliveryCardActions {
  /**
   * This and `directions` receive text already checked by the card, and their buttons stay enabled
   * while a request runs.
   */
  call: (phone: string) => void;
  directions: (address: string) => void;
  collect: (delivery: JsonObject) => void;
  /**
   * `next` is the status that `transitionFor` gives for the delivery's current one; the card does
   * not change the record itself.
   */
  transition: (delivery: JsonObject, next: string) => void;
  accept: (delivery: JsonObject) => void;
}

/**
 * The card's icons as plain SVG (Material icon shapes): hundreds of cards would otherwise build
 * hundreds of styled icon components on every load.
 */
const ICONS = {
  phone:
    "M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z",
  pin: "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5",
  directions:
    "m21.41 10.59-7.99-8c-.78-.78-2.05-.78-2.83 0l-8.01 8c-.78.78-.78 2.05 0 2.83l8.01 8c.78.78 2.05.78 2.83 0l7.99-8c.79-.79.79-2.05 0-2.83M13.5 14.5V12H10v3H8v-4c0-.55.45-1 1-1h4.5V7.5L17 11z",
  payments:
    "M19 14V6c0-1.1-.9-2-2-2H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2m-9-1c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3m13-6v11c0 1.1-.9 2-2 2H4v-2h17V7z",
  check:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z",
} as const;

/**
 * The drawing is sized in `em` and filled with the current colour, so a rule sets its size through
 * `fontSize` (20 in the card, 18 inside the shared buttons) and its colour through `color`. It is
 * hidden from screen readers, so a button holding nothing else needs its own `aria-label`, as the
 * call button has.
 */
function Icon({ name }: { name: keyof typeof ICONS }) {
  return (
    <svg className="icon" viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d={ICONS[name]} />
    </svg>
  );
}

/**
 * The list from which the badge rules are generated. The type does not force it to be complete: a
 * colour added to `BadgeColour` but not here gets no rule, and its badge keeps the card's text
 * colour and the plain border.
 */
const BADGES: readonly BadgeColour[] = ["blue", "orange", "yellow", "green", "amber"];

/**
 * Badge names and palette names do not line up: "yellow" takes the report amber, while "amber"
 * takes the accent orange. Go through this function rather than looking a badge name up in the
 * palette.
 */
export function badgeColour(theme: Theme, colour: BadgeColour): string {
  const status = theme.palette.status;
  return {
    blue: status.accent.blue,
    orange: status.report.orange,
    yellow: status.report.amber,
    green: status.accent.green,
    amber: status.accent.orange,
  }[colour];
}

/**
 * The rules of every delivery card, given once to the list that holds them: a busy shift lists
 * hundreds of cards, and a style computed per card (or per part of one) would hold up every load.
 * Lengths are written with their unit: the list's `sx` would read a bare number as a spacing step.
 */
export function deliveryCardRules(theme: Theme) {
  const { status, primary, background, text, divider } = theme.palette;
  const green = status.accent.green;
  const red = status.accent.red;
  // Builds one rule per colour, matched by the `data-colour` the card sets: "blue" gives `&
  // .badge[data-colour="blue"]`, with the full colour for the text, 12% of it behind and 40% for
  // the border. The attribute makes the selector more specific than the shared `.badge` rule, so
  // its border colour wins over the divider.
  const badges = Object.fromEntries(
    BADGES.map((badge) => {
      const colour = badgeColour(theme, badge);
      return [
        `& .badge[data-colour="${badge}"]`,
        { color: colour, backgroundColor: alpha(colour, 0.12), borderColor: alpha(colour, 0.4) },
      ];
    }),
  );
  // The base of the card's buttons, spread first in each rule so that what follows can override
  // it: `.call` turns the 12px corners into a circle, and `.collect` lowers the font size from 14
  // to 13.
  const button = {
    font: "inherit",
    fontWeight: 800,
    fontSize: 14,
    letterSpacing: "0.4px",
    borderRadius: "12px",
    cursor: "pointer",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    gap: "6px",
    "&:focus-visible": { outline: `2px solid ${primary.main}`, outlineOffset: "2px" },
    "&:disabled": { cursor: "default", opacity: 0.6 },
    "& .icon": { fontSize: 18 },
  };
  // The `auto 380px` size stands for a card's height until it has been drawn once; after that the
  // browser uses the height it last had. Without it, skipped cards would count as nearly flat and
  // the scrollbar would jump. The hover rules ask for `:enabled`, so a button locked by a request
  // does not darken under the pointer.
  const card = {
    padding: "16px",
    borderRadius: "16px",
    border: `1px solid ${divider}`,
    backgroundColor: background.paper,
    color: text.primary,
    // A card off screen is neither laid out nor painted until it is scrolled near.
    contentVisibility: "auto",
    containIntrinsicSize: "auto 380px",
    "& p, & h3": { margin: 0 },
    "& .icon": { width: "1em", height: "1em", fontSize: 20, fill: "currentColor", flexShrink: 0 },
    "& .row": { display: "flex", alignItems: "center", justifyContent: "space-between", gap: "8px" },
    "& .start": { display: "flex", alignItems: "center", gap: "8px", minWidth: 0 },
    "& .code": { fontWeight: 800, fontSize: 16, color: primary.main },
    "& .time, & .badge, & .paid": {
      padding: "2px 8px",
      borderRadius: "8px",
      fontSize: 11,
      fontWeight: 800,
      whiteSpace: "nowrap",
      border: `1px solid ${divider}`,
    },
    "& .time": { fontWeight: 400, color: text.secondary },
    ...badges,
    "& .section": { marginTop: "12px" },
    "& .caption": { fontSize: 11, fontWeight: 700, letterSpacing: "1px", color: text.secondary },
    "& .name": { fontWeight: 700 },
    "& .address": { display: "flex", alignItems: "flex-start", gap: "4px", marginTop: "4px", fontSize: 14 },
    "& .address .icon": { color: text.secondary },
    "& .call": {
      ...button,
      width: "44px",
      height: "44px",
      borderRadius: "50%",
      border: 0,
      color: green,
      backgroundColor: alpha(green, 0.12),
    },
    "& .link": {
      ...button,
      border: 0,
      padding: "4px 6px",
      marginTop: "4px",
      fontSize: 13,
      color: primary.main,
      backgroundColor: "transparent",
    },
    "& hr": { border: 0, borderTop: `1px solid ${divider}`, margin: "12px 0" },
    "& .amount": { fontFamily: "Outfit, sans-serif", fontWeight: 800, fontSize: 20 },
    "& .paid": { border: 0, fontSize: 10, color: green, backgroundColor: alpha(green, 0.12) },
    "& .paid[data-unpaid]": { color: red, backgroundColor: alpha(red, 0.12) },
    "& .collect": {
      ...button,
      padding: "4px 10px",
      fontSize: 13,
      color: primary.main,
      backgroundColor: "transparent",
      border: `1px solid ${alpha(primary.main, 0.5)}`,
    },
    "& .steps": {
      display: "flex",
      alignItems: "flex-start",
      margin: "12px 0",
      padding: 0,
      listStyle: "none",
    },
    "& .step": {
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      gap: "4px",
      minWidth: "56px",
      fontSize: 10,
      fontWeight: 700,
      color: text.secondary,
    },
    "& .dot": { width: "12px", height: "12px", borderRadius: "50%", backgroundColor: divider },
    "& .step[data-lit]": { color: primary.main },
    "& .step[data-lit] .dot": {
      backgroundColor: primary.main,
      boxShadow: `0 0 8px ${alpha(primary.main, 0.6)}`,
    },
    "& .line": { flex: 1, height: "2px", marginTop: "5px", backgroundColor: divider },
    "& .line[data-lit]": { backgroundColor: primary.main },
    "& .next, & .accept": {
      ...button,
      width: "100%",
      minHeight: "40px",
      border: 0,
      color: theme.palette.brand.contrastText,
      backgroundColor: theme.palette.brand.main,
      "&:hover:enabled": { backgroundColor: darken(theme.palette.brand.main, 0.1) },
    },
    "& .accept": { marginTop: "12px" },
    "& .next[data-green]": {
      color: "#FFFFFF",
      backgroundColor: status.ticket.ready,
      "&:hover:enabled": { backgroundColor: darken(status.ticket.ready, 0.1) },
    },
    "& .done": {
      marginTop: "12px",
      padding: "10px",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      gap: "8px",
      borderRadius: "12px",
      fontSize: 12,
      fontWeight: 800,
      color: green,
      backgroundColor: alpha(green, 0.1),
    },
  };
  // Has the same 380px as the height assumed for an undrawn card; keep the two equal so that the
  // list's length stays steady when one takes the other's place. `border-box` counts the padding
  // and border within it.
  const placeholder = {
    minHeight: "380px",
    boxSizing: "border-box",
    padding: "16px",
    borderRadius: "16px",
    border: `1px solid ${divider}`,
    fontWeight: 800,
    color: primary.main,
  };
  // Both keys select descendants, so the rules do nothing when put on a card itself.
  return { "& .delivery-card": card, "& .delivery-placeholder": placeholder };
}

/** A button that sends a request: disabled, with a spinner in place of its label, while it runs. */
function RequestButton({
  className,
  busy,
  onClick,
  children,
  green = false,
}: {
  /**
   * Picks the look from the card's rules: "collect", "next" or "accept".
   */
  className: string;
  busy: boolean;
  onClick: () => void;
  children: ReactNode;
  /**
   * Has an effect only together with the "next" class, the one that has a `[data-green]` rule.
   */
  green?: boolean;
}) {
  // `|| undefined` turns false into no attribute at all. React would write `data-green="false"`,
  // and the selector `[data-green]` matches on presence alone, so the button would turn green
  // regardless. While busy, the spinner's label replaces the button's text as its accessible name.
  return (
    <button
      type="button"
      className={className}
      disabled={busy}
      aria-busy={busy || undefined}
      data-green={green || undefined}
      onClick={onClick}
    >
      {busy ? <CircularProgress size={18} thickness={5} color="inherit" aria-label="Working" /> : children}
    </button>
  );
}

/**
 * Builds one flat list of dots with a line between neighbours: three labels would give dot, line,
 * dot, line, dot. The labels double as React keys, so they must differ from one another.
 */
function StepIndicator({ status }: { status: string }) {
  // `dots` is read with the label's own index and `lines` with one less, so there has to be a dot
  // value for each label and a line value for each pair of neighbours.
  const { dots, lines } = stepLighting(status);
  const parts: ReactNode[] = [];
  STEP_LABELS.forEach((label, index) => {
    // The first label has nothing before it and gets no line. The label at index 1 is preceded by
    // the line in `lines[0]`, which joins it to the label at index 0.
    if (index > 0)
      parts.push(
        <li key={`line-${label}`} className="line" data-lit={lines[index - 1] || undefined} aria-hidden />,
      );
    // A lit dot differs only in colour, so the accessible label adds ", done" for those who cannot
    // see it. The lines are hidden from screen readers.
    parts.push(
      <li
        key={label}
        className="step"
        data-lit={dots[index] || undefined}
        aria-label={`${label}${dots[index] ? ", done" : ""}`}
      >
        <span className="dot" />
        {label}
      </li>,
    );
  });
  return (
    <ul className="steps" aria-label="Delivery steps">
      {parts}
    </ul>
  );
}

/**
 * Has three outcomes: a status with a next step gives the indicator and a button, "delivered"
 * gives the closing note, and any other status without a next step gives nothing.
 */
function TransitionBlock({
  delivery,
  status,
  busy,
  actions,
}: {
  delivery: JsonObject;
  /**
   * Worked out once by the card and passed in, so the badge at the top and the step shown here
   * cannot disagree.
   */
  status: string;
  busy: boolean;
  actions: DeliveryCardActions;
}) {
  const transition = transitionFor(status);
  if (transition === null) {
    // A step with nothing after it (one the app does not know) shows its badge alone.
    if (status !== "delivered") return null;
    return (
      <p className="done">
        <Icon name="check" />
        ORDER DELIVERED SUCCESSFULLY
      </p>
    );
  }
  // Label, colour and target status come from the same transition, so the button sends the step it
  // names.
  return (
    <>
      <StepIndicator status={status} />
      <RequestButton
        className="next"
        busy={busy}
        green={transition.colour === "green"}
        onClick={() => actions.transition(delivery, transition.next)}
      >
        {transition.label}
      </RequestButton>
    </>
  );
}

/**
 * One delivery: code, time and step; the customer with a call button; the address with directions;
 * the amount and whether it is paid; then either the step indicator and the next step (the rider's
 * own deliveries) or the claim button (orders waiting for a rider). Every button that sends a request
 * is disabled while a request for this delivery runs. Drawn by the rules of `deliveryCardRules`.
 */
export const DeliveryCard = memo(function DeliveryCard({
  delivery,
  assigned,
  busy,
  actions,
}: {
  /**
   * Compared by identity in `memo`: a record changed in place would leave the old card on screen,
   * so an update must come as a new object.
   */
  delivery: JsonObject;
  /** One of the rider's own (active or delivered), not one waiting for a rider. */
  assigned: boolean;
  /**
   * Concerns this delivery alone. Being a plain boolean, it changes only for the card whose
   * request starts or ends, and the others are not drawn again.
   */
  busy: boolean;
  actions: DeliveryCardActions;
}) {
  const code = deliveryCode(delivery);
  const status = deliveryStatusOf(delivery);
  const badge = statusBadge(status);
  // The record's fields have no guaranteed type, so anything but a string (missing, null, a
  // number) becomes null and the card shows "Guest Customer". An empty string is still a string
  // and is shown as it is.
  const name = typeof delivery["customer_name"] === "string" ? delivery["customer_name"] : null;
  // A number stored as a JSON number rather than text also counts as absent, and then there is no
  // call button.
  const phone = typeof delivery["customer_phone"] === "string" ? delivery["customer_phone"] : null;
  // When null, a fixed sentence takes the address's place and the directions button is left out,
  // so `directions` is never called without text.
  const address = typeof delivery["delivery_address"] === "string" ? delivery["delivery_address"] : null;
  // Sets only the label and colour of the payment mark. Whether cash can be collected is decided
  // separately by `needsCollection`, and only on an assigned delivery: an order still waiting for
  // a rider never offers the collect button.
  const payment = paymentBadge(delivery);
  return (
    <article className="delivery-card" aria-label={`Delivery ${code}`}>
      <div className="row">
        <div className="start">
          <h3 className="code">{code}</h3>
          <span className="time">{deliveryTime(delivery)}</span>
        </div>
        <span className="badge" data-colour={badge.colour}>
          {badge.label}
        </span>
      </div>

      <div className="row section">
        <div>
          <p className="caption">CUSTOMER</p>
          <p className="name">{name ?? "Guest Customer"}</p>
        </div>
        {phone !== null ? (
          <button
            type="button"
            className="call"
            aria-label={`Call ${phone}`}
            onClick={() => actions.call(phone)}
          >
            <Icon name="phone" />
          </button>
        ) : null}
      </div>

      <div className="section">
        <p className="caption">DELIVERY ADDRESS</p>
        <p className="address">
          <Icon name="pin" />
          <span>{address ?? "No delivery address provided."}</span>
        </p>
        {address !== null ? (
          <button type="button" className="link" onClick={() => actions.directions(address)}>
            <Icon name="directions" />
            GET DIRECTIONS (MAPS)
          </button>
        ) : null}
      </div>

      <hr />
      <div className="row">
        <div>
          <p className="caption">ORDER AMOUNT</p>
          <div className="start">
            <span className="amount">{rupees(shownAmount(delivery))}</span>
            <span className="paid" data-unpaid={payment.paid ? undefined : true}>
              {payment.label}
            </span>
          </div>
        </div>
        {assigned && needsCollection(delivery) ? (
          <RequestButton className="collect" busy={busy} onClick={() => actions.collect(delivery)}>
            <Icon name="payments" />
            COLLECT CASH
          </RequestButton>
        ) : null}
      </div>

      {assigned ? (
        <TransitionBlock delivery={delivery} status={status} busy={busy} actions={actions} />
      ) : (
        <RequestButton className="accept" busy={busy} onClick={() => actions.accept(delivery)}>
          ACCEPT DELIVERY / SELF-ASSIGN
        </RequestButton>
      )}
    </article>
  );
});
