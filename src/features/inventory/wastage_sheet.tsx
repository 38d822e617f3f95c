import { useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { showMessage } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import type { InventoryItemModel } from "../../models/inventory_model";
import { AuthProvider } from "../../state/auth_provider";
import { InventoryProvider } from "../../state/inventory_provider";
import { BusyButton } from "../../ui/busy_button";
import { useSubmit } from "../../ui/use_submit";
import { filledField, goldButton, messageClearance } from "./inventory_styles";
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
  const { busy, submit } = useSubmit({ close, screenShown: shown });

  function send() {
    const checked = wastageBody(restaurantId, material, quantity, reason, notes);
    if (!checked.ok) {
      setErrors(checked.errors);
      return;
    }
    const token = readProvider(AuthProvider).token ?? "";
    void submit(() => readProvider(InventoryProvider).logWastageEntry(token, checked.body), {
      refusal: () => readProvider(InventoryProvider).failure?.message ?? "Failed to log wastage",
      onSuccess: () => {
        onDone();
        showMessage(WASTAGE_DONE);
      },
    });
  }

  return (
    <Box
      component="form"
      noValidate
      aria-label="Log Material Wastage"
      onSubmit={(event) => {
        event.preventDefault();
        send();
      }}
      sx={{
        p: { xs: 2, sm: 3 },
        pb: messageClearance,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        gap: 2,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
        Log Material Wastage
      </Typography>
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
        <TextField
          variant="filled"
          label="Wasted Quantity"
          placeholder="0.00"
          fullWidth
          value={quantity}
          onChange={(event) => {
            setQuantity(event.target.value);
            setErrors(({ quantity: _, ...kept }) => kept);
          }}
          error={errors.quantity !== undefined}
          helperText={errors.quantity}
          sx={{ ...filledField, flex: 1, minWidth: 0 }}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { inputMode: "decimal" },
            input: { endAdornment: <InputAdornment position="end">{material?.unit ?? ""}</InputAdornment> },
          }}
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
      <TextField
        variant="filled"
        label="Incident Notes"
        placeholder="e.g. cold storage compressor failure..."
        fullWidth
        multiline
        minRows={2}
        maxRows={2}
        value={notes}
        onChange={(event) => setNotes(event.target.value)}
        sx={filledField}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <BusyButton
        type="submit"
        busy={busy}
        variant="contained"
        disableElevation
        fullWidth
        spinnerColor="primary.contrastText"
        sx={{ ...goldButton, py: 1.5 }}
      >
        SUBMIT WASTAGE REPORT
      </BusyButton>
    </Box>
  );
}
