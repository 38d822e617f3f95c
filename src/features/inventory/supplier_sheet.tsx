import { useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { showMessage } from "../../app/overlay_host";
import type { SupplierModel } from "../../models/inventory_model";
import type { SupplierFields } from "../../services/inventory_service";
import { nameProblem } from "../../ui/form_checks";
import { SheetForm, useStoreChange } from "../../ui/store_sheet";
import { filledField } from "./inventory_styles";

export const COMPANY_NAME_REQUIRED = "Company name is required";

/** Who opened the sheet: the directory or the inventory screen register, the directory also edits. */
export type SupplierSheetMode =
  { kind: "register"; title: string; restaurantId: string } | { kind: "edit"; supplier: SupplierModel };

const EMPTY: SupplierFields = { name: "", contact_person: "", phone: "", email: "", address: "" };

function fieldsOf(supplier: SupplierModel): SupplierFields {
  return {
    name: supplier.name,
    contact_person: supplier.contactPerson,
    phone: supplier.phone,
    email: supplier.email,
    address: supplier.address,
  };
}

export interface SupplierSheetProps {
  mode: SupplierSheetMode;
  /** Runs after a save succeeded, while the screen is shown: the screen reloads what it lists. */
  onSaved: () => void;
  close: () => void;
  shown: RefObject<boolean>;
}

/**
 * The sheet of a new or an edited supplier. The company name must hold more than blanks; the button sends
 * once, with a spinner while the request runs; a refused or failed save says why in red and keeps the input.
 */
export function SupplierSheet({ mode, onSaved, close, shown }: SupplierSheetProps) {
  const [form, setForm] = useState<SupplierFields>(() =>
    mode.kind === "edit" ? fieldsOf(mode.supplier) : EMPTY,
  );
  const [nameError, setNameError] = useState<string | null>(null);
  const { busy, sendChange } = useStoreChange({ close, shown });
  const editing = mode.kind === "edit";
  const title = editing ? "Edit Contractor details" : mode.title;

  function change(key: keyof SupplierFields, value: string) {
    setForm((current) => ({ ...current, [key]: value }));
    if (key === "name") setNameError(null);
  }

  function save() {
    const problem = nameProblem(form.name, COMPANY_NAME_REQUIRED);
    if (problem !== null) {
      setNameError(problem);
      showMessage(problem, { color: "red" });
      return;
    }
    sendChange(
      (inventory, token) =>
        mode.kind === "edit"
          ? inventory.editSupplier(token, mode.supplier.id, form)
          : inventory.addSupplier(token, { restaurant_id: mode.restaurantId, ...form }),
      {
        refused: editing ? "Failed to update supplier" : "Failed to create supplier",
        done: editing ? "Supplier details updated" : "Supplier registered successfully",
        onDone: onSaved,
      },
    );
  }

  const text = (
    key: keyof SupplierFields,
    label: string,
    extra: Partial<Parameters<typeof TextField>[0]> = {},
  ) => (
    <TextField
      variant="filled"
      label={label}
      fullWidth
      value={form[key]}
      onChange={(event) => change(key, event.target.value)}
      sx={filledField}
      {...extra}
    />
  );

  return (
    <SheetForm
      title={title}
      send={save}
      submitLabel={editing ? "UPDATE DETAILS" : "REGISTER SUPPLIER"}
      busy={busy}
      spacedButton
    >
      {text("name", "Supplier Company Name", {
        error: nameError !== null,
        helperText: nameError ?? undefined,
        required: true,
      })}
      {text("contact_person", "Contact Person Name")}
      <Box sx={{ display: "flex", gap: 2 }}>
        {text("phone", "Mobile Phone", { type: "tel", slotProps: { htmlInput: { inputMode: "tel" } } })}
        {text("email", "Email Address", { type: "email", slotProps: { htmlInput: { inputMode: "email" } } })}
      </Box>
      {text("address", "Business Address", { multiline: true, minRows: 2 })}
    </SheetForm>
  );
}
