import { debugLog } from "../shared/debug_log";
import { platform } from "../platform/platform";
import type { PdfOutput } from "../platform/pdf_output";
import type { BillDocument } from "./bill_document";
import { billDocument } from "./pdf_bill";
import { kotDocument, type StationGroup } from "./pdf_kot";
import { WorkerLedgerMaker, type LedgerWorkerLike } from "./ledger_worker_protocol";
import { ledgerJobName, renderLedger, type LedgerRequest } from "./pdf_ledger";
import { qrSheetDocument, qrSheetFileName } from "./pdf_qr_sheet";
import type { PdfRenderer } from "./pdf_renderer";

export type { StationGroup } from "./pdf_kot";

/** The print job name of the bill and kitchen tickets. */
const JOB_NAME = "Document";

/** pdfmake and the fonts load only when the first document is made. */
const lazyRenderer: PdfRenderer = {
  render: async (document) => (await import("./pdf_fonts_browser")).browserPdfRenderer.render(document),
  measure: async (content, width) =>
    (await import("./pdf_fonts_browser")).browserPdfRenderer.measure(content, width),
  prepare: async () => (await import("./pdf_fonts_browser")).browserPdfRenderer.prepare(),
};

/** What makes the ledger's bytes, and gets ready for it ahead of the rows. */
export interface LedgerMaker {
  make(request: LedgerRequest): Promise<Uint8Array>;
  prepare(): void;
}

/** Where workers run, the ledger is made in one (started on the first ledger), else on the page. */
const workerLedger =
  typeof Worker === "undefined"
    ? null
    : new WorkerLedgerMaker(
        () =>
          new Worker(new URL("./ledger_worker.ts", import.meta.url), {
            type: "module",
          }) as unknown as LedgerWorkerLike,
      );

/**
 * Builds the app's PDF documents and hands them to the print dialog or the share sheet. Stateless.
 * A document that cannot be made rejects with the reason (also in the debug log): the caller shows it.
 */
export class PdfService {
  constructor(
    private readonly output: PdfOutput = platform.pdfOutput,
    private readonly renderer: PdfRenderer = lazyRenderer,
    private readonly now: () => Date = () => new Date(),
    private readonly ledger: LedgerMaker = renderer === lazyRenderer && workerLedger !== null
      ? workerLedger
      : { make: (request) => renderLedger(renderer, request), prepare: () => undefined },
  ) {}

  /** The bill on an 80 mm roll page, to the print dialog. */
  generateBillPdf(bill: BillDocument): Promise<void> {
    return this.guard(async () => {
      const bytes = await this.renderer.render({
        ...billDocument(bill, this.now()),
        info: { title: JOB_NAME },
      });
      await this.output.print(bytes, JOB_NAME);
    });
  }

  /** One page per station group; nothing when there is no group. */
  generateKotPdf(orderId: string, groups: readonly StationGroup[], tableName: string): Promise<void> {
    return this.guard(async () => {
      if (groups.length === 0) return;
      const document = kotDocument(orderId, groups, tableName, this.now());
      const bytes = await this.renderer.render({ ...document, info: { title: JOB_NAME } });
      await this.output.print(bytes, JOB_NAME);
    });
  }

  /** The A4 QR sheet of a table (or the counter), shared as "table_<label>_qr.pdf". */
  generateQrPdf(restaurantName: string, label: string, link: string): Promise<void> {
    return this.guard(async () => {
      const { bytes, fileName } = await this.qrSheet(restaurantName, label, link);
      await this.output.share(bytes, fileName);
    });
  }

  /** The same sheet to the print dialog, under its file name as the job name. */
  printQrPdf(restaurantName: string, label: string, link: string): Promise<void> {
    return this.guard(async () => {
      const { bytes, fileName } = await this.qrSheet(restaurantName, label, link);
      await this.output.print(bytes, fileName);
    });
  }

  /**
   * Gets the ledger's worker going (pdfmake and the fonts loaded there) while the caller fetches the rows,
   * so that the first ledger of the session does not wait for it after they arrive.
   */
  prepareAccountingReportPdf(): void {
    try {
      this.ledger.prepare();
    } catch (error) {
      // The ledger itself reports a worker that cannot start.
      debugLog("PDF Error: ", error);
    }
  }

  /** The accountant's ledger on A4 landscape pages, to the print dialog; made off the page's thread. */
  generateAccountingReportPdf(
    periodLabel: string,
    rows: readonly unknown[],
    reportType: string,
    restaurantName: string,
  ): Promise<void> {
    return this.guard(async () => {
      const jobName = ledgerJobName(reportType, this.now());
      const bytes = await this.ledger.make({ periodLabel, rows, reportType, restaurantName, jobName });
      await this.output.print(bytes, jobName);
    });
  }

  private async qrSheet(restaurantName: string, label: string, link: string) {
    const fileName = qrSheetFileName(label);
    const document = { ...qrSheetDocument(restaurantName, label, link), info: { title: fileName } };
    return { bytes: await this.renderer.render(document), fileName };
  }

  private async guard(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      debugLog("PDF Error: ", error);
      throw error;
    }
  }
}
