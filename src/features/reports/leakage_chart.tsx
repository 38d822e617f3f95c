/*
 * Draws a stacked column for each slot of the leakage trend, with a legend below. stackedColumns
 * turns the rows into columns with a height and weighted segments, and each column renders plain
 * elements that carry only class names and sizes. Their colours and shape come from rules set once
 * on the surrounding frame, so the class names in both places have to match.
 */
import { memo } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { LeakageTrendRow } from "../../models/report_model";
import { ChartColumn, ColumnChartFrame } from "./column_chart";
import { stackedBarWidth, stackedColumns, type StackedColumn } from "./report_geometry";
import { dimText } from "./report_page";

/**
 * Theme paths for the legend's squares. The bars take the same two colours from barRules below, so
 * a change of colour has to be made in both places.
 */
const SEGMENT_COLOR = { audit: "status.report.amber", wastage: "status.report.orange" } as const;

/** One slot; a reload that brings the same figures leaves it as it is. */
const LossColumn = memo(
  function LossColumn({ column }: { column: StackedColumn }) {
    // The height belongs to the whole bar, and the segments divide it by weight because their flex
    // basis is 0. In a bar 140 high, weights of 3 and 1 give 105 and 35.
    return (
      <ChartColumn label={column.label} caption={column.caption}>
        <div className="bar" data-testid="loss-bar" style={{ height: column.height }}>
          {column.segments.map((segment) => (
            <div
              key={segment.kind}
              data-segment={segment.kind}
              className={`segment ${segment.kind}${segment.roundedTop ? " rounded" : ""}`}
              style={{ flexGrow: segment.weight }}
            />
          ))}
        </div>
      </ChartColumn>
    );
  },
  (before, after) => JSON.stringify(before.column) === JSON.stringify(after.column),
);

/**
 * Loss per slot: amber audit losses stacked on orange wastage, the highest column 140 high. Plain
 * elements styled once by the chart, so that a year of columns draws quickly.
 */
export const LeakageChart = memo(function LeakageChart({
  rows,
  screenWidth,
}: {
  rows: readonly LeakageTrendRow[];
  screenWidth: number;
}) {
  // Used for the frame and for the .bar rule alike, so that a slot and the bar in it are sized
  // from the same number.
  const width = stackedBarWidth(screenWidth);
  return (
    <Box>
      <ColumnChartFrame
        label="Loss by slot"
        barWidth={width}
        barRules={(theme) => ({
          "& .bar": {
            width,
            display: "flex",
            flexDirection: "column",
            borderRadius: "6px 6px 0 0",
            overflow: "hidden",
          },
          "& .segment": { flexBasis: 0 },
          "& .rounded": { borderRadius: "6px 6px 0 0" },
          "& .audit": { backgroundColor: theme.palette.status.report.amber },
          "& .wastage": { backgroundColor: theme.palette.status.report.orange },
        })}
      >
        {stackedColumns(rows).map((column, index) => (
          <LossColumn key={index} column={column} />
        ))}
      </ColumnChartFrame>
      <Box sx={{ display: "flex", justifyContent: "center", gap: 3, mt: 2, flexWrap: "wrap" }}>
        {(
          [
            ["wastage", "Wastage Cost"],
            ["audit", "Audit Discrepancies"],
          ] as const
        ).map(([kind, label]) => (
          <Box key={kind} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Box
              aria-hidden
              sx={{ width: 12, height: 12, borderRadius: 0.5, bgcolor: SEGMENT_COLOR[kind] }}
            />
            <Typography variant="body2" sx={dimText}>
              {label}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
});
