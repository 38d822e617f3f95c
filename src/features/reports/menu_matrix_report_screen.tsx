/*
 * Shows a report page that sorts dishes into four quadrants and lists the dishes of one quadrant
 * at a time. The screen component holds the chosen quadrant and hands it down: the selector passes
 * a tap back through its callback, and the card below filters the same report's items by the new
 * choice. The figures come from the report hook, which is given an empty report as its initial
 * value. One lookup table ties a quadrant to its accent and icon, so the tile, the card and the
 * volume badges agree on the colour.
 */
import { Fragment, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import QuestionMark from "@mui/icons-material/QuestionMark";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import StarOutline from "@mui/icons-material/StarOutlined";
import TrendingUp from "@mui/icons-material/TrendingUp";
import WarningAmber from "@mui/icons-material/WarningAmber";
import type { ReportAccent } from "../../app/app_theme";
import {
  EMPTY_MENU_MATRIX_REPORT,
  itemRevenue,
  itemsOfQuadrant,
  QUADRANTS,
  readMenuMatrixReport,
  type MatrixItem,
  type Quadrant,
} from "../../models/report_model";
import { rupees } from "../../shared/format";
import { quadrantGrid } from "./report_geometry";
import { RangeReportPage, ReportCard, dimText } from "./report_page";
import { useAvailableWidth } from "../../ui/use_available_width";
import { useRangeReport } from "./use_range_report";

/**
 * Typed as a Record over Quadrant, so a quadrant added to the model does not compile until it has
 * an entry here. The accent is a key into the theme's report palette, not a colour: Stars gives
 * "green", which is looked up as status.report.green.
 */
const QUADRANT_LOOK: Record<Quadrant, { description: string; accent: ReportAccent; icon: ReactNode }> = {
  Stars: { description: "High Profit • High Sales", accent: "green", icon: <StarOutline /> },
  Plowhorses: { description: "Low Profit • High Sales", accent: "blue", icon: <TrendingUp /> },
  Puzzles: { description: "High Profit • Low Sales", accent: "purple", icon: <QuestionMark /> },
  Dogs: { description: "Low Profit • Low Sales", accent: "red", icon: <WarningAmber /> },
};

/**
 * Gives the colour value itself, which alpha() needs because it computes on a colour and cannot
 * take a palette path. Where no opacity is applied, the sx props use the path "status.report.…"
 * directly.
 */
const accentOf = (theme: Theme, accent: ReportAccent) => theme.palette.status.report[accent];

/** A small badge: faint grey with dim text unless a colour is given. */
function StatBadge({ text, accent }: { text: string; accent?: ReportAccent }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 1,
        fontSize: 11,
        fontWeight: 600,
        color: (theme) => (accent ? accentOf(theme, accent) : theme.palette.text.secondary),
        bgcolor: (theme) => alpha(accent ? accentOf(theme, accent) : theme.palette.grey[500], 0.12),
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The margin is an amount of money and goes through rupees; it is not a percentage. The volume is
 * an average and so keeps one decimal: 12.34 shows as "12.3 Units".
 */
function AveragesCard({ volume, margin }: { volume: number; margin: number }) {
  // Called as a plain function, not used as a component, so defining it anew on each render does
  // not remount its elements. The colour argument is a theme path that sx resolves.
  const half = (caption: string, value: string, color: string) => (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: "center", px: 1 }}>
      <Typography variant="caption" sx={{ ...dimText, fontWeight: 700, letterSpacing: 1 }}>
        {caption}
      </Typography>
      <Typography sx={{ color, fontWeight: 800, fontSize: { xs: 22, sm: 28 } }}>{value}</Typography>
    </Box>
  );
  return (
    <ReportCard>
      <Box sx={{ display: "flex", alignItems: "stretch" }}>
        {half("AVERAGE ITEM VOLUME", `${volume.toFixed(1)} Units`, "primary.main")}
        <Divider orientation="vertical" flexItem />
        {half("AVERAGE GROSS PROFIT MARGIN", rupees(margin), "status.report.green")}
      </Box>
    </ReportCard>
  );
}

/**
 * Holds no choice of its own: a tap only calls onSelect, and the pressed tile changes once the
 * parent passes a new selected value.
 */
function QuadrantSelector({
  selected,
  onSelect,
}: {
  selected: Quadrant;
  onSelect: (quadrant: Quadrant) => void;
}) {
  // The ref has to stay on the grid element below, since the width reported here decides both the
  // number of columns and the tiles' aspect ratio.
  const { ref, width } = useAvailableWidth();
  const { columns, ratio } = quadrantGrid(width);
  return (
    <Box
      ref={ref}
      role="group"
      aria-label="Quadrants"
      data-columns={columns}
      sx={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 1.5 }}
    >
      {QUADRANTS.map((quadrant) => {
        const look = QUADRANT_LOOK[quadrant];
        const chosen = quadrant === selected;
        return (
          <ButtonBase
            key={quadrant}
            aria-pressed={chosen}
            onClick={() => onSelect(quadrant)}
            sx={{
              aspectRatio: String(ratio),
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              justifyContent: "center",
              gap: 0.5,
              p: 2,
              borderRadius: 3,
              textAlign: "left",
              border: 1,
              // The border is one pixel wide in both states and only its colour changes, so
              // choosing a tile does not shift the others.
              borderColor: (theme) =>
                chosen ? accentOf(theme, look.accent) : alpha(theme.palette.common.white, 0.1),
              bgcolor: (theme) =>
                chosen ? alpha(accentOf(theme, look.accent), 0.12) : alpha(theme.palette.common.black, 0.25),
            }}
          >
            <Box
              sx={{
                display: "flex",
                alignItems: "center",
                gap: 1,
                color: chosen ? `status.report.${look.accent}` : "text.secondary",
              }}
            >
              <Typography
                sx={{ fontWeight: 800, letterSpacing: 1, color: "inherit", textTransform: "uppercase" }}
              >
                {quadrant}
              </Typography>
              <Box aria-hidden sx={{ display: "flex", opacity: chosen ? 1 : 0.6 }}>
                {look.icon}
              </Box>
            </Box>
            <Typography variant="body2" sx={dimText}>
              {look.description}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The revenue is worked out by itemRevenue, not read from a field of the item. Price and cost are
 * rounded for display only: a price of 249.6 shows as ₹250 and a cost of 82.26 as ₹82.3. Only the
 * volume badge takes the quadrant's accent; the other two stay grey.
 */
function MemberRow({ item, accent }: { item: MatrixItem; accent: ReportAccent }) {
  return (
    <Box role="listitem" sx={{ display: "flex", alignItems: "center", gap: 2, py: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{item.name}</Typography>
        <Box sx={{ display: "flex", gap: 0.75, flexWrap: "wrap", mt: 0.5 }}>
          <StatBadge text={`Price: ₹${item.price.toFixed(0)}`} />
          <StatBadge text={`Cost: ₹${item.recipeCost.toFixed(1)}`} />
          <StatBadge text={`Volume: ${item.volume} sold`} accent={accent} />
        </Box>
      </Box>
      <Box sx={{ textAlign: "right" }}>
        <Typography
          sx={{ color: "status.report.green", fontWeight: 700 }}
        >{`${rupees(item.margin)} margin`}</Typography>
        <Typography variant="body2" sx={dimText}>
          {`Rev: ${rupees(itemRevenue(item))}`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The rows are keyed by their index, which works because a row keeps no state that could stick to
 * the wrong dish when the list changes. Two dishes of the same name therefore cannot clash either.
 */
function QuadrantItemsCard({ quadrant, items }: { quadrant: Quadrant; items: readonly MatrixItem[] }) {
  const { accent } = QUADRANT_LOOK[quadrant];
  // Filtered anew on each render, so a new report or a new choice needs no copy kept in step. The
  // count in the header and the empty text both depend on this same list.
  const members = itemsOfQuadrant(items, quadrant);
  return (
    <ReportCard
      title={`QUADRANT MEMBERS: ${quadrant.toUpperCase()}`}
      sx={{ borderColor: (theme) => alpha(accentOf(theme, accent), 0.5) }}
      titleEnd={
        <Box
          component="span"
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 2,
            fontSize: 12,
            fontWeight: 700,
            color: `status.report.${accent}`,
            bgcolor: (theme) => alpha(accentOf(theme, accent), 0.15),
          }}
        >
          {`${members.length} dishes`}
        </Box>
      }
    >
      {members.length === 0 ? (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, py: 4 }}>
          <Inventory2Outlined sx={{ fontSize: 40, color: "text.secondary" }} aria-hidden />
          <Typography sx={{ ...dimText, textAlign: "center" }}>
            No dishes fall into this quadrant during this period
          </Typography>
        </Box>
      ) : (
        <Box role="list" aria-label={`${quadrant} dishes`}>
          {members.map((item, index) => (
            <Fragment key={index}>
              {index > 0 && <Divider role="presentation" />}
              <MemberRow item={item} accent={accent} />
            </Fragment>
          ))}
        </Box>
      )}
    </ReportCard>
  );
}

/** The menu engineering matrix: each dish in the class the service gave it, by popularity and margin. */
export function MenuMatrixReportScreen() {
  // Kept apart from the report's figures, so a newly loaded report leaves the chosen quadrant as
  // it was.
  const [quadrant, setQuadrant] = useState<Quadrant>("Stars");
  // The hook supplies the service, token, restaurant and range to request; read is the function
  // that turns an answer into figures, and initial has the same shape, so the cards below need no
  // null checks.
  const report = useRangeReport({
    request: (service, token, restaurantId, range) =>
      service.fetchMenuEngineeringReport(token, restaurantId, range),
    read: readMenuMatrixReport,
    initial: EMPTY_MENU_MATRIX_REPORT,
    name: "menu engineering report",
  });
  // Both averages are taken from the report as they stand; they are not recomputed from the
  // matrix, nor do they change with the chosen quadrant.
  const { averageVolume, averageMargin, matrix } = report.figures;
  return (
    <RangeReportPage
      title="MENU POPULARITY & PROFITABILITY"
      subtitle="BCG Menu Engineering Matrix (Volume vs Profit Margin)"
      report={report}
      what="menu engineering report"
    >
      <AveragesCard volume={averageVolume} margin={averageMargin} />
      <QuadrantSelector selected={quadrant} onSelect={setQuadrant} />
      <QuadrantItemsCard quadrant={quadrant} items={matrix} />
    </RangeReportPage>
  );
}
