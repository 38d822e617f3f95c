/*
 * Holds the dialog in which a tax group is typed in and sent to the tax provider. The model is
 * turned into editable texts once, edits replace parts of that state, and saving checks it and
 * builds the request body from it. Validation and conversion live in the field helpers; this
 * component decides when they run and where their messages appear. Errors are matched to rows by
 * position, so rows and errors must come from the same state.
 */
import { useState, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import RemoveCircleOutlined from "@mui/icons-material/RemoveCircleOutlined";
import { readProvider } from "../../app/registry";
import type { TaxGroupModel } from "../../models/tax_model";
import { AuthProvider } from "../../state/auth_provider";
import { TaxProvider } from "../../state/tax_provider";
import { AdminFormDialog, DialogFields } from "../../ui/form_dialog";
import { SwitchTile } from "../../ui/switch_tile";
import { useSubmit } from "../../ui/use_submit";
import {
  emptyTaxRow,
  removeTaxRow,
  taxGroupBody,
  taxGroupErrors,
  taxGroupFields,
  type TaxGroupFields,
  type TaxRow,
} from "./tax_group_fields";

/**
 * Creates ("Create Tax Group") or edits ("Edit Tax Group") a group with its taxes. Every field is
 * required and each percentage must read as a number, said under the field. "Save Framework" holds
 * while its request runs, so a double tap creates one group; a refusal keeps everything typed.
 */
export function TaxGroupForm({
  group,
  close,
  shown,
}: {
  /** None creates a group. */
  group: TaxGroupModel | null;
  /**
   * Serves Cancel directly and is also handed to useSubmit.
   */
  close: () => void;
  shown: RefObject<boolean>;
}) {
  // The initializer runs on mount, so a different group passed to a mounted form does not replace
  // what was typed.
  const [fields, setFields] = useState<TaxGroupFields>(() => taxGroupFields(group));
  // Once a save was tried, each field says what is wrong with it as the user types.
  const [checked, setChecked] = useState(false);
  const { busy, submit } = useSubmit({ close, screenShown: shown });
  // Derived on each render instead of stored, so a message disappears as soon as its field is
  // corrected.
  const errors = checked ? taxGroupErrors(fields) : null;

  // Merges into the latest state, not the rendered one, so two updates in one event do not
  // overwrite each other.
  function change(update: Partial<TaxGroupFields>) {
    setFields((current) => ({ ...current, ...update }));
  }

  // Replaces one row by position and spreads the old row first, so its key and id survive. A
  // renamed loaded tax is therefore still sent under its id.
  function changeRow(index: number, update: Partial<TaxRow>) {
    setFields((current) => ({
      ...current,
      rows: current.rows.map((row, i) => (i === index ? { ...row, ...update } : row)),
    }));
  }

  // The flag is set before the early return, so a refused save makes the messages visible. The
  // check is run again here because errors is still null on the first try, when checked was false
  // at render time.
  function save() {
    setChecked(true);
    if (taxGroupErrors(fields) !== null) return;
    // Providers are read at save time, so the token is the one held at that moment.
    const tax = readProvider(TaxProvider);
    const token = readProvider(AuthProvider).token ?? "";
    // Built before submitting, so the request carries the fields as they were at the tap.
    const body = taxGroupBody(fields);
    void submit(
      () => (group === null ? tax.addTaxGroup(token, body) : tax.editTaxGroup(token, group.id, body)),
      {
        // A function, because tax.failure is to be read after the request has failed, not when
        // submit is called.
        refusal: () => tax.failure?.message ?? "An error occurred",
      },
    );
  }

  // Turns a message into TextField props. It accepts undefined because errors is null before the
  // first save and a row lookup may find nothing.
  const problem = (text: string | null | undefined): { error: boolean; helperText: ReactNode } =>
    text ? { error: true, helperText: text } : { error: false, helperText: undefined };

  // Rows are keyed by row.key, not by index: when the first of two rows is removed, the second
  // keeps its own input elements and focus. The remove button is disabled at one row, in line with
  // removeTaxRow, which returns a single row unchanged.
  return (
    <AdminFormDialog
      title={group === null ? "Create Tax Group" : "Edit Tax Group"}
      submitLabel="Save Framework"
      busy={busy}
      onSubmit={save}
      onCancel={close}
    >
      <DialogFields>
        <TextField
          label="Group Name (e.g., GST 5%)"
          value={fields.name}
          onChange={(event) => change({ name: event.target.value })}
          {...problem(errors?.name)}
          fullWidth
        />
        <Box sx={{ display: "flex", flexDirection: { xs: "column", sm: "row" }, gap: 1.5 }}>
          <SwitchTile
            inRow
            title="Inclusive of Tax"
            subtitle="Tax is included in product price"
            checked={fields.isInclusive}
            onChange={(isInclusive) => change({ isInclusive })}
          />
          <SwitchTile
            inRow
            title="Status"
            subtitle="Active or Deactive"
            checked={fields.isActive}
            onChange={(isActive) => change({ isActive })}
          />
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Typography sx={{ fontWeight: 700 }}>Taxes</Typography>
          <Button
            startIcon={<Add />}
            onClick={() => setFields((current) => ({ ...current, rows: [...current.rows, emptyTaxRow()] }))}
          >
            Add Tax
          </Button>
        </Box>
        <Box
          role="list"
          aria-label="Taxes"
          sx={{
            maxHeight: 300,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            gap: 1.5,
            pt: 1,
          }}
        >
          {fields.rows.map((row, index) => (
            <Box key={row.key} role="listitem" sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
              <TextField
                label="Tax Name (e.g., CGST)"
                value={row.name}
                onChange={(event) => changeRow(index, { name: event.target.value })}
                {...problem(errors?.rows[index]?.name)}
                sx={{ flex: 3, minWidth: 0 }}
              />
              <TextField
                label="Percentage %"
                value={row.percentage}
                onChange={(event) => changeRow(index, { percentage: event.target.value })}
                slotProps={{ htmlInput: { inputMode: "decimal" } }}
                {...problem(errors?.rows[index]?.percentage)}
                sx={{ flex: 2, minWidth: 0 }}
              />
              <IconButton
                aria-label="Remove tax"
                color="error"
                disabled={fields.rows.length <= 1}
                onClick={() =>
                  setFields((current) => ({ ...current, rows: removeTaxRow(current.rows, index) }))
                }
                sx={{ mt: 1 }}
              >
                <RemoveCircleOutlined />
              </IconButton>
            </Box>
          ))}
        </Box>
      </DialogFields>
    </AdminFormDialog>
  );
}
