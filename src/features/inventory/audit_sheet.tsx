/*
 * Lets the user type a physical count for each material and submits the counts as one stock audit.
 * The rows are fixed when the sheet mounts; counts and errors are kept apart from them, keyed by
 * the row's id text. Sending validates the counts first: a refusal fills the errors and moves the
 * focus, and a valid body goes to the inventory service through the shared store-change hook. Rows
 * without an id are listed with no input and take no part in the counts.
 */
import { useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { InventoryItemModel } from "../../models/inventory_model";
import { SheetForm, SheetTitle, useStoreChange } from "../../ui/store_sheet";
import { auditBody, auditRows, recordedCounts } from "./audit_form";
import { filledField, mutedText } from "./inventory_styles";

export const AUDIT_DONE = "Audit completed and stock updated.";

/**
 * "Perform Physical Audit": every material of the restaurant as held when the sheet opened, each with the
 * count the user saw, filled at first with the recorded stock. "SUBMIT PHYSICAL AUDIT" sends every count
 * once, with a spinner while it runs; a count that is not a number of 0 or more is refused under its field.
 */
export function AuditSheet({
  restaurantId,
  materials,
  onDone,
  close,
  shown,
}: {
  restaurantId: string;
  materials: readonly InventoryItemModel[];
  onDone: () => void;
  close: () => void;
  shown: RefObject<boolean>;
}) {
  // Held in state without a setter, so a new materials prop while the sheet is open cannot change
  // the recorded quantity shown beside a count being typed.
  const [rows] = useState(() => auditRows(materials));
  // Reads rows, so it must come after them. An untouched field is sent with its recorded quantity.
  const [counts, setCounts] = useState(() => recordedCounts(rows));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { busy, sendChange } = useStoreChange({ close, shown });
  // False when there are no rows or none has an id; submit is then disabled, the same case in
  // which auditBody answers "nothing".
  const countable = rows.some((row) => row.key !== null);
  // The mounted inputs by row key, kept in a ref because they serve only to move the focus and
  // need no redraw.
  const fields = useRef(new Map<string, HTMLInputElement>());

  function send() {
    const checked = auditBody(restaurantId, rows, counts, new Date());
    if (!checked.ok) {
      // Tells the two refusals apart. The "nothing" one has no errors to show and simply ends the
      // send.
      if ("errors" in checked) {
        setErrors(checked.errors);
        // Searches the rows rather than the keys of the errors object, because JavaScript lists
        // integer-like keys first: for rows "b-7" then "42" the object would name "42" first,
        // though "b-7" stands higher on the sheet.
        const first = rows.find((row) => row.key !== null && row.key in checked.errors);
        // The loose comparison covers both undefined, when no row was found, and null, which the
        // key's type allows.
        if (first?.key != null) fields.current.get(first.key)?.focus();
      }
      return;
    }
    sendChange((inventory, token) => inventory.submitStockAudit(token, checked.body), {
      refused: "Audit failed",
      done: AUDIT_DONE,
      onDone,
    });
  }

  return (
    <SheetForm
      title="Perform Physical Audit"
      heading={
        <Box>
          <SheetTitle>Perform Physical Audit</SheetTitle>
          <Typography variant="body2" sx={mutedText}>
            Enter the actual physical quantities you observe in the store. Any variance will be automatically
            recorded as an adjustment.
          </Typography>
        </Box>
      }
      send={send}
      submitLabel="SUBMIT PHYSICAL AUDIT"
      busy={busy}
      submitDisabled={!countable}
    >
      <Box role="list" aria-label="Materials to count" sx={{ maxHeight: "50vh", overflowY: "auto" }}>
        {rows.length === 0 && (
          <Typography sx={{ color: "text.secondary", textAlign: "center", py: 2 }}>
            No materials to count.
          </Typography>
        )}
        {rows.map((row, index) => (
          <Box key={row.key ?? `row-${index}`} role="listitem">
            {index > 0 && <Divider />}
            <Box sx={{ display: "flex", alignItems: "center", gap: 2, py: 1 }}>
              <Box sx={{ flex: 3, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{row.name}</Typography>
                <Typography variant="body2" sx={mutedText}>
                  {row.systemText}
                </Typography>
              </Box>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                {row.key !== null && (
                  <TextField
                    variant="filled"
                    hiddenLabel
                    fullWidth
                    size="small"
                    id={countFieldId(row.key)}
                    inputRef={(input: HTMLInputElement | null) => {
                      // The field exists only for a row with a key, but TypeScript does not carry
                      // that null check into a callback, hence the cast.
                      const key = row.key as string;
                      // This ref callback is a new function on each render, so React calls the old
                      // one with null and the new one with the input; the entry is removed and put
                      // back, and goes for good on unmount.
                      if (input) fields.current.set(key, input);
                      else fields.current.delete(key);
                    }}
                    value={counts[row.key] ?? ""}
                    onChange={(event) => {
                      const key = row.key as string;
                      // Writes to this row's key on top of the latest counts, leaving the other
                      // materials as typed.
                      setCounts((current) => ({ ...current, [key]: event.target.value }));
                      // Takes this row's key out and keeps the rest: with errors for "42" and
                      // "b-7", typing in "42" leaves only the one for "b-7". The new text is not
                      // checked until the next send.
                      setErrors(({ [key]: _, ...kept }) => kept);
                    }}
                    error={row.key in errors}
                    helperText={errors[row.key]}
                    sx={filledField}
                    slotProps={{
                      htmlInput: {
                        inputMode: "decimal",
                        "aria-label": `Counted ${row.name}`,
                        style: { textAlign: "right", fontWeight: 700 },
                      },
                      input: { endAdornment: <InputAdornment position="end">{row.unit}</InputAdornment> },
                    }}
                  />
                )}
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
    </SheetForm>
  );
}

/**
 * Replaces characters outside letters, digits, underscore and hyphen, so "b-7" gives
 * "audit-count-b-7" and "a/1" gives "audit-count-a_1". The result serves only as the element's id;
 * counts, errors and focus use the unaltered key.
 */
function countFieldId(key: string): string {
  return `audit-count-${key.replace(/[^A-Za-z0-9_-]/g, "_")}`;
}
