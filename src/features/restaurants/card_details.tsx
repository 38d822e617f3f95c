/*
 * Draws the form for a restaurant's detailed settings and keeps no state of its own. Values come
 * down in `fields`, and each control answers a change with a patch of one key through `onChange`,
 * so edits live in the owner's working copy alone. The controls are memoised and take single
 * values rather than the whole copy, which is why a patch redraws just the control it concerns.
 * Text is neither parsed nor saved here: the button hands over to `onSave`, and conversion belongs
 * to the code that builds the update.
 */
import { memo, type ComponentType, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import DeliveryDiningOutlined from "@mui/icons-material/DeliveryDiningOutlined";
import ExploreOutlined from "@mui/icons-material/ExploreOutlined";
import MyLocation from "@mui/icons-material/MyLocation";
import NumbersOutlined from "@mui/icons-material/NumbersOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import PrintOutlined from "@mui/icons-material/PrintOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import SettingsEthernetOutlined from "@mui/icons-material/SettingsEthernetOutlined";
import TakeoutDiningOutlined from "@mui/icons-material/TakeoutDiningOutlined";
import VerifiedUserOutlined from "@mui/icons-material/VerifiedUserOutlined";
import type { MenuCardModel } from "../../models/menu_model";
import { BusyButton } from "../../ui/busy_button";
import type { CardField, CardFields } from "./card_copy";

type Icon = ComponentType<{ fontSize?: "small" }>;
/**
 * A patch, not a whole set of fields: typing a tax name passes `{ taxName: "..." }` and leaves the
 * other keys as the owner has them.
 */
type Change = (change: Partial<CardFields>) => void;

/** Jain has no colour of the theme's own; the same purple marks it in the menu. */
const JAIN_PURPLE = "#8E24AA";

/**
 * The fields a text box may edit. Each key maps to itself when its type is a plain string and to
 * `never` otherwise, and the lookup joins what is left: `upiId` stays, while `isVeg` (boolean) and
 * `takeawayMenuCardId` (string or null) drop out.
 */
type TextKey = {
  [K in CardField]: CardFields[K] extends string ? K : never;
}[CardField];

function Caption({ children }: { children: ReactNode }) {
  return (
    <Typography color="primary" sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 1.5, mt: 1 }}>
      {children}
    </Typography>
  );
}

/** Two fields side by side (in the given shares), or one above the other in a narrow card. */
function Pair({
  stacked,
  children,
  ratio = [1, 1],
}: {
  stacked: boolean;
  /**
   * Exactly two children, as a tuple: a third one, or a single one, is refused when the types are
   * checked.
   */
  children: [ReactNode, ReactNode];
  /**
   * Shares of the row's width after the gap: `[3, 2]` gives three fifths and two fifths. Ignored
   * when stacked.
   */
  ratio?: [number, number];
}) {
  // `minWidth: 0` lets a box shrink below the natural width of its input; without it a narrow row
  // would overflow instead of keeping its shares. Stacked boxes get no `flex`, so each keeps its
  // own height.
  return (
    <Box sx={{ display: "flex", flexDirection: stacked ? "column" : "row", gap: 1.5 }}>
      <Box sx={{ flex: stacked ? undefined : ratio[0], minWidth: 0 }}>{children[0]}</Box>
      <Box sx={{ flex: stacked ? undefined : ratio[1], minWidth: 0 }}>{children[1]}</Box>
    </Box>
  );
}

/**
 * The prop is renamed with a capital because JSX reads a lower-case tag as an HTML element, not as
 * a component held in a variable.
 */
function Adornment({ icon: IconType }: { icon: Icon }) {
  return (
    <InputAdornment position="start">
      <Box sx={{ display: "flex", color: "text.secondary" }}>
        <IconType fontSize="small" />
      </Box>
    </InputAdornment>
  );
}

// Each field is drawn again only when its own value changes, so a keystroke costs one field.
const DetailField = memo(function DetailField({
  name,
  label,
  icon,
  value,
  onChange,
}: {
  name: TextKey;
  label: string;
  icon: Icon;
  value: string;
  onChange: Change;
}) {
  // The text goes up exactly as typed and comes back as `value`, so a half-typed number such as
  // "18." can stand in the box. Coordinates and port become numbers when the update is built.
  return (
    <TextField
      label={label}
      size="small"
      value={value}
      onChange={(event) => onChange({ [name]: event.target.value })}
      slotProps={{ input: { startAdornment: <Adornment icon={icon} /> } }}
      fullWidth
    />
  );
});

/**
 * `menus` is compared by identity, so a replaced list redraws both choices even when its cards are
 * the same.
 */
const MenuChoice = memo(function MenuChoice({
  name,
  label,
  icon,
  held,
  menus,
  onChange,
}: {
  name: "takeawayMenuCardId" | "deliveryMenuCardId";
  label: string;
  icon: Icon;
  held: string | null;
  menus: readonly MenuCardModel[];
  onChange: Change;
}) {
  // An id that no loaded card has shows no choice; it is still held and sent.
  const value = held !== null && menus.some((card) => card.id === held) ? held : "";
  // The select gets an empty value when the held id is not among the options, since MUI warns
  // about a value that matches none. With "m7" held and only "m1" and "m2" loaded it looks blank,
  // yet the working copy keeps "m7" until the user picks another.
  return (
    <TextField
      select
      label={label}
      size="small"
      value={value}
      onChange={(event) => onChange({ [name]: event.target.value })}
      slotProps={{ input: { startAdornment: <Adornment icon={icon} /> } }}
      fullWidth
    >
      {menus.map((card) => (
        <MenuItem key={card.id} value={card.id}>
          {card.name}
        </MenuItem>
      ))}
    </TextField>
  );
});

const DietRow = memo(function DietRow({
  name,
  label,
  color,
  checked,
  onChange,
}: {
  name: "isVeg" | "isNonveg" | "isJain";
  label: string;
  /**
   * Either a path in the theme's palette, such as "success.main", or a plain CSS colour: `sx`
   * resolves the first and passes the second through.
   */
  color: string;
  checked: boolean;
  onChange: Change;
}) {
  // The visible text is not tied to the input, so the switch carries the label again as its
  // accessible name.
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 1.5 }}>
      <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
      <Switch
        checked={checked}
        onChange={(event) => onChange({ [name]: event.target.checked })}
        slotProps={{ input: { "aria-label": label } }}
        sx={{
          "& .MuiSwitch-switchBase.Mui-checked": { color },
          "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { bgcolor: color, opacity: 0.6 },
        }}
      />
    </Box>
  );
});

export interface CardDetailsProps {
  fields: CardFields;
  menus: readonly MenuCardModel[];
  /** Pairs stacked one above the other (a narrow card). */
  stacked: boolean;
  /**
   * A save is running. The fields stay editable meanwhile, so what is shown can differ from what
   * was sent.
   */
  busy: boolean;
  /**
   * A position is being fetched; the location button is disabled so that a second fetch cannot
   * start beside it.
   */
  locating: boolean;
  /** Must keep its identity across draws, so that unchanged fields are not drawn again. */
  onChange: Change;
  /**
   * This and `onSave` may be new functions on each draw, as no memoised field receives them.
   */
  onLocate: () => void;
  onSave: () => void;
}

/** The restaurant's detailed configuration, edited in the card's working copy until it is saved. */
export function CardDetails({
  fields,
  menus,
  stacked,
  busy,
  locating,
  onChange,
  onLocate,
  onSave,
}: CardDetailsProps) {
  // This helper and the two below are called as functions, not used as components. A component
  // defined inside the render would be a new type on each draw, so React would mount its input
  // afresh and the user would lose focus while typing.
  const field = (name: TextKey, label: string, icon: Icon) => (
    <DetailField name={name} label={label} icon={icon} value={fields[name]} onChange={onChange} />
  );
  const menu = (name: "takeawayMenuCardId" | "deliveryMenuCardId", label: string, icon: Icon) => (
    <MenuChoice name={name} label={label} icon={icon} held={fields[name]} menus={menus} onChange={onChange} />
  );
  const diet = (name: "isVeg" | "isNonveg" | "isJain", label: string, color: string) => (
    <DietRow name={name} label={label} color={color} checked={fields[name]} onChange={onChange} />
  );

  // Coordinates and printer address stay side by side even in a narrow card; only the tax and menu
  // pairs follow `stacked`.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Caption>DETAILED CONFIGURATION</Caption>
      {field("upiId", "UPI ID", AccountBalanceWalletOutlined)}
      <Pair stacked={stacked}>
        {field("taxName", "Tax Name", ReceiptLongOutlined)}
        {field("taxRegistrationNumber", "Tax Reg No", NumbersOutlined)}
      </Pair>
      {field("fssaiNumber", "FSSAI Number", VerifiedUserOutlined)}
      <Caption>GEOLOCATION CONFIGURATION</Caption>
      <Pair stacked={false}>
        {field("latitude", "Latitude", PlaceOutlined)}
        {field("longitude", "Longitude", ExploreOutlined)}
      </Pair>
      <Button variant="outlined" startIcon={<MyLocation />} disabled={locating} onClick={onLocate} fullWidth>
        Get Current Location
      </Button>
      <Caption>PRINTER CONFIGURATION</Caption>
      <Pair stacked={false} ratio={[3, 2]}>
        {field("billPrinterIp", "Bill Printer IP", PrintOutlined)}
        {field("billPrinterPort", "Port", SettingsEthernetOutlined)}
      </Pair>
      <Pair stacked={stacked}>
        {menu("takeawayMenuCardId", "Takeaway Menu", TakeoutDiningOutlined)}
        {menu("deliveryMenuCardId", "Delivery Menu", DeliveryDiningOutlined)}
      </Pair>
      <Box
        role="group"
        aria-label="Diet"
        sx={{ border: 1, borderColor: "divider", borderRadius: 2, py: 0.5 }}
      >
        {diet("isVeg", "Veg", "success.main")}
        {diet("isNonveg", "Non-Veg", "error.main")}
        {diet("isJain", "Jain", JAIN_PURPLE)}
      </Box>
      <BusyButton
        variant="contained"
        color="primary"
        spinnerColor="#000000"
        busy={busy}
        onClick={onSave}
        fullWidth
      >
        Save Detailed Config
      </BusyButton>
    </Box>
  );
}
