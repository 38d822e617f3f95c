import Button, { type ButtonProps } from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";

export interface BusyButtonProps extends ButtonProps {
  /** While true the button is disabled and shows a small spinner in place of its label. */
  busy: boolean;
  spinnerColor?: string;
}

export function BusyButton({ busy, spinnerColor, children, disabled, ...rest }: BusyButtonProps) {
  return (
    <Button {...rest} disabled={busy || disabled} aria-busy={busy || undefined}>
      {busy ? (
        <CircularProgress
          size={20}
          thickness={5}
          sx={{ color: spinnerColor ?? "inherit" }}
          aria-label="Working"
        />
      ) : (
        children
      )}
    </Button>
  );
}
