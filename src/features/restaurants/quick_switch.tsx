/*
 * Draws a labelled switch whose state belongs to the parent: a click is reported, and the pill
 * changes once `checked` does.
 */
import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";

/** A service switch of a card's header: a small pill, framed and labelled in gold while on. */
export function QuickSwitch({
  label,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled: boolean;
  /**
   * Receives the state asked for, not the one now shown.
   */
  onChange: (checked: boolean) => void;
}) {
  // The label is a plain span, so the input repeats it as its accessible name.
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        pl: 1.5,
        borderRadius: 999,
        border: 1,
        borderColor: checked ? "primary.main" : "divider",
      }}
    >
      <Typography
        component="span"
        sx={{ fontSize: 12, fontWeight: 700, color: checked ? "primary.main" : "text.secondary" }}
      >
        {label}
      </Typography>
      <Switch
        size="small"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { "aria-label": label } }}
      />
    </Box>
  );
}
