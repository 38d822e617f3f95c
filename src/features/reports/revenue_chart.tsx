import { memo } from "react";
import { alpha } from "@mui/material/styles";
import type { TrendBar } from "../../models/report_model";
import { ChartColumn, ColumnChartFrame } from "./column_chart";
import { revenueBarWidth, revenueBars } from "./report_geometry";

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
    <ChartColumn label={label} caption={caption}>
      <div className="bar" data-testid="revenue-bar" style={{ height }} />
    </ChartColumn>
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
    <ColumnChartFrame
      label="Revenue by slot"
      barWidth={width}
      barRules={(theme) => ({
        "& .bar": {
          width,
          borderRadius: "6px 6px 0 0",
          background: `linear-gradient(to top, ${alpha(theme.palette.primary.main, 0.15)}, ${theme.palette.primary.main})`,
        },
      })}
    >
      {revenueBars(bars).map((bar, index) => (
        <RevenueColumn key={index} label={bar.label} caption={bar.caption} height={bar.height} />
      ))}
    </ColumnChartFrame>
  );
});
