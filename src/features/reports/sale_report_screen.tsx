/*
 * Shows the sales report of one restaurant for a chosen range: three summary cards, a revenue
 * chart and the recent sales. The range report hook runs the load cycle and hands back figures,
 * which start as the empty report, so the blocks can be drawn before any answer. The same report
 * object goes to the page frame, which draws the range toggle, spinner and failure notice from it.
 * The list of sales may be long, so its rows are memoised plain elements that depend on the list
 * around them for their styles and their icon.
 */
import { memo, useId } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import AnalyticsOutlined from "@mui/icons-material/AnalyticsOutlined";
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import {
  changeText,
  EMPTY_SALES_REPORT,
  isFall,
  readSalesReport,
  type RecentSale,
} from "../../models/report_model";
import { rupees } from "../../shared/format";
import { RangeReportPage, ReportCard, dimText, useNarrowScreen } from "./report_page";
import { RevenueChart } from "./revenue_chart";
import { StatCard, SummaryGrid } from "./summary_grid";
import { useRangeReport } from "./use_range_report";

/** "+12.5%" in green with an upward arrow, or a fall in red with a downward one, then "vs last period". */
function ChangeLine({ change }: { change: number }) {
  // The direction is judged from the finished text, not from the number, so arrow and colour agree
  // with what is printed.
  const text = changeText(change);
  const fall = isFall(text);
  const color = fall ? "status.report.red" : "status.report.green";
  // The capital letter matters: JSX treats a lower-case name as an HTML element, not as this
  // variable.
  const Arrow = fall ? ArrowDownward : ArrowUpward;
  return (
    <>
      <Arrow sx={{ fontSize: 16, color }} aria-hidden />
      <Typography variant="body2" sx={{ color, fontWeight: 700 }}>
        {text}
      </Typography>
      <Typography variant="body2" sx={dimText}>
        vs last period
      </Typography>
    </>
  );
}

/**
 * The class names have no styles of their own; they work only inside TransactionList, which also
 * holds the drawing that `iconId` points to. `sameRow` can be passed before it is declared because
 * function declarations are hoisted.
 */
const TransactionRow = memo(function TransactionRow({ sale, iconId }: { sale: RecentSale; iconId: string }) {
  return (
    <div className="sale" role="listitem">
      <div className="tile" aria-hidden>
        <svg viewBox="0 0 24 24" width="20" height="20" focusable="false">
          <use href={`#${iconId}`} />
        </svg>
      </div>
      <div className="who">
        <div className="customer">{sale.customer}</div>
        <div className="dim">{`${sale.displayId} • ${sale.time}`}</div>
      </div>
      <div className="amount">
        <div className="total">{sale.totalText}</div>
        <div className="tags">
          <span className="tag">{sale.type}</span>
          <span className="tag gold">{sale.payment}</span>
        </div>
      </div>
    </div>
  );
}, sameRow);

/** A reload that brings the same sale again leaves its row as it is. */
function sameRow(before: { sale: RecentSale; iconId: string }, after: { sale: RecentSale; iconId: string }) {
  // Compares the values drawn instead of the objects, since a reload may bring equal sales in new
  // objects. Any further field shown in the row must be added here too, or a change in it alone
  // would stay invisible.
  const a = before.sale;
  const b = after.sale;
  return (
    before.iconId === after.iconId &&
    a.displayId === b.displayId &&
    a.customer === b.customer &&
    a.type === b.type &&
    a.payment === b.payment &&
    a.totalText === b.totalText &&
    a.time === b.time
  );
}

/**
 * The recent sales, separated by thin lines. Hundreds of rows are plain elements styled once by the
 * list, not a styled widget per row.
 */
const TransactionList = memo(function TransactionList({ sales }: { sales: readonly RecentSale[] }) {
  // useId keeps the id distinct from that of another list on the same page, so each `use` finds
  // its own list's symbol. The colons React may put in are removed to leave a plain name for the
  // fragment reference.
  const iconId = `receipt-${useId().replace(/:/g, "")}`;
  // The dividing line belongs to a row that directly follows another row, so the first row, which
  // comes after the svg, has none. A row not yet rendered counts as 68px high, and later keeps its
  // last measured height, which steadies the scroll bar. Rows are keyed by position: a new sale at
  // the top shifts the others down, and each shifted row whose values differ is drawn again.
  return (
    <Box
      role="list"
      aria-label="Recent sales transactions"
      sx={(theme) => ({
        // Rows out of view are not laid out or painted until they scroll into view.
        "& .sale": {
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          py: 1.5,
          contentVisibility: "auto",
          containIntrinsicSize: "auto 68px",
        },
        "& .sale + .sale": { borderTop: `1px solid ${theme.palette.divider}` },
        "& .tile": {
          display: "grid",
          placeItems: "center",
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: 2,
          color: theme.palette.primary.main,
          backgroundColor: alpha(theme.palette.primary.main, 0.12),
        },
        "& .who": { flex: 1, minWidth: 0 },
        "& .customer, & .dim": { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
        "& .customer, & .total": { fontWeight: 700 },
        "& .dim": { ...theme.typography.body2, color: theme.palette.text.secondary },
        "& .amount": { display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 0.5 },
        "& .tags": { display: "flex", gap: 0.5 },
        "& .tag": {
          px: 1,
          borderRadius: 10,
          fontSize: 10,
          lineHeight: "20px",
          backgroundColor: alpha(theme.palette.common.white, 0.12),
        },
        "& .gold": {
          color: theme.palette.primary.main,
          backgroundColor: alpha(theme.palette.primary.main, 0.15),
        },
      })}
    >
      {/* One receipt drawing for every row. */}
      <svg aria-hidden width="0" height="0" style={{ position: "absolute" }}>
        <symbol id={iconId} viewBox="0 0 24 24">
          <path
            fill="currentColor"
            d="M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2v14H3v3c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V2zM15 20H6c-.55 0-1-.45-1-1v-1h10zm4-1c0 .55-.45 1-1 1s-1-.45-1-1v-3H8V5h11z"
          />
          <path fill="currentColor" d="M9 7h6v2H9zm7 0h2v2h-2zm-7 3h6v2H9zm7 0h2v2h-2z" />
        </symbol>
      </svg>
      {sales.map((sale, index) => (
        <TransactionRow key={index} sale={sale} iconId={iconId} />
      ))}
    </Box>
  );
});

/** The sales of the working restaurant in a range: revenue, orders, average order, the trend and recent sales. */
export function SaleReportScreen() {
  // Only narrow or not is known here, so the chart gets 0 or 600 in place of a real width. These
  // fall on either side of its limit and give bars 24 or 40 wide.
  const narrow = useNarrowScreen();
  // The hook is generic; these four entries make it a sales report: how to ask for it, how to turn
  // the answer into figures, what to show before the first answer, and its name.
  const report = useRangeReport({
    request: (service, token, restaurantId, range) => service.fetchSalesReport(token, restaurantId, range),
    read: readSalesReport,
    initial: EMPTY_SALES_REPORT,
    name: "sales report",
  });
  // After a failed range change these are still the figures of the earlier load, while
  // `report.range` is already the new one. The chart's title follows the range, so for a while the
  // two can differ.
  const { summary, trend, recent } = report.figures;
  // An empty trend drops the whole chart card, whereas an empty list of sales keeps its card and
  // says so. The frame lays its spinner over these blocks while loading instead of removing them,
  // so the memoised chart and rows survive a reload.
  return (
    <RangeReportPage
      title="SALES REPORT"
      subtitle="Real-Time Restaurant Revenue Insights"
      report={report}
      what="sales report"
    >
      <SummaryGrid label="Sales summary">
        <StatCard
          title="Total Revenue"
          value={rupees(summary.revenue)}
          icon={<AnalyticsOutlined />}
          accent="green"
          footer={<ChangeLine change={summary.revenueChange} />}
        />
        <StatCard
          title="Total Orders"
          value={`${summary.orders} Orders`}
          icon={<ReceiptLongOutlined />}
          accent="blue"
          footer={<ChangeLine change={summary.ordersChange} />}
        />
        <StatCard
          title="Average Order Value"
          value={rupees(summary.avgOrderValue)}
          icon={<PaymentsOutlined />}
          accent="gold"
          footer={<ChangeLine change={summary.avgOrderValueChange} />}
        />
      </SummaryGrid>
      {trend.length > 0 && (
        <ReportCard title={report.range === "Today" ? "REVENUE FLOW (BY HOUR)" : "REVENUE FLOW (BY DATE)"}>
          <RevenueChart bars={trend} screenWidth={narrow ? 0 : 600} />
        </ReportCard>
      )}
      <ReportCard title="RECENT SALES TRANSACTIONS">
        {recent.length === 0 ? (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, py: 4 }}>
            <ReceiptLongOutlined sx={{ fontSize: 40, color: "text.secondary" }} aria-hidden />
            <Typography sx={dimText}>No transactions found</Typography>
          </Box>
        ) : (
          <TransactionList sales={recent} />
        )}
      </ReportCard>
    </RangeReportPage>
  );
}
