/*
 * Lets the rider choose one day in a modal calendar and hands the result back as a promise.
 * pickDeliveryDate opens the dialog and passes its close callback to the calendar, which ends the
 * dialog with the accepted day at local midnight, or with nothing on cancel or an invalid date.
 */
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { enUS } from "date-fns/locale/en-US";
import { startOfDay } from "date-fns";
import { darkSurfaceTheme } from "../../app/app_theme";
import { showAppDialog } from "../../app/overlay_host";

/** The first day the rider's feeds offer. */
export const FIRST_DELIVERY_DAY = new Date(2023, 0, 1);

function DeliveryCalendar({ initial, close }: { initial: Date; close: (picked?: Date) => void }) {
  // One clock reading serves both as the latest selectable day and as the clamp for the initial
  // one: an initial value of tomorrow opens on today.
  const now = new Date();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={startOfDay(initial > now ? now : initial)}
        minDate={FIRST_DELIVERY_DAY}
        maxDate={now}
        onAccept={(date) =>
          close(date instanceof Date && !Number.isNaN(date.getTime()) ? startOfDay(date) : undefined)
        }
        onClose={() => close()}
        slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
      />
    </LocalizationProvider>
  );
}

/** The day filter's calendar, dark with the gold accent: the day picked at local midnight, or nothing. */
export function pickDeliveryDate(initial: Date): Promise<Date | undefined> {
  return showAppDialog<Date>((close) => <DeliveryCalendar initial={initial} close={close} />, {
    theme: darkSurfaceTheme(),
    label: "Delivery date",
  });
}
