/*
 * Shows one restaurant's wastage log as a column of cards under a header with a button to log
 * more. WastageTab gives StoreTab the list name, the empty text and the retry callback, and
 * cardColumn turns WastageCard into the content drawn from the records. The tab keeps no state of
 * its own.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import type { JsonObject } from "../../models/json";
import { mutedText } from "./inventory_styles";
import { AddAction, cardColumn, movementCard, StoreTab, StoreTabHeader } from "./store_tab";
import { wastageCard } from "./wastage_form";

/**
 * Takes the raw JSON record and leaves its reading to wastageCard, so the markup deals only in
 * finished texts.
 */
function WastageCard({ record }: { record: JsonObject }) {
  // Notes must be null when there are none: the markup tests for null alone, so an empty string
  // would still draw a bare "Notes:" line.
  const card = wastageCard(record);
  return (
    <Box
      component="article"
      aria-label={card.name}
      data-testid="wastage-card"
      sx={{
        ...movementCard,
        gap: 2,
        alignItems: "flex-start",
      }}
    >
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: 44,
          height: 44,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "error.main",
          // A theme function, because alpha needs a real colour value; a palette path such as
          // "error.main" is understood by sx but not by alpha.
          bgcolor: (theme) => alpha(theme.palette.error.main, 0.1),
        }}
      >
        <DeleteOutline fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{card.name}</Typography>
        <Typography variant="body2" sx={{ color: "error.main", fontWeight: 700 }}>
          {card.reasonLine}
        </Typography>
        <Typography variant="body2" sx={mutedText}>
          {card.byLine}
        </Typography>
        {card.notes !== null && (
          <Typography variant="body2" sx={{ ...mutedText, fontStyle: "italic" }}>
            Notes: {card.notes}
          </Typography>
        )}
      </Box>
      <Typography className="amount" sx={{ color: "error.main", fontWeight: 700, flexShrink: 0 }}>
        {card.amount}
      </Typography>
    </Box>
  );
}

/** The material lost and why, with "LOG WASTAGE". */
export function WastageTab({
  restaurantId,
  onRetry,
  onLogWastage,
}: {
  restaurantId: string;
  onRetry: () => void;
  onLogWastage: () => void;
}) {
  return (
    <StoreTab
      list="wastageEntries"
      restaurantId={restaurantId}
      empty="No wastage logs recorded."
      onRetry={onRetry}
      header={
        <StoreTabHeader
          title="MATERIAL WASTAGE LOGS"
          action={<AddAction onClick={onLogWastage}>LOG WASTAGE</AddAction>}
        />
      }
    >
      {cardColumn(WastageCard)}
    </StoreTab>
  );
}
