/*
 * Lays out report summary cards as an accessible list whose columns and card shape follow the
 * available width, and draws the cards themselves. The grid turns the width it gets for its box
 * into a column count and a ratio, and sets the ratio on its direct children, so a wrapper around
 * a card would take the shape instead of the card. One accent colours a card's icon, the tint
 * behind it and its value alike.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import type { ReportAccent } from "../../app/app_theme";
import { summaryGrid } from "./report_geometry";
import { dimText } from "./report_page";
import { useAvailableWidth } from "../../ui/use_available_width";

/** The accent's colour, or gold. */
export function accentColor(accent: ReportAccent | "gold") {
  // Gives a palette path, not a colour value: "blue" becomes "status.report.blue", which sx looks
  // up in the theme. Code that computes with a colour has to read the theme itself.
  return accent === "gold" ? "primary.main" : `status.report.${accent}`;
}

/** Three summary cards: three columns above 500, one below; 1.8 wide to 1 high above 800, else 1.5. */
export function SummaryGrid({ label, children }: { label: string; children: ReactNode }) {
  const { ref, width } = useAvailableWidth();
  // At ratio 1.8 a card 360 wide is laid out 200 high.
  const { columns, ratio } = summaryGrid(width);
  return (
    <Box
      ref={ref}
      role="list"
      aria-label={label}
      data-columns={columns}
      sx={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: 2,
        "& > *": { aspectRatio: String(ratio) },
      }}
    >
      {children}
    </Box>
  );
}

/** One summary card: a dim title and an icon, the value in its colour, and a line at the bottom. */
export function StatCard({
  title,
  value,
  icon,
  accent,
  footer,
}: {
  title: string;
  value: string;
  icon: ReactNode;
  accent: ReportAccent | "gold";
  footer: ReactNode;
}) {
  return (
    <Paper
      role="listitem"
      aria-label={title}
      elevation={0}
      sx={{
        p: 2.5,
        borderRadius: 4,
        border: 1,
        borderColor: "divider",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        gap: 1,
        minWidth: 0,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Typography variant="body2" sx={{ ...dimText, fontWeight: 600 }}>
          {title}
        </Typography>
        <Box
          aria-hidden
          sx={{
            display: "grid",
            placeItems: "center",
            p: 1,
            borderRadius: 2,
            color: accentColor(accent),
            // alpha() computes on a real colour and cannot take a palette path, so the accent is
            // read from the theme here; 0.12 leaves a faint tint behind the icon.
            bgcolor: (theme) =>
              alpha(
                accent === "gold" ? theme.palette.primary.main : theme.palette.status.report[accent],
                0.12,
              ),
          }}
        >
          {icon}
        </Box>
      </Box>
      <Typography
        sx={{
          color: accentColor(accent),
          fontWeight: 800,
          fontSize: { xs: 24, md: 28 },
          lineHeight: 1.2,
          overflowWrap: "anywhere",
        }}
      >
        {value}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, flexWrap: "wrap" }}>{footer}</Box>
    </Paper>
  );
}
