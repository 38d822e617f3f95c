/*
 * Shows the export form and runs its two actions, saving a CSV file and producing a ledger PDF.
 * The choices live in one form object, which the small components here display and change through
 * callbacks. A tap first passes exportOf, which freezes restaurant, token, period and type, and
 * then `once`, which lets a single export run at a time. Work that resumes after an await checks
 * `mounted` before it touches the screen. Results and failures are reported through the app-wide
 * message overlay.
 */
import { useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import DateRangeOutlined from "@mui/icons-material/DateRangeOutlined";
import DeleteSweepOutlined from "@mui/icons-material/DeleteSweepOutlined";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import PointOfSaleOutlined from "@mui/icons-material/PointOfSaleOutlined";
import TableChartOutlined from "@mui/icons-material/TableChartOutlined";
import { darkSurfaceTheme } from "../../app/app_theme";
import { useMountedRef } from "../../app/navigation";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { appServices } from "../../app/services";
import { ScreenTheme } from "../../app/screen_theme";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import type { RestaurantModel } from "../../models/restaurant_model";
import { platform } from "../../platform/platform";
import { errorText } from "../../services/http";
import { ExportRefusedError } from "../../services/report_service";
import { formatPattern } from "../../shared/format";
import { AuthProvider } from "../../state/auth_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { BusyButton } from "../../ui/busy_button";
import { RestaurantListFailure, restaurantListFailed } from "../../ui/restaurant_list_failure";
import {
  csvFileName,
  EXPORT_TYPES,
  exportPeriod,
  periodLabel,
  type ExportForm,
  type ExportType,
} from "./ca_exports";
import { pickReportDate } from "./report_date_picker";
import { FIRST_REPORT_DAY, lastTwelveMonths } from "./report_dates";
import { dimText, useNarrowScreen } from "./report_page";
import { useAvailableWidth } from "../../ui/use_available_width";

/**
 * The Record type makes the compiler demand an icon for each ExportType, so a new type cannot be
 * added without one.
 */
const TYPE_ICONS: Record<ExportType, ReactNode> = {
  sales: <PointOfSaleOutlined />,
  purchases: <LocalShippingOutlined />,
  wastage: <DeleteSweepOutlined />,
};

/**
 * Each line also serves as its own React key below, so no two may be equal.
 */
const GUIDANCE = [
  "• Sales reports are formatted as fully-structured general ledger worksheets, splitting CGST and SGST values cleanly for tax compliance.",
  "• Purchase spreadsheets represent detailed invoices from inventory suppliers, ideal for claiming Input Tax Credit (ITC).",
  "• Spoilage & Wastage lists enable accurate asset write-offs and deduction reporting.",
];

/**
 * Shared by both numbered step headings; the second adds a top margin of its own.
 */
const stepCaption = { fontSize: 13, fontWeight: 800, letterSpacing: 1.1, mb: 1.5 } as const;

/** A choice drawn in gold while chosen, dim otherwise. */
function choiceSx(chosen: boolean) {
  // Callers spread this first and then override parts of it: CategoryGrid replaces `color` so that
  // cards not chosen keep the primary text colour.
  return {
    border: 1,
    borderRadius: 3,
    borderColor: chosen ? "primary.main" : "divider",
    color: chosen ? "primary.main" : "text.secondary",
    // alpha needs a real colour value and cannot resolve a path such as "primary.main", so the
    // colour is read from the theme.
    bgcolor: (theme: Theme) => (chosen ? alpha(theme.palette.primary.main, 0.1) : "transparent"),
  } as const;
}

/**
 * Holds no choice of its own: the card drawn as chosen follows `selected`, and a tap merely
 * reports its type. The radio roles on plain buttons tell assistive technology that one card of
 * the group is chosen.
 */
function CategoryGrid({
  selected,
  onSelect,
}: {
  selected: ExportType;
  onSelect: (type: ExportType) => void;
}) {
  // The grid measures its own box, not the window, so side panels count. At 800 pixels the cards
  // still stack in one column; from just above that they stand three in a row, with taller
  // proportions.
  const { ref, width } = useAvailableWidth();
  const wide = width > 800;
  return (
    <Box
      ref={ref}
      role="radiogroup"
      aria-label="Report category"
      sx={{
        display: "grid",
        gridTemplateColumns: wide ? "repeat(3, minmax(0, 1fr))" : "minmax(0, 1fr)",
        gap: 1.5,
      }}
    >
      {EXPORT_TYPES.map(({ type, title, description }) => {
        const chosen = type === selected;
        return (
          <ButtonBase
            key={type}
            role="radio"
            aria-checked={chosen}
            onClick={() => onSelect(type)}
            sx={{
              ...choiceSx(chosen),
              aspectRatio: wide ? "1.6" : "4",
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              justifyContent: "center",
              gap: 0.5,
              p: 2,
              textAlign: "left",
              color: chosen ? "primary.main" : "text.primary",
            }}
          >
            <Box aria-hidden sx={{ display: "flex", color: chosen ? "primary.main" : "text.secondary" }}>
              {TYPE_ICONS[type]}
            </Box>
            <Typography sx={{ fontWeight: 700, color: "inherit" }}>{title}</Typography>
            <Typography
              variant="body2"
              sx={{
                ...dimText,
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {description}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * One half of the month or range switch. `flex: 1` gives both options equal widths, and the parent
 * supplies the surrounding radiogroup.
 */
function PeriodOption({
  label,
  icon,
  chosen,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  chosen: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      onClick={onClick}
      sx={{ ...choiceSx(chosen), flex: 1, gap: 1, p: 1.5, justifyContent: "flex-start", fontWeight: 600 }}
    >
      <Box aria-hidden sx={{ display: "flex" }}>
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 600, color: "inherit", textAlign: "left" }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * A button that looks like a field. Its accessible name keeps the placeholder once a day is
 * chosen, as in "Select Start Date: 2025-01-01", because the visible text is then the bare date
 * and would not tell start from end.
 */
function DateBox({
  placeholder,
  date,
  onClick,
}: {
  placeholder: string;
  date: Date | null;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-label={date === null ? placeholder : `${placeholder}: ${formatPattern(date, "yyyy-MM-dd")}`}
      onClick={onClick}
      sx={{
        flex: 1,
        justifyContent: "space-between",
        gap: 1,
        p: 1.75,
        border: 1,
        borderColor: "divider",
        borderRadius: 3,
        bgcolor: (theme) => alpha(theme.palette.common.white, 0.04),
      }}
    >
      <Typography sx={{ color: date === null ? "text.secondary" : "text.primary" }}>
        {date === null ? placeholder : formatPattern(date, "yyyy-MM-dd")}
      </Typography>
      <CalendarMonthOutlined sx={{ color: "primary.main" }} aria-hidden />
    </ButtonBase>
  );
}

/**
 * The spinner has no text, so the label is what a screen reader announces and what the tests look
 * for.
 */
function ProgressDialog() {
  return (
    <Box sx={{ display: "grid", placeItems: "center", p: 4 }}>
      <CircularProgress color="primary" aria-label="Preparing ledger" />
    </Box>
  );
}

/**
 * The accountant's exports of one restaurant for a month or a date range: the service's CSV file, or
 * the ledger document made here from the same rows for the print dialog.
 */
export function CaExportsScreen() {
  const restaurants = useProvider(RestaurantProvider);
  const narrow = useNarrowScreen();
  // Read after each await, because the user may leave the screen while a picker or a download is
  // pending.
  const mounted = useMountedRef();
  // The initializer runs once per mount, so the list stays fixed while the screen is open. A
  // screen opened on 31 March still starts with March after midnight, and the chosen month stays
  // among the options.
  const [months] = useState(() => lastTwelveMonths(new Date()));
  // Starts on the newest month. Both dates are null until picked, and they stay in the form while
  // the month is in use, so switching back to the range finds them again.
  const [form, setForm] = useState<ExportForm>(() => ({
    reportType: "sales",
    periodType: "month",
    month: months[0].value,
    startDate: null,
    endDate: null,
  }));
  // Null until useRestaurantChange hands one over; until then both export buttons are disabled.
  const [restaurant, setRestaurant] = useState<RestaurantModel | null>(null);
  // Which export is running, for drawing: its button shows the spinner and both are disabled.
  const [busy, setBusy] = useState<"csv" | "pdf" | null>(null);
  // The actual lock. A ref changes at once, while `busy` keeps its old value until the next
  // render, so two quick taps could both read null from it.
  const running = useRef(false);
  const { ref: buttonsRef, width: buttonsWidth } = useAvailableWidth();
  const { ref: datesRef, width: datesWidth } = useAvailableWidth();

  useRestaurantChange((taken) => setRestaurant(taken));

  // Merges into the newest form, not the one captured when the caller started. A date picked after
  // a long wait therefore does not undo a change made in between.
  function change(changes: Partial<ExportForm>) {
    setForm((shown) => ({ ...shown, ...changes }));
  }

  async function selectStartDate() {
    const picked = await pickReportDate(
      {
        initial: form.startDate ?? new Date(),
        first: FIRST_REPORT_DAY,
        last: new Date(),
      },
      "Start date",
    );
    // An undefined result leaves the date already in the form as it was.
    if (picked !== undefined && mounted.current) change({ startDate: picked });
  }

  // Works like the start date, except that the earliest day on offer is the chosen start. With 10
  // Jan 2025 as the start, the picker's first day is 10 Jan; without a start it is
  // FIRST_REPORT_DAY.
  async function selectEndDate() {
    const picked = await pickReportDate(
      {
        initial: form.endDate ?? new Date(),
        first: form.startDate ?? FIRST_REPORT_DAY,
        last: new Date(),
      },
      "End date",
    );
    if (picked !== undefined && mounted.current) change({ endDate: picked });
  }

  /** The export's restaurant, token and period; none (after saying why) when a day is missing. */
  function exportOf() {
    // Read at the moment of the tap, so the export uses the token as it is then, not one
    // remembered from an earlier render.
    const token = readProvider(AuthProvider).token;
    // Also narrows both values to non-null for the result below. No message is shown on this path.
    if (restaurant === null || token === null) return null;
    const period = exportPeriod(form);
    if (period === null) {
      showMessage("Please select both start and end dates", { color: "gold", bold: true, seconds: 4 });
      return null;
    }
    // A snapshot for the whole export: the form stays editable while it runs, and later edits must
    // not alter the request or the file name.
    return { token, restaurant, period, reportType: form.reportType };
  }

  /** One export at a time: a tap while one runs does nothing. */
  async function once(kind: "csv" | "pdf", work: () => Promise<void>) {
    if (running.current) return;
    // Set before the first await, so that no second tap can slip in between the check and the
    // lock.
    running.current = true;
    setBusy(kind);
    try {
      await work();
    } finally {
      // Runs on failure too, or one failed export would block all later ones. The lock is released
      // in any case, the visible state only while the screen is still there.
      running.current = false;
      if (mounted.current) setBusy(null);
    }
  }

  // Checks the form before taking the lock, so a missing day gives its message without the buttons
  // flickering to busy. The work handles its own errors, which is why the promise of `once` can be
  // dropped.
  function triggerDownload() {
    const chosen = exportOf();
    if (chosen === null) return;
    void once("csv", async () => {
      try {
        const file = await appServices().reports.downloadExport(
          chosen.token,
          chosen.restaurant.id,
          chosen.reportType,
          chosen.period,
        );
        // If the user left during the download, the file is dropped instead of being saved from a
        // screen that is gone.
        if (!mounted.current) return;
        // A name sent by the service wins. Otherwise the name is built from the snapshot:
        // purchases for February 2025 gives "purchases_2025-02.csv".
        await platform.fileSaver.save(
          file.bytes,
          file.fileName ?? csvFileName(chosen.reportType, chosen.period),
          file.mimeType,
        );
      } catch (error) {
        // The message of an ExportRefusedError is shown as it stands; other errors go through
        // errorText to become readable.
        if (mounted.current)
          showMessage(
            `Failed to initiate download: ${error instanceof ExportRefusedError ? error.message : errorText(error)}`,
            { color: "red" },
          );
      }
    });
  }

  // Fetches the rows as JSON and hands them to the PDF service, with a progress dialog over the
  // screen during the fetch. No rows, a bad status and a thrown error each end in a message of
  // their own.
  function triggerPdfGeneration() {
    const chosen = exportOf();
    if (chosen === null) return;
    // Taken before any await, from the same form as the period, so the heading on the ledger
    // matches its rows even if the form changes meanwhile.
    const label = periodLabel(form, months);
    void once("pdf", async () => {
      // The way to close the dialog from outside: filled in when the dialog is built, and null
      // again once it has closed.
      let closeProgress: (() => void) | null = null;
      // Not awaited, because the promise settles only when the dialog closes, and the code that
      // closes it comes further down. Since the dialog is not dismissible, the user cannot close
      // it while the rows load.
      void showAppDialog(
        (close) => {
          closeProgress = () => close();
          return <ProgressDialog />;
        },
        { dismissible: false, theme: darkSurfaceTheme(), label: "Preparing ledger" },
      ).then(() => (closeProgress = null));
      // May be called twice. The closer is cleared before use, so when the PDF step fails after
      // the dialog was already closed, the second call from the catch block does nothing.
      const dismiss = () => {
        const close = closeProgress as (() => void) | null;
        closeProgress = null;
        close?.();
      };
      // The worker that makes the document gets ready while the rows download.
      appServices().pdf.prepareAccountingReportPdf();
      try {
        const answer = await appServices().reports.fetchLedgerRows(
          chosen.token,
          chosen.restaurant.id,
          chosen.reportType,
          chosen.period,
        );
        if (!mounted.current) return;
        // Closed before the answer is examined, so that neither a message nor the finished ledger
        // appears beneath the progress dialog.
        dismiss();
        // The status comes before the rows: a 404 whose body still holds a row is reported as
        // "Error: 404" and not printed.
        if (!answer.ok) {
          showMessage(`Failed to load transaction details (Error: ${answer.status})`, { color: "red" });
          return;
        }
        // A reply without a data key ends here as well, and no empty ledger is made.
        if (answer.rows.length === 0) {
          showMessage("No transactions found for the selected period.", {
            color: "gold",
            bold: true,
            seconds: 4,
          });
          return;
        }
        // Awaited, so that the buttons stay busy until the PDF service is done and its failure
        // reaches the catch below. A restaurant without a name is passed as an empty string.
        await appServices().pdf.generateAccountingReportPdf(
          label,
          answer.rows,
          chosen.reportType,
          chosen.restaurant.name ?? "",
        );
      } catch (error) {
        if (!mounted.current) return;
        dismiss();
        showMessage(`Error preparing ledger PDF: ${errorText(error)}`, { color: "red" });
      }
    });
  }

  const noRestaurant = restaurant === null;
  // Measured on the button row itself: at 599 pixels the buttons stack, at 600 they stand side by
  // side. The date boxes do the same at 500.
  const buttonsStacked = buttonsWidth < 600;
  // The notice about a failed restaurant list shows only while no restaurant is taken, so a later
  // failure does not cover a usable form. The box around the month field or the dates stays
  // mounted when the period type changes, which keeps its width measured for the dates. Either
  // export disables both buttons, but the spinner belongs to the one that was tapped.
  return (
    <ScreenTheme theme={darkSurfaceTheme()}>
      <Box sx={{ height: "100%", overflowY: "auto", bgcolor: "background.default", color: "text.primary" }}>
        <Box sx={{ p: narrow ? 2 : 3, display: "flex", flexDirection: "column", gap: 3 }}>
          <Box component="header">
            <Typography
              component="h1"
              variant="h6"
              sx={{ color: "primary.main", fontWeight: 800, letterSpacing: 1.5, textTransform: "uppercase" }}
            >
              CA EXPORTS & TAX DOCUMENTATION
            </Typography>
            <Typography variant="body2" sx={dimText}>
              Download accounting-ready CSV files directly compatible with Tally, Zoho Books, and Excel.
            </Typography>
          </Box>
          {noRestaurant && restaurantListFailed(restaurants) && <RestaurantListFailure />}
          <Paper
            component="section"
            aria-label="Export"
            elevation={0}
            sx={{
              p: 3,
              borderRadius: 4,
              border: 1,
              borderColor: "divider",
              display: "flex",
              flexDirection: "column",
            }}
          >
            <Typography component="h2" sx={stepCaption}>
              1. SELECT REPORT CATEGORY
            </Typography>
            <CategoryGrid selected={form.reportType} onSelect={(reportType) => change({ reportType })} />
            <Typography component="h2" sx={{ ...stepCaption, mt: 3 }}>
              2. SELECT EXPORT PERIOD
            </Typography>
            <Box role="radiogroup" aria-label="Export period" sx={{ display: "flex", gap: 1.5 }}>
              <PeriodOption
                label="Month-wise Selection"
                icon={<CalendarMonthOutlined />}
                chosen={form.periodType === "month"}
                onClick={() => change({ periodType: "month" })}
              />
              <PeriodOption
                label="Custom Date Range"
                icon={<DateRangeOutlined />}
                chosen={form.periodType === "range"}
                onClick={() => change({ periodType: "range" })}
              />
            </Box>
            <Box ref={datesRef} sx={{ mt: 2 }}>
              {form.periodType === "month" ? (
                <TextField
                  select
                  fullWidth
                  label="Month"
                  value={form.month}
                  onChange={(event) => change({ month: event.target.value })}
                >
                  {months.map((month) => (
                    <MenuItem key={month.value} value={month.value}>
                      {month.label}
                    </MenuItem>
                  ))}
                </TextField>
              ) : (
                <Box sx={{ display: "flex", flexDirection: datesWidth < 500 ? "column" : "row", gap: 1.5 }}>
                  <DateBox
                    placeholder="Select Start Date"
                    date={form.startDate}
                    onClick={() => void selectStartDate()}
                  />
                  <DateBox
                    placeholder="Select End Date"
                    date={form.endDate}
                    onClick={() => void selectEndDate()}
                  />
                </Box>
              )}
            </Box>
            <Box
              ref={buttonsRef}
              sx={{ mt: 3, display: "flex", flexDirection: buttonsStacked ? "column" : "row", gap: 1.5 }}
            >
              <BusyButton
                variant="outlined"
                color="primary"
                busy={busy === "csv"}
                disabled={noRestaurant || busy !== null}
                onClick={triggerDownload}
                startIcon={<TableChartOutlined />}
                sx={{ flex: 1, height: 50, fontWeight: 700 }}
              >
                DOWNLOAD CSV
              </BusyButton>
              <BusyButton
                variant="contained"
                busy={busy === "pdf"}
                disabled={noRestaurant || busy !== null}
                onClick={triggerPdfGeneration}
                startIcon={<DescriptionOutlined />}
                sx={{ flex: 1, height: 50, fontWeight: 700 }}
              >
                PREVIEW & PRINT PDF
              </BusyButton>
            </Box>
          </Paper>
          <Paper
            component="section"
            aria-label="Chartered accountant compliance"
            elevation={0}
            sx={{ p: 3, borderRadius: 4, border: 1, borderColor: "divider" }}
          >
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1.5 }}>
              <InfoOutlined sx={{ color: "primary.main" }} aria-hidden />
              <Typography component="h2" sx={{ color: "primary.main", fontWeight: 800, letterSpacing: 1 }}>
                CHARTERED ACCOUNTANT COMPLIANCE
              </Typography>
            </Box>
            {GUIDANCE.map((line) => (
              <Typography key={line} variant="body2" sx={{ ...dimText, mb: 1 }}>
                {line}
              </Typography>
            ))}
          </Paper>
        </Box>
      </Box>
    </ScreenTheme>
  );
}
