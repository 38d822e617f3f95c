// The app's own PDF service, as the accountant's export calls it, with an output that keeps the bytes.
/* global window, performance -- the page */
import { PdfService } from "../../src/services/pdf_service";

window.__ledger = async (rows) => {
  let bytes = null;
  const output = {
    print: async (made) => void (bytes = made),
    share: async (made) => void (bytes = made),
  };
  const started = performance.now();
  await new PdfService(output).generateAccountingReportPdf(
    "01 Apr 2026 - 31 Mar 2027",
    rows,
    "sales",
    "Quorvel Bistro",
  );
  return { time: performance.now() - started, size: bytes?.length ?? 0 };
};
window.__ledgerReady = true;
