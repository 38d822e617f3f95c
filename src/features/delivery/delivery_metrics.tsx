/*
 * Turns the shift summary into three labelled figures. The summary's values are formatted into a
 * list of tiles, and one card component draws them in either of two layouts: fixed-size cards in a
 * sideways-scrolling row, or fluid cards in a grid. Nothing is stored, so a new summary simply
 * gives new tiles.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Theme } from "@mui/material/styles";
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import LocalShipping from "@mui/icons-material/LocalShipping";
import Savings from "@mui/icons-material/Savings";
import type { JsonObject } from "../../models/json";
import { rupees } from "../../shared/format";
import { summaryAmount, summaryCount } from "./delivery_values";

interface Tile {
  label: string;
  value: string;
  icon: ReactNode;
  /**
   * A function because the theme is known only at styling time; the icon and the figure both call
   * it and so share one colour.
   */
  colour: (theme: Theme) => string;
  /** The compact tile's width on a narrow screen. */
  narrowWidth: number;
}

/**
 * The small form has a fixed width and may not shrink, so the row overflows and scrolls instead of
 * squeezing its cards. Border-box sizing keeps padding and border within the 70px that the row
 * also has as its height. In the large form the figure follows the window: 3vw is 30px at 1000px
 * wide, and the clamp stops it at 20px and 34px.
 */
function MetricCard({ tile, isSmall = false }: { tile: Tile; isSmall?: boolean }) {
  return (
    <Box
      role="group"
      aria-label={tile.label}
      sx={{
        p: isSmall ? 1.25 : 2,
        borderRadius: "16px",
        border: 1,
        borderColor: "divider",
        bgcolor: "background.paper",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        minWidth: 0,
        ...(isSmall ? { width: tile.narrowWidth, height: 70, flexShrink: 0, boxSizing: "border-box" } : {}),
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Typography
          noWrap
          sx={{ fontSize: isSmall ? 11 : 13, fontWeight: 700, color: "text.secondary", minWidth: 0 }}
        >
          {tile.label}
        </Typography>
        <Box sx={(theme) => ({ color: tile.colour(theme), display: "flex" })} aria-hidden>
          {tile.icon}
        </Box>
      </Box>
      <Typography
        noWrap
        sx={(theme) => ({
          fontFamily: "Outfit, sans-serif",
          fontWeight: 800,
          fontSize: isSmall ? 20 : "clamp(20px, 3vw, 34px)",
          color: tile.colour(theme),
        })}
      >
        {tile.value}
      </Typography>
    </Box>
  );
}

/** The shift's figures from the summary: a scrolling row on a narrow screen, a grid otherwise. */
export function DeliveryMetrics({ summary, narrow }: { summary: JsonObject; narrow: boolean }) {
  // Labels must stay distinct, as they serve as React keys and as the accessible name of each
  // card.
  const tiles: Tile[] = [
    {
      label: "Total Deliveries",
      value: summaryCount(summary, "total_deliveries"),
      icon: <LocalShipping fontSize="small" />,
      colour: (theme) => theme.palette.status.accent.green,
      narrowWidth: 140,
    },
    {
      label: "Tips Earned Today",
      value: rupees(summaryAmount(summary, "total_tips")),
      icon: <Savings fontSize="small" />,
      colour: (theme) => theme.palette.primary.main,
      narrowWidth: 145,
    },
    {
      label: "Cash Collected / Hand",
      value: rupees(summaryAmount(summary, "cash_in_hand")),
      icon: <AccountBalanceWallet fontSize="small" />,
      colour: (theme) => theme.palette.status.accent.blue,
      narrowWidth: 165,
    },
  ];
  // The tile widths add up to 140 + 145 + 165 = 450px before gaps, so a row with less room than
  // that scrolls.
  if (narrow) {
    return (
      <Box
        role="region"
        aria-label="Shift figures"
        // A row that scrolls sideways must be reachable by keyboard to be scrolled.
        tabIndex={0}
        sx={{ display: "flex", gap: 1.5, overflowX: "auto", height: 70, flexShrink: 0 }}
      >
        {tiles.map((tile) => (
          <MetricCard key={tile.label} tile={tile} isSmall />
        ))}
      </Box>
    );
  }
  // The outer box exists to be measured: a container query cannot style the container itself. The
  // grid therefore follows the room it really has, not the window: at 900px the third card wraps
  // under the first two, at 901px all three share a row.
  return (
    <Box sx={{ containerType: "inline-size" }}>
      <Box
        role="region"
        aria-label="Shift figures"
        sx={{
          display: "grid",
          columnGap: 2,
          rowGap: 1.5,
          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          "& > *": { aspectRatio: "1.4" },
          "@container (min-width: 901px)": {
            gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
            "& > *": { aspectRatio: "1.8" },
          },
        }}
      >
        {tiles.map((tile) => (
          <MetricCard key={tile.label} tile={tile} />
        ))}
      </Box>
    </Box>
  );
}
