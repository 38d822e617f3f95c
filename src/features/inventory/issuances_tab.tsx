/*
 * Shows a restaurant's dispatches as a column of cards under a title and a button for a new one.
 * IssuancesTab passes the list's name, the restaurant and the empty text to StoreTab, and
 * DispatchCard draws one record. Nothing here loads or books anything: retrying and opening the
 * dispatch sheet are callbacks into the page.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import ArrowForward from "@mui/icons-material/ArrowForward";
import type { JsonObject } from "../../models/json";
import { dispatchCard } from "./dispatch_form";
import { mutedText } from "./inventory_styles";
import { AddAction, cardColumn, movementCard, StoreTab, StoreTabHeader } from "./store_tab";

/**
 * Reads no field of the raw record itself; dispatchCard turns it into the texts shown. An empty
 * date drops out of the label: section "Grill" with date "12 May" reads "Dispatch to Grill on 12
 * May", without one "Dispatch to Grill". Only null notes hide their line. The material lines are
 * keyed by position, so the same material twice in one dispatch does not clash.
 */
function DispatchCard({ record }: { record: JsonObject }) {
  const card = dispatchCard(record);
  return (
    <Box
      component="article"
      aria-label={`Dispatch to ${card.section}${card.date ? ` on ${card.date}` : ""}`}
      data-testid="dispatch-card"
      sx={{
        ...movementCard,
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box
          component="span"
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: 2,
            fontSize: 12,
            fontWeight: 700,
            color: "primary.main",
            // alpha needs a real colour value, not a palette path like "primary.main", hence the
            // theme callback.
            bgcolor: (theme) => alpha(theme.palette.primary.main, 0.12),
          }}
        >
          {card.section}
        </Box>
        <Typography variant="body2" sx={mutedText}>
          {card.date}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <ArrowForward fontSize="small" sx={{ color: "success.main" }} aria-hidden />
        <Typography variant="body2">
          Dispatched by: {card.issuer} | Received by: {card.receiver}
        </Typography>
      </Box>
      {card.notes !== null && (
        <Typography variant="body2" sx={{ ...mutedText, fontStyle: "italic" }}>
          Notes: {card.notes}
        </Typography>
      )}
      <Divider />
      {card.lines.map((line, index) => (
        <Box key={index} sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}>
          <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: "anywhere" }}>
            {line.name}
          </Typography>
          <Typography variant="body2" sx={{ color: "primary.main", fontWeight: 700, flexShrink: 0 }}>
            {line.amount}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The material the store sent to the kitchen sections, with "NEW DISPATCH". */
export function IssuancesTab({
  restaurantId,
  onRetry,
  onNewDispatch,
}: {
  restaurantId: string;
  /**
   * In the page this runs loadTab, which asks for the issuances, the staff and the unfiltered
   * materials again.
   */
  onRetry: () => void;
  /**
   * Only opens the sheet; the page reloads the shown tab through the sheet's onDone.
   */
  onNewDispatch: () => void;
}) {
  return (
    <StoreTab
      list="materialIssuances"
      restaurantId={restaurantId}
      empty="No material dispatches logged."
      onRetry={onRetry}
      header={
        <StoreTabHeader
          title="STORE TO KITCHEN DISPATCHES"
          action={<AddAction onClick={onNewDispatch}>NEW DISPATCH</AddAction>}
        />
      }
    >
      {cardColumn(DispatchCard)}
    </StoreTab>
  );
}
