/*
 * Asks for a category's new name in a form dialog and sends it to the service through the
 * inventory provider. The button and Enter both run the same save, which checks the name first and
 * then hands the request to useSubmit together with what to do on refusal and on success. The
 * typed name and the error under the field are the dialog's own state.
 */
import { useState, type RefObject } from "react";
import TextField from "@mui/material/TextField";
import { readProvider } from "../../app/registry";
import type { InventoryCategoryModel } from "../../models/inventory_model";
import { AuthProvider } from "../../state/auth_provider";
import { InventoryProvider } from "../../state/inventory_provider";
import { FormDialog, submitOnEnter } from "../../ui/form_dialog";
import { useSubmit } from "../../ui/use_submit";
import { mutedText } from "./inventory_styles";

/** "Rename Category": a name of blanks is refused; a refused rename keeps the dialog with the name typed. */
export function RenameCategoryDialog({
  category,
  onRenamed,
  close,
  shown,
}: {
  category: InventoryCategoryModel;
  /** Runs with the new name after the service took it, while the screen is shown. */
  onRenamed: (name: string) => void;
  close: () => void;
  shown: RefObject<boolean>;
}) {
  // The category's name only seeds the field: a later change of the prop does not overwrite what
  // is typed.
  const [name, setName] = useState(category.name);
  const [error, setError] = useState<string | null>(null);
  const { busy, submit } = useSubmit({ close, screenShown: shown });

  function save() {
    // "  Dairy  " is sent, and handed to onRenamed, as "Dairy"; blanks alone stop here, before any
    // request.
    const trimmed = name.trim();
    if (trimmed === "") {
      setError("Enter a category name");
      return;
    }
    const inventory = readProvider(InventoryProvider);
    void submit(
      () => inventory.editCategory(readProvider(AuthProvider).token ?? "", category.id, { name: trimmed }),
      {
        // A function, so that the failure is read when the refusal is reported and not when the
        // save starts.
        refusal: () => readProvider(InventoryProvider).failure?.message ?? "Failed to rename category",
        onSuccess: () => onRenamed(trimmed),
      },
    );
  }

  return (
    <FormDialog
      title="Rename Category"
      submitLabel="SAVE"
      busy={busy}
      onSubmit={save}
      submitProps={{ color: "primary", sx: { fontWeight: 700 } }}
      cancelLabel="CANCEL"
      onCancel={close}
      cancelProps={{ sx: mutedText }}
    >
      <TextField
        variant="standard"
        label="Category Name"
        fullWidth
        autoFocus
        value={name}
        onChange={(event) => {
          // An edit takes away the error of the last try; the next save checks again.
          setName(event.target.value);
          setError(null);
        }}
        onKeyDown={submitOnEnter(save)}
        error={error !== null}
        helperText={error}
        sx={{ mt: 1 }}
      />
    </FormDialog>
  );
}
