/*
 * Shows a day as text in a read-only field and lets the user change it through a calendar dialog
 * or clear it. A tap or a key opens the calendar through `showAppDialog`, whose promise brings
 * back the picked day or undefined, and only a picked day reaches `onChange`. The field keeps no
 * state of its own: the day lives with the caller, which hands it back as `value`. Between the
 * two, days travel as `CalendarDay` and become `Date` objects only at the picker's edge.
 */
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import Close from "@mui/icons-material/Close";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { enUS } from "date-fns/locale/en-US";
import { showAppDialog } from "../../app/overlay_host";
import { compareDays, dayOf, dayText, localDate, type CalendarDay } from "./expiry_date";
import { expiryPicker, type SheetMode } from "./item_form";
import { filledField } from "./inventory_styles";

/** The calendar of the expiry date: a day picked is kept, a cancelled picker changes nothing. */
function ExpiryCalendar({
  mode,
  value,
  close,
}: {
  mode: SheetMode;
  value: CalendarDay | null;
  /**
   * Called with a day when one is accepted and with nothing when the picker is left, so undefined
   * means "no change" and never "no expiry".
   */
  close: (picked?: CalendarDay) => void;
}) {
  // Today is read here as a plain calendar day, so the limits compared below carry no time of day
  // and a date equal to `first` or `last` still counts as inside.
  const { first, last, start } = expiryPicker(mode, value, dayOf(new Date()));
  // The add sheet always opens on its starting day; the edit sheet on the date set, when it may be picked.
  const selected =
    mode === "edit" && value !== null && compareDays(value, first) >= 0 && compareDays(value, last) <= 0
      ? localDate(value)
      : null;
  // When `selected` is null no day is marked, and `referenceDate` alone decides where the calendar
  // opens. That is how an edit of a date outside the limits starts: on `start`, not on a day that
  // could not be accepted.
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={selected}
        referenceDate={localDate(start)}
        minDate={localDate(first)}
        maxDate={localDate(last)}
        onAccept={(date) =>
          close(date instanceof Date && !Number.isNaN(date.getTime()) ? dayOf(date) : undefined)
        }
        onClose={() => close()}
        slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
      />
    </LocalizationProvider>
  );
}

/**
 * "Expiry Date": "No Expiry" or the day set (5/3/2026), a calendar that opens when the field is tapped,
 * and a clear button while a day is set.
 */
export function ExpiryField({
  mode,
  value,
  onChange,
}: {
  mode: SheetMode;
  value: CalendarDay | null;
  onChange: (day: CalendarDay | null) => void;
}) {
  async function pick() {
    const picked = await showAppDialog<CalendarDay>((close) => (
      <ExpiryCalendar mode={mode} value={value} close={close} />
    ));
    if (picked !== undefined) onChange(picked);
  }
  return (
    <TextField
      variant="filled"
      label="Expiry Date"
      fullWidth
      value={value === null ? "No Expiry" : dayText(value)}
      onClick={() => void pick()}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          void pick();
        }
      }}
      sx={{ ...filledField, "& input": { cursor: "pointer" } }}
      slotProps={{
        htmlInput: { readOnly: true, "aria-haspopup": "dialog" },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              {value === null ? (
                <CalendarMonthOutlined sx={{ color: "text.secondary" }} aria-hidden />
              ) : (
                <IconButton
                  aria-label="Clear expiry date"
                  edge="end"
                  onClick={(event) => {
                    // The button sits inside the text field, so without this the click would
                    // bubble up to the field's `onClick` and open the calendar just as the day is
                    // cleared.
                    event.stopPropagation();
                    onChange(null);
                  }}
                >
                  <Close />
                </IconButton>
              )}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
