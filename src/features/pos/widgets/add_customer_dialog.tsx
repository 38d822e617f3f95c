/*
 * Collects a name and a phone number, has the customer state save them, and resolves the opener's
 * promise with the saved record. The record travels through a ref: the submit task writes it, and
 * the close callback given to useSubmit reads it. Cancel closes with no value, so the opener tells
 * a saved customer from an abandoned dialog by undefined.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import PersonOutline from "@mui/icons-material/PersonOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import { showAppDialog } from "../../../app/overlay_host";
import { readProvider } from "../../../app/registry";
import type { CustomerModel } from "../../../models/customer_model";
import { AuthProvider } from "../../../state/auth_provider";
import { CustomerProvider } from "../../../state/customer_provider";
import { FormDialog } from "../../../ui/form_dialog";
import { useSubmit } from "../../../ui/use_submit";
import { PosField, POS_DIALOG_PAPER } from "./pos_field";

/**
 * Creates a customer and answers it. "Save Customer" sends one request at a time (a second tap made a
 * second customer); a failed save says so and keeps the fields.
 */
function AddCustomerDialog({ close }: { close: (customer?: CustomerModel) => void }) {
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  // A ref and not state, because the close callback runs in the same submit pass that wrote the
  // record. A state value captured by this render would still be null at that moment.
  const saved = useRef<CustomerModel | null>(null);
  const { busy, submit } = useSubmit({ close: () => close(saved.current ?? undefined) });

  function save() {
    void submit(
      async () => {
        // Read when the save is sent and not at render, so a token replaced while the dialog was
        // open is the one used.
        const token = readProvider(AuthProvider).token ?? "";
        saved.current = await readProvider(CustomerProvider).saveCustomer(token, name, phone);
        // A null answer counts as a refusal: the task yields false, and the refusal text below is
        // what the user gets.
        return saved.current !== null;
      },
      { refusal: "Could not save the customer. Check the name and the phone number, and try again." },
    );
  }

  return (
    <FormDialog
      title="New Customer"
      titleSx={{ fontWeight: 800 }}
      submitLabel="Save Customer"
      busy={busy}
      onSubmit={save}
      onCancel={() => close()}
      actionsSx={{ px: 3, pb: 2 }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2.5, pt: 1 }}>
        <PosField
          autoFocus
          label="Full Name"
          icon={<PersonOutline />}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <PosField
          label="Phone Number"
          icon={<PhoneOutlined />}
          type="tel"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
        />
      </Box>
    </FormDialog>
  );
}

/** Answers the customer saved, or none when the dialog was left. */
export function showAddCustomerDialog(): Promise<CustomerModel | undefined> {
  return showAppDialog<CustomerModel>((close) => <AddCustomerDialog close={close} />, {
    fullWidth: true,
    maxWidth: "xs",
    paperSx: POS_DIALOG_PAPER,
  });
}
