/*
 * Lays out a dialog's title, QR content and buttons as a bare fragment, so the caller must supply
 * the dialog around it. The buttons hand over to the callbacks and nothing is produced here.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";
import PictureAsPdfOutlined from "@mui/icons-material/PictureAsPdfOutlined";
import PrintOutlined from "@mui/icons-material/PrintOutlined";
import { QrDialogContent } from "../../ui/qr_tile";

/** A table's QR code with the public menu link it carries, and its A4 sheet to share or print. */
export function TableQrDialog({
  tableName,
  link,
  onDownload,
  onPrint,
  close,
}: {
  tableName: string;
  link: string;
  /**
   * Neither `onDownload` nor `onPrint` is followed by `close`, so the dialog stays open after both
   * unless the callback itself closes it.
   */
  onDownload: () => void;
  onPrint: () => void;
  close: () => void;
}) {
  return (
    <>
      <DialogTitle sx={{ textAlign: "center" }}>Table {tableName} QR Code</DialogTitle>
      <QrDialogContent
        link={link}
        explanation="Customers can scan this code to view the digital menu and place self-service orders."
      />
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: "wrap", rowGap: 1 }}>
        <Button color="inherit" onClick={close}>
          Close
        </Button>
        <Button startIcon={<PictureAsPdfOutlined />} onClick={onDownload}>
          Download PDF
        </Button>
        <Button variant="contained" disableElevation startIcon={<PrintOutlined />} onClick={onPrint}>
          Print QR
        </Button>
      </DialogActions>
    </>
  );
}
