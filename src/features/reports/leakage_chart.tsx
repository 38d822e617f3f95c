import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { LeakageTrendRow } from "../../models/report_model";
import { CHART_HEIGHT, stackedBarWidth, stackedColumns } from "./report_geometry";
import { dimText } from "./report_page";

const SEGMENT_COLOR = { audit: "status.report.amber", wastage: "status.report.orange" } as const;

/** Loss per slot: amber audit losses stacked on orange wastage, the highest column 140 high. */
export function LeakageChart({
  rows,
  screenWidth,
}: {
  rows: readonly LeakageTrendRow[];
  screenWidth: number;
}) {
  const width = stackedBarWidth(screenWidth);
  return (
    <Box>
      <Box role="list" aria-label="Loss by slot" tabIndex={0} sx={{ overflowX: "auto", overflowY: "hidden" }}>
        <Box
          sx={{
            display: "flex",
            alignItems: "flex-end",
            justifyContent: "space-around",
            height: CHART_HEIGHT,
          }}
        >
          {stackedColumns(rows).map((column, index) => (
            <Box
              key={index}
              role="listitem"
              aria-label={`${column.label}: ${column.caption}`}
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
                {column.caption}
              </Typography>
              <Box
                data-testid="loss-bar"
                style={{ height: column.height, width }}
                sx={{
                  display: "flex",
                  flexDirection: "column",
                  borderRadius: "6px 6px 0 0",
                  overflow: "hidden",
                }}
              >
                {column.segments.map((segment) => (
                  <Box
                    key={segment.kind}
                    data-segment={segment.kind}
                    style={{ flexGrow: segment.weight, flexBasis: 0 }}
                    sx={{
                      bgcolor: SEGMENT_COLOR[segment.kind],
                      borderRadius: segment.roundedTop ? "6px 6px 0 0" : 0,
                    }}
                  />
                ))}
              </Box>
              <Typography sx={{ ...dimText, fontSize: 10, whiteSpace: "nowrap" }}>{column.label}</Typography>
            </Box>
          ))}
        </Box>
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
}
