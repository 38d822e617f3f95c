import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import type { CSSObject, Theme } from "@mui/material/styles";
import { CHART_HEIGHT } from "./report_geometry";

/** One slot of a column chart: its caption above, the bar, its label below. */
export function ChartColumn({
  label,
  caption,
  children,
}: {
  label: string;
  caption: string;
  children: ReactNode;
}) {
  return (
    <div className="column" role="listitem" aria-label={`${label}: ${caption}`}>
      <span className="caption">{caption}</span>
      {children}
      <span className="label">{label}</span>
    </div>
  );
}

/**
 * The frame of a column chart: the slots spread evenly on a common base line, CHART_HEIGHT high, that
 * scroll sideways when there are many. The rules are given once for every column, so that a year of
 * slots is drawn with plain elements; `barRules` dresses the bars (`.bar`, `barWidth` wide).
 */
export function ColumnChartFrame({
  label,
  barWidth,
  barRules,
  children,
}: {
  label: string;
  barWidth: number;
  barRules: (theme: Theme) => CSSObject;
  /** The `ChartColumn`s. */
  children: ReactNode;
}) {
  return (
    <Box
      role="list"
      aria-label={label}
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
          minWidth: barWidth + 8,
          // Columns scrolled out of view are not laid out or painted.
          contentVisibility: "auto",
          containIntrinsicSize: `${barWidth + 8}px ${CHART_HEIGHT}px`,
        },
        "& .caption, & .label": { fontSize: 10, whiteSpace: "nowrap", lineHeight: 1.4 },
        "& .caption": { fontWeight: 700 },
        "& .label": { color: theme.palette.text.secondary },
        ...barRules(theme),
      })}
    >
      <div className="bars">{children}</div>
    </Box>
  );
}
