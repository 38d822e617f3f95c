import { memo } from "react";
import { alpha, lighten, type Theme } from "@mui/material/styles";
import { BODY_FONT, type TicketAgeBand } from "../../app/app_theme";
import type { KotModel } from "../../models/kot_model";
import { ticketAgeBand, ticketView } from "./kds_layout";

const BANDS: readonly TicketAgeBand[] = ["fresh", "waiting", "late", "unknown"];

/**
 * The faces of the body font the cards are written in (bold titles, quantities and names; the extra bold
 * table and button), loaded while the tickets are: the first cards drawn would otherwise be laid out
 * and painted again once a face the rest of the app does not use arrives.
 */
export const TICKET_CARD_FONTS = [700, 800].map((weight) => `${weight} 16px ${BODY_FONT}`);

/**
 * The rules of every ticket card, given once to the grid that holds them: a display of a busy kitchen
 * draws hundreds of cards, and a style computed per card (or per part of a card) would hold up each
 * refresh and each status tap. The age colour and the button's colour follow the card's data attributes.
 */
export function ticketCardRules(theme: Theme) {
  const { status, primary, background } = theme.palette;
  const ages = Object.fromEntries(
    BANDS.map((band) => {
      const color = status.ticketAge[band];
      return [
        `&[data-age="${band}"]`,
        {
          borderColor: alpha(color, 0.3),
          "& .head": { backgroundColor: alpha(color, 0.1) },
          "& .age": { backgroundColor: color },
        },
      ];
    }),
  );
  const card = {
    minWidth: 0,
    // A card off screen is neither laid out nor painted until it is scrolled near: a busy kitchen's
    // display shows a screenful of its hundreds of cards. "auto" keeps the height a card last had.
    contentVisibility: "auto",
    containIntrinsicSize: "auto 280px",
    backgroundColor: background.paper,
    borderRadius: "16px",
    border: "1px solid transparent",
    boxShadow: "0 4px 16px rgba(0,0,0,0.35)",
    overflow: "hidden",
    color: "#FFFFFF",
    display: "flex",
    flexDirection: "column",
    ...ages,
    "& .head": {
      padding: "12px 16px",
      display: "flex",
      alignItems: "center",
      justifyContent: "space-between",
      gap: "8px",
    },
    "& .titles": { minWidth: 0 },
    "& .table": {
      margin: 0,
      fontWeight: 900,
      fontSize: 18,
      lineHeight: 1.5,
      whiteSpace: "nowrap",
      overflow: "hidden",
      textOverflow: "ellipsis",
    },
    "& .order": { margin: 0, fontSize: 12, lineHeight: 1.5, color: "rgba(255,255,255,0.7)" },
    "& .age": {
      color: "#000000",
      fontWeight: 700,
      borderRadius: "8px",
      padding: "4px 10px",
      flexShrink: 0,
    },
    "& .lines": { padding: "0 16px", flex: 1 },
    "& .empty": { margin: 0, padding: "12px 0", fontSize: 13, color: "rgba(255,255,255,0.6)" },
    "& .line": { display: "flex", gap: "12px", padding: "10px 0" },
    "& .line + .line": { borderTop: "1px solid rgba(255,255,255,0.1)" },
    "& .quantity": {
      width: "28px",
      height: "28px",
      flexShrink: 0,
      borderRadius: "50%",
      backgroundColor: alpha(primary.main, 0.15),
      color: primary.main,
      fontWeight: 700,
      fontSize: 13,
      display: "grid",
      placeItems: "center",
    },
    "& .what": { minWidth: 0 },
    "& .what p": { margin: 0, lineHeight: 1.5 },
    "& .name": { fontWeight: 700 },
    "& .part-of": { color: primary.main, fontWeight: 700, fontSize: 11 },
    "& .choice": { color: "rgba(255,255,255,0.6)", fontSize: 13 },
    "& .note": { color: status.ticket.note, fontWeight: 700, fontSize: 13 },
    "& button": {
      width: "100%",
      border: 0,
      borderRadius: 0,
      padding: "12px 16px",
      font: "inherit",
      fontSize: theme.typography.button.fontSize,
      fontWeight: 800,
      letterSpacing: "1px",
      lineHeight: 1.75,
      color: "#FFFFFF",
      backgroundColor: status.ticket.start,
      cursor: "pointer",
      // A lighter colour rather than a filter: a filter makes the button a layer of its own to paint.
      "&:hover": { backgroundColor: lighten(status.ticket.start, 0.1) },
      "&:focus-visible": { outline: `2px solid ${primary.main}`, outlineOffset: "-4px" },
    },
    // The label's box has a fixed height and keeps its layout to itself, so a status change redraws
    // the button without laying out the card again, and with it every card of the grid.
    "& .label": { display: "block", height: "1.75em", contain: "size layout" },
    "&[data-cooking] button": { backgroundColor: status.ticket.ready },
    "&[data-cooking] button:hover": { backgroundColor: lighten(status.ticket.ready, 0.1) },
  };
  // Lengths are written with their unit: the grid's `sx` would read a bare number as a spacing step.
  return { "& .ticket-card": card };
}

/**
 * One kitchen ticket: table and order, its age in the age colour, the lines with their combo choices
 * and notes, and the button that moves it on ("COOKING", then "READY"). Drawn again only when its
 * ticket, its age in minutes or the handler changes.
 */
export const TicketCard = memo(function TicketCard({
  ticket,
  age,
  onStatus,
}: {
  ticket: KotModel;
  /** Whole minutes since the ticket was made; none when unknown. */
  age: number | null;
  onStatus: (ticketId: string, status: "cooking" | "completed") => void;
}) {
  const view = ticketView(ticket);
  return (
    <article
      className="ticket-card"
      aria-label={`${view.table}, ${view.order}`}
      data-age={ticketAgeBand(age)}
      data-cooking={view.cooking ? "" : undefined}
    >
      <div className="head">
        <div className="titles">
          <p className="table">{view.table}</p>
          <p className="order">{view.order}</p>
        </div>
        <div className="age" aria-label={age === null ? "Age unknown" : `${age} minutes old`}>
          {age === null ? "—" : `${age}m`}
        </div>
      </div>
      <div className="lines">
        {view.lines.length === 0 && <p className="empty">No items</p>}
        {view.lines.map((line, index) => (
          <div className="line" key={index}>
            <div className="quantity">{line.quantity}</div>
            <div className="what">
              <p className="name">{line.name}</p>
              {line.partOf !== null && <p className="part-of">{line.partOf}</p>}
              {line.choices.map((choice, i) => (
                <p className="choice" key={i}>
                  • {choice}
                </p>
              ))}
              {line.note !== null && <p className="note">NOTE: {line.note}</p>}
            </div>
          </div>
        ))}
      </div>
      <button type="button" onClick={() => onStatus(ticket.id, view.cooking ? "completed" : "cooking")}>
        <span className="label">{view.cooking ? "READY" : "COOKING"}</span>
      </button>
    </article>
  );
});
