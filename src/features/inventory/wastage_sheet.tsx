import { useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import type { InventoryItemModel } from "../../models/inventory_model";
import { SheetForm, useStoreChange } from "../../ui/store_sheet";
import { NotesField, QuantityField } from "./entry_fields";
import { filledField } from "./inventory_styles";
import { MaterialSelect } from "./material_select";
import {
  reasonLabel,
  WASTAGE_REASONS,
  wastageBody,
  type WastageErrors,
  type WastageReason,
} from "./wastage_form";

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
  const [material, setMaterial] = useState<InventoryItemModel | null>(null);
  const [quantity, setQuantity] = useState("");
  const [reason, setReason] = useState<WastageReason>("spoilage");
  const [notes, setNotes] = useState("");
  const [errors, setErrors] = useState<WastageErrors>({});
  const { busy, sendChange } = useStoreChange({ close, shown });

  function send() {
    const checked = wastageBody(restaurantId, material, quantity, reason, notes);
    if (!checked.ok) {
      setErrors(checked.errors);
      return;
    }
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
      <MaterialSelect
        restaurantId={restaurantId}
        label="Select Raw Material"
        hint="Choose material..."
        chosen={material}
        onChoose={(picked) => {
          setMaterial(picked);
          setErrors(({ material: _, ...kept }) => kept);
        }}
        error={errors.material}
      />
      <Box sx={{ display: "flex", gap: 2 }}>
        <QuantityField
          label="Wasted Quantity"
          value={quantity}
          unit={material?.unit}
          error={errors.quantity}
          onChange={(text) => {
            setQuantity(text);
            setErrors(({ quantity: _, ...kept }) => kept);
          }}
          inRow
        />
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
      </Box>
      <NotesField
        label="Incident Notes"
        placeholder="e.g. cold storage compressor failure..."
        value={notes}
        onChange={setNotes}
      />
    </SheetForm>
  );
}
