/*
 * Draws one tax group as a list item of fixed height, from the group it is given down to the texts
 * built by the shared tax helpers. It keeps no state of its own: taps leave through the callbacks,
 * and a changed group or toggling flag has to come back in as props before the card looks
 * different. Name, tax mode and switch sit on top, chips in the middle, total and buttons below.
 */
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import { DISPLAY_FONT } from "../../app/app_theme";
import type { TaxGroupModel } from "../../models/tax_model";
import { TAX_CARD_HEIGHT, taxChipText, taxTotalText } from "./tax_group_fields";

/**
 * One tax group. The switch shows the stored flag: it moves once the service has taken the change,
 * and holds while that request runs.
 */
export function TaxGroupCard({
  group,
  toggling,
  onToggle,
  onEdit,
  onDelete,
}: {
  group: TaxGroupModel;
  /**
   * Disables the switch alone; Edit and Delete still answer while it is true.
   */
  toggling: boolean;
  /**
   * Carries no new value, so the caller works out the opposite of group.isActive itself.
   */
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The chip area takes the height left over and clips what does not fit, so a group with many
  // taxes keeps the card at TAX_CARD_HEIGHT. Chip keys join id and index, which keeps them
  // distinct even if two taxes share an id.
  return (
    <Paper
      component="li"
      variant="outlined"
      aria-label={group.name}
      sx={{
        height: TAX_CARD_HEIGHT,
        boxSizing: "border-box",
        p: 2.5,
        borderRadius: "16px",
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
        minWidth: 0,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }} noWrap>
            {group.name}
          </Typography>
          <Typography color="text.secondary" sx={{ fontSize: 13 }}>
            {group.isInclusive ? "Inclusive of Tax" : "Exclusive of Tax"}
          </Typography>
        </Box>
        <Switch
          checked={group.isActive}
          disabled={toggling}
          onChange={onToggle}
          slotProps={{ input: { "aria-label": `Active: ${group.name}` } }}
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: "hidden",
          display: "flex",
          flexWrap: "wrap",
          alignContent: "flex-start",
          gap: 1,
        }}
      >
        {group.taxes.map((tax, index) => (
          <Chip key={`${tax.id}-${index}`} label={taxChipText(tax)} size="small" variant="outlined" />
        ))}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <Typography color="primary" sx={{ flex: 1, fontFamily: DISPLAY_FONT, fontWeight: 700, fontSize: 18 }}>
          {taxTotalText(group)}
        </Typography>
        <IconButton aria-label={`Edit ${group.name}`} onClick={onEdit}>
          <EditOutlined />
        </IconButton>
        <IconButton aria-label={`Delete ${group.name}`} color="error" onClick={onDelete}>
          <DeleteOutlined />
        </IconButton>
      </Box>
    </Paper>
  );
}
