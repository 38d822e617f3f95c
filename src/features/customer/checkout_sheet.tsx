/*
 * Draws the checkout sheet and passes the finished choice to onPlace; it sends no order itself.
 * Basket lines, customer state and settings come in through hooks, run through chosenAddress,
 * canPlace and priceCart, and end up as the address block, the payment buttons, the figures and
 * the place button. The only state kept here is the payment method. One context object decides
 * both whether the order can be placed and what the button says, so the two have to go on sharing
 * it.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import Business from "@mui/icons-material/BusinessCenterOutlined";
import Close from "@mui/icons-material/Close";
import Home from "@mui/icons-material/HomeOutlined";
import LocationOn from "@mui/icons-material/LocationOnOutlined";
import Payments from "@mui/icons-material/PaymentsOutlined";
import QrCode from "@mui/icons-material/QrCode2";
import Remove from "@mui/icons-material/Remove";
import WarningAmber from "@mui/icons-material/WarningAmber";
import { useState, type ReactNode } from "react";
import { useProvider } from "../../app/registry";
import type { RestaurantModel } from "../../models/restaurant_model";
import { rupees } from "../../shared/format";
import { CustomerProvider } from "../../state/customer_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { lineBase, priceCart } from "./cart_pricing";
import { canPlace, cashLabel, chosenAddress, placeButtonLabel, type PaymentMethod } from "./checkout_logic";
import { VegIndicator } from "./diet_marks";
import { useBasketLines, type Basket } from "./menu_basket";

/**
 * What onPlace receives when the place button is pressed. It holds only what was settled in the
 * sheet; basket, restaurant and order type are not repeated, so the receiver has to take those
 * from elsewhere.
 */
export interface CheckoutChoice {
  method: PaymentMethod;
  /** The saved address's text for a delivery; none for the other types. */
  deliveryAddress: string | null;
}

/**
 * Shared by the address and payment captions, so that a change of look reaches both.
 */
const CAPTION = { fontSize: 12, fontWeight: 800, letterSpacing: 1, color: "text.secondary" } as const;

/**
 * One payment mode as a toggle. It holds no state: the sheet passes selected down and learns of a
 * press through onChoose. As the sheet keeps a single method, at most one of the buttons is
 * pressed at a time.
 */
function PaymentButton({
  method,
  label,
  icon,
  selected,
  enabled,
  onChoose,
}: {
  method: PaymentMethod;
  label: string;
  icon: ReactNode;
  /**
   * Shown by the filled look and, for assistive technology, by aria-pressed. It does not depend on
   * enabled, so a disabled button still tells which mode is chosen.
   */
  selected: boolean;
  /**
   * False while canPlace refuses the order, so the mode cannot be changed until what holds the
   * order back is settled.
   */
  enabled: boolean;
  onChoose: (method: PaymentMethod) => void;
}) {
  // With flex 1 and minWidth 0, buttons standing side by side share the row equally and may become
  // narrower than their label's natural width, so a long label does not push its neighbour out.
  return (
    <Button
      variant={selected ? "contained" : "outlined"}
      color="primary"
      startIcon={icon}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={() => onChoose(method)}
      sx={{ flex: 1, minWidth: 0, py: 1.25, fontWeight: 800, opacity: enabled ? 1 : 0.5 }}
    >
      {label}
    </Button>
  );
}

/**
 * The checkout: the basket with its steppers, the delivery address, the payment modes the account
 * allows, the figures and the one button that places the order. Everything is read afresh at every
 * drawing, so a change of basket, place or settings shows at once.
 */
export function CheckoutSheet({
  restaurant,
  basket,
  initialMethod,
  close,
  onPlace,
  onSaveAddress,
}: {
  /**
   * Gives the name under the heading, the switches for the order types and the id a dine-in table
   * is checked against.
   */
  restaurant: RestaurantModel;
  /**
   * The steppers call add and remove on this object; useBasketLines brings the result back into
   * the drawing.
   */
  basket: Basket;
  /** The payment method chosen when the sheet opens. */
  initialMethod: PaymentMethod;
  close: () => void;
  /**
   * Called from the place button alone, which is disabled unless canPlace holds, so a delivery
   * arrives with a saved address.
   */
  onPlace: (choice: CheckoutChoice) => void;
  /**
   * Offered only for a delivery without a saved address. The sheet does not close itself on this
   * press; that is left to the callback.
   */
  onSaveAddress: () => void;
}) {
  // useState takes initialMethod at the first drawing only. A later change of that prop does not
  // move the selection, so the customer's own choice survives redraws.
  const [method, onMethod] = useState(initialMethod);
  const lines = useBasketLines(basket);
  const customer = useProvider(CustomerProvider);
  const settings = useProvider(SettingsProvider);
  const orderType = customer.orderType;
  // Null only when there is no saved address at all, since chosenAddress falls back to the default
  // and then to the first. With Home and a default Office saved, and the current place matching
  // neither, the order goes to Office.
  const address = chosenAddress(
    customer.addresses,
    customer.latitude,
    customer.longitude,
    customer.currentLocation,
  );
  // The dine-in check compares activeRestaurantId with restaurant.id. With a table scanned at
  // restaurant r1 and this sheet open for r2, which offers dine-in, canPlace gives false and the
  // button reads TABLE FROM DIFFERENT RESTO.
  const context = {
    orderType,
    restaurant,
    address,
    activeTableId: customer.activeTableId,
    activeRestaurantId: customer.activeRestaurantId,
  };
  // Gates the payment buttons as well as the place button. For a takeaway it rests on the
  // restaurant's switch alone; a delivery also needs an address, and a dine-in a table of this
  // restaurant.
  const placeable = canPlace(context);
  // Priced from the same lines the list shows, so a stepper press changes the list and the figures
  // in one drawing.
  const pricing = priceCart(lines, orderType, settings);

  function remove(line: (typeof lines)[number]) {
    basket.remove(line.menuItem);
    // Asks the basket itself, because the lines constant still holds the list from before the
    // removal. When the last piece of a single line goes, lines.length would still be 1 here and
    // the sheet would stay open on an empty basket.
    if (basket.lines.length === 0) close();
  }

  // Labels are compared in lower case, so "Home" and "HOME" both get the house. A label such as
  // "Gym" gets the pin, as does a missing address.
  const addressIcon =
    address === null ? (
      <LocationOn color="primary" />
    ) : address.label.toLowerCase() === "home" ? (
      <Home color="primary" />
    ) : address.label.toLowerCase() === "office" ? (
      <Business color="primary" />
    ) : (
      <LocationOn color="primary" />
    );

  // The rows above the grand total, in display order. Each label is also the React key of its row,
  // so the labels have to differ from one another.
  const rows: Array<[string, number]> = [["Subtotal", pricing.subtotal]];
  // Adds one row for each entry of the breakup, in its order. A share named "GST" with isInclusive
  // set becomes "GST (inclusive)", which tells it apart from a tax that is not inclusive.
  for (const [name, share] of pricing.taxBreakup)
    rows.push([share.isInclusive ? `${name} (inclusive)` : name, share.amount]);
  // Added without a test for zero, so these charges keep their rows at an amount of 0. The grand
  // total is read from pricing.total and is not summed from the rows.
  rows.push(
    ["Service Charge", pricing.serviceCharge],
    ["Packing Charge", pricing.packingCharge],
    ["Delivery Partner Fee", pricing.deliveryFee],
  );

  // The address block is drawn for a delivery only, and its warning only when address is null. On
  // placing, deliveryAddress is null for the other order types even if a saved address was found.
  // The payment buttons stack by the width of their container, not of the window: at 359px they
  // stand in a column, at 360px in a row. The bottom padding adds the device's safe-area inset to
  // 20px, which keeps the place button clear of the screen's edge.
  return (
    <Box
      sx={{
        p: 2.5,
        pb: "calc(20px + env(safe-area-inset-bottom))",
        maxWidth: 720,
        width: "100%",
        mx: "auto",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 900, fontSize: 20, letterSpacing: 0.5 }}>
            YOUR BASKET
          </Typography>
          <Typography color="text.secondary" noWrap>
            {restaurant.name}
          </Typography>
        </Box>
        <IconButton aria-label="Close" onClick={close}>
          <Close />
        </IconButton>
      </Box>

      <Box
        component="ul"
        aria-label="Basket lines"
        sx={{ listStyle: "none", m: 0, p: 0, mt: 1.5, maxHeight: "22vh", overflowY: "auto" }}
      >
        {lines.map((line) => (
          <Box
            component="li"
            key={line.menuItem.id}
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1,
              py: 1,
              borderBottom: 1,
              borderColor: "divider",
            }}
          >
            <VegIndicator isVeg={line.menuItem.isVeg} size={12} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700 }}>
                {line.menuItem.name}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {`${rupees(line.menuItem.price)} x ${line.quantity}`}
              </Typography>
            </Box>
            <IconButton
              size="small"
              aria-label={`One ${line.menuItem.name} less`}
              onClick={() => remove(line)}
            >
              <Remove fontSize="small" />
            </IconButton>
            <Typography sx={{ fontWeight: 800, minWidth: 20, textAlign: "center" }}>
              {line.quantity}
            </Typography>
            <IconButton
              size="small"
              aria-label={`One more ${line.menuItem.name}`}
              onClick={() => basket.add(line.menuItem)}
            >
              <Add fontSize="small" />
            </IconButton>
            <Typography sx={{ fontWeight: 800, minWidth: 72, textAlign: "end" }}>
              {rupees(lineBase(line))}
            </Typography>
          </Box>
        ))}
      </Box>

      {orderType === "delivery" && (
        <Box sx={{ mt: 2.5 }}>
          <Typography sx={CAPTION}>DELIVERY ADDRESS</Typography>
          <Box
            sx={{
              mt: 1,
              p: 1.5,
              display: "flex",
              gap: 1.5,
              borderRadius: 2,
              border: 1,
              borderColor: "divider",
            }}
          >
            {addressIcon}
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800 }}>
                {address === null ? "SELECTED DELIVERY LOCATION" : address.label.toUpperCase()}
              </Typography>
              <Typography
                variant="body2"
                color="text.secondary"
                sx={{
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {address === null ? customer.currentLocation : address.address}
              </Typography>
            </Box>
          </Box>
          {address === null && (
            <Box
              role="alert"
              sx={{ mt: 1.5, p: 1.5, borderRadius: 2, border: 1, borderColor: "warning.main" }}
            >
              <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                <WarningAmber color="warning" aria-hidden />
                <Typography sx={{ fontWeight: 800, color: "warning.main" }}>ADDRESS NOT SAVED</Typography>
              </Box>
              <Typography variant="body2" sx={{ mt: 0.5 }}>
                To place orders, you must save your delivery address to your account. This secures accurate
                routing and tenant-specific database synchronization.
              </Typography>
              <Button
                variant="outlined"
                color="warning"
                sx={{ mt: 1, fontWeight: 800 }}
                onClick={onSaveAddress}
              >
                SAVE ADDRESS TO ACCOUNT
              </Button>
            </Box>
          )}
        </Box>
      )}

      <Box sx={{ mt: 2.5, containerType: "inline-size" }}>
        <Typography sx={CAPTION}>PAYMENT MODE</Typography>
        <Box
          role="group"
          aria-label="Payment mode"
          sx={{
            mt: 1,
            display: "flex",
            gap: "12px",
            "@container (max-width: 359.98px)": { flexDirection: "column", gap: "10px" },
          }}
        >
          {settings.codEnabled && (
            <PaymentButton
              method="COD"
              label={cashLabel(orderType)}
              icon={<Payments />}
              selected={method === "COD"}
              enabled={placeable}
              onChoose={onMethod}
            />
          )}
          {settings.onlinePaymentEnabled && (
            <PaymentButton
              method="ONLINE"
              label="Pay via UPI / Card"
              icon={<QrCode />}
              selected={method === "ONLINE"}
              enabled={placeable}
              onChoose={onMethod}
            />
          )}
        </Box>
      </Box>

      <Box sx={{ mt: 2.5 }} data-testid="checkout-figures">
        {rows.map(([label, amount]) => (
          <Box key={label} sx={{ display: "flex", justifyContent: "space-between", py: 0.25 }}>
            <Typography color="text.secondary">{label}</Typography>
            <Typography>{rupees(amount)}</Typography>
          </Box>
        ))}
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: "flex", justifyContent: "space-between" }}>
          <Typography sx={{ fontWeight: 900 }}>GRAND TOTAL</Typography>
          <Typography sx={{ fontWeight: 900, color: "primary.main" }} data-testid="grand-total">
            {rupees(pricing.total)}
          </Typography>
        </Box>
      </Box>

      <Button
        fullWidth
        variant="contained"
        disabled={!placeable}
        sx={{ mt: 2.5, py: 1.5, fontWeight: 900, letterSpacing: 0.5 }}
        onClick={() =>
          onPlace({ method, deliveryAddress: orderType === "delivery" ? (address?.address ?? null) : null })
        }
      >
        {placeButtonLabel(context)}
      </Button>
    </Box>
  );
}
