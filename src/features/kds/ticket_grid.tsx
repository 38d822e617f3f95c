import { useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { CSSObject, Theme } from "@mui/material/styles";
import { ScopedRules } from "../../ui/scoped_rules";
import type { KotModel } from "../../models/kot_model";
import { CARD_GAP, ticketAgeMinutes, ticketColumns } from "./kds_layout";
import { TicketCard, ticketCardRules } from "./ticket_card";

/**
 * The column count for the element's width, followed as it changes: 0 until the element has been laid
 * out (the cards wait for it, so they are drawn once, at their width); 1 where nothing is laid out (tests).
 * The observer reports before the first paint, and its update is drawn at once, so no empty frame shows.
 */
function useColumns<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [columns, setColumns] = useState(() => (typeof ResizeObserver === "undefined" ? 1 : 0));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      // The border box is the area the columns share, padding included; the grid has no border.
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width + 2 * CARD_GAP;
      const next = ticketColumns(width).columns;
      flushSync(() => setColumns(next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, columns] as const;
}

/**
 * The tickets in the order of the list, flowing left to right into rows of equal cards. A card is drawn
 * again only when its ticket or its age changes: a refresh that brings the same tickets, or a status tap
 * on one of them, leaves the others as they are.
 */
export function TicketGrid({
  tickets,
  onStatus,
}: {
  tickets: readonly KotModel[];
  /** Kept the same across renders, so the cards can skip them. */
  onStatus: (ticketId: string, status: "cooking" | "completed") => void;
}) {
  const [ref, columns] = useColumns<HTMLDivElement>();
  const now = new Date();
  // A ticket listed twice keeps a card per entry.
  const listed = new Map<string, number>();
  // The cards' rules are added once; the column count is an inline style, so a new count neither
  // computes nor adds them again.
  return (
    <>
      <ScopedRules scope="ticket-grid" rules={ticketGridRules} />
      <div
        ref={ref}
        className="ticket-grid"
        data-columns={columns}
        style={{ gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))` }}
      >
        {columns > 0 &&
          tickets.map((ticket) => {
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
    </>
  );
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
