import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { showAppDialog } from "../app/overlay_host";

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** Shows the confirm action in red. Default true: most confirmations guard a deletion. */
  destructive?: boolean;
}

/** Asks before a deletion; answers true only when the user confirms. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const confirmed = await showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{options.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} color="inherit">
          {options.cancelLabel ?? "Cancel"}
        </Button>
        <Button
          onClick={() => close(true)}
          color={options.destructive === false ? "primary" : "error"}
          variant="contained"
        >
          {options.confirmLabel ?? "Delete"}
        </Button>
      </DialogActions>
    </>
  ));
  return confirmed === true;
}
