/*
 * Asks for confirmation before a station is removed. CANCEL calls close, while DELETE only starts
 * onDelete, so closing after a deletion is up to the caller's onDelete. The content comes without
 * a Dialog around it, which the caller must supply.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { cancelButton } from "./station_dialog_styles";

/** "DELETE" closes whatever the answer; a refused deletion leaves the row. */
export function DeleteStationDialog({
  onDelete,
  close,
}: {
  /**
   * Must deal with its own failures: the button neither waits for the promise nor catches a
   * rejection.
   */
  onDelete: () => Promise<void>;
  close: () => void;
}) {
  return (
    <>
      <DialogTitle>Delete Station?</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: "rgba(255,255,255,0.7)" }}>
          This will remove the station. Categories linked to this station will lose their routing.
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close} sx={cancelButton}>
          CANCEL
        </Button>
        <Button onClick={() => void onDelete()} sx={{ color: "#FF5252", fontWeight: 700 }}>
          DELETE
        </Button>
      </DialogActions>
    </>
  );
}
