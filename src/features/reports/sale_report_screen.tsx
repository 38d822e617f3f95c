import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import AnalyticsOutlined from "@mui/icons-material/AnalyticsOutlined";
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import { Fragment } from "react";
import {
  changeText,
  EMPTY_SALES_REPORT,
  isFall,
  readSalesReport,
  type RecentSale,
} from "../../models/report_model";
import { rupees } from "../../shared/format";
import { RangeReportPage, ReportCard, ReportLoadFailure, dimText, useNarrowScreen } from "./report_page";
import { NoReportRestaurant } from "./no_report_restaurant";
import { RevenueChart } from "./revenue_chart";
import { StatCard, SummaryGrid } from "./summary_grid";
import { useRangeReport } from "./use_range_report";

/** "+12.5%" in green with an upward arrow, or a fall in red with a downward one, then "vs last period". */
function ChangeLine({ change }: { change: number }) {
  const text = changeText(change);
  const fall = isFall(text);
  const color = fall ? "status.report.red" : "status.report.green";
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

function TransactionRow({ sale }: { sale: RecentSale }) {
  return (
    <Box role="listitem" sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1.5 }}>
      <Box
        aria-hidden
        sx={{
          display: "grid",
          placeItems: "center",
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: 2,
          color: "primary.main",
          bgcolor: (theme) => alpha(theme.palette.primary.main, 0.12),
        }}
      >
        <ReceiptLongOutlined fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {sale.customer}
        </Typography>
        <Typography variant="body2" sx={dimText} noWrap>
          {`${sale.displayId} • ${sale.time}`}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 0.5 }}>
        <Typography sx={{ fontWeight: 700 }}>{sale.totalText}</Typography>
        <Box sx={{ display: "flex", gap: 0.5 }}>
          <Chip size="small" label={sale.type} sx={{ height: 20, fontSize: 10 }} />
          <Chip
            size="small"
            label={sale.payment}
            sx={{
              height: 20,
              fontSize: 10,
              color: "primary.main",
              bgcolor: (theme) => alpha(theme.palette.primary.main, 0.15),
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The sales of the working restaurant in a range: revenue, orders, average order, the trend and recent sales. */
export function SaleReportScreen() {
  const narrow = useNarrowScreen();
  const report = useRangeReport({
    request: (service, token, restaurantId, range) => service.fetchSalesReport(token, restaurantId, range),
    read: readSalesReport,
    initial: EMPTY_SALES_REPORT,
    name: "sales report",
  });
  const { summary, trend, recent } = report.figures;
  return (
    <RangeReportPage
      title="SALES REPORT"
      subtitle="Real-Time Restaurant Revenue Insights"
      range={report.range}
      onChooseRange={report.chooseRange}
      loading={report.loading}
      onRefresh={report.reload}
      notice={
        report.restaurant === null ? (
          <NoReportRestaurant />
        ) : report.failed ? (
          <ReportLoadFailure what="sales report" onRetry={() => void report.reload()} />
        ) : null
      }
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
          <Box role="list" aria-label="Recent sales transactions">
            {recent.map((sale, index) => (
              <Fragment key={index}>
                {index > 0 && <Divider role="presentation" />}
                <TransactionRow sale={sale} />
              </Fragment>
            ))}
          </Box>
        )}
      </ReportCard>
    </RangeReportPage>
  );
}
