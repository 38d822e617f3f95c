import { useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { showMessage } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import type { SupplierModel } from "../../models/inventory_model";
import type { SupplierFields } from "../../services/inventory_service";
import { AuthProvider } from "../../state/auth_provider";
import { InventoryProvider } from "../../state/inventory_provider";
import { BusyButton } from "../../ui/busy_button";
import { nameProblem } from "../../ui/form_checks";
import { useSubmit } from "../../ui/use_submit";
import { filledField, goldButton, messageClearance } from "./inventory_styles";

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
  const { busy, submit } = useSubmit({ close, screenShown: shown });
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
    const token = readProvider(AuthProvider).token ?? "";
    const provider = readProvider(InventoryProvider);
    void submit(
      () =>
        mode.kind === "edit"
          ? provider.editSupplier(token, mode.supplier.id, form)
          : provider.addSupplier(token, { restaurant_id: mode.restaurantId, ...form }),
      {
        refusal: () =>
          readProvider(InventoryProvider).failure?.message ??
          (editing ? "Failed to update supplier" : "Failed to create supplier"),
        onSuccess: () => {
          onSaved();
          showMessage(editing ? "Supplier details updated" : "Supplier registered successfully");
        },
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
    <Box
      component="form"
      noValidate
      aria-label={title}
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
      sx={{ p: { xs: 2, sm: 3 }, pb: messageClearance, display: "flex", flexDirection: "column", gap: 2 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
        {title}
      </Typography>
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
      <BusyButton
        type="submit"
        busy={busy}
        variant="contained"
        disableElevation
        fullWidth
        spinnerColor="primary.contrastText"
        sx={{ ...goldButton, py: 1.5, mt: 1 }}
      >
        {editing ? "UPDATE DETAILS" : "REGISTER SUPPLIER"}
      </BusyButton>
    </Box>
  );
}
