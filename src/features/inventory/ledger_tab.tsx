import { memo, useLayoutEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import { alpha, type Theme } from "@mui/material/styles";
import NorthEast from "@mui/icons-material/NorthEast";
import SouthWest from "@mui/icons-material/SouthWest";
import type { JsonObject } from "../../models/json";
import { followRowsNearScreen, sameSpan, type RowSpan } from "../../ui/rows_near_screen";
import { ledgerCard } from "./ledger_card";
import { StoreTab } from "./store_tab";

/** Every entry has this height and the gap below it, so that only those near the screen need be drawn. */
export const ENTRY_HEIGHT = 76;
/** On a phone the type line takes two lines, so that its time is not cut off. */
export const NARROW_ENTRY_HEIGHT = 96;
const ENTRY_GAP = 12;

const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * The look of the entries, as rules of the list that holds them: a ledger has an entry per movement, and
 * a style computed per entry would hold up the tab. Entries off screen are laid out only when reached.
 */
function ledgerRules(theme: Theme) {
  const { error, success, text, common, background } = theme.palette;
  return {
    "& .ledger-entry": {
      boxSizing: "border-box",
      height: `${ENTRY_HEIGHT}px`,
      "&[data-narrow]": { height: `${NARROW_ENTRY_HEIGHT}px` },
      display: "flex",
      alignItems: "center",
      gap: "16px",
      padding: "16px",
      borderRadius: "16px",
      backgroundColor: background.paper,
      color: text.primary,
      border: `1px solid ${alpha(common.white, 0.05)}`,
    },
    "& .badge": {
      flexShrink: 0,
      width: "44px",
      height: "44px",
      borderRadius: "50%",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      color: success.main,
      backgroundColor: alpha(success.main, 0.1),
    },
    "& .middle": { flex: 1, minWidth: 0 },
    "& h3": { ...oneLine, margin: 0, fontSize: 15, fontWeight: 700 },
    "& .muted": { ...oneLine, color: text.secondary, fontSize: 12 },
    "& [data-narrow] .type": {
      whiteSpace: "normal",
      display: "-webkit-box",
      WebkitLineClamp: 2,
      WebkitBoxOrient: "vertical",
    },
    "& .right": { flexShrink: 0, textAlign: "right", maxWidth: "45%" },
    "& .amount": { ...oneLine, fontSize: 15, fontWeight: 700, color: success.main },
    "& [data-out] .badge": { color: error.main, backgroundColor: alpha(error.main, 0.1) },
    "& [data-out] .amount": { color: error.main },
  };
}

const LedgerEntry = memo(function LedgerEntry({ entry, narrow }: { entry: JsonObject; narrow: boolean }) {
  const card = ledgerCard(entry);
  return (
    <article
      className="ledger-entry"
      aria-label={card.name}
      data-testid="ledger-entry"
      data-out={card.outgoing || undefined}
      data-narrow={narrow || undefined}
    >
      <div className="badge" aria-hidden>
        {card.outgoing ? <SouthWest fontSize="small" /> : <NorthEast fontSize="small" />}
      </div>
      <div className="middle">
        <h3>{card.name}</h3>
        <div className="muted type">{card.typeLine}</div>
      </div>
      <div className="right">
        <div className="amount">{card.quantityText}</div>
        <div className="muted">{card.costText}</div>
      </div>
    </article>
  );
});

/**
 * The entries on screen or within two screens of it: "unmeasured" until the list has been laid out, which
 * happens before the first paint; "all" where nothing is laid out (tests). The list has the whole ledger's
 * height and scrolls with the page.
 */
function useEntriesInView(
  ref: RefObject<HTMLElement | null>,
  count: number,
  pitch: number,
): RowSpan | "all" | "unmeasured" {
  const [shown, setShown] = useState<RowSpan | "all" | "unmeasured">("unmeasured");
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return followRowsNearScreen(element, { pitch, count, around: 2, needsWidth: true }, (span) =>
      setShown((held) => (span === null ? "all" : sameSpan(held, span) ? held : span)),
    );
  }, [ref, count, pitch]);
  return shown;
}

const LedgerList = memo(function LedgerList({ entries, narrow }: { entries: JsonObject[]; narrow: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const pitch = (narrow ? NARROW_ENTRY_HEIGHT : ENTRY_HEIGHT) + ENTRY_GAP;
  const view = useEntriesInView(ref, entries.length, pitch);
  // Drawing every entry before the list is measured would cost as much as the whole ledger, for a frame
  // that is never painted.
  const first = typeof view === "object" ? view.first : 0;
  const shown = view === "all" ? entries : view === "unmeasured" ? [] : entries.slice(first, view.last + 1);
  return (
    <Box
      ref={ref}
      role="list"
      aria-label="Stock ledger"
      sx={ledgerRules}
      style={{ position: "relative", height: Math.max(0, entries.length * pitch - ENTRY_GAP) }}
    >
      {/* Inline: the offset changes as the page scrolls, and a class per offset would pile up rules. */}
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: `${ENTRY_GAP}px`,
          transform: first > 0 ? `translateY(${first * pitch}px)` : undefined,
        }}
      >
        {shown.map((entry, index) => (
          <div role="listitem" key={first + index}>
            <LedgerEntry entry={entry} narrow={narrow} />
          </div>
        ))}
      </div>
    </Box>
  );
});

/**
 * Every stock movement of the restaurant as the service records it, in the service's order. A ledger
 * grows with every movement: the list has the height of all its entries, but only those near the screen
 * are drawn.
 */
export function LedgerTab({
  restaurantId,
  narrow,
  onRetry,
}: {
  restaurantId: string;
  narrow: boolean;
  onRetry: () => void;
}) {
  return (
    <StoreTab
      list="stockLedger"
      restaurantId={restaurantId}
      empty="No ledger entries recorded."
      onRetry={onRetry}
    >
      {(entries) => <LedgerList entries={entries} narrow={narrow} />}
    </StoreTab>
  );
}
