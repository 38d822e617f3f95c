import { useState } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import type { KdsStationModel } from "../../models/kds_station_model";
import { cancelButton, goldButton, type StationFields } from "./station_dialog_styles";

/** Filled from the station; "SAVE" sends the name, printer address and port. */
export function EditStationDialog({
  station,
  onSave,
  close,
}: {
  station: KdsStationModel;
  onSave: (fields: StationFields) => Promise<void>;
  close: () => void;
}) {
  const [fields, setFields] = useState<StationFields>({
    name: station.name,
    printerIp: station.printerIp ?? "",
    printerPort: String(station.printerPort),
  });
  return (
    <>
      <DialogTitle>Edit {station.name}</DialogTitle>
      <DialogContent>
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
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close} sx={cancelButton}>
          CANCEL
        </Button>
        <Button variant="contained" disableElevation sx={goldButton} onClick={() => void onSave(fields)}>
          SAVE
        </Button>
      </DialogActions>
    </>
  );
}
