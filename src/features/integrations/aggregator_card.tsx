/*
 * Draws one delivery aggregator's link as an outlined card with its icon, title, status chip and a
 * single button. Whether it is connected is worked out once from the loaded state, and that one
 * answer picks the frame colour, the chip, the line under the title and the button's wording, so
 * they cannot disagree. The card holds no state and loads nothing; a click is handed to the
 * caller, which opens the dialog.
 */
import type { ReactNode } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import DeliveryDining from "@mui/icons-material/DeliveryDining";
import Restaurant from "@mui/icons-material/Restaurant";
import type { JsonObject } from "../../models/json";
import { isConnected, valueText, type AggregatorBrand } from "./aggregators";

/**
 * Keyed by the aggregator type, so an aggregator added to that type fails type checking here until
 * it has an icon.
 */
const ICONS: Record<AggregatorBrand["aggregator"], ReactNode> = {
  zomato: <Restaurant />,
  swiggy: <DeliveryDining />,
};

/**
 * One aggregator's link: connected (its frame in the brand colour, the merchant id) or not (the
 * description), and the button that opens its credentials.
 */
export function AggregatorCard({
  brand,
  state,
  onOpen,
}: {
  brand: AggregatorBrand;
  /**
   * Null when the service holds no link. A state can also be present and still count as
   * disconnected: with "is_active" at 1 the card shows the description and keeps the merchant id
   * out of sight.
   */
  state: JsonObject | null;
  onOpen: () => void;
}) {
  const connected = isConnected(state);
  return (
    <Paper
      component="section"
      variant="outlined"
      aria-label={brand.title}
      sx={{
        flex: 1,
        minWidth: 0,
        p: 2.5,
        borderRadius: 3,
        borderWidth: 2,
        borderColor: connected ? brand.colour : "divider",
        display: "flex",
        flexDirection: "column",
        gap: 2,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, minWidth: 0 }}>
        <Avatar variant="rounded" sx={{ bgcolor: brand.colour, color: "#FFFFFF", width: 48, height: 48 }}>
          {ICONS[brand.aggregator]}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, letterSpacing: 1 }}>
              {brand.title}
            </Typography>
            <Chip
              size="small"
              label={connected ? "CONNECTED" : "DISCONNECTED"}
              color={connected ? "success" : "default"}
              sx={{ fontWeight: 700, fontSize: 11 }}
            />
          </Box>
          <Typography variant="body2" color="text.secondary" noWrap>
            {connected ? `Merchant ID: ${valueText(state?.["merchant_id"])}` : brand.description}
          </Typography>
        </Box>
      </Box>
      <Button variant={connected ? "outlined" : "contained"} onClick={onOpen} sx={{ fontWeight: 700 }}>
        {connected ? "Configure Keys" : "Link Account"}
      </Button>
    </Paper>
  );
}
