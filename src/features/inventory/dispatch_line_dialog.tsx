/*
 * Collects one line for a dispatch in a small dialog. The field values and their errors live in
 * the useMaterialLine object, which MaterialLineFields edits and add reads. Closing with a line
 * means it was accepted, closing with nothing means cancelled, and the caller has to tell the two
 * apart.
 */
import Box from "@mui/material/Box";
import { FormDialog, submitOnEnter } from "../../ui/form_dialog";
import { checkDispatchLine, type DispatchLine } from "./dispatch_form";
import { MaterialLineFields, useMaterialLine } from "./entry_fields";
import { goldButton, mutedText } from "./inventory_styles";

/** "Add Dispatch Line": a material of the restaurant and how much of it goes; closes with the line. */
export function DispatchLineDialog({
  restaurantId,
  close,
}: {
  restaurantId: string;
  close: (line?: DispatchLine) => void;
}) {
  const line = useMaterialLine();

  function add() {
    const checked = checkDispatchLine(line.material, line.quantity);
    if (!checked.ok) {
      // A refused line leaves the dialog open with the errors placed on its fields, so what was
      // entered can be corrected.
      line.setErrors(checked.errors);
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
        <MaterialLineFields
          restaurantId={restaurantId}
          line={line}
          materialLabel="Select Material"
          hint="Choose..."
          quantityLabel="Dispatch Quantity"
          onQuantityKeyDown={submitOnEnter(add)}
        />
      </Box>
    </FormDialog>
  );
}
