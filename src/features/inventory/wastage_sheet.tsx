/*
 * Draws the form that records lost stock and sends it as one entry. The material and quantity live
 * in the shared line state, the reason and notes in local state. On send, all of them pass one
 * check that yields either field errors or a request body, and only a checked body reaches
 * useStoreChange, which also supplies the busy flag.
 */
import { useState, type RefObject } from "react";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { SheetForm, useStoreChange } from "../../ui/store_sheet";
import { MaterialLineFields, NotesField, useMaterialLine } from "./entry_fields";
import { filledField } from "./inventory_styles";
import { reasonLabel, WASTAGE_REASONS, wastageBody, type WastageReason } from "./wastage_form";

export const WASTAGE_DONE = "Wastage entry logged and stock updated successfully";

/**
 * "Log Material Wastage": one material, how much was lost and why. "SUBMIT WASTAGE REPORT" sends once,
 * with a spinner while it runs; a refused entry keeps everything entered and says why.
 */
export function WastageSheet({
  restaurantId,
  onDone,
  close,
  shown,
}: {
  restaurantId: string;
  onDone: () => void;
  close: () => void;
  shown: RefObject<boolean>;
}) {
  const line = useMaterialLine();
  // Starts on a real reason, so the select is never blank. The cast in its onChange holds because
  // the menu offers only WASTAGE_REASONS.
  const [reason, setReason] = useState<WastageReason>("spoilage");
  const [notes, setNotes] = useState("");
  const { busy, sendChange } = useStoreChange({ close, shown });

  function send() {
    const checked = wastageBody(restaurantId, line.material, line.quantity, reason, notes);
    if (!checked.ok) {
      // The errors go into the line state that MaterialLineFields receives; the entered values are
      // not touched.
      line.setErrors(checked.errors);
      return;
    }
    // The hook passes in the inventory and the token when it runs this callback, so the sheet
    // holds neither itself.
    sendChange((inventory, token) => inventory.logWastageEntry(token, checked.body), {
      refused: "Failed to log wastage",
      done: WASTAGE_DONE,
      onDone,
    });
  }

  return (
    <SheetForm
      title="Log Material Wastage"
      send={send}
      submitLabel="SUBMIT WASTAGE REPORT"
      busy={busy}
      scrolls
    >
      <MaterialLineFields
        restaurantId={restaurantId}
        line={line}
        materialLabel="Select Raw Material"
        hint="Choose material..."
        quantityLabel="Wasted Quantity"
        beside={
          <TextField
            select
            variant="filled"
            label="Reason"
            fullWidth
            value={reason}
            onChange={(event) => setReason(event.target.value as WastageReason)}
            sx={{ ...filledField, flex: 1, minWidth: 0 }}
          >
            {WASTAGE_REASONS.map((value) => (
              <MenuItem key={value} value={value}>
                {reasonLabel(value)}
              </MenuItem>
            ))}
          </TextField>
        }
      />
      <NotesField
        label="Incident Notes"
        placeholder="e.g. cold storage compressor failure..."
        value={notes}
        onChange={setNotes}
      />
    </SheetForm>
  );
}
