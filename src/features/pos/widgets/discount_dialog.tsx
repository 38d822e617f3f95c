/*
 * Edits the discount of one cart as text and stores it in OrderProvider. The stored discount is
 * turned into field texts on opening, edits stay local, and readDiscount turns the texts back into
 * a discount or a problem to show. Only "Apply Discount" with a valid reading and "Clear" write to
 * the provider, and both then close the dialog. Leaving it any other way keeps the stored
 * discount.
 */
import { useState } from "react";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { showAppDialog } from "../../../app/overlay_host";
import { readProvider } from "../../../app/registry";
import { OrderProvider } from "../../../state/order_provider";
import { submitOnEnter } from "../../../ui/form_dialog";
import { discountFields, readDiscount, type DiscountFields, type DiscountMode } from "../discount_form";

/**
 * Gives the mode buttons their order and the field its placeholder. Each DiscountMode needs an
 * entry: the lookup of the hint asserts that it finds one and would throw during render if it did
 * not.
 */
const MODES: Array<{ mode: DiscountMode; label: string; hint: string }> = [
  { mode: "percentage", label: "% Percentage", hint: "0%" },
  { mode: "fixed", label: "₹ Fixed Amount", hint: "₹0" },
];

/**
 * The discount of one cart. It opens with the discount as stored; "Apply Discount" stores the chosen
 * mode's figure when it is a number within its bounds and says what is wrong otherwise; "Clear"
 * stores none.
 */
export function DiscountDialog({ tableKey, close }: { tableKey: string; close: () => void }) {
  // Read without subscribing: the stored discount fills the fields once, and a later change to the
  // order does not overwrite what is being typed.
  const orders = readProvider(OrderProvider);
  const [fields, setFields] = useState<DiscountFields>(() =>
    discountFields({
      type: orders.getOrderDiscountType(tableKey),
      amount: orders.getOrderDiscountAmount(tableKey),
      percentage: orders.getOrderDiscountPercentage(tableKey),
      reason: orders.getOrderDiscountReason(tableKey),
    }),
  );
  const [problem, setProblem] = useState<string | null>(null);
  // Merges a partial edit into the fields. It also clears the problem, whichever field was edited,
  // because the message describes the texts of the last attempt and not the present ones.
  const change = (next: Partial<DiscountFields>) => {
    setFields((current) => ({ ...current, ...next }));
    setProblem(null);
  };

  function apply() {
    // The texts are checked here and not while typing, so a half-typed figure raises no error.
    // Enter in either text field takes this same path.
    const reading = readDiscount(fields);
    if (!reading.ok) {
      // Nothing is stored and the dialog stays open with the texts as they are; the next edit
      // removes the message.
      setProblem(reading.problem);
      return;
    }
    const { reason, type, amount, percentage } = reading.discount;
    orders.setDiscount(tableKey, reason, type, amount, percentage);
    close();
  }

  function clear() {
    // No discount is stored as a null reason and type with both figures at 0. The texts in the
    // fields are not read, so an invalid entry does not block clearing.
    orders.setDiscount(tableKey, null, null, 0, 0);
    close();
  }

  const hint = MODES.find((m) => m.mode === fields.mode)!.hint;
  // Each mode has its own text, so switching does not lose an entry: type 10 as a percentage, look
  // at the fixed amount, switch back, and 10 is still there. The field below is keyed by mode, so
  // a switch mounts a new input and autoFocus applies again.
  const figure = fields.mode === "fixed" ? fields.amountText : fields.percentageText;
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>Apply Discount</DialogTitle>
      <DialogContent>
        <Box role="group" aria-label="Discount mode" sx={{ display: "flex", gap: 1, mb: 3, mt: 1 }}>
          {MODES.map(({ mode, label }) => (
            <Button
              key={mode}
              fullWidth
              aria-pressed={fields.mode === mode}
              variant={fields.mode === mode ? "contained" : "outlined"}
              onClick={() => change({ mode })}
              sx={{ fontWeight: 700 }}
            >
              {label}
            </Button>
          ))}
        </Box>
        <TextField
          key={fields.mode}
          autoFocus
          fullWidth
          value={figure}
          placeholder={hint}
          error={problem !== null}
          onChange={(event) =>
            change(
              fields.mode === "fixed"
                ? { amountText: event.target.value }
                : { percentageText: event.target.value },
            )
          }
          onKeyDown={submitOnEnter(apply)}
          slotProps={{
            htmlInput: {
              inputMode: "decimal",
              "aria-label": fields.mode === "fixed" ? "Discount amount" : "Discount percentage",
              style: { textAlign: "center", fontSize: 32, fontWeight: 800 },
            },
          }}
        />
        {problem !== null && (
          <Alert severity="error" sx={{ mt: 1.5 }}>
            {problem}
          </Alert>
        )}
        <TextField
          fullWidth
          label="Reason (e.g. Birthday, Happy Hour)"
          value={fields.reason}
          onChange={(event) => change({ reason: event.target.value })}
          onKeyDown={submitOnEnter(apply)}
          sx={{ mt: 3 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button color="error" onClick={clear} sx={{ mr: "auto" }}>
          Clear
        </Button>
        <Button variant="contained" onClick={apply} sx={{ fontWeight: 800 }}>
          Apply Discount
        </Button>
      </DialogActions>
    </>
  );
}

export function showDiscountDialog(tableKey: string): void {
  // Returns nothing to the caller; the outcome is found in OrderProvider under the same tableKey.
  void showAppDialog((close) => <DiscountDialog tableKey={tableKey} close={() => close()} />, {
    fullWidth: true,
    maxWidth: "xs",
  });
}
