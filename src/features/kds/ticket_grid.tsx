import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { CSSObject, Theme } from "@mui/material/styles";
import { useScopedRules } from "../../ui/scoped_rules";
import type { KotModel } from "../../models/kot_model";
import { whenIdle } from "../../platform/timers";
import { CARD_GAP, firstScreenCards, ticketAgeMinutes, ticketColumns } from "./kds_layout";
import { TicketCard, ticketCardRules } from "./ticket_card";

/** What mounting a card is taken to cost before a step has measured it, and the least it is taken to. */
const FIRST_COST_PER_CARD_MS = 1;
const MIN_COST_PER_CARD_MS = 0.05;
/**
 * The time a step may take (a tap meanwhile waits no longer), and the longest a step waits for the page
 * to be idle: a display whose page is never idle still gets every card soon.
 */
const STEP_BUDGET_MS = 40;
const STEP_WAIT_MS = 100;

interface GridArea {
  columns: number;
  /** How many of the cards are mounted (`Infinity`: every card, however many come). */
  mounted: number;
}

/**
 * The column count for the element's width, followed as it changes, and how many cards are mounted.
 * Columns are 0 until the element has been laid out (the cards wait for it, so they are drawn once, at
 * their width); the observer reports after layout and before the first paint, and its update is drawn
 * at once, so no empty frame shows. The cards of the first screen (the height of the area the grid
 * scrolls in, read there without forcing a layout) are mounted first, so the display shows as soon as
 * they are drawn; then, in the page's idle periods, as many more as `STEP_BUDGET_MS` allows at the cost
 * per card the step before took (a row at least), until every card is. Where nothing is laid out (tests):
 * one column, every card.
 */
function useGridArea<T extends HTMLElement>(total: number) {
  const ref = useRef<T>(null);
  const totalRef = useRef(total);
  useLayoutEffect(() => {
    totalRef.current = total;
  });
  const [area, setArea] = useState<GridArea>(() =>
    typeof ResizeObserver === "undefined" ? { columns: 1, mounted: Infinity } : { columns: 0, mounted: 0 },
  );
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      // The border box is the area the columns share, padding included; the grid has no border.
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width + 2 * CARD_GAP;
      const columns = ticketColumns(width).columns;
      flushSync(() =>
        setArea((now) => {
          if (now.mounted > 0) return now.columns === columns ? now : { ...now, columns };
          const first = firstScreenCards(columns, element.parentElement?.clientHeight ?? 0);
          return { columns, mounted: first >= totalRef.current ? Infinity : first };
        }),
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const { columns, mounted } = area;
  // Milliseconds per card mounted, as the last step measured it.
  const costPerCard = useRef(FIRST_COST_PER_CARD_MS);
  useEffect(() => {
    if (mounted === 0 || mounted === Infinity) return;
    return whenIdle(() => {
      const count = Math.max(columns, Math.floor(STEP_BUDGET_MS / costPerCard.current));
      const started = performance.now();
      flushSync(() =>
        setArea((now) => ({
          ...now,
          mounted: now.mounted + count >= total ? Infinity : now.mounted + count,
        })),
      );
      costPerCard.current = Math.max(MIN_COST_PER_CARD_MS, (performance.now() - started) / count);
    }, STEP_WAIT_MS);
  }, [columns, mounted, total]);
  return [ref, area] as const;
}

/**
 * The tickets in the order of the list, flowing left to right into rows of equal cards. A card is drawn
 * again only when its ticket or its age changes: a refresh that brings the same tickets, or a status tap
 * on one of them, leaves the others as they are. A busy kitchen's first screen shows before the cards
 * below it are made (`useGridArea`).
 */
export function TicketGrid({
  tickets,
  onStatus,
  rulesClass,
}: {
  tickets: readonly KotModel[];
  /** From `useTicketGridRules`, called by the screen. */
  rulesClass: string;
  /** Kept the same across renders, so the cards can skip them. */
  onStatus: (ticketId: string, status: "cooking" | "completed") => void;
}) {
  const [ref, { columns, mounted }] = useGridArea<HTMLDivElement>(tickets.length);
  const now = new Date();
  // A ticket listed twice keeps a card per entry.
  const listed = new Map<string, number>();
  // The cards' rules (`useTicketGridRules`) are added once, by the screen; the column count is an
  // inline style, so a new count neither computes nor adds them again.
  return (
    <div
      ref={ref}
      className={rulesClass}
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))` }}
    >
      {columns > 0 &&
        tickets.slice(0, mounted).map((ticket) => {
          const seen = (listed.get(ticket.id) ?? 0) + 1;
          listed.set(ticket.id, seen);
          return (
            <TicketCard
              key={seen === 1 ? ticket.id : `${ticket.id}#${seen}`}
              ticket={ticket}
              age={ticketAgeMinutes(ticket.createdAt, now)}
              onStatus={onStatus}
            />
          );
        })}
    </div>
  );
}

/**
 * The rules of the grid and its cards, added while the display is shown, before its tickets arrive: a
 * rule added to the page restyles all of it, and would otherwise do so in the frame of the first cards.
 */
export function useTicketGridRules(): string {
  return useScopedRules("ticket-grid", ticketGridRules);
}

/** The grid's own rules and its cards'. */
function ticketGridRules(theme: Theme): CSSObject {
  return {
    padding: `${CARD_GAP}px`,
    display: "grid",
    alignItems: "start",
    gap: `${CARD_GAP}px`,
    boxSizing: "border-box",
    width: "100%",
    ...ticketCardRules(theme),
  };
}
