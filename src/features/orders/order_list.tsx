import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import GlobalStyles from "@mui/material/GlobalStyles";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type { Theme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { JsonObject } from "../../models/json";
import { ORDER_ACTIONS, OrderCard, orderCardRules, type OrderAction } from "./order_card";
import { estimatedCardHeight, orderIdOf } from "./order_record";

/** From this many orders on, only the cards on screen and near it are mounted. */
export const WINDOWED_FROM = 40;

/** The space between two cards. */
const CARD_GAP = 12;

/** Cards mounted beyond each edge of the view, so that a scroll step shows cards already drawn. */
const NEAR_CARDS = 3;

/** The class of the element holding the cards, which the card rules are given to. */
const LIST_CLASS = "order-history-cards";

/**
 * The card rules, written once for the page: a list given them as its own style would write them again
 * at every page appended, a few milliseconds each time for the same rules.
 */
const CardRules = memo(function CardRules() {
  return <GlobalStyles styles={(theme: Theme) => ({ [`.${LIST_CLASS}`]: orderCardRules(theme) })} />;
});

export interface OrderListProps {
  orders: readonly JsonObject[];
  /** The element that scrolls the list: the list's own box, or the page on a phone. */
  scroller: HTMLElement | null;
  /** The same functions at every drawing, so that a card is drawn again only when its record changes. */
  onAction: (order: JsonObject, action: OrderAction) => void;
  onAssignRider: (order: JsonObject) => void;
  /** Below the last card: the paging entry. */
  footer?: ReactNode;
}

/** Keys by order id, a repeated id told apart by its count, so a card is kept as pages are appended. */
function cardKeys(orders: readonly JsonObject[]): string[] {
  const seen = new Map<string, number>();
  return orders.map((order) => {
    const id = orderIdOf(order);
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return repeat === 0 ? id : `${id}#${repeat}`;
  });
}

/** The estimates made, by record: a page appended changes the count, and every card is placed again. */
const estimates = new WeakMap<JsonObject, number>();

function estimateOf(order: JsonObject): number {
  let height = estimates.get(order);
  if (height === undefined) {
    height = estimatedCardHeight(order);
    estimates.set(order, height);
  }
  return height;
}

/** Opens the one actions menu of the list at a card's mark. */
type MenuOpener = RefObject<((order: JsonObject, anchor: HTMLElement) => void) | null>;

/** The actions menu of every card: one for the list, drawn only when it opens or closes. */
const ActionsMenu = memo(function ActionsMenu({
  openerRef,
  onAction,
}: {
  openerRef: MenuOpener;
  onAction: (order: JsonObject, action: OrderAction) => void;
}) {
  const [menu, setMenu] = useState<{ order: JsonObject; anchor: HTMLElement } | null>(null);
  useEffect(() => {
    openerRef.current = (order, anchor) => setMenu({ order, anchor });
    return () => {
      openerRef.current = null;
    };
  }, [openerRef]);
  return (
    <Menu anchorEl={menu?.anchor ?? null} open={menu !== null} onClose={() => setMenu(null)}>
      {ORDER_ACTIONS.map(({ value, label }) => (
        <MenuItem
          key={value}
          onClick={() => {
            setMenu(null);
            if (menu !== null) onAction(menu.order, value);
          }}
        >
          {label}
        </MenuItem>
      ))}
    </Menu>
  );
});

/**
 * The order cards with one actions menu for all of them. A long history (every page appended, hundreds
 * of orders) mounts only the cards on screen and near it, each placed below the space the earlier ones
 * take, as measured once drawn and estimated before.
 */
export function OrderList({ orders, scroller, onAction, onAssignRider, footer }: OrderListProps) {
  const openerRef: MenuOpener = useRef(null);
  const [onMenu] = useState(
    () => (order: JsonObject, anchor: HTMLElement) => openerRef.current?.(order, anchor),
  );
  const keys = cardKeys(orders);
  const windowed = orders.length >= WINDOWED_FROM && scroller !== null;

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: CARD_GAP }}>
      <CardRules />
      <div role="list" aria-label="Orders" className={LIST_CLASS}>
        {windowed ? (
          <WindowedCards
            orders={orders}
            keys={keys}
            scroller={scroller}
            onMenu={onMenu}
            onAssignRider={onAssignRider}
          />
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: CARD_GAP }}>
            {orders.map((order, index) => (
              <div role="listitem" key={keys[index]}>
                <OrderCard order={order} onMenu={onMenu} onAssignRider={onAssignRider} />
              </div>
            ))}
          </div>
        )}
      </div>
      {footer}
      <ActionsMenu openerRef={openerRef} onAction={onAction} />
    </div>
  );
}

/** Where the list starts within the content of the element that scrolls it, followed as it moves. */
function useListTop(list: RefObject<HTMLElement | null>, scroller: HTMLElement): number | null {
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const measure = () =>
      setTop(
        Math.round(
          element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        ),
      );
    measure();
    // What stands above the list (the filters, a message) may change its height.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    const content = scroller.firstElementChild;
    if (content !== null) observer?.observe(content);
    return () => observer?.disconnect();
  }, [list, scroller]);
  return top;
}

function WindowedCards({
  orders,
  keys,
  scroller,
  onMenu,
  onAssignRider,
}: {
  orders: readonly JsonObject[];
  keys: readonly string[];
  scroller: HTMLElement;
  onMenu: (order: JsonObject, anchor: HTMLElement) => void;
  onAssignRider: (order: JsonObject) => void;
}) {
  const origin = useRef<HTMLDivElement>(null);
  const listTop = useListTop(origin, scroller);
  // Read once: reading a size at every drawing would lay the page out each time.
  const [initialRect] = useState(() => ({ width: scroller.clientWidth, height: scroller.clientHeight }));
  // The app is not compiled by the React compiler; the cards are read from the virtualizer while rendering.
  // eslint-disable-next-line react-hooks/incompatible-library -- see above
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => estimateOf(orders[index]!),
    getItemKey: (index) => keys[index]!,
    gap: CARD_GAP,
    overscan: NEAR_CARDS,
    scrollMargin: listTop ?? 0,
    // Cards coming into reach are drawn in a render of their own, never inside the scroll event.
    useFlushSync: false,
    initialRect,
  });
  const margin = listTop ?? 0;
  return (
    <div ref={origin} style={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {listTop === null
        ? null
        : virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              aria-posinset={item.index + 1}
              aria-setsize={orders.length}
              // Inline: the offset changes as cards are measured, and a class per offset would pile up rules.
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${item.start - margin}px)`,
                // A card drawn or measured lays out nothing around it.
                contain: "layout style",
              }}
            >
              <OrderCard order={orders[item.index]!} onMenu={onMenu} onAssignRider={onAssignRider} />
            </div>
          ))}
    </div>
  );
}
