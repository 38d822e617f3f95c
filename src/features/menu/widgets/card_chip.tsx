import { memo } from "react";
import Chip from "@mui/material/Chip";
import type { MenuCardModel } from "../../../models/menu_model";
import { useLongPress } from "./use_long_press";

export interface CardChipProps {
  card: MenuCardModel;
  selected: boolean;
  /** The same functions across renders, so that a chip is drawn again only when its card changes. */
  onSelect: (card: MenuCardModel) => void;
  onEdit: (card: MenuCardModel) => void;
}

/**
 * Whether two cards show and edit alike as chips: all but their categories are the same. A reorder or
 * an item's change gives the card a new object, which need not draw its chip again.
 */
export function sameChipCard(a: MenuCardModel, b: MenuCardModel): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.name === b.name &&
      a.restaurantId === b.restaurantId &&
      a.isActive === b.isActive &&
      a.isLinked === b.isLinked)
  );
}

const sameChip = (a: CardChipProps, b: CardChipProps) =>
  a.selected === b.selected &&
  a.onSelect === b.onSelect &&
  a.onEdit === b.onEdit &&
  sameChipCard(a.card, b.card);

/** One menu card: a tap selects it, a long press or a right click edits it. */
export const CardChip = memo(function CardChip({ card, selected, onSelect, onEdit }: CardChipProps) {
  const press = useLongPress(() => onEdit(card));
  return (
    <Chip
      label={card.name}
      clickable
      aria-pressed={selected}
      title="Long press or right-click to edit"
      onClick={() => {
        if (press.wasLongPress()) return;
        if (!selected) onSelect(card);
      }}
      {...press.handlers}
      sx={{
        flexShrink: 0,
        height: 36,
        px: 0.5,
        fontSize: 14,
        userSelect: "none",
        WebkitTouchCallout: "none",
        ...(selected
          ? {
              bgcolor: "primary.main",
              color: "primary.contrastText",
              fontWeight: 700,
              "&:hover, &.Mui-focusVisible": { bgcolor: "primary.dark" },
            }
          : {
              bgcolor: "scheme.surfaceContainerHigh",
              color: "text.primary",
              border: 1,
              borderColor: "divider",
            }),
      }}
    />
  );
}, sameChip);
