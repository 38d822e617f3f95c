import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import VideocamOffOutlinedIcon from "@mui/icons-material/VideocamOffOutlined";
import { ApiConstants } from "../../shared/api_constants";

/**
 * The menu link scanner: a box for the camera and a field for a pasted link. One link is handed on
 * per opening; the sheet's opener closes it and acts on the link.
 */
export function LinkScannerSheet({ onLink }: { onLink: (text: string) => void }) {
  const [text, setText] = useState("");
  const handled = useRef(false);
  const example = `${ApiConstants.publicWebUrl.replace(/\/+$/, "")}/m/royal-spice-hub?t=table-id`;

  function submit() {
    const trimmed = text.trim();
    if (trimmed === "" || handled.current) return;
    handled.current = true;
    onLink(trimmed);
  }

  return (
    <Box sx={{ p: 2.5, pb: 4 }}>
      <Box sx={{ display: "flex", justifyContent: "center", mb: 2 }}>
        <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: "divider" }} />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 2 }}>
        <QrCodeScannerIcon color="primary" sx={{ fontSize: 36 }} aria-hidden />
        <Box>
          <Typography variant="caption" sx={{ fontWeight: 800, letterSpacing: 1, color: "primary.main" }}>
            SCAN RESTAURANT OR TABLE
          </Typography>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            Quorvel Native QR Parser
          </Typography>
        </Box>
      </Box>
      <Divider />
      <Box
        data-testid="camera-box"
        sx={{
          mt: 2,
          height: 180,
          borderRadius: 2,
          bgcolor: "background.default",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1,
          color: "text.secondary",
          textAlign: "center",
          px: 2,
        }}
      >
        <VideocamOffOutlinedIcon aria-hidden />
        <Typography variant="body2">The camera is not available here. Paste the link below.</Typography>
      </Box>
      <Typography
        variant="caption"
        component="p"
        sx={{ mt: 2.5, mb: 1, fontWeight: 800, letterSpacing: 1, color: "primary.main" }}
      >
        PASTE OR ENTER COPIED QR CODE LINK
      </Typography>
      <TextField
        fullWidth
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={`e.g., ${example}`}
        onKeyDown={(event) => {
          if (event.key === "Enter") submit();
        }}
        slotProps={{
          htmlInput: { "aria-label": "Menu link", enterKeyHint: "go" },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Open the link" onClick={submit} edge="end">
                  <ArrowForwardIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
