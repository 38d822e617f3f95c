import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";

/**
 * An on/off choice as an outlined tile: its title and a line under it, the switch at the end. The whole
 * tile toggles it; the switch is named by the title.
 */
export function SwitchTile({
  title,
  subtitle,
  checked,
  onChange,
  inRow = false,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Shares a row with other tiles, equally. */
  inRow?: boolean;
}) {
  return (
    <Box
      component="label"
      sx={{
        ...(inRow ? { flex: 1, minWidth: 0 } : {}),
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: 1.5,
        border: 1,
        borderColor: "divider",
        borderRadius: "12px",
        cursor: "pointer",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Typography>
        <Typography color="text.secondary" sx={{ fontSize: 12 }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(_, value) => onChange(value)}
        slotProps={{ input: { "aria-label": title } }}
      />
    </Box>
  );
}
