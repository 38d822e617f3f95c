import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";
import PictureAsPdfOutlined from "@mui/icons-material/PictureAsPdfOutlined";
import { darkSurfaceTheme } from "../../app/app_theme";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import { appServices } from "../../app/services";
import type { RestaurantModel } from "../../models/restaurant_model";
import { publicMenuLink } from "../../shared/public_menu_link";
import { QrDialogContent } from "../../ui/qr_tile";

/** The label of the counter's sheet: its file is "table_Takeaway Counter_qr.pdf". */
export const COUNTER_LABEL = "Takeaway Counter";

/** What the user reads when the counter's sheet could not be made or shared. */
export function counterSheetFailureText(error: unknown): string {
  const reason = (error instanceof Error ? error.message : String(error)).trim();
  return reason === ""
    ? "Could not create the counter QR PDF. Please try again."
    : `Could not create the counter QR PDF: ${reason}`;
}

/** The restaurant's counter code: its public menu link without a table, which opens it for takeaway. */
export function CounterQrDialog({ name, close }: { name: string; close: () => void }) {
  const link = publicMenuLink(name);

  function download() {
    // The sheet is made and shared while the dialog stays usable; a failure is told when it comes.
    appServices()
      .pdf.generateQrPdf(name, COUNTER_LABEL, link)
      .catch((error: unknown) => showMessage(counterSheetFailureText(error), { color: "red" }));
  }

  return (
    <>
      <DialogTitle sx={{ textAlign: "center", fontWeight: 700 }}>{name} Counter QR Code</DialogTitle>
      <QrDialogContent
        link={link}
        explanation="Customers can scan this Counter QR to view the digital menu and place pre-orders natively inside the Quorvel app."
      />
      <DialogActions sx={{ px: 3, pb: 2.5, flexWrap: "wrap", rowGap: 1 }}>
        <Button color="inherit" onClick={close}>
          Close
        </Button>
        <Button variant="contained" disableElevation startIcon={<PictureAsPdfOutlined />} onClick={download}>
          Download PDF
        </Button>
      </DialogActions>
    </>
  );
}

export function showCounterQrDialog(restaurant: RestaurantModel): void {
  void showAppDialog((close) => <CounterQrDialog name={restaurant.name} close={() => close()} />, {
    fullWidth: true,
    maxWidth: "xs",
    theme: darkSurfaceTheme(),
    paperSx: { bgcolor: "#16181D", borderRadius: "24px" },
  });
}
