/*
 * Shows what a restaurant lost over a chosen range: three totals, a chart over time, and lists of
 * costly items and reasons. useRangeReport fetches and reads the figures, and RangeReportPage
 * receives the whole report object as the frame around them. The components here only lay out the
 * figures they are given; the share of each reason is the one value derived from them, measured
 * against the wastage total. Empty data is handled part by part: the chart's card disappears,
 * while each list says in words that it has nothing to show.
 */
import { Fragment } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import GavelOutlined from "@mui/icons-material/GavelOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { alpha } from "@mui/material/styles";
import {
  EMPTY_LEAKAGE_REPORT,
  readLeakageReport,
  type ReasonRow,
  type WastedItem,
} from "../../models/report_model";
import { rupees } from "../../shared/format";
import { LeakageChart } from "./leakage_chart";
import { listsSideBySide, reasonFill } from "./report_geometry";
import { RangeReportPage, ReportCard, dimText, useNarrowScreen } from "./report_page";
import { StatCard, SummaryGrid } from "./summary_grid";
import { useAvailableWidth } from "../../ui/use_available_width";
import { useRangeReport } from "./use_range_report";

/**
 * Returns a fragment without a box of its own, so the icon and the text become direct children of
 * whatever element StatCard places its footer in.
 */
function Footnote({ text }: { text: string }) {
  return (
    <>
      <InfoOutlined sx={{ fontSize: 14, color: "text.secondary" }} aria-hidden />
      <Typography variant="caption" sx={dimText}>
        {text}
      </Typography>
    </>
  );
}

/**
 * The volume is rounded to one decimal for display, so 12.34 kg reads "12.3 kg" and 2 reads "2.0".
 * A long name gives way to the cost, since the text column may shrink below its natural width.
 */
function WastedRow({ item }: { item: WastedItem }) {
  return (
    <Box role="listitem" sx={{ display: "flex", alignItems: "center", gap: 2, py: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{item.name}</Typography>
        <Typography variant="body2" sx={dimText}>
          {`Wasted Volume: ${item.quantity.toFixed(1)} ${item.unit}`}
        </Typography>
      </Box>
      <Typography sx={{ color: "status.report.red", fontWeight: 700 }}>{rupees(item.cost)}</Typography>
    </Box>
  );
}

function ReasonBar({ row, totalWastageCost }: { row: ReasonRow; totalWastageCost: number }) {
  // The share is taken of the wastage total alone; audit losses are no part of it. LinearProgress
  // expects 0 to 100, hence the multiplication below: a fill of 0.25 is drawn as 25.
  const fill = reasonFill(row.cost, totalWastageCost);
  return (
    <Box role="listitem">
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, mb: 0.75 }}>
        <Typography variant="body2">{row.reason}</Typography>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {rupees(row.cost)}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={fill * 100}
        aria-label={`Share of ${row.reason}`}
        sx={{
          height: 6,
          borderRadius: 3,
          // alpha needs an actual colour and cannot resolve a theme path such as the one used for
          // the bar, so the colour is read from the theme in a function.
          bgcolor: (theme) => alpha(theme.palette.common.white, 0.08),
          "& .MuiLinearProgress-bar": { bgcolor: "status.report.orange", borderRadius: 3 },
        }}
      />
    </Box>
  );
}

/** The costliest items and the reasons: side by side (three fifths, two fifths) above 800, else stacked. */
function LeakageLists({
  topWasted,
  byReason,
  totalWastageCost,
}: {
  /**
   * Both lists are drawn in full and in the order received; nothing is sorted or cut to five here.
   * Rows are keyed by position, so two entries with the same name do not collide.
   */
  topWasted: readonly WastedItem[];
  byReason: readonly ReasonRow[];
  totalWastageCost: number;
}) {
  // Measures the box that carries the ref and not the window, so the layout follows the room the
  // lists really have.
  const { ref, width } = useAvailableWidth();
  // The flex shares are set only side by side. In the stacked layout they would act on height
  // instead of width, so they are left undefined there and each card is as tall as its content.
  const sideBySide = listsSideBySide(width);
  return (
    <Box
      ref={ref}
      sx={{
        display: "flex",
        flexDirection: sideBySide ? "row" : "column",
        alignItems: sideBySide ? "flex-start" : "stretch",
        gap: 3,
      }}
    >
      <ReportCard title="TOP 5 HIGHEST COST WASTAGE ITEMS" sx={{ flex: sideBySide ? 3 : undefined }}>
        {topWasted.length === 0 ? (
          <Typography sx={{ ...dimText, py: 2 }}>No wastage entries found in this period</Typography>
        ) : (
          <Box role="list" aria-label="Highest cost wastage items">
            {topWasted.map((item, index) => (
              <Fragment key={index}>
                {index > 0 && <Divider role="presentation" />}
                <WastedRow item={item} />
              </Fragment>
            ))}
          </Box>
        )}
      </ReportCard>
      <ReportCard title="WASTAGE BREAKDOWN BY REASON" sx={{ flex: sideBySide ? 2 : undefined }}>
        {byReason.length === 0 ? (
          <Typography sx={{ ...dimText, py: 2 }}>No categorized wastage found</Typography>
        ) : (
          <Box
            role="list"
            aria-label="Wastage by reason"
            sx={{ display: "flex", flexDirection: "column", gap: 2 }}
          >
            {byReason.map((row, index) => (
              <ReasonBar key={index} row={row} totalWastageCost={totalWastageCost} />
            ))}
          </Box>
        )}
      </ReportCard>
    </Box>
  );
}

/** The money lost in a range: wastage logged by the staff and losses found by stock audits. */
export function LeakageReportScreen() {
  // The chart is given 0 or 600 depending on this flag and not a measured width, so it only ever
  // has to deal with two screen widths.
  const narrow = useNarrowScreen();
  // The hook supplies the service, token, restaurant and range to request, and read turns the
  // answer into figures. The empty report stands in as the initial value, so the fields taken
  // apart below exist before any answer has arrived.
  const report = useRangeReport({
    request: (service, token, restaurantId, range) => service.fetchLeakageReport(token, restaurantId, range),
    read: readLeakageReport,
    initial: EMPTY_LEAKAGE_REPORT,
    name: "leakage report",
  });
  const { summary, byReason, topWasted, trend } = report.figures;
  // The report goes to the page as a whole, while the cards read single figures from it. Without
  // trend rows the chart card is left out entirely, so no empty frame is drawn.
  return (
    <RangeReportPage
      title="WASTAGE & LEAKAGE REPORT"
      subtitle="Monetary Loss and Shrinkage Cost Analysis"
      report={report}
      what="wastage and leakage report"
    >
      <SummaryGrid label="Loss summary">
        <StatCard
          title="Total Financial Loss"
          value={rupees(summary.totalFinancialLoss)}
          icon={<GavelOutlined />}
          accent="red"
          footer={<Footnote text="Overall Leakage" />}
        />
        <StatCard
          title="Raw Wastage Spoilage"
          value={rupees(summary.totalWastageCost)}
          icon={<DeleteOutline />}
          accent="orange"
          footer={<Footnote text="Direct Spoilage" />}
        />
        <StatCard
          title="Audit Shrinkage Loss"
          value={rupees(summary.totalAuditLoss)}
          icon={<FactCheckOutlined />}
          accent="amber"
          footer={<Footnote text="Theft / Variances" />}
        />
      </SummaryGrid>
      {trend.length > 0 && (
        <ReportCard title="LEAKAGE FLOW (WASTAGE + SHRINKAGE OVER TIME)">
          <LeakageChart rows={trend} screenWidth={narrow ? 0 : 600} />
        </ReportCard>
      )}
      <LeakageLists topWasted={topWasted} byReason={byReason} totalWastageCost={summary.totalWastageCost} />
    </RangeReportPage>
  );
}
