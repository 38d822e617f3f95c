import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import { BusyButton } from "../../../ui/busy_button";

export interface ChangeDialogActionsProps {
  /** The save button's label ("Add", "Update", "Clone Now", ...). */
  label: string;
  /** While a request runs the save button shows a spinner and Delete is off; Cancel stays on. */
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
  /** The edit dialogs' red "Delete", apart at the start. */
  onDelete?: () => void;
  disabled?: boolean;
}

/** The actions of the menu's change dialogs: ["Delete"], "Cancel" and the save button. */
export function ChangeDialogActions({
  label,
  saving,
  onSave,
  onCancel,
  onDelete,
  disabled,
}: ChangeDialogActionsProps) {
  return (
    <DialogActions>
      {onDelete && (
        <>
          <Button color="error" disabled={saving} onClick={onDelete}>
            Delete
          </Button>
          <Box sx={{ flex: 1 }} />
        </>
      )}
      <Button color="inherit" onClick={onCancel}>
        Cancel
      </Button>
      <BusyButton variant="contained" busy={saving} disabled={disabled} onClick={onSave}>
        {label}
      </BusyButton>
    </DialogActions>
  );
}
