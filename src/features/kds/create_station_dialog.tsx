import { useState, type RefObject } from "react";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { FormDialog, submitOnEnter } from "../../ui/form_dialog";
import { nameProblem } from "../../ui/form_checks";
import { useSubmit } from "../../ui/use_submit";
import { printerAddressProblem } from "./printer_checks";
import { cancelButton, goldButton, type StationFields } from "./station_dialog_styles";

/**
 * "CREATE" holds while its requests run, so a double tap creates one station. A blank name or a
 * printer address that is neither an IPv4 address nor a host name is pointed out under its field and
 * nothing is sent. The dialog closes once the station exists, provided the screen is still shown.
 */
export function CreateStationDialog({
  onCreate,
  close,
  shown,
}: {
  /** Answers whether the station was created. */
  onCreate: (fields: StationFields) => Promise<boolean>;
  close: () => void;
  shown: RefObject<boolean>;
}) {
  const [name, setName] = useState("");
  const [printerIp, setPrinterIp] = useState("");
  const [errors, setErrors] = useState<{ name: string | null; printerIp: string | null }>({
    name: null,
    printerIp: null,
  });
  const { busy, submit } = useSubmit({ close, screenShown: shown });

  function create() {
    const found = {
      name: nameProblem(name, "Enter a station name."),
      printerIp: printerAddressProblem(printerIp),
    };
    setErrors(found);
    if (found.name !== null || found.printerIp !== null) return;
    void submit(() => onCreate({ name, printerIp, printerPort: "9100" }), {
      refusal: "Could not create the station.",
    });
  }

  return (
    <FormDialog
      title="Create New KDS Station"
      submitLabel="CREATE"
      busy={busy}
      onSubmit={create}
      submitProps={{ variant: "contained", disableElevation: true, sx: goldButton, spinnerColor: "#000000" }}
      cancelLabel="CANCEL"
      onCancel={close}
      cancelProps={{ sx: cancelButton }}
      actionsSx={{ px: 3, pb: 2 }}
    >
      <Stack spacing={2} sx={{ pt: 1 }}>
        <TextField
          placeholder="Station Name"
          slotProps={{ htmlInput: { "aria-label": "Station Name" } }}
          value={name}
          onChange={(e) => {
            setName(e.target.value);
            setErrors({ ...errors, name: null });
          }}
          onKeyDown={submitOnEnter(create)}
          error={errors.name !== null}
          helperText={errors.name ?? undefined}
          autoFocus
        />
        <TextField
          placeholder="Printer IP (e.g. 192.168.1.50)"
          slotProps={{ htmlInput: { "aria-label": "Printer IP", inputMode: "decimal" } }}
          value={printerIp}
          onChange={(e) => {
            setPrinterIp(e.target.value);
            setErrors({ ...errors, printerIp: null });
          }}
          onKeyDown={submitOnEnter(create)}
          error={errors.printerIp !== null}
          helperText={errors.printerIp ?? undefined}
        />
      </Stack>
    </FormDialog>
  );
}
