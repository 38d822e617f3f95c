import { useState, type RefObject } from "react";
import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { FormDialog, submitOnEnter } from "../../ui/form_dialog";
import { nameProblem } from "../../ui/form_checks";
import { useSubmit, type Refusal } from "../../ui/use_submit";
import { CAPACITY_CHOICES, SHAPE_CHOICES, shownChoice } from "./table_choices";

export interface TableValues {
  name: string;
  capacity: number;
  shape: string;
}

export interface TableDialogProps {
  title: string;
  labels: { name: string; capacity: string; shape: string; save: string };
  initial: TableValues;
  /** Sends the request; the dialog closes when it answers true and the screen is still shown. */
  onSave: (values: TableValues) => Promise<boolean>;
  /** What a refused save says in red. */
  refusal: Refusal;
  close: () => void;
  shown: RefObject<boolean>;
}

/**
 * Creates or edits a table. A capacity or shape that is not among the choices shows an empty field
 * and is sent unchanged unless the user picks one. A blank name is pointed out under its field and
 * nothing is sent. The save button holds while its request runs, so a double tap creates one table; a
 * refused save says why in red and keeps the form.
 */
export function TableDialog({ title, labels, initial, onSave, refusal, close, shown }: TableDialogProps) {
  const [values, setValues] = useState<TableValues>(initial);
  const [nameError, setNameError] = useState<string | null>(null);
  const { busy, submit } = useSubmit({ close, screenShown: shown });

  function save() {
    const problem = nameProblem(values.name, "Enter a table name.");
    setNameError(problem);
    if (problem !== null) return;
    void submit(() => onSave(values), { refusal });
  }

  return (
    <FormDialog
      title={title}
      submitLabel={labels.save}
      busy={busy}
      onSubmit={save}
      submitProps={{ variant: "contained", disableElevation: true }}
      onCancel={close}
      actionsSx={{ px: 3, pb: 2 }}
    >
      <Stack spacing={2.5} sx={{ pt: 1 }}>
        <TextField
          label={labels.name}
          value={values.name}
          onChange={(e) => {
            setValues({ ...values, name: e.target.value });
            setNameError(null);
          }}
          onKeyDown={submitOnEnter(save)}
          error={nameError !== null}
          helperText={nameError ?? undefined}
          autoFocus
        />
        <FormControl fullWidth>
          <InputLabel id="table-capacity">{labels.capacity}</InputLabel>
          <Select
            labelId="table-capacity"
            label={labels.capacity}
            value={shownChoice(values.capacity, CAPACITY_CHOICES as readonly number[])}
            onChange={(e) => setValues({ ...values, capacity: Number(e.target.value) })}
          >
            {CAPACITY_CHOICES.map((capacity) => (
              <MenuItem key={capacity} value={capacity}>
                {capacity}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <FormControl fullWidth>
          <InputLabel id="table-shape">{labels.shape}</InputLabel>
          <Select
            labelId="table-shape"
            label={labels.shape}
            value={shownChoice(values.shape, SHAPE_CHOICES as readonly string[])}
            onChange={(e) => setValues({ ...values, shape: e.target.value })}
          >
            {SHAPE_CHOICES.map((shape) => (
              <MenuItem key={shape} value={shape}>
                {shape.toUpperCase()}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </Stack>
    </FormDialog>
  );
}
