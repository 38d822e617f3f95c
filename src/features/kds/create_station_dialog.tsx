import { useState } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { cancelButton, goldButton, type StationFields } from "./station_dialog_styles";

/** "CREATE" waits for its requests without a spinner; an empty name does nothing. */
export function CreateStationDialog({
  onCreate,
  close,
}: {
  onCreate: (fields: StationFields) => Promise<void>;
  close: () => void;
}) {
  const [name, setName] = useState("");
  const [printerIp, setPrinterIp] = useState("");
  return (
    <>
      <DialogTitle>Create New KDS Station</DialogTitle>
      <DialogContent>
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
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close} sx={cancelButton}>
          CANCEL
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={goldButton}
          onClick={() => {
            if (name !== "") void onCreate({ name, printerIp, printerPort: "9100" });
          }}
        >
          CREATE
        </Button>
      </DialogActions>
    </>
  );
}
