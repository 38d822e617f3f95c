import { useState, type RefObject } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { MenuCardSelect } from "./menu_card_select";

export interface FloorDialogProps {
  title: string;
  nameLabel: string;
  saveLabel: string;
  initialName: string;
  /** The card attached now; kept when the user picks none. */
  initialCardId: string | null;
  /** Sends the request; the dialog closes when it answers true and the screen is still shown. */
  onSave: (name: string, menuCardId: string | null) => Promise<boolean>;
  /** "Delete Floor", for a floor that exists. */
  onDelete?: () => void;
  close: () => void;
  shown: RefObject<boolean>;
}

/**
 * Creates or renames a floor and attaches a menu card. The button stays enabled while its request
 * runs, so each tap sends one; a refused save leaves the dialog open with what was typed.
 */
export function FloorDialog(props: FloorDialogProps) {
  const [name, setName] = useState(props.initialName);
  const [cardId, setCardId] = useState<string | null>(props.initialCardId);

  async function save() {
    const saved = await props.onSave(name, cardId);
    if (saved && props.shown.current) props.close();
  }

  return (
    <>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2.5} sx={{ pt: 1 }}>
          <TextField
            label={props.nameLabel}
            value={name}
            onChange={(e) => setName(e.target.value)}
            autoFocus
          />
          <MenuCardSelect value={cardId} onChange={setCardId} />
        </Stack>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        {props.onDelete && (
          <Button color="error" onClick={props.onDelete} sx={{ mr: "auto" }}>
            Delete Floor
          </Button>
        )}
        <Button color="inherit" onClick={props.close}>
          Cancel
        </Button>
        <Button variant="contained" disableElevation onClick={() => void save()}>
          {props.saveLabel}
        </Button>
      </DialogActions>
    </>
  );
}
