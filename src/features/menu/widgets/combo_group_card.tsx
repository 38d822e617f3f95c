/*
 * Draws one editable choice group and keeps no state of its own: what the fields show comes from
 * the `group` prop, and an edit leaves through a callback as a partial change. Edits to the group
 * go out through `onChange`, while edits to an option carry that option's key so the owner can
 * find the entry. Numbers travel as a pair, the cleaned text and the value read from it, sent in
 * the same call. The limits are checked again at each render, so the message follows the group
 * passed in.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Paper from "@mui/material/Paper";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import Close from "@mui/icons-material/Close";
import Delete from "@mui/icons-material/Delete";
import {
  limitProblem,
  numericInput,
  readExtra,
  readLimit,
  type WorkingGroup,
  type WorkingOption,
} from "../combo_working_copy";

/**
 * The owner has to apply each reported change and pass a new `group` down, or the controlled
 * fields go on showing the old values.
 */
export interface ComboGroupCardProps {
  group: WorkingGroup;
  /**
   * Counted from zero and shown one higher, so index 0 is announced as "Combo group 1".
   */
  index: number;
  /**
   * Carries only the fields that changed, to be merged over the group; putting it in the group's
   * place would lose the options and the other limit.
   */
  onChange: (change: Partial<WorkingGroup>) => void;
  onRemove: () => void;
  /**
   * `optionKey` is the option's `key`, not its position, so an edit still meets the right option
   * after an earlier one is removed.
   */
  onChangeOption: (optionKey: number, change: Partial<WorkingOption>) => void;
  onRemoveOption: (optionKey: number) => void;
  onAddOption: () => void;
}

/** One choice group of the combo: its name, limits, required switch and options. */
export function ComboGroupCard(props: ComboGroupCardProps) {
  const { group, onChange } = props;
  // Null when there is nothing to report. Otherwise the first word of the text picks the field to
  // mark: "Min" turns Min Select red and "Max" turns Max Select red. A message that starts
  // differently is still shown below, but marks neither field.
  const problem = limitProblem(group);
  // A group without a name is called by its place: at index 2 the button reads "Remove group 3".
  const groupLabel = group.name === "" ? `group ${props.index + 1}` : group.name;
  return (
    <Paper
      component="section"
      aria-label={`Combo group ${props.index + 1}`}
      variant="outlined"
      sx={{ p: 2, borderRadius: 2, bgcolor: "scheme.surfaceContainer", backgroundImage: "none" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <TextField
          label="Group Name"
          size="small"
          fullWidth
          value={group.name}
          onChange={(event) => onChange({ name: event.target.value })}
        />
        <Tooltip title="Remove group">
          <IconButton color="error" aria-label={`Remove ${groupLabel}`} onClick={props.onRemove}>
            <Delete />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: 1.5, mt: 2 }}>
        <TextField
          label="Min Select"
          size="small"
          value={group.minText}
          placeholder="1"
          error={problem !== null && problem.startsWith("Min")}
          onChange={(event) => {
            const minText = numericInput(event.target.value, false);
            // The field shows `minText` while `minSelections` holds the limit read from it;
            // sending one without the other would let the two disagree.
            onChange({ minText, minSelections: readLimit(minText) });
          }}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
          sx={{ width: 110 }}
        />
        <TextField
          label="Max Select"
          size="small"
          value={group.maxText}
          placeholder="1"
          error={problem !== null && problem.startsWith("Max")}
          onChange={(event) => {
            const maxText = numericInput(event.target.value, false);
            onChange({ maxText, maxSelections: readLimit(maxText) });
          }}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
          sx={{ width: 110 }}
        />
        <FormControlLabel
          label="Required"
          control={
            <Switch
              checked={group.isRequired}
              onChange={(event) => onChange({ isRequired: event.target.checked })}
            />
          }
        />
      </Box>
      {problem !== null && (
        <Typography role="alert" variant="body2" color="error" sx={{ mt: 1 }}>
          {problem}
        </Typography>
      )}
      <Typography variant="subtitle2" sx={{ mt: 2, mb: 1, fontWeight: 700 }}>
        Items
      </Typography>
      {group.options.map((option) => {
        // An option without a menu item stays listed as "Unknown", so it can still be removed.
        const name = option.menuItem?.name ?? "Unknown";
        return (
          <Box
            key={option.key}
            role="group"
            aria-label={`Option ${name}`}
            sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}
          >
            <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>{name}</Typography>
            <TextField
              label="Extra"
              size="small"
              value={option.extraText}
              onChange={(event) => {
                // Passes `true` where the limits pass `false`, in step with the decimal keyboard
                // this field asks for.
                const extraText = numericInput(event.target.value, true);
                props.onChangeOption(option.key, { extraText, extraPrice: readExtra(extraText) });
              }}
              slotProps={{
                htmlInput: { inputMode: "decimal" },
                input: { startAdornment: <InputAdornment position="start">+₹</InputAdornment> },
              }}
              sx={{ width: 120, flexShrink: 0 }}
            />
            <IconButton aria-label={`Remove ${name}`} onClick={() => props.onRemoveOption(option.key)}>
              <Close />
            </IconButton>
          </Box>
        );
      })}
      <Button startIcon={<Add />} onClick={props.onAddOption} sx={{ fontWeight: 700 }}>
        Add Item
      </Button>
    </Paper>
  );
}
