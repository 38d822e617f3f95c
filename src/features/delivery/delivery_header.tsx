/*
 * Draws the top of the delivery page: a title, a subtitle and a chip for the day filter. It holds
 * no state; the date comes in from the parent, and a tap on the chip or its cross goes back out
 * through callbacks, so the chip changes once the parent passes a new date.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Close from "@mui/icons-material/Close";
import { formatPattern } from "../../shared/format";

function DateChip({
  date,
  narrow,
  onPick,
  onClear,
}: {
  /**
   * Null means no day filter: the chip then reads "All Dates" in neutral colours and has no clear
   * button.
   */
  date: Date | null;
  narrow: boolean;
  onPick: () => void;
  onClear: () => void;
}) {
  // The same text is shown and spoken, since it also ends the button's aria-label; 5 March 2024
  // gives "Mar 05, 2024".
  const label = date === null ? "All Dates" : formatPattern(date, "MMM dd, yyyy");
  // The clear button is a sibling of the picking button, not its child: nested buttons are invalid
  // HTML, and a click on the cross would also bubble up to onPick.
  return (
    <Box
      sx={(theme) => ({
        display: "flex",
        alignItems: "center",
        height: narrow ? 36 : 42,
        pl: 1.5,
        pr: date === null ? 1.5 : 0.5,
        borderRadius: 5,
        border: 1,
        borderColor: date === null ? "divider" : alpha(theme.palette.primary.main, 0.5),
        bgcolor: date === null ? "transparent" : alpha(theme.palette.primary.main, 0.08),
        flexShrink: 0,
      })}
    >
      <ButtonBase
        onClick={onPick}
        aria-label={`Delivery date: ${label}`}
        sx={{ gap: 1, height: "100%", borderRadius: 5 }}
      >
        <CalendarMonth fontSize="small" sx={{ color: date === null ? "text.secondary" : "primary.main" }} />
        <Typography
          component="span"
          sx={{
            fontSize: 13,
            fontWeight: 700,
            color: date === null ? "text.secondary" : "primary.main",
            whiteSpace: "nowrap",
          }}
        >
          {label}
        </Typography>
      </ButtonBase>
      {date !== null ? (
        <IconButton size="small" aria-label="Clear date" onClick={onClear} sx={{ ml: 0.25 }}>
          <Close sx={{ fontSize: 16 }} />
        </IconButton>
      ) : null}
    </Box>
  );
}

/** "DELIVERY CENTER" with its subtitle and the day the feeds show. */
export function DeliveryHeader({
  narrow,
  date,
  onPickDate,
  onClearDate,
}: {
  narrow: boolean;
  date: Date | null;
  onPickDate: () => void;
  onClearDate: () => void;
}) {
  const chip = <DateChip date={date} narrow={narrow} onPick={onPickDate} onClear={onClearDate} />;
  const title = (
    <Typography
      component="h1"
      sx={{ fontSize: narrow ? 13 : 14, fontWeight: 800, letterSpacing: 2, color: "primary.main" }}
    >
      DELIVERY CENTER
    </Typography>
  );
  const subtitle = (
    <Typography sx={{ fontSize: narrow ? 16 : 22, fontWeight: 700 }}>
      Manage outgoing shipments &amp; assignments
    </Typography>
  );
  // On a narrow screen the chip shares a row with the short title, and the longer subtitle gets
  // the full width below.
  if (narrow) {
    return (
      <Box>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
          {title}
          {chip}
        </Box>
        <Box sx={{ mt: 0.5 }}>{subtitle}</Box>
      </Box>
    );
  }
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 2 }}>
      <Box>
        {title}
        {subtitle}
      </Box>
      {chip}
    </Box>
  );
}
