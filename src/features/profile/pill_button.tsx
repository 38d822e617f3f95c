/*
 * Wraps BusyButton in the profile page's pill styling and picks the red or the theme's primary
 * colours from one flag.
 */
import { BusyButton, type BusyButtonProps } from "../../ui/busy_button";
import { alpha, type Theme } from "@mui/material/styles";

/** The page's action buttons: a gold pill, or red for the dangerous actions. */
export function PillButton({ danger = false, sx, ...rest }: BusyButtonProps & { danger?: boolean }) {
  // The caller's sx comes last in the array and so wins over the defaults; the spread after it can
  // replace the variant or spinner colour too.
  return (
    <BusyButton
      variant="contained"
      disableElevation
      spinnerColor={danger ? "#FFFFFF" : "#000000"}
      sx={[
        {
          borderRadius: 999,
          px: 3.5,
          py: 1.25,
          minWidth: 180,
          fontWeight: 800,
          letterSpacing: 0.6,
          bgcolor: danger ? "#D32F2F" : "primary.main",
          color: danger ? "#FFFFFF" : "primary.contrastText",
          "&:hover": { bgcolor: danger ? "#C62828" : "primary.dark" },
          "&.Mui-disabled": {
            bgcolor: (theme: Theme) =>
              danger ? "rgba(211,47,47,0.5)" : alpha(theme.palette.primary.main, 0.5),
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...rest}
    />
  );
}
