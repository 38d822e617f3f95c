import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import type { TrendBar } from "../../models/report_model";
import { CHART_HEIGHT, revenueBarWidth, revenueBars } from "./report_geometry";
import { dimText } from "./report_page";

/**
 * The revenue bars, spread evenly on a common base line: the caption, the bar (the highest 140 high)
 * in a gold gradient with rounded top corners, the slot's label. Many slots scroll sideways.
 */
export function RevenueChart({ bars, screenWidth }: { bars: readonly TrendBar[]; screenWidth: number }) {
  const width = revenueBarWidth(screenWidth);
  return (
    <Box
      role="list"
      aria-label="Revenue by slot"
      tabIndex={0}
      sx={{ overflowX: "auto", overflowY: "hidden" }}
    >
      <Box
        sx={{ display: "flex", alignItems: "flex-end", justifyContent: "space-around", height: CHART_HEIGHT }}
      >
        {revenueBars(bars).map((bar, index) => (
          <Box
            key={index}
            role="listitem"
            aria-label={`${bar.label}: ${bar.caption}`}
            sx={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "flex-end",
              gap: 0.5,
              flex: "1 0 auto",
              minWidth: width + 8,
            }}
          >
            <Typography sx={{ fontSize: 10, fontWeight: 700, whiteSpace: "nowrap" }}>
              {bar.caption}
            </Typography>
            <Box
              data-testid="revenue-bar"
              style={{ height: bar.height, width }}
              sx={{
                borderRadius: "6px 6px 0 0",
                background: (theme) =>
                  `linear-gradient(to top, ${alpha(theme.palette.primary.main, 0.15)}, ${theme.palette.primary.main})`,
              }}
            />
            <Typography sx={{ ...dimText, fontSize: 10, whiteSpace: "nowrap" }}>{bar.label}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
