import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";

/**
 * A deletion confirmation whose button sends the request itself and closes only on success, so a
 * refused deletion keeps the question on screen.
 */
export function ConfirmRequestDialog({
  title,
  message,
  confirmLabel,
  onConfirm,
  close,
}: {
  title: string;
  message: ReactNode;
  confirmLabel: string;
  /** Sends the request; answers whether to close. */
  onConfirm: () => Promise<boolean>;
  close: () => void;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button color="inherit" onClick={close}>
          Cancel
        </Button>
        <Button
          color="error"
          variant="contained"
          disableElevation
          onClick={() => void onConfirm().then((done) => done && close())}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
