import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { enUS } from "date-fns/locale/en-US";
import { darkSurfaceTheme } from "../../app/app_theme";
import { showAppDialog } from "../../app/overlay_host";
import { startOfDay } from "./report_dates";

export interface DatePickerRange {
  initial: Date;
  /** The first day offered. */
  first: Date;
  /** The last day offered (the moment of the tap: today). */
  last: Date;
}

/** The day the calendar opens on: the initial day, moved into the days offered. */
export function openingDay({ initial, first, last }: DatePickerRange): Date {
  const day = startOfDay(initial);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}

function ReportCalendar({ range, close }: { range: DatePickerRange; close: (picked?: Date) => void }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={openingDay(range)}
        minDate={startOfDay(range.first)}
        maxDate={range.last}
        onAccept={(date) =>
          close(date instanceof Date && !Number.isNaN(date.getTime()) ? startOfDay(date) : undefined)
        }
        onClose={() => close()}
        slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
      />
    </LocalizationProvider>
  );
}

/**
 * A calendar in the dark scheme with the gold accent; answers the day picked at local midnight, or
 * nothing when cancelled.
 */
export function pickReportDate(range: DatePickerRange, label: string): Promise<Date | undefined> {
  return showAppDialog<Date>((close) => <ReportCalendar range={range} close={close} />, {
    theme: darkSurfaceTheme(),
    label,
  });
}
