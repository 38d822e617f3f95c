import type { ReactNode } from "react";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import { alpha, type SxProps, type Theme } from "@mui/material/styles";
import { darkSurfaceTheme } from "../../app/app_theme";
import { ScreenTheme } from "../../app/screen_theme";
import { REPORT_RANGES, type ReportRange } from "../../models/report_model";
import { RefreshablePage } from "../../ui/pull_to_refresh";
import { NoReportRestaurant } from "./no_report_restaurant";
import { headerSideBySide, pagePadding } from "./report_geometry";
import { useAvailableWidth } from "../../ui/use_available_width";
import type { RangeReport } from "./use_range_report";

/** Whether the window is narrower than 600: a phone's padding and bar widths. */
export function useNarrowScreen(): boolean {
  return useMediaQuery("(max-width: 599.98px)", { noSsr: true });
}

export const dimText = { color: "text.secondary" } as const;

/** The gold capital title of a report. */
export function ReportTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h1"
      variant="h6"
      sx={{ color: "primary.main", fontWeight: 800, letterSpacing: 1.2, textTransform: "uppercase" }}
    >
      {children}
    </Typography>
  );
}

/** "Today", "Weekly", "Monthly" in a dark rounded frame; a tap loads, also on the pill already chosen. */
export function RangeToggle({
  range,
  onChoose,
}: {
  range: ReportRange;
  onChoose: (range: ReportRange) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Report range"
      sx={{
        display: "inline-flex",
        alignSelf: "flex-start",
        height: 40,
        p: 0.5,
        gap: 0.5,
        borderRadius: 20,
        bgcolor: (theme) => alpha(theme.palette.common.black, 0.35),
        border: 1,
        borderColor: "divider",
      }}
    >
      {REPORT_RANGES.map((option) => {
        const selected = option === range;
        return (
          <ButtonBase
            key={option}
            aria-pressed={selected}
            onClick={() => onChoose(option)}
            sx={{
              px: 2,
              borderRadius: 16,
              fontFamily: "inherit",
              fontSize: 13,
              fontWeight: selected ? 700 : 500,
              color: selected ? "primary.main" : "text.secondary",
              border: 1,
              borderColor: (theme) => (selected ? alpha(theme.palette.primary.main, 0.6) : "transparent"),
              bgcolor: (theme) => (selected ? alpha(theme.palette.primary.main, 0.15) : "transparent"),
            }}
          >
            {option}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A report's card: a dark surface with a faint border and an optional small title. */
export function ReportCard({
  title,
  children,
  sx,
  titleEnd,
}: {
  title?: string;
  children: ReactNode;
  sx?: SxProps<Theme>;
  titleEnd?: ReactNode;
}) {
  return (
    <Paper
      component="section"
      aria-label={title}
      elevation={0}
      sx={[
        {
          p: 2.5,
          borderRadius: 4,
          border: 1,
          borderColor: "divider",
          bgcolor: "background.paper",
          minWidth: 0,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {title !== undefined && (
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1, mb: 2 }}>
          <Typography component="h2" sx={{ fontSize: 13, fontWeight: 800, letterSpacing: 1.1 }}>
            {title}
          </Typography>
          {titleEnd}
        </Box>
      )}
      {children}
    </Paper>
  );
}

/** The newest load got no usable answer: said above the figures still shown, with "Try again". */
export function ReportLoadFailure({
  what,
  onRetry,
  shown,
}: {
  what: string;
  onRetry: () => void;
  /** Whether figures of an earlier load are on screen. */
  shown: boolean;
}) {
  return (
    <Alert
      severity="error"
      variant="outlined"
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          Try again
        </Button>
      }
    >
      {`Could not load the ${what}.`}
      {shown ? " The figures shown are from the last load that answered." : ""}
    </Alert>
  );
}

/**
 * The frame of the three range reports on the dark surface: pull to refresh, the header (title and
 * subtitle, the range toggle beside them from 600 on, else under them), then the spinner while loading
 * or the report's blocks, 24 apart.
 */
export function RangeReportPage({
  title,
  subtitle,
  report,
  what,
  children,
}: {
  title: string;
  subtitle: string;
  /** The load cycle whose range, loading and failure the frame shows. */
  report: RangeReport<unknown>;
  /** What failed, when a load fails: "sales report". */
  what: string;
  children: ReactNode;
}) {
  const { range, chooseRange: onChooseRange, loading, reload: onRefresh } = report;
  // Above the blocks: no restaurant, or a failed load.
  const notice =
    report.restaurant === null ? (
      <NoReportRestaurant />
    ) : report.failed ? (
      <ReportLoadFailure what={what} onRetry={() => void report.reload()} shown={report.answered} />
    ) : null;
  const narrow = useNarrowScreen();
  const { ref: headerRef, width: headerWidth } = useAvailableWidth();
  const sideBySide = headerSideBySide(headerWidth);
  return (
    <ScreenTheme theme={darkSurfaceTheme()}>
      <RefreshablePage onRefresh={onRefresh}>
        <Box sx={{ p: `${pagePadding(narrow ? 0 : 600)}px`, minHeight: "calc(100% + 1px)" }}>
          <Box
            ref={headerRef}
            component="header"
            sx={{
              display: "flex",
              flexDirection: sideBySide ? "row" : "column",
              justifyContent: "space-between",
              alignItems: sideBySide ? "center" : "stretch",
              gap: 2,
            }}
          >
            <Box>
              <ReportTitle>{title}</ReportTitle>
              <Typography variant="body2" sx={dimText}>
                {subtitle}
              </Typography>
            </Box>
            <RangeToggle range={range} onChoose={onChooseRange} />
          </Box>
          {/* The figures stay in place, out of sight, while a load runs: the answer then only updates
                what it changed, instead of a year of bars and hundreds of rows being built and laid
                out again. */}
          <Box sx={{ position: "relative", mt: 3 }}>
            <Box aria-busy={loading || undefined} sx={{ display: "flex", flexDirection: "column", gap: 3 }}>
              {notice}
              {children}
            </Box>
            {loading && (
              <Box
                sx={{
                  position: "absolute",
                  inset: 0,
                  zIndex: 1,
                  bgcolor: "background.default",
                  display: "flex",
                  justifyContent: "center",
                  pt: 8,
                }}
              >
                <CircularProgress color="primary" aria-label="Loading report" />
              </Box>
            )}
          </Box>
        </Box>
      </RefreshablePage>
    </ScreenTheme>
  );
}
