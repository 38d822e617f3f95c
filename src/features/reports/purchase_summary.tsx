/*
 * Draws the upper part of the purchase registry from figures computed elsewhere: a row of three
 * stat cards and a list of categories with share bars. Nothing is fetched or summed here; amounts
 * are only formatted and bar lengths limited. Both exported components are memoized, so they skip
 * a render as long as the caller passes the same totals, count and rows. The cards adapt to the
 * width of their own container instead of the window's.
 */
import { memo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import PendingActions from "@mui/icons-material/PendingActions";
import ShoppingBag from "@mui/icons-material/ShoppingBag";
import Storefront from "@mui/icons-material/Storefront";
import TrendingDown from "@mui/icons-material/TrendingDown";
import type { AccentColor } from "../../app/app_theme";
import { rupees } from "../../shared/format";
import type { CategoryRow, PurchaseTotals } from "./purchase_figures";
import { mutedText, panel } from "./purchase_styles";

function StatCard({
  title,
  value,
  icon,
  colour,
}: {
  title: string;
  /**
   * Already formatted text. It stays on one line and is cut with an ellipsis when the card is too
   * narrow.
   */
  value: string;
  /**
   * Decoration only: it is hidden from screen readers, which get the title as the name of the
   * group.
   */
  icon: ReactNode;
  /** "gold" is the brand's; the others are accents. */
  colour: "gold" | AccentColor;
}) {
  // Gold is not among the accents, so it is taken from the primary colour; any other name is
  // looked up in the accent palette. Icon and value share the result.
  const tint = (theme: Theme) =>
    colour === "gold" ? theme.palette.primary.main : theme.palette.status.accent[colour];
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        ...panel,
        aspectRatio: "1.5",
        "@container (width > 800px)": { aspectRatio: "1.8" },
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 1 }}>
        <Typography variant="body2" sx={{ ...mutedText, fontWeight: 600 }}>
          {title}
        </Typography>
        <Box sx={(theme) => ({ color: tint(theme), display: "flex" })} aria-hidden>
          {icon}
        </Box>
      </Box>
      <Typography
        className="value"
        noWrap
        sx={(theme) => ({
          color: tint(theme),
          fontWeight: 800,
          fontSize: "clamp(18px, 2.4vw, 30px)",
          lineHeight: 1.2,
        })}
      >
        {value}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <TrendingDown
          sx={(theme) => ({ fontSize: 16, color: theme.palette.status.accent.green })}
          aria-hidden
        />
        <Typography
          variant="caption"
          sx={(theme) => ({ color: theme.palette.status.accent.green, fontWeight: 700 })}
        >
          Optimized
        </Typography>
        <Typography variant="caption" sx={mutedText}>
          this month
        </Typography>
      </Box>
    </Box>
  );
}

/** The three figures: all procurement, the suppliers registered, the bills still to pay. */
export const SummaryCards = memo(function SummaryCards({
  totals,
  supplierCount,
}: {
  totals: PurchaseTotals;
  /**
   * A plain number instead of the supplier list, so a reloaded list of the same length does not by
   * itself redraw the cards.
   */
  supplierCount: number;
}) {
  // The container has to be the outer box, since an element cannot answer container queries about
  // itself. Both limits are strict: at 500 pixels the cards are stacked and at 501 they stand
  // three in a row, while the flatter 1.8 ratio begins above 800.
  return (
    <Box sx={{ containerType: "inline-size" }}>
      <Box
        sx={{
          display: "grid",
          gap: 2,
          gridTemplateColumns: "minmax(0, 1fr)",
          "@container (width > 500px)": { gridTemplateColumns: "repeat(3, minmax(0, 1fr))" },
        }}
      >
        <StatCard
          title="Total Procurement"
          value={rupees(totals.totalProcurement)}
          icon={<ShoppingBag />}
          colour="gold"
        />
        <StatCard
          title="Registered Suppliers"
          value={`${supplierCount} Suppliers`}
          icon={<Storefront />}
          colour="blue"
        />
        <StatCard
          title="Pending Bills Sum"
          value={rupees(totals.pendingSum)}
          icon={<PendingActions />}
          colour="orange"
        />
      </Box>
    </Box>
  );
});

/** Spending per material category, each row with its share as a bar. */
export const CategoryDistribution = memo(function CategoryDistribution({
  rows,
}: {
  /**
   * Drawn in the order given. The index is part of each key, so two rows with the same category
   * name still get different keys.
   */
  rows: readonly CategoryRow[];
}) {
  // The percentage is printed as it comes, but the bar is held between 0 and 100: a share of 120
  // reads "120%" over a full bar, and one of -5 reads "-5%" over an empty bar. The heading's id
  // names the section and is fixed, so a page should hold this component only once.
  return (
    <Box component="section" aria-labelledby="category-distribution" sx={panel}>
      <Typography
        id="category-distribution"
        component="h2"
        sx={{ fontWeight: 800, letterSpacing: 1.5, fontSize: 14, mb: 2 }}
      >
        EXPENSE DISTRIBUTION BY CATEGORY
      </Typography>
      <Box role="list" aria-label="Categories" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        {rows.map((row, index) => (
          <Box
            role="listitem"
            aria-label={row.category}
            key={`${index}-${row.category}`}
            data-accent={row.accent}
          >
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 0.75 }}>
              <Box
                aria-hidden
                sx={(theme) => ({
                  width: 10,
                  height: 10,
                  borderRadius: "50%",
                  flex: "none",
                  bgcolor: theme.palette.status.accent[row.accent],
                })}
              />
              <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
                {row.category}
              </Typography>
              <Typography variant="body2" className="amount" sx={{ fontWeight: 700 }}>
                ₹{row.amount.toFixed(0)}
              </Typography>
              <Typography
                variant="body2"
                className="percent"
                sx={(theme) => ({
                  color: theme.palette.status.accent[row.accent],
                  fontWeight: 800,
                  minWidth: 44,
                  textAlign: "right",
                })}
              >
                {row.percent}%
              </Typography>
            </Box>
            <LinearProgress
              variant="determinate"
              value={Math.max(0, Math.min(100, row.percent))}
              aria-label={`${row.category} share`}
              sx={(theme) => ({
                height: 6,
                borderRadius: 3,
                bgcolor: alpha(theme.palette.common.white, 0.08),
                "& .MuiLinearProgress-bar": {
                  bgcolor: theme.palette.status.accent[row.accent],
                  borderRadius: 3,
                },
              })}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
});
