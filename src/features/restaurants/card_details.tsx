import type { ReactNode } from "react";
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

/** Jain has no colour of the theme's own; the same purple marks it in the menu. */
const JAIN_PURPLE = "#8E24AA";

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
  children: [ReactNode, ReactNode];
  ratio?: [number, number];
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: stacked ? "column" : "row", gap: 1.5 }}>
      <Box sx={{ flex: stacked ? undefined : ratio[0], minWidth: 0 }}>{children[0]}</Box>
      <Box sx={{ flex: stacked ? undefined : ratio[1], minWidth: 0 }}>{children[1]}</Box>
    </Box>
  );
}

export interface CardDetailsProps {
  fields: CardFields;
  menus: readonly MenuCardModel[];
  /** Pairs stacked one above the other (a narrow card). */
  stacked: boolean;
  busy: boolean;
  locating: boolean;
  onChange: (change: Partial<CardFields>) => void;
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
  function field(key: TextKey, label: string, icon: ReactNode) {
    return (
      <TextField
        label={label}
        size="small"
        value={fields[key]}
        onChange={(event) => onChange({ [key]: event.target.value })}
        slotProps={{ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } }}
        fullWidth
      />
    );
  }

  function menuChoice(key: "takeawayMenuCardId" | "deliveryMenuCardId", label: string, icon: ReactNode) {
    const held = fields[key];
    // An id that no loaded card has shows no choice; it is still held and sent.
    const value = held !== null && menus.some((card) => card.id === held) ? held : "";
    return (
      <TextField
        select
        label={label}
        size="small"
        value={value}
        onChange={(event) => onChange({ [key]: event.target.value })}
        slotProps={{ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } }}
        fullWidth
      >
        {menus.map((card) => (
          <MenuItem key={card.id} value={card.id}>
            {card.name}
          </MenuItem>
        ))}
      </TextField>
    );
  }

  function dietRow(key: "isVeg" | "isNonveg" | "isJain", label: string, color: string) {
    return (
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 1.5 }}>
        <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
        <Switch
          checked={fields[key]}
          onChange={(event) => onChange({ [key]: event.target.checked })}
          slotProps={{ input: { "aria-label": label } }}
          sx={{
            "& .MuiSwitch-switchBase.Mui-checked": { color },
            "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { bgcolor: color, opacity: 0.6 },
          }}
        />
      </Box>
    );
  }

  const icon = (node: ReactNode) => <Box sx={{ display: "flex", color: "text.secondary" }}>{node}</Box>;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Caption>DETAILED CONFIGURATION</Caption>
      {field("upiId", "UPI ID", icon(<AccountBalanceWalletOutlined fontSize="small" />))}
      <Pair stacked={stacked}>
        {field("taxName", "Tax Name", icon(<ReceiptLongOutlined fontSize="small" />))}
        {field("taxRegistrationNumber", "Tax Reg No", icon(<NumbersOutlined fontSize="small" />))}
      </Pair>
      {field("fssaiNumber", "FSSAI Number", icon(<VerifiedUserOutlined fontSize="small" />))}
      <Caption>GEOLOCATION CONFIGURATION</Caption>
      <Pair stacked={false}>
        {field("latitude", "Latitude", icon(<PlaceOutlined fontSize="small" />))}
        {field("longitude", "Longitude", icon(<ExploreOutlined fontSize="small" />))}
      </Pair>
      <Button variant="outlined" startIcon={<MyLocation />} disabled={locating} onClick={onLocate} fullWidth>
        Get Current Location
      </Button>
      <Caption>PRINTER CONFIGURATION</Caption>
      <Pair stacked={false} ratio={[3, 2]}>
        {field("billPrinterIp", "Bill Printer IP", icon(<PrintOutlined fontSize="small" />))}
        {field("billPrinterPort", "Port", icon(<SettingsEthernetOutlined fontSize="small" />))}
      </Pair>
      <Pair stacked={stacked}>
        {menuChoice("takeawayMenuCardId", "Takeaway Menu", icon(<TakeoutDiningOutlined fontSize="small" />))}
        {menuChoice("deliveryMenuCardId", "Delivery Menu", icon(<DeliveryDiningOutlined fontSize="small" />))}
      </Pair>
      <Box
        role="group"
        aria-label="Diet"
        sx={{ border: 1, borderColor: "divider", borderRadius: 2, py: 0.5 }}
      >
        {dietRow("isVeg", "Veg", "success.main")}
        {dietRow("isNonveg", "Non-Veg", "error.main")}
        {dietRow("isJain", "Jain", JAIN_PURPLE)}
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
