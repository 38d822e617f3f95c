import { useState, type RefObject } from "react";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { FormDialog } from "../../ui/form_dialog";
import { useSubmit } from "../../ui/use_submit";
import { cancelButton, goldButton, type StationFields } from "./station_dialog_styles";

/**
 * "CREATE" holds while its requests run, so a double tap creates one station; an empty name does
 * nothing. The dialog closes once the station exists, provided the screen is still shown.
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
  const { busy, submit } = useSubmit({ close, screenShown: shown });
  return (
    <FormDialog
      title="Create New KDS Station"
      submitLabel="CREATE"
      busy={busy}
      onSubmit={() => {
        if (name !== "") void submit(() => onCreate({ name, printerIp, printerPort: "9100" }));
      }}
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
          onChange={(e) => setName(e.target.value)}
          autoFocus
        />
        <TextField
          placeholder="Printer IP (e.g. 192.168.1.50)"
          slotProps={{ htmlInput: { "aria-label": "Printer IP", inputMode: "decimal" } }}
          value={printerIp}
          onChange={(e) => setPrinterIp(e.target.value)}
        />
      </Stack>
    </FormDialog>
  );
}
