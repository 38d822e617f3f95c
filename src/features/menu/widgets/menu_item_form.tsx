/*
 * Lays out the item fields as a controlled form: values come in through `values`, and each edit
 * leaves through `onChange` as a change to one field. It keeps no state, checks nothing and sends
 * nothing itself; errors, progress and the picked photo arrive as props, and picking, generating
 * and combo setup are callbacks to the owning dialog. The item type decides whether the combo
 * button is shown.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import AutoAwesome from "@mui/icons-material/AutoAwesome";
import Tune from "@mui/icons-material/Tune";
import type { PickedImage } from "../../../platform/image_picker";
import type { ChoiceEntry } from "../menu_selection";
import { ChoiceSelect } from "./choice_select";
import { DIET_COLORS } from "./diet_dots";
import { ImageBox } from "./image_box";

/**
 * What the user has entered so far, not a record ready to be saved: the price is still text here.
 */
export interface ItemFormValues {
  name: string;
  /**
   * Kept as typed, so that an unfinished entry such as "12." can stand in the field; turning it
   * into a number is left to the owner.
   */
  priceText: string;
  description: string;
  /**
   * The three diet flags are independent: ticking one does not clear another, so several can be
   * set together.
   */
  isVeg: boolean;
  isNonveg: boolean;
  isJain: boolean;
  /**
   * Null stands for the "none" choice of the tax group list.
   */
  taxGroupId: string | null;
  /** "regular" or "combo". */
  type: string;
}

/**
 * One shared object, so start from it and replace it with a changed copy; writing into it would
 * alter the starting values of later forms.
 */
export const EMPTY_ITEM_FORM: ItemFormValues = {
  name: "",
  priceText: "",
  description: "",
  isVeg: false,
  isNonveg: false,
  isJain: false,
  taxGroupId: null,
  type: "regular",
};

export interface MenuItemFormProps {
  values: ItemFormValues;
  /**
   * Holds just the edited field, for example `{ name: "Tea" }`, and has to be merged over the
   * current values.
   */
  onChange: (change: Partial<ItemFormValues>) => void;
  /** The name field: the add dialog's offers suggestions. */
  nameField?: ReactNode;
  /** What is wrong with the name, shown under the name field (the add dialog's shows its own). */
  nameError?: string | null;
  /**
   * Null means no error. The test is against null, so even an empty string marks the field,
   * whereas an empty `nameError` counts as none.
   */
  priceError: string | null;
  /** The edit dialog's description takes two lines, with the generate button at its top right. */
  multilineDescription: boolean;
  /**
   * Serves as both the tooltip and the accessible name of the generate button.
   */
  generateTooltip: string;
  /**
   * While true a spinner stands in for the generate button, so a second run cannot be started from
   * here.
   */
  generating: boolean;
  onGenerate: () => void;
  /**
   * Takes precedence over `storedImage`, which shows again if this goes back to null.
   */
  photo: PickedImage | null;
  storedImage: string | null;
  imageText: string;
  onPickImage: () => void;
  /** Why the file picked last was not taken, shown under the photo. */
  photoError?: string | null;
  /**
   * Reachable only while the type is "combo", as the button is not drawn otherwise.
   */
  onConfigureCombo: () => void;
  /**
   * Should contain the "none" entry itself: the select does not add one, and shows its hint when
   * the value matches no entry.
   */
  taxEntries: readonly ChoiceEntry[];
}

/**
 * The first element is both the field read for the checkbox and the key of the change sent, so it
 * has to match a boolean field of the form values. `as const` keeps those keys literal, which lets
 * `values[key]` be typed as a boolean.
 */
const DIETS = [
  ["isVeg", "Veg", DIET_COLORS.veg],
  ["isNonveg", "Non-Veg", DIET_COLORS.nonveg],
  ["isJain", "Jain", DIET_COLORS.jain],
] as const;

/** The fields both item dialogs share, in their order. */
export function MenuItemForm(props: MenuItemFormProps) {
  const { values, onChange } = props;
  // Prepared ahead of the layout, as it sits inside the description field's end adornment.
  const generate = props.generating ? (
    <CircularProgress size={20} aria-label="Generating description" sx={{ m: 1 }} />
  ) : (
    <Tooltip title={props.generateTooltip}>
      <IconButton aria-label={props.generateTooltip} onClick={props.onGenerate} color="primary">
        <AutoAwesome />
      </IconButton>
    </Tooltip>
  );
  // A given `nameField` replaces the built-in one together with its `nameError` text. Further
  // down, a type other than "regular" or "combo" gets an entry of its own in the type list, so the
  // select has a match for it and the stored type survives until the user picks another.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
      {props.nameField ?? (
        <TextField
          label="Item Name"
          value={values.name}
          onChange={(event) => onChange({ name: event.target.value })}
          error={Boolean(props.nameError)}
          helperText={props.nameError || undefined}
        />
      )}
      <TextField
        label="Price"
        value={values.priceText}
        onChange={(event) => onChange({ priceText: event.target.value })}
        error={props.priceError !== null}
        helperText={props.priceError ?? undefined}
        slotProps={{
          htmlInput: { inputMode: "decimal" },
          input: { startAdornment: <InputAdornment position="start">₹ </InputAdornment> },
        }}
      />
      <TextField
        label="Description"
        value={values.description}
        onChange={(event) => onChange({ description: event.target.value })}
        multiline={props.multilineDescription}
        maxRows={props.multilineDescription ? 2 : undefined}
        minRows={props.multilineDescription ? 2 : undefined}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment
                position="end"
                sx={props.multilineDescription ? { alignSelf: "flex-start", mt: 1.5 } : undefined}
              >
                {generate}
              </InputAdornment>
            ),
          },
        }}
      />
      <ImageBox
        photo={props.photo}
        storedLocation={props.storedImage}
        emptyText={props.imageText}
        onPick={props.onPickImage}
        error={props.photoError ?? null}
      />
      <TextField
        select
        label="Item Type"
        value={values.type}
        onChange={(event) => onChange({ type: event.target.value })}
      >
        <MenuItem value="regular">Regular Item</MenuItem>
        <MenuItem value="combo">Combo Item</MenuItem>
        {values.type !== "regular" && values.type !== "combo" && (
          <MenuItem value={values.type}>{values.type}</MenuItem>
        )}
      </TextField>
      {values.type === "combo" && (
        <Button variant="outlined" startIcon={<Tune />} onClick={props.onConfigureCombo}>
          Configure Combo Options
        </Button>
      )}
      <ChoiceSelect
        label="Tax Group"
        hint="Select Tax Group"
        entries={props.taxEntries}
        value={values.taxGroupId}
        onChange={(taxGroupId) => onChange({ taxGroupId })}
      />
      <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 1 }}>
        {DIETS.map(([key, label, color]) => (
          <FormControlLabel
            key={key}
            label={label}
            sx={{ mr: 1 }}
            control={
              <Checkbox
                checked={values[key]}
                onChange={(event) => onChange({ [key]: event.target.checked })}
                sx={{ color, "&.Mui-checked": { color } }}
              />
            }
          />
        ))}
      </Box>
    </Box>
  );
}
