import { useState, type RefObject } from "react";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import type { KdsStationModel } from "../../models/kds_station_model";
import { FormDialog } from "../../ui/form_dialog";
import { useSubmit } from "../../ui/use_submit";
import { cancelButton, goldButton, type StationFields } from "./station_dialog_styles";

/**
 * Filled from the station; "SAVE" sends the name, printer address and port, once per tap, and closes
 * when the station was saved and the screen is still shown.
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
  const [fields, setFields] = useState<StationFields>({
    name: station.name,
    printerIp: station.printerIp ?? "",
    printerPort: String(station.printerPort),
  });
  const { busy, submit } = useSubmit({ close, screenShown: shown });
  return (
    <FormDialog
      title={`Edit ${station.name}`}
      submitLabel="SAVE"
      busy={busy}
      onSubmit={() => void submit(() => onSave(fields))}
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
          onChange={(e) => setFields({ ...fields, name: e.target.value })}
        />
        <TextField
          label="Printer IP"
          placeholder="e.g. 192.168.1.100"
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
          value={fields.printerIp}
          onChange={(e) => setFields({ ...fields, printerIp: e.target.value })}
        />
        <TextField
          label="Printer Port"
          placeholder="9100"
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
          value={fields.printerPort}
          onChange={(e) => setFields({ ...fields, printerPort: e.target.value })}
        />
      </Stack>
    </FormDialog>
  );
}
