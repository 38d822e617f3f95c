/*
 * Asks whom a new takeaway or delivery order is for and writes the answer, with a new order key,
 * to the PosSelection it was given. The fields are local copies until "Start Order", so Cancel
 * leaves the selection as it was. The opener gets no result; the answers reach the rest of the
 * screen through pos alone.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import MapOutlined from "@mui/icons-material/MapOutlined";
import PersonOutline from "@mui/icons-material/PersonOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import { showAppDialog } from "../../../app/overlay_host";
import { OrderType } from "../../../models/order_model";
import { newDirectOrderKey } from "../pos_logic";
import type { PosSelection } from "../pos_selection";
import { PosField, POS_DIALOG_PAPER } from "./pos_field";

/**
 * Starts a new takeaway or delivery order: the customer's name and phone (and, for a delivery, the
 * address) and a new "virtual_" key; the cart is made by the first item added.
 */
function CustomerDetailsDialog({ pos, close }: { pos: PosSelection; close: () => void }) {
  // Any order type other than delivery gets the takeaway title and no address field.
  const delivery = pos.orderType === OrderType.delivery;
  // Seeded from the selection when the dialog mounts, so details already held there come up ready
  // to edit. Later changes to pos do not reach the fields.
  const [name, setName] = useState(pos.customerName ?? "");
  const [phone, setPhone] = useState(pos.customerPhone ?? "");
  const [address, setAddress] = useState(pos.deliveryAddress ?? "");

  function start() {
    // The key is made from the order type and the present time at the press, not when the dialog
    // opens. The values go on as typed, without a check or trimming here.
    pos.startDirectOrder(newDirectOrderKey(pos.orderType, Date.now()), name, phone, address);
    close();
  }

  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{delivery ? "Delivery Details" : "Takeaway Details"}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2.5, pt: 1 }}>
          <PosField
            autoFocus
            label="Customer Name"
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
          {delivery && (
            <PosField
              label="Delivery Address"
              icon={<MapOutlined />}
              multiline
              maxRows={2}
              value={address}
              onChange={(event) => setAddress(event.target.value)}
            />
          )}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button color="inherit" onClick={close}>
          Cancel
        </Button>
        <Button variant="contained" onClick={start} sx={{ fontWeight: 800 }}>
          Start Order
        </Button>
      </DialogActions>
    </>
  );
}

export function showCustomerDetailsDialog(pos: PosSelection): void {
  // The extra arrow function drops its arguments. Cancel passes close straight to onClick, and
  // without the wrapper the click event would become the dialog's result.
  void showAppDialog((close) => <CustomerDetailsDialog pos={pos} close={() => close()} />, {
    fullWidth: true,
    maxWidth: "xs",
    paperSx: POS_DIALOG_PAPER,
  });
}
