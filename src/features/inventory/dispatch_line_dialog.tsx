import { useState } from "react";
import Box from "@mui/material/Box";
import type { InventoryItemModel } from "../../models/inventory_model";
import { FormDialog, submitOnEnter } from "../../ui/form_dialog";
import { checkDispatchLine, type DispatchLine, type LineErrors } from "./dispatch_form";
import { QuantityField } from "./entry_fields";
import { goldButton, mutedText } from "./inventory_styles";
import { MaterialSelect } from "./material_select";

/** "Add Dispatch Line": a material of the restaurant and how much of it goes; closes with the line. */
export function DispatchLineDialog({
  restaurantId,
  close,
}: {
  restaurantId: string;
  close: (line?: DispatchLine) => void;
}) {
  const [material, setMaterial] = useState<InventoryItemModel | null>(null);
  const [quantity, setQuantity] = useState("");
  const [errors, setErrors] = useState<LineErrors>({});

  function add() {
    const checked = checkDispatchLine(material, quantity);
    if (!checked.ok) {
      setErrors(checked.errors);
      return;
    }
    close(checked.line);
  }

  return (
    <FormDialog
      title="Add Dispatch Line"
      submitLabel="ADD LINE"
      busy={false}
      onSubmit={add}
      submitProps={{ variant: "contained", disableElevation: true, sx: goldButton }}
      cancelLabel="CANCEL"
      onCancel={() => close()}
      cancelProps={{ sx: mutedText }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1, minWidth: { sm: 360 } }}>
        <MaterialSelect
          restaurantId={restaurantId}
          label="Select Material"
          hint="Choose..."
          chosen={material}
          onChoose={(picked) => {
            setMaterial(picked);
            setErrors(({ material: _, ...kept }) => kept);
          }}
          error={errors.material}
        />
        <QuantityField
          label="Dispatch Quantity"
          value={quantity}
          unit={material?.unit}
          error={errors.quantity}
          onChange={(text) => {
            setQuantity(text);
            setErrors(({ quantity: _, ...kept }) => kept);
          }}
          onKeyDown={submitOnEnter(add)}
        />
      </Box>
    </FormDialog>
  );
}
