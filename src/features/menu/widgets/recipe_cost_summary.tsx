/*
 * Lays out three figures that the caller has already worked out, and computes none of them itself.
 * The percentage is used twice: costBand turns it into a band that colours the badge, and toFixed
 * turns it into the badge's text. Nothing here checks that the percentage agrees with the two
 * amounts beside it, so the caller must derive all three from the same rows and price.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import { rupees } from "../../../shared/format";
import { costBand, type CostBand } from "./recipe_costing";
import { PHONE } from "./recipe_dialog_style";

/** The accent shades of the three cost bands. */
const BAND_COLORS: Record<CostBand, string> = {
  green: "#69F0AE",
  amber: "#FFD740",
  red: "#FF5252",
};

const caption = { color: "rgba(255,255,255,0.6)", fontSize: 12, whiteSpace: "nowrap" } as const;
const figure = { fontWeight: 700, fontSize: 18 } as const;

export interface RecipeCostSummaryProps {
  sellingPrice: number;
  totalFoodCost: number;
  /**
   * In per cent, not a fraction: 30 stands for 30 %, and 0.3 would show as "0.3%" in green.
   */
  foodCostPercentage: number;
}

/** The dish's price, what its ingredients cost and that cost's share of the price, coloured by band. */
export function RecipeCostSummary({
  sellingPrice,
  totalFoodCost,
  foodCostPercentage,
}: RecipeCostSummaryProps) {
  // The band is chosen from the unrounded percentage, while the badge prints one decimal, so 29.99
  // reads "30.0%" and is still green.
  const band = BAND_COLORS[costBand(foodCostPercentage)];
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: 3,
        [PHONE]: { gap: 2 },
        p: 2,
        borderRadius: "12px",
        bgcolor: "rgba(255,255,255,0.04)",
        border: "1px solid rgba(255,255,255,0.08)",
      }}
    >
      <Box>
        <Typography sx={caption}>Selling Price</Typography>
        <Typography sx={figure}>{rupees(sellingPrice)}</Typography>
      </Box>
      <Box>
        <Typography sx={caption}>Total Food Cost</Typography>
        <Typography color="primary" sx={figure}>
          {rupees(totalFoodCost)}
        </Typography>
      </Box>
      <Box sx={{ ml: "auto", display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <Typography sx={{ ...caption, textAlign: "right" }}>Theoretical Cost %</Typography>
        <Box
          data-band={costBand(foodCostPercentage)}
          sx={{
            mt: 0.5,
            px: 1.25,
            py: 0.25,
            borderRadius: "8px",
            color: band,
            bgcolor: alpha(band, 0.1),
            border: `1px solid ${alpha(band, 0.3)}`,
            fontWeight: 700,
          }}
        >
          {`${foodCostPercentage.toFixed(1)}%`}
        </Box>
      </Box>
    </Box>
  );
}
