import { memo } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { LeakageTrendRow } from "../../models/report_model";
import { CHART_HEIGHT, stackedBarWidth, stackedColumns, type StackedColumn } from "./report_geometry";
import { dimText } from "./report_page";

const SEGMENT_COLOR = { audit: "status.report.amber", wastage: "status.report.orange" } as const;

/** One slot; a reload that brings the same figures leaves it as it is. */
const LossColumn = memo(
  function LossColumn({ column }: { column: StackedColumn }) {
    return (
      <div className="column" role="listitem" aria-label={`${column.label}: ${column.caption}`}>
        <span className="caption">{column.caption}</span>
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
        <span className="label">{column.label}</span>
      </div>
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
  const width = stackedBarWidth(screenWidth);
  return (
    <Box>
      <Box
        role="list"
        aria-label="Loss by slot"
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
        <div className="bars">
          {stackedColumns(rows).map((column, index) => (
            <LossColumn key={index} column={column} />
          ))}
        </div>
      </Box>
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
