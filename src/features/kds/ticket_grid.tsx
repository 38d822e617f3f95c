import { useLayoutEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import type { KotModel } from "../../models/kot_model";
import { CARD_GAP, ticketColumns } from "./kds_layout";
import { TicketCard } from "./ticket_card";

/** The width of an element, followed as it changes. */
function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** The tickets in the order of the list, flowing left to right into rows of equal cards. */
export function TicketGrid({
  tickets,
  onStatus,
}: {
  tickets: readonly KotModel[];
  onStatus: (ticketId: string, status: "cooking" | "completed") => void;
}) {
  const [ref, width] = useWidth<HTMLDivElement>();
  const { cardWidth } = ticketColumns(width);
  const now = new Date();
  return (
    <Box
      ref={ref}
      sx={{
        p: `${CARD_GAP}px`,
        display: "flex",
        flexWrap: "wrap",
        alignItems: "flex-start",
        gap: `${CARD_GAP}px`,
        boxSizing: "border-box",
        width: "100%",
      }}
    >
      {tickets.map((ticket, index) => {
        const id = ticket.id;
        return (
          <TicketCard
            key={`${id}-${index}`}
            ticket={ticket}
            // Before the area is measured the cards take its whole width.
            width={width > 0 ? Math.max(0, cardWidth) : "100%"}
            now={now}
            onStatus={(status) => onStatus(id, status)}
          />
        );
      })}
    </Box>
  );
}
