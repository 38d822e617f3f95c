import { memo } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import ContentCopy from "@mui/icons-material/ContentCopy";
import type { MenuCardModel } from "../../../models/menu_model";
import { CardChip, sameChipCard } from "./card_chip";

export interface CardChipsRowProps {
  cards: readonly MenuCardModel[];
  selectedCardId: string | null;
  onSelect: (card: MenuCardModel) => void;
  onEdit: (card: MenuCardModel) => void;
  onClone: () => void;
}

/**
 * The menu cards as a row of chips that scrolls sideways, and the clone button after them. The handlers
 * are expected to stay the same across renders: a change of one card draws only its chip again.
 */
export const CardChipsRow = memo(function CardChipsRow({
  cards,
  selectedCardId,
  onSelect,
  onEdit,
  onClone,
}: CardChipsRowProps) {
  return (
    <Box
      role="group"
      aria-label="Menu cards"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        overflowX: "auto",
        py: 1,
        scrollbarWidth: "thin",
      }}
    >
      {cards.map((card) => (
        <CardChip
          key={card.id}
          card={card}
          selected={card.id === selectedCardId}
          onSelect={onSelect}
          onEdit={onEdit}
        />
      ))}
      <CloneButton onClone={onClone} />
    </Box>
  );
}, sameRow);

/** A row drawn again only when a chip would be: the cards' list is a new one at every change of the menu. */
function sameRow(a: CardChipsRowProps, b: CardChipsRowProps): boolean {
  return (
    a.selectedCardId === b.selectedCardId &&
    a.onSelect === b.onSelect &&
    a.onEdit === b.onEdit &&
    a.onClone === b.onClone &&
    a.cards.length === b.cards.length &&
    a.cards.every((card, index) => sameChipCard(card, b.cards[index]))
  );
}

const CloneButton = memo(function CloneButton({ onClone }: { onClone: () => void }) {
  return (
    <Tooltip title="Clone from another Menu Card">
      <IconButton onClick={onClone} aria-label="Clone from another Menu Card" color="primary">
        <ContentCopy />
      </IconButton>
    </Tooltip>
  );
});
