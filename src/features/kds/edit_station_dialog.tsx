/*
 * Edits one station in a form of three text fields. Typing goes through change, which stores the
 * text and clears that field's error; save checks all the fields at once and hands them to onSave
 * through useSubmit, which supplies the busy flag. The keys of StationFields tie values, errors
 * and inputs together.
 */
import { useState, type RefObject } from "react";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import type { KdsStationModel } from "../../models/kds_station_model";
import { FormDialog, submitOnEnter } from "../../ui/form_dialog";
import { nameProblem } from "../../ui/form_checks";
import { useSubmit } from "../../ui/use_submit";
import { printerAddressProblem, printerPortProblem } from "./printer_checks";
import { cancelButton, goldButton, type StationFields } from "./station_dialog_styles";

/**
 * One entry per field, null meaning no problem. A field added to StationFields fails to compile
 * until it has an entry here too.
 */
type FieldErrors = Record<keyof StationFields, string | null>;

const NO_ERRORS: FieldErrors = { name: null, printerIp: null, printerPort: null };

/**
 * Filled from the station; "SAVE" sends the name, printer address and port, once per tap, and closes
 * when the station was saved and the screen is still shown. A blank name, an address that is neither
 * an IPv4 address nor a host name, or a port outside 1 to 65535 is pointed out under its field and
 * nothing is sent.
 */
export function EditStationDialog({
  station,
  onSave,
  close,
  shown,
}: {
  station: KdsStationModel;
  /** Answers whether the station was saved. */
  onSave: (fields: StationFields) => Promise<boolean>;
  close: () => void;
  shown: RefObject<boolean>;
}) {
  // Read from the station on the first render only, so later changes to the prop do not reach an
  // open form. The inputs edit text: a missing address becomes "" and port 9100 becomes "9100".
  const [fields, setFields] = useState<StationFields>({
    name: station.name,
    printerIp: station.printerIp ?? "",
    printerPort: String(station.printerPort),
  });
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const { busy, submit } = useSubmit({ close, screenShown: shown });

  // Clears only the edited field's message. After a save with a blank name and port 70000, typing
  // a name leaves the port's message standing.
  function change(key: keyof StationFields, value: string) {
    setFields({ ...fields, [key]: value });
    setErrors({ ...errors, [key]: null });
  }

  function save() {
    const found: FieldErrors = {
      name: nameProblem(fields.name, "Enter a station name."),
      printerIp: printerAddressProblem(fields.printerIp),
      printerPort: printerPortProblem(fields.printerPort),
    };
    // Set before the check below, so that every problem found shows at once rather than one per
    // tap.
    setErrors(found);
    if (Object.values(found).some((problem) => problem !== null)) return;
    // The fields go out as typed, with the port still a string; any conversion is left to onSave.
    void submit(() => onSave(fields), { refusal: "Could not save the station." });
  }

  // The error state and the text under a field come from the same entry, so they cannot disagree.
  const shownError = (key: keyof StationFields) => ({
    error: errors[key] !== null,
    helperText: errors[key] ?? undefined,
  });

  return (
    <FormDialog
      title={`Edit ${station.name}`}
      submitLabel="SAVE"
      busy={busy}
      onSubmit={save}
      submitProps={{ variant: "contained", disableElevation: true, sx: goldButton, spinnerColor: "#000000" }}
      cancelLabel="CANCEL"
      onCancel={close}
      cancelProps={{ sx: cancelButton }}
      actionsSx={{ px: 3, pb: 2 }}
    >
      <Stack spacing={2.5} sx={{ pt: 1 }}>
        <TextField
          label="Station Name"
          value={fields.name}
          onChange={(e) => change("name", e.target.value)}
          onKeyDown={submitOnEnter(save)}
          {...shownError("name")}
        />
        <TextField
          label="Printer IP"
          placeholder="e.g. 192.168.1.100"
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
          value={fields.printerIp}
          onChange={(e) => change("printerIp", e.target.value)}
          onKeyDown={submitOnEnter(save)}
          {...shownError("printerIp")}
        />
        <TextField
          label="Printer Port"
          placeholder="9100"
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
          value={fields.printerPort}
          onChange={(e) => change("printerPort", e.target.value)}
          onKeyDown={submitOnEnter(save)}
          {...shownError("printerPort")}
        />
      </Stack>
    </FormDialog>
  );
}
