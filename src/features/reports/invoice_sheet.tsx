/*
 * Shows the form for logging or editing a purchase invoice and sends it through the inventory
 * provider. The record, or the defaults for a new invoice, fills the state once when the sheet
 * opens; from then on the fields hold text as typed, and the total is worked out from that text on
 * every render. Pressing the button checks the supplier, then that there are lines, then each
 * line's fields, and only then builds the body with numbers. Lines and their error messages are
 * tied together by a key from a counter that all sheets share. The lists on offer may change while
 * the sheet is open, so choices that drop out of them still get an entry.
 */
import { useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import DeleteOutlineOutlined from "@mui/icons-material/DeleteOutlineOutlined";
import { showMessage } from "../../app/overlay_host";
import { useProvider } from "../../app/registry";
import type { InventoryItemModel, SupplierModel } from "../../models/inventory_model";
import { isJsonObject, optIdText, type JsonObject } from "../../models/json";
import { rupees } from "../../shared/format";
import type { PurchaseOrderBody } from "../../services/inventory_service";
import { InventoryProvider } from "../../state/inventory_provider";
import { SheetForm, useStoreChange } from "../../ui/store_sheet";
import {
  checkLines,
  defaultLine,
  initialSupplierId,
  invoiceTotal,
  linesFromRecord,
  orderDateText,
  PAYMENT_STATUSES,
  type InvoiceLine,
  type LineErrors,
  type LineValues,
} from "./invoice_form";
import { filledField, mutedText } from "./purchase_styles";

export interface InvoiceSheetProps {
  /**
   * Goes into the body that is sent, and also decides whether the provider's current lists belong
   * to this sheet.
   */
  restaurantId: string;
  /** The invoice edited; none for a new one. */
  existing: JsonObject | null;
  /** The restaurant's suppliers and materials as they were when the sheet opened. */
  suppliers: readonly SupplierModel[];
  items: readonly InventoryItemModel[];
  /** Runs after a save succeeded, while the registry is shown: it reloads its lists. */
  onSaved: () => void;
  /**
   * This and shown are handed straight to useStoreChange; the sheet does not use either of them
   * itself.
   */
  close: () => void;
  shown: RefObject<boolean>;
}

/** Tells the lines of every sheet apart while they are added and removed. */
let lineKeys = 0;
/**
 * The counter is raised before it is read, so the first key is 1, and it never goes back. A
 * removed line's key is therefore not given to a later line, which could otherwise pick up an
 * error message left under it.
 */
const keyed = (values: LineValues): InvoiceLine => ({ ...values, key: ++lineKeys });

const CHOOSE_SUPPLIER = "Choose the supplier of this purchase";

/**
 * A purchase of materials from one supplier, new or edited: its status and its lines, with the running
 * total. Every line must hold a quantity above 0 and a price of 0 or more; the button sends once, with
 * a spinner while the request runs, and a refused or failed save says why in red and keeps the input.
 */
export function InvoiceSheet({
  restaurantId,
  existing,
  suppliers: openedWithSuppliers,
  items: openedWithItems,
  onSaved,
  close,
  shown,
}: InvoiceSheetProps) {
  const provider = useProvider(InventoryProvider);
  // The lists as they are now, while they still hold this restaurant's records; else those it opened with.
  const suppliersStatus = provider.status("suppliers");
  // These lists feed the choices on each render, while the state below is filled from the opening
  // lists once. A refresh can therefore change what is offered without touching what was already
  // chosen or typed.
  const suppliers =
    suppliersStatus.restaurantId === restaurantId && suppliersStatus.query === ""
      ? provider.suppliers
      : openedWithSuppliers;
  const items = provider.itemsAnswering(restaurantId, {}) ?? openedWithItems;

  // Passed as a function so that it runs on the first render only; later renders keep the user's
  // choice.
  const [supplierId, setSupplierId] = useState<string | null>(() =>
    initialSupplierId(existing, openedWithSuppliers),
  );
  // Only a new invoice starts as paid. An edited one keeps the status of its record, even one that
  // PAYMENT_STATUSES does not offer.
  const [status, setStatus] = useState(() =>
    existing === null ? "paid" : (optIdText(existing["status"]) ?? ""),
  );
  // An existing record with a list keeps exactly its lines, so an empty list opens the sheet with
  // none. A new invoice, or a record without a list, starts with one default line, or with none if
  // there are no materials.
  const [lines, setLines] = useState<InvoiceLine[]>(() => {
    const fromRecord = existing === null ? null : linesFromRecord(existing);
    if (fromRecord !== null) return fromRecord.map(keyed);
    const first = defaultLine(openedWithItems);
    return first === null ? [] : [keyed(first)];
  });
  // Keyed by line.key and not by position, so that messages stay with their line when one above it
  // is removed.
  const [errors, setErrors] = useState<Record<number, LineErrors>>({});
  const [supplierError, setSupplierError] = useState<string | null>(null);
  const { busy, sendChange } = useStoreChange({ close, shown });
  const editing = existing !== null;

  // Merges a change into one line and withdraws the messages it makes out of date. Both updates
  // work from the current state, so several changes in a row do not overwrite each other.
  function changeLine(key: number, change: Partial<LineValues>) {
    setLines((current) => current.map((line) => (line.key === key ? { ...line, ...change } : line)));
    setErrors((current) => {
      const problems = current[key];
      if (!problems) return current;
      // State must not be changed in place, so the messages are copied before one is deleted. Only
      // the edited field's message goes: with both fields refused, typing a new quantity leaves
      // the price message standing, and choosing another material leaves both.
      const kept = { ...problems };
      if ("quantity" in change) delete kept.quantity;
      if ("unitPrice" in change) delete kept.unitPrice;
      return { ...current, [key]: kept };
    });
  }

  function addRow() {
    // Uses the current list and not the opening one, so a material that arrived since then can be
    // the default. With no material at all, no line is added.
    const line = defaultLine(items);
    if (line !== null) setLines((current) => [...current, keyed(line)]);
  }

  function save() {
    // The checks stop at the first one that fails, so field messages appear only once a supplier
    // is chosen and a line exists. Returning here also guarantees that supplier_id in the body is
    // not null.
    if (supplierId === null) {
      setSupplierError(CHOOSE_SUPPLIER);
      showMessage(CHOOSE_SUPPLIER, { color: "red" });
      return;
    }
    // checkLines finds nothing wrong with an empty list and would answer ok with no items, so this
    // test is what keeps an invoice without lines from being sent.
    if (lines.length === 0) {
      showMessage("Add at least one line item with ADD ROW", { color: "red" });
      return;
    }
    const checked = checkLines(lines);
    if (!checked.ok) {
      // Replaces the whole map, so messages from an earlier attempt do not linger. Nothing has
      // been sent at this point, and the typed text is untouched.
      setErrors(checked.errors);
      return;
    }
    // A new invoice is dated at the moment of saving, not when the sheet opened; an edited one
    // sends back the date of its record, so that editing does not move the purchase in time.
    const body: PurchaseOrderBody = {
      restaurant_id: restaurantId,
      supplier_id: supplierId,
      status,
      order_date: existing === null ? orderDateText(new Date()) : optIdText(existing["order_date"]),
      items: checked.items,
    };
    // The same body serves both cases; only the provider call and the messages differ. The list
    // reload is passed as onDone and not called here, because the request has not finished when
    // save returns.
    sendChange(
      (inventory, token) =>
        existing === null
          ? inventory.addPurchaseOrder(token, body)
          : inventory.editPurchaseOrder(token, optIdText(existing["id"]) ?? "", body),
      {
        refused: editing ? "Failed to update purchase order" : "Failed to log purchase order",
        done: editing ? "Purchase invoice updated successfully!" : "Procurement recorded & stocks updated!",
        onDone: onSaved,
      },
    );
  }

  // A supplier, status or material of the edited invoice that is no longer offered stays chosen, named
  // as the invoice names it.
  const supplierListed = supplierId === null || suppliers.some((supplier) => supplier.id === supplierId);
  // Only supplies a name for the extra supplier entry; if the record has none, that entry reads
  // "Supplier no longer listed".
  const embeddedSupplier =
    existing !== null && isJsonObject(existing["supplier"]) ? existing["supplier"] : null;
  // A Material UI select expects its value among its entries, so a status outside the offered ones
  // gets an entry of its own. Saving without touching the field then sends that status unchanged.
  const statusListed = PAYMENT_STATUSES.some((entry) => entry.value === status);
  const title = editing ? "Edit Purchase Invoice" : "Log Purchase Order / restock";

  // The total in the heading comes from the text in the fields, checked or not: 2.5 at 40 shows
  // 100, and clearing the quantity drops that line to 0 until a number is typed again.
  return (
    <SheetForm
      title={title}
      heading={
        <Box sx={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: { xs: 18, sm: 20 } }}>
            {title}
          </Typography>
          <Typography
            aria-live="polite"
            data-testid="invoice-total"
            sx={{ color: "primary.main", fontWeight: 800, whiteSpace: "nowrap" }}
          >
            Total: {rupees(invoiceTotal(lines))}
          </Typography>
        </Box>
      }
      send={save}
      submitLabel={editing ? "UPDATE INVOICE" : "SUBMIT PURCHASE INVOICE"}
      busy={busy}
      spacedButton
    >
      <TextField
        select
        variant="filled"
        label="Supplier"
        fullWidth
        value={supplierId ?? ""}
        onChange={(event) => {
          // A choice answers the only complaint this field can have, so its message is cleared at
          // once and not at the next save.
          setSupplierId(event.target.value);
          setSupplierError(null);
        }}
        error={supplierError !== null}
        helperText={supplierError ?? undefined}
        sx={filledField}
      >
        {suppliers.map((supplier) => (
          <MenuItem key={supplier.id} value={supplier.id}>
            {supplier.name}
          </MenuItem>
        ))}
        {!supplierListed && (
          <MenuItem value={supplierId ?? ""}>
            {(embeddedSupplier && optIdText(embeddedSupplier["name"])) || "Supplier no longer listed"}
          </MenuItem>
        )}
      </TextField>
      <TextField
        select
        variant="filled"
        label="Payment Status"
        fullWidth
        value={status}
        onChange={(event) => setStatus(event.target.value)}
        sx={filledField}
      >
        {PAYMENT_STATUSES.map((entry) => (
          <MenuItem key={entry.value} value={entry.value}>
            {entry.label}
          </MenuItem>
        ))}
        {!statusListed && <MenuItem value={status}>{status.toUpperCase() || "NO STATUS"}</MenuItem>}
      </TextField>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mt: 1 }}>
        <Typography component="h3" sx={{ ...mutedText, fontWeight: 700, letterSpacing: 1.5, fontSize: 13 }}>
          LINE ITEMS
        </Typography>
        <Button startIcon={<Add />} onClick={addRow} sx={{ fontWeight: 700 }}>
          ADD ROW
        </Button>
      </Box>
      {lines.map((line, index) => {
        // Ids are compared as text because the line stores its material's id as a string.
        const listed = items.some((item) => item.idAsText === line.itemId);
        // A line without problems has no entry, and the empty object lets both fields read
        // undefined, which means no error.
        const problems = errors[line.key] ?? {};
        // The key has to be line.key: with the position as key, removing a line would hand its
        // inputs, and the focus in them, to the next one. The spoken labels do use the position
        // and renumber themselves. A lone line gets no remove button, so removal through the sheet
        // cannot empty the list.
        return (
          <Box
            key={line.key}
            role="group"
            aria-label={`Line ${index + 1}`}
            sx={{
              display: "flex",
              gap: 1,
              alignItems: "flex-start",
              p: 1.5,
              borderRadius: 2,
              border: 1,
              borderColor: "divider",
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 1.5 }}>
              <TextField
                select
                variant="filled"
                label="Material Item"
                fullWidth
                value={line.itemId}
                onChange={(event) => {
                  const chosen = items.find((item) => item.idAsText === event.target.value);
                  // The unit is changed together with the material because the quantity's label
                  // shows it. Quantity and price stay as typed.
                  changeLine(line.key, { itemId: event.target.value, unit: chosen?.unit ?? "" });
                }}
                sx={filledField}
              >
                {items.map((item) => (
                  <MenuItem key={item.idAsText} value={item.idAsText}>
                    {`${item.name ?? ""} (${item.unit ?? ""})`}
                  </MenuItem>
                ))}
                {!listed && <MenuItem value={line.itemId}>Material no longer listed</MenuItem>}
              </TextField>
              <Box sx={{ display: "flex", gap: 1.5 }}>
                <TextField
                  variant="filled"
                  label={`Quantity (${line.unit})`}
                  fullWidth
                  value={line.quantity}
                  onChange={(event) => changeLine(line.key, { quantity: event.target.value })}
                  error={problems.quantity !== undefined}
                  helperText={problems.quantity}
                  sx={filledField}
                  slotProps={{ htmlInput: { inputMode: "decimal" } }}
                />
                <TextField
                  variant="filled"
                  label="Unit Price (₹)"
                  fullWidth
                  value={line.unitPrice}
                  onChange={(event) => changeLine(line.key, { unitPrice: event.target.value })}
                  error={problems.unitPrice !== undefined}
                  helperText={problems.unitPrice}
                  sx={filledField}
                  slotProps={{ htmlInput: { inputMode: "decimal" } }}
                />
              </Box>
            </Box>
            {lines.length > 1 && (
              <IconButton
                aria-label={`Remove line ${index + 1}`}
                onClick={() => setLines((current) => current.filter((kept) => kept.key !== line.key))}
                sx={(theme) => ({ color: theme.palette.status.accent.red, mt: 1 })}
              >
                <DeleteOutlineOutlined />
              </IconButton>
            )}
          </Box>
        );
      })}
    </SheetForm>
  );
}
