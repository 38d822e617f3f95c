// The worker that makes the accountant's ledger PDF off the page's thread (see WorkerLedgerMaker).
import { answerLedgerRequests, type LedgerWorkerScope } from "./ledger_worker_protocol";
import { browserPdfRenderer } from "./pdf_fonts_browser";

answerLedgerRequests(self as unknown as LedgerWorkerScope, browserPdfRenderer);
