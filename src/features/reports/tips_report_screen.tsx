/*
 * Shows the tips report for a chosen period and loads it again when a date or the restaurant
 * changes. Each load takes a ticket, reads the restaurant, token and dates as they are at that
 * moment, and writes its result only if the ticket is still current and the screen is mounted. A
 * null report stands for no usable answer, and the body then decides between waiting, a failed
 * restaurant list and a failed report. The figures are split into summary cards, a staff table and
 * a daily list, which draw the report they are given and keep no data of their own. The period
 * lives twice, as state for the buttons and in a ref for the loads, and both must change together.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import TrendingUp from "@mui/icons-material/TrendingUp";
import { darkSurfaceTheme, type ReportAccent } from "../../app/app_theme";
import { useMountedRef } from "../../app/navigation";
import { readProvider, useProvider } from "../../app/registry";
import { appServices } from "../../app/services";
import { ScreenTheme } from "../../app/screen_theme";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import { nameInitial, readTipsReport, trendDays, type TipsReport } from "../../models/report_model";
import { debugLog } from "../../shared/debug_log";
import { formatPattern, rupees } from "../../shared/format";
import { AuthProvider } from "../../state/auth_provider";
import { LatestRequest } from "../../state/latest_request";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { CenteredFailure } from "../../ui/centered_state";
import { RestaurantListFailure, restaurantListFailed } from "../../ui/restaurant_list_failure";
import { pickReportDate } from "./report_date_picker";
import { defaultTipsPeriod, FIRST_REPORT_DAY, queryDay } from "./report_dates";
import { dimText, useNarrowScreen } from "./report_page";
import { useAvailableWidth } from "../../ui/use_available_width";

function SummaryCard({
  caption,
  value,
  icon,
  accent,
  width,
}: {
  caption: string;
  value: string;
  icon: ReactNode;
  accent: ReportAccent | "gold";
  /**
   * In sx a number above 1 means pixels, while "100%" makes the card fill its row.
   */
  width: number | "100%";
}) {
  // A palette path that sx resolves, as in "status.report.blue"; the tint below needs the colour
  // itself and reads it from the theme.
  const color = accent === "gold" ? "primary.main" : `status.report.${accent}`;
  return (
    <Paper
      role="listitem"
      aria-label={caption}
      elevation={0}
      sx={{ width, p: 2.5, borderRadius: 4, border: 1, borderColor: "divider", display: "flex", gap: 2 }}
    >
      <Box
        aria-hidden
        sx={{
          display: "grid",
          placeItems: "center",
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: 3,
          color,
          bgcolor: (theme) =>
            alpha(accent === "gold" ? theme.palette.primary.main : theme.palette.status.report[accent], 0.12),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body2" sx={dimText}>
          {caption}
        </Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 800, overflowWrap: "anywhere" }}>{value}</Typography>
      </Box>
    </Paper>
  );
}

/**
 * Shared by the staff and daily cards. minWidth 0 lets them shrink in the flex row below the width
 * of their content, so a long staff name is cut off instead of pushing the neighbour out.
 */
const cardSx = { p: 3, borderRadius: 4, border: 1, borderColor: "divider", minWidth: 0 } as const;
/**
 * Each row is a grid of its own, so the heading and the staff rows line up only because they share
 * this template. With the default 8px spacing, a row 432 wide loses 32 to its two gaps and splits
 * the other 400 into 200, 100 and 100.
 */
const tableColumns = {
  display: "grid",
  gridTemplateColumns: "2fr 1fr 1fr",
  gap: 2,
  alignItems: "center",
} as const;

/**
 * The heading row is drawn even without staff, and the message for an empty period stands below
 * the table, outside its rows. Rows are keyed by position, so two staff members with the same name
 * do not clash.
 */
function StaffPerformance({ report }: { report: TipsReport }) {
  const heading = (text: string) => (
    <Typography
      role="columnheader"
      variant="caption"
      sx={{ ...dimText, fontWeight: 700, letterSpacing: 1.2, textTransform: "uppercase" }}
    >
      {text}
    </Typography>
  );
  return (
    <Paper component="section" aria-label="Staff Performance" elevation={0} sx={{ ...cardSx, flex: 2 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mb: 2 }}>
        Staff Performance
      </Typography>
      <Box role="table" aria-label="Tips by staff member">
        <Box role="row" sx={{ ...tableColumns, pb: 1.5, borderBottom: 1, borderColor: "divider" }}>
          {heading("Staff Member")}
          {heading("Orders")}
          {heading("Total Tips")}
        </Box>
        {report.byWaiter.map((waiter, index) => (
          <Box
            key={index}
            role="row"
            sx={{ ...tableColumns, py: 1.5, borderBottom: 1, borderColor: "divider" }}
          >
            <Box role="cell" sx={{ display: "flex", alignItems: "center", gap: 1.5, minWidth: 0 }}>
              <Box
                aria-hidden
                sx={{
                  display: "grid",
                  placeItems: "center",
                  width: 32,
                  height: 32,
                  flexShrink: 0,
                  borderRadius: "50%",
                  fontWeight: 700,
                  color: "primary.main",
                  bgcolor: (theme) => alpha(theme.palette.primary.main, 0.15),
                }}
              >
                {nameInitial(waiter.waiterName)}
              </Box>
              <Typography noWrap>{waiter.waiterName}</Typography>
            </Box>
            <Typography role="cell">{waiter.orderCount}</Typography>
            <Typography role="cell" sx={{ color: "status.report.green", fontWeight: 700 }}>
              {rupees(waiter.totalTips)}
            </Typography>
          </Box>
        ))}
      </Box>
      {report.byWaiter.length === 0 && (
        <Typography sx={{ ...dimText, pt: 2 }}>No tip data available for this period</Typography>
      )}
    </Paper>
  );
}

function DailyTrend({ report }: { report: TipsReport }) {
  // The empty text depends on this trimmed list, not on report.byDate itself. In the tests ten
  // dates come in and seven rows come out, 15 March down to 09 March.
  const days = trendDays(report.byDate);
  return (
    <Paper component="section" aria-label="Daily Trend" elevation={0} sx={{ ...cardSx, flex: 1 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mb: 2 }}>
        Daily Trend
      </Typography>
      {days.length === 0 ? (
        <Typography sx={dimText}>No trend data</Typography>
      ) : (
        <Box role="list" aria-label="Tips by day" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
          {days.map((day, index) => (
            <Box
              key={index}
              role="listitem"
              sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}
            >
              <Box>
                <Typography sx={{ fontWeight: 600 }}>{formatPattern(day.day, "EEEE")}</Typography>
                <Typography variant="body2" sx={dimText}>
                  {formatPattern(day.day, "MMM dd")}
                </Typography>
              </Box>
              <Typography sx={{ fontWeight: 700 }}>{rupees(day.totalTips)}</Typography>
            </Box>
          ))}
        </Box>
      )}
    </Paper>
  );
}

function TipsFigures({ report }: { report: TipsReport }) {
  const { ref, width } = useAvailableWidth();
  // Three cards share a row with two gaps of 24 between them, hence 48: at a width of 1000 each
  // card gets (1000 - 48) / 3, about 317. The 48 belongs to the list's gap of 3 and has to change
  // with it, or the third card wraps. Below 600 each card takes a full row.
  const cardWidth = width < 600 ? "100%" : (width - 48) / 3;
  // The two cut points are separate: between 600 and 800 the summary cards stand side by side
  // while the staff and daily cards are still stacked. From 800 on, the staff card takes two parts
  // of the row and the daily card one.
  return (
    <Box ref={ref} sx={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <Box role="list" aria-label="Tips summary" sx={{ display: "flex", flexWrap: "wrap", gap: 3 }}>
        <SummaryCard
          caption="Total Tips"
          value={rupees(report.summary.totalTips)}
          icon={<SavingsOutlined />}
          accent="gold"
          width={cardWidth}
        />
        <SummaryCard
          caption="Orders with Tips"
          value={report.summary.orderCount}
          icon={<ReceiptLongOutlined />}
          accent="blue"
          width={cardWidth}
        />
        <SummaryCard
          caption="Avg. Tip/Order"
          value={rupees(report.summary.averageTip)}
          icon={<TrendingUp />}
          accent="green"
          width={cardWidth}
        />
      </Box>
      <Box
        sx={{
          display: "flex",
          flexDirection: width < 800 ? "column" : "row",
          alignItems: width < 800 ? "stretch" : "flex-start",
          gap: 4,
        }}
      >
        <StaffPerformance report={report} />
        <DailyTrend report={report} />
      </Box>
    </Box>
  );
}

function DateButton({ caption, date, onClick }: { caption: string; date: Date; onClick: () => void }) {
  return (
    <Button
      variant="outlined"
      color="inherit"
      onClick={onClick}
      startIcon={<CalendarMonthOutlined sx={{ color: "primary.main" }} />}
      sx={{ borderColor: "divider", textTransform: "none", whiteSpace: "nowrap" }}
    >
      {`${caption}: ${formatPattern(date, "MMM dd, yyyy")}`}
    </Button>
  );
}

/**
 * The tips of the working restaurant between two dates: totals, per staff member and per day. Opens on
 * the last thirty days; a date picked or another restaurant loads again, and only the newest load's
 * answer is shown, so figures never stand under dates they were not asked for.
 */
export function TipsReportScreen() {
  const restaurants = useProvider(RestaurantProvider);
  const narrow = useNarrowScreen();
  const mounted = useMountedRef();
  // The function form reads the clock once, when the screen opens, so a later render does not move
  // the period, even past midnight.
  const [period, setPeriod] = useState(() => defaultTipsPeriod(new Date()));
  // Starts true, because report is null at first and the body would otherwise show a failure
  // before any load has run.
  const [loading, setLoading] = useState(true);
  // Null before the first answer, after a failed or unreadable one, and when there is no
  // restaurant or token to ask with.
  const [report, setReport] = useState<TipsReport | null>(null);
  // The period the loads read. setPeriod shows only in the next render, so a load started right
  // after it would still see the old dates in period; the ref already has the new ones.
  const current = useRef(period);
  // One instance for the life of the screen, since tickets can only be compared when they come
  // from the same one.
  const [loads] = useState(() => new LatestRequest());
  // Keeps the creation load to one when strict mode runs the layout effect a second time.
  const created = useRef(false);

  async function loadReport(): Promise<void> {
    // Taken before the check below, so that a load which ends early for want of a restaurant also
    // makes an older one still under way stale.
    const ticket = loads.start();
    setLoading(true);
    // Read at the time of the call, not from the last render, so a load started by a provider's
    // change asks for the restaurant that is working now.
    const list = readProvider(RestaurantProvider);
    const restaurant = list.workingRestaurant;
    const token = readProvider(AuthProvider).token;
    // No request can be made: old figures are dropped and the spinner ends, which leaves the body
    // to choose between waiting for the list and a failure.
    if (restaurant === null || token === null) {
      setReport(null);
      setLoading(false);
      return;
    }
    const { start, end } = current.current;
    const data = await appServices().reports.fetchTipReport(
      token,
      restaurant.id,
      queryDay(start),
      queryDay(end),
    );
    // A stale load leaves loading untouched as well, because the newer load still needs the
    // spinner and ends it itself.
    if (!mounted.current || !ticket.isCurrent) return;
    let read: TipsReport | null = null;
    if (data !== null) {
      // A payload that cannot be read is logged and leaves read at null, so it ends in the same
      // failure as no answer.
      try {
        read = readTipsReport(data);
      } catch (error) {
        debugLog("Unreadable tip report: ", error);
      }
    }
    // Null is stored too: after a failure the earlier figures must go, since the dates or the
    // restaurant may have changed since they were loaded.
    setReport(read);
    setLoading(false);
  }

  // At creation, before the first frame; the restaurant's own load follows after it.
  useLayoutEffect(() => {
    if (created.current) return;
    // Set before the load starts, so the second run of the effect finds it.
    created.current = true;
    void loadReport();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another restaurant loads with the dates already chosen. When the screen opened with an empty
  // list, this is also what sends the first request once the list arrives.
  useRestaurantChange((restaurant) => {
    if (restaurant !== null) void loadReport();
  });

  async function pick(which: "start" | "end") {
    const shown = current.current[which];
    // The last day allowed is read at the tap, so on a screen left open overnight the new day can
    // be picked although the period has not moved.
    const picked = await pickReportDate(
      { initial: shown, first: FIRST_REPORT_DAY, last: new Date() },
      which === "start" ? "Start date" : "End date",
    );
    // Undefined means that no date was chosen, so nothing is loaded. The screen may also have
    // closed while the picker was open.
    if (picked === undefined || !mounted.current) return;
    // The ref is spread after the wait, so the other date is the one valid now. Picking 1 March as
    // start in 13 February to 15 March gives 1 March to 15 March. It must be set before
    // loadReport, which reads it.
    current.current = { ...current.current, [which]: picked };
    setPeriod(current.current);
    void loadReport();
  }

  // The order of the checks matters: loading comes first and hides older figures during a new
  // load, then a report wins over the state of the restaurant list, and the general failure is
  // what remains.
  function body() {
    if (loading) {
      return (
        <Box sx={{ display: "flex", justifyContent: "center", py: 8 }}>
          <CircularProgress color="primary" aria-label="Loading report" />
        </Box>
      );
    }
    if (report !== null) return <TipsFigures report={report} />;
    // The shell's load of the list is on its way: nothing has failed yet.
    if (restaurants.workingRestaurant === null && restaurants.isLoading) {
      return (
        <Box sx={{ display: "flex", justifyContent: "center", py: 8 }}>
          <CircularProgress color="primary" aria-label="Loading restaurants" />
        </Box>
      );
    }
    // With the list itself failed, asking for the report again could not help, so the list's own
    // failure view comes before the report's.
    if (restaurantListFailed(restaurants)) return <RestaurantListFailure />;
    return <CenteredFailure title="Failed to load report data" onRetry={() => void loadReport()} />;
  }

  return (
    <ScreenTheme theme={darkSurfaceTheme()}>
      <Box sx={{ height: "100%", overflowY: "auto", bgcolor: "background.default", color: "text.primary" }}>
        <Box sx={{ p: narrow ? 2 : 3 }}>
          <Box
            component="header"
            sx={{
              display: "flex",
              flexWrap: "wrap",
              justifyContent: "space-between",
              alignItems: "center",
              gap: 2,
              mb: 3,
            }}
          >
            <Box>
              <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
                Tip Management
              </Typography>
              <Typography variant="body2" sx={dimText}>
                Tracking staff incentives and tip performance
              </Typography>
            </Box>
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1.5 }}>
              <DateButton caption="Start" date={period.start} onClick={() => void pick("start")} />
              <DateButton caption="End" date={period.end} onClick={() => void pick("end")} />
            </Box>
          </Box>
          {body()}
        </Box>
      </Box>
    </ScreenTheme>
  );
}
