import { memo, useLayoutEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import type { InventoryItemModel } from "../../models/inventory_model";
import { useOfferedWidth } from "../../ui/use_available_width";
import { followRowsNearScreen, sameSpan, type RowSpan } from "../../ui/rows_near_screen";
import { cardRules, InventoryCard } from "./inventory_card";
import { CARD_GAP, gridLayout } from "./stock_card";

/**
 * The rows of the grid that are on screen or within two screens of it. Every material is laid
 * out (the grid has its whole height and scrolls with the page), but only the cards near the screen are
 * drawn: with thousands of materials, drawing every card would hold up each keystroke of the search.
 */
function useRowsInView(
  ref: RefObject<HTMLElement | null>,
  rowPitch: number,
  rowCount: number,
): RowSpan | null {
  const [rows, setRows] = useState<RowSpan | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || rowPitch <= 0) {
      setRows(null);
      return;
    }
    return followRowsNearScreen(element, { pitch: rowPitch, count: rowCount, around: 2 }, (span) =>
      setRows((shown) => (span === null ? null : sameSpan(shown, span) ? shown : span)),
    );
  }, [ref, rowPitch, rowCount]);
  return rows;
}

/** The cards of the materials, 3, 2 or 1 to a row by the width offered, each of a fixed shape. */
export const InventoryGrid = memo(function InventoryGrid({
  items,
  narrow,
  now,
  onEdit,
  onDelete,
}: {
  items: readonly InventoryItemModel[];
  narrow: boolean;
  now: Date;
  onEdit: (item: InventoryItemModel) => void;
  onDelete: (item: InventoryItemModel) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Null before the grid has been laid out, which happens before the first paint.
  const width = useOfferedWidth(ref, null);
  const measured = width !== null && width > 0;
  const layout = gridLayout(width ?? 0, narrow);
  const rowCount = Math.ceil(items.length / layout.columns);
  const rows = useRowsInView(ref, measured ? layout.rowPitch : 0, rowCount);
  const first = rows?.first ?? 0;
  // Until the grid has been measured and its rows on screen are known, nothing is drawn: drawing every
  // card would cost as much as drawing the whole store, for frames that are never painted. Where nothing
  // is laid out at all (tests), every card is drawn.
  let shown: readonly InventoryItemModel[] = [];
  if (width === 0) shown = items;
  else if (measured && rows !== null)
    shown = items.slice(first * layout.columns, (rows.last + 1) * layout.columns);
  // Keyed by id, so that a card in the next answer too is updated rather than made again.
  const seen = new Map<string, number>();
  const keys = shown.map((item) => {
    const id = String(item.id);
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return repeat === 0 ? id : `${id}#${repeat}`;
  });
  return (
    <Box
      ref={ref}
      aria-label="Materials"
      role="list"
      sx={cardRules}
      style={{
        position: "relative",
        height: measured ? Math.max(0, rowCount * layout.rowPitch - CARD_GAP) : "auto",
      }}
    >
      {/* Inline: the offset changes as the page scrolls, and a class per offset would pile up rules. */}
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
          gap: `${CARD_GAP}px`,
          gridAutoRows: measured ? `${layout.cardHeight}px` : undefined,
          transform: first > 0 ? `translateY(${first * layout.rowPitch}px)` : undefined,
        }}
      >
        {shown.map((item, index) => (
          <div
            key={keys[index]}
            role="listitem"
            style={{ minWidth: 0, aspectRatio: measured ? undefined : narrow ? "1.8" : "1.4" }}
          >
            <InventoryCard item={item} now={now} onEdit={onEdit} onDelete={onDelete} />
          </div>
        ))}
      </div>
    </Box>
  );
});

/** What the Stock tab shows when the restaurant has no material (or none answers the filters). */
export function NoMaterials() {
  return (
    <Box
      sx={{
        width: "100%",
        boxSizing: "border-box",
        border: 1,
        borderColor: "divider",
        borderRadius: 2,
        py: 6,
        px: 3,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        gap: 1,
      }}
    >
      <Inventory2Outlined sx={{ fontSize: 64, color: "text.disabled" }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>No inventory items found</Typography>
      <Typography variant="body2" sx={{ color: "text.secondary" }}>
        Click &quot;Add Material&quot; to record your restaurant raw ingredients.
      </Typography>
    </Box>
  );
}
