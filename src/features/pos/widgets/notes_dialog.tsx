/*
 * Asks for the note of one cart line and writes it onto that line. The dialog edits a copy of the
 * text in its own state and closes with it; `showNotesDialog` waits for that answer and is the one
 * that changes the line, so cancelling leaves the line as it was.
 */
import { useState } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { showAppDialog } from "../../../app/overlay_host";
import type { CartItem } from "../../../models/cart_model";
import { submitOnEnter } from "../../../ui/form_dialog";

/** The kitchen note of an unsent line; "SAVE" sets it in place (an empty text is an empty note). */
function NotesDialog({ line, close }: { line: CartItem; close: (note?: string) => void }) {
  const [text, setText] = useState(line.notes ?? "");
  const save = () => close(text);
  return (
    <>
      <DialogTitle>Note for {line.menuItem.name}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={submitOnEnter(save)}
          placeholder="e.g. Extra spicy, No onions..."
          slotProps={{ htmlInput: { "aria-label": "Kitchen note" } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close()}>
          CANCEL
        </Button>
        <Button variant="contained" onClick={save}>
          SAVE
        </Button>
      </DialogActions>
    </>
  );
}

/** Answers whether the note was saved. */
export async function showNotesDialog(line: CartItem): Promise<boolean> {
  const note = await showAppDialog<string>((close) => <NotesDialog line={line} close={close} />, {
    fullWidth: true,
    maxWidth: "xs",
  });
  // CANCEL closes without a value, while SAVE with an empty field gives ""; testing for undefined
  // rather than falsiness lets a note be cleared.
  if (note === undefined) return false;
  // Changed on the same object, with no state notified here; the answer true tells the caller that
  // there is something to redraw.
  line.notes = note;
  return true;
}
