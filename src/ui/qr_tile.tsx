import Box from "@mui/material/Box";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { QRCodeSVG } from "qrcode.react";

/** The side of the white tile that carries a QR code on screen. */
export const QR_BOX = 200;
const QR_MARGIN = 16;

/**
 * A link as a QR code on a white tile with a quiet margin, so that it scans on the dark and the light
 * theme alike. The code is named by the link it carries.
 */
export function QrTile({ link }: { link: string }) {
  return (
    <Box
      sx={{
        width: QR_BOX,
        height: QR_BOX,
        p: `${QR_MARGIN}px`,
        boxSizing: "border-box",
        bgcolor: "#FFFFFF",
        borderRadius: 3,
        flexShrink: 0,
      }}
    >
      <QRCodeSVG
        value={link}
        size={QR_BOX - 2 * QR_MARGIN}
        level="M"
        title={`QR code of ${link}`}
        style={{ display: "block" }}
      />
    </Box>
  );
}

/** A QR dialog's content: the code, the link it carries written out, and what scanning it does. */
export function QrDialogContent({ link, explanation }: { link: string; explanation: string }) {
  return (
    <DialogContent sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <QrTile link={link} />
      <Typography sx={{ fontSize: 12, color: "text.secondary", textAlign: "center", wordBreak: "break-all" }}>
        {link}
      </Typography>
      <Typography sx={{ fontSize: 14, textAlign: "center" }}>{explanation}</Typography>
    </DialogContent>
  );
}
