import { memo } from "react";
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import type { TrendBar } from "../../models/report_model";
import { CHART_HEIGHT, revenueBarWidth, revenueBars } from "./report_geometry";

/** One slot; a reload that brings the same figure leaves it as it is. */
const RevenueColumn = memo(function RevenueColumn({
  label,
  caption,
  height,
}: {
  label: string;
  caption: string;
  height: number;
}) {
  return (
    <div className="column" role="listitem" aria-label={`${label}: ${caption}`}>
      <span className="caption">{caption}</span>
      <div className="bar" data-testid="revenue-bar" style={{ height }} />
      <span className="label">{label}</span>
    </div>
  );
});

/**
 * The revenue bars, spread evenly on a common base line: the caption, the bar (the highest 140 high)
 * in a gold gradient with rounded top corners, the slot's label. Many slots scroll sideways. A year
 * of daily bars is drawn with plain elements styled once by the chart, not a styled widget per bar.
 */
export const RevenueChart = memo(function RevenueChart({
  bars,
  screenWidth,
}: {
  bars: readonly TrendBar[];
  screenWidth: number;
}) {
  const width = revenueBarWidth(screenWidth);
  return (
    <Box
      role="list"
      aria-label="Revenue by slot"
      tabIndex={0}
      sx={(theme) => ({
        overflowX: "auto",
        overflowY: "hidden",
        "& .bars": {
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "space-around",
          height: CHART_HEIGHT,
        },
        "& .column": {
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "flex-end",
          gap: "4px",
          flex: "1 0 auto",
          minWidth: width + 8,
          // Columns scrolled out of view are not laid out or painted.
          contentVisibility: "auto",
          containIntrinsicSize: `${width + 8}px ${CHART_HEIGHT}px`,
        },
        "& .caption, & .label": { fontSize: 10, whiteSpace: "nowrap", lineHeight: 1.4 },
        "& .caption": { fontWeight: 700 },
        "& .label": { color: theme.palette.text.secondary },
        "& .bar": {
          width,
          borderRadius: "6px 6px 0 0",
          background: `linear-gradient(to top, ${alpha(theme.palette.primary.main, 0.15)}, ${theme.palette.primary.main})`,
        },
      })}
    >
      <div className="bars">
        {revenueBars(bars).map((bar, index) => (
          <RevenueColumn key={index} label={bar.label} caption={bar.caption} height={bar.height} />
        ))}
      </div>
    </Box>
  );
});
