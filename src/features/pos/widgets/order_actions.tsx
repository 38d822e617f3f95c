/*
 * Runs the order panel's buttons: sending tickets, payment, printing, PDFs and table moves. Much
 * hangs on the order id from `OrderProvider`: without one, payment and bill printing ask for the
 * ticket to be sent first, while the PDFs can do without it. Amounts come from the `lines` and
 * `totals` props, so a bill matches what the panel has drawn, but whether something is still
 * unsent is asked of the provider at the tap. After an await, messages and selection changes
 * depend on `mounted`.
 */
import { useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import MergeType from "@mui/icons-material/MergeType";
import PictureAsPdf from "@mui/icons-material/PictureAsPdf";
import Print from "@mui/icons-material/Print";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import { useMountedRef } from "../../../app/navigation";
import { showMessage } from "../../../app/overlay_host";
import { readProvider } from "../../../app/registry";
import type { CartItem } from "../../../models/cart_model";
import { isJsonObject, readList } from "../../../models/json";
import { OrderType, tableKeyOf } from "../../../models/order_model";
import { PdfService } from "../../../services/pdf_service";
import { PrintService } from "../../../services/print_service";
import { debugLog } from "../../../shared/debug_log";
import { AuthProvider } from "../../../state/auth_provider";
import { KdsStationProvider } from "../../../state/kds_station_provider";
import { MenuProvider } from "../../../state/menu_provider";
import { OrderProvider } from "../../../state/order_provider";
import { TableProvider } from "../../../state/table_provider";
import { BusyButton } from "../../../ui/busy_button";
import { offerPrintBridgeAddress } from "../../../ui/print_bridge_dialog";
import type { BillDocument } from "../../../services/bill_document";
import { billLinesOf, billTableLabel, ticketPdfGroups } from "../order_documents";
import type { OrderTotals } from "../order_totals";
import type { PosSelection } from "../pos_selection";
import { showMoveTableDialog } from "./move_table_dialog";
import { showPaymentSheet } from "./payment_sheet";

/** The text of a JSON id ("12" for 12), or none. */
function idOf(value: unknown): string | null {
  // An empty text counts as no id, and so do NaN and the infinities: "" gives null, 12 gives "12".
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Prints each station's ticket of a kitchen ticket answer on the station's printer, without waiting:
 * an order never waits for paper. A station that is not loaded, or prints nowhere, is skipped.
 */
function printTickets(answer: Record<string, unknown>): void {
  const stations = readProvider(KdsStationProvider).stations;
  const printer = new PrintService();
  for (const kot of readList(answer["kots"])) {
    if (!isJsonObject(kot)) continue;
    const stationId = idOf(kot["kds_station_id"]);
    // The station decides the printer: the ticket names it by id, which may come as a number,
    // hence the text form from `idOf` for the comparison.
    const station = stations.find((entry) => entry.id === stationId);
    if (!station || !station.printerIp) continue;
    const order = kot["order"];
    // Steps down through `order` and `table` with a check at each level, so a ticket without a
    // table ends as null and prints under "Direct" instead of throwing.
    const table = isJsonObject(order) ? order["table"] : null;
    const name = isJsonObject(table) ? table["name"] : null;
    void printer.printKOT(
      readList(kot["items"]),
      idOf(kot["order_id"]) ?? "",
      station.printerIp,
      station.name,
      typeof name === "string" ? name : "Direct",
      { printerPort: station.printerPort },
    );
  }
}

/** The reason a PDF could not be made, for the message. */
function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the order panel does with the cart: send it to the kitchen, settle it, print or export it, and
 * move it to or merge it with another table. "SEND KOT" sends one ticket at a time: its lines stay
 * unsent until the answer comes, so a second tap would send them again.
 */
export function OrderActions({
  pos,
  lines,
  totals,
}: {
  pos: PosSelection;
  lines: readonly CartItem[];
  totals: OrderTotals;
}) {
  const mounted = useMountedRef();
  // Blocks a second send at once, in the same tick as the tap; `sending` is drawn on the button
  // and lags until the next render.
  const sendingRef = useRef(false);
  const [sending, setSending] = useState(false);
  // Disables PAY & BILL and the icons; SEND KOT stays tappable and answers with a message instead.
  const empty = lines.length === 0;

  async function sendKOT() {
    const key = pos.tableKey;
    const restaurant = pos.selectedRestaurant;
    if (key === null || restaurant === null) {
      showMessage("Please select a table or start an order first!");
      return;
    }
    const orders = readProvider(OrderProvider);
    // `some` is false for an empty list as well, so an order without lines also ends here.
    if (!orders.getOrderForTable(key).some((line) => !line.isSent)) {
      showMessage("All items already sent to kitchen!");
      return;
    }
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    let answer: Record<string, unknown> | null;
    // The guard is lifted even when the request throws, or the button would stay blocked until the
    // panel is mounted anew.
    try {
      answer = await orders.submitKOTWithResponse(
        readProvider(AuthProvider).token ?? "",
        restaurant.id,
        key,
        pos.selectedCustomer?.id ?? null,
        pos.customerName,
        pos.customerPhone,
        pos.deliveryAddress,
        pos.orderType.wire,
      );
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
    const order = answer?.["order"];
    const orderId = isJsonObject(order) ? idOf(order["id"]) : null;
    // Success means an answer with an `order` object and a usable id in it; anything less is
    // reported as a failed send, and no ticket is printed.
    if (answer === null || !isJsonObject(order) || orderId === null) {
      if (mounted.current) showMessage("Failed to send KOT!");
      return;
    }
    if (!mounted.current) return;
    showMessage("KOT Sent to Kitchen!", { color: "green" });
    printTickets(answer);
    // An order that is not dine-in has no table to be filed under, so the selection is moved to
    // the key built from the answer's table id and order id. A dine-in order keeps its table's
    // key.
    if (pos.orderType !== OrderType.dineIn) pos.moveDirectOrder(tableKeyOf(order["table_id"], orderId));
  }

  function payAndBill() {
    const key = pos.tableKey;
    if (key === null) return;
    const orders = readProvider(OrderProvider);
    const orderId = orders.getOrderIdForTable(key);
    // A payment never covers lines the kitchen and the service do not have.
    if (orderId === null || orders.getOrderForTable(key).some((line) => !line.isSent)) {
      showMessage("Please send KOT first!");
      return;
    }
    showPaymentSheet(pos, orderId, totals.grandTotal);
  }

  /** The bill as the panel shows it: lines with their choices, the discount and every charge. */
  function bill(orderId: string): BillDocument {
    // Both callers return early without a restaurant, so the empty name and null address below
    // serve the type rather than a real bill.
    const restaurant = pos.selectedRestaurant;
    return {
      restaurantName: restaurant?.name ?? "",
      restaurantAddress: restaurant?.address ?? null,
      tableLabel: billTableLabel(pos.tableKey, pos.orderType, readProvider(TableProvider).allTables),
      orderId,
      lines: billLinesOf(lines),
      subtotal: totals.subtotal,
      discount: totals.discount,
      tax: totals.totalTax,
      total: totals.grandTotal,
      serviceCharge: totals.serviceCharge,
      packingCharge: totals.packingCharge,
      deliveryCharge: totals.deliveryCharge,
      taxBreakup: totals.taxBreakup,
    };
  }

  async function printBill() {
    const key = pos.tableKey;
    const restaurant = pos.selectedRestaurant;
    if (key === null || restaurant === null) return;
    const orderId = readProvider(OrderProvider).getOrderIdForTable(key);
    if (orderId === null) {
      showMessage("Please send KOT before printing bill!");
      return;
    }
    // Spaces around the address are dropped, so one made up of blanks counts as not configured.
    const ip = restaurant.billPrinterIp?.trim() ?? "";
    if (ip === "") {
      showMessage("Bill printer IP not configured in Restaurant Settings!");
      return;
    }
    // The printer's address is added to the same bill the PDF uses, so paper and PDF are given
    // equal figures.
    const result = await new PrintService().printBill({
      ...bill(orderId),
      printer: { ip, port: restaurant.billPrinterPort },
    });
    if (!mounted.current) return;
    // A failed print first goes to `offerPrintBridgeAddress`; the general message appears when
    // that call answers false.
    if (result.ok) showMessage("Bill sent to printer!", { color: "green" });
    else if (!offerPrintBridgeAddress(result)) showMessage("Failed to connect to printer. Check IP!");
  }

  function orderIdText(): string {
    const key = pos.tableKey;
    // "NEW" takes the place of the id on PDFs of an order that has none yet, so a draft can be
    // exported before it is sent.
    return (key === null ? null : readProvider(OrderProvider).getOrderIdForTable(key)) ?? "NEW";
  }

  async function downloadBillPdf() {
    if (pos.selectedRestaurant === null) return;
    try {
      await new PdfService().generateBillPdf(bill(orderIdText()));
    } catch (error) {
      debugLog("Error making the bill PDF: ", error);
      if (mounted.current) showMessage(`Could not make the bill PDF: ${reasonOf(error)}`, { color: "red" });
    }
  }

  async function downloadKotPdf() {
    // Groups are built from the cart's lines with the menu cards and the stations; without a group
    // no PDF is made and no message is shown.
    const groups = ticketPdfGroups(
      lines,
      readProvider(MenuProvider).menuCards,
      readProvider(KdsStationProvider).stations,
    );
    if (groups.length === 0) return;
    const tableName = billTableLabel(pos.tableKey, pos.orderType, readProvider(TableProvider).allTables);
    try {
      await new PdfService().generateKotPdf(orderIdText(), groups, tableName);
    } catch (error) {
      debugLog("Error making the ticket PDF: ", error);
      if (mounted.current) showMessage(`Could not make the ticket PDF: ${reasonOf(error)}`, { color: "red" });
    }
  }

  // Null outside dine-in even when a table is still selected, which hides the transfer and merge
  // icons for the other order types.
  const table = pos.orderType === OrderType.dineIn ? pos.selectedTable : null;
  // Builds one icon button, switched off while the cart is empty. The span between is needed
  // because a disabled button fires no pointer events, and the tooltip must listen on something
  // that does.
  const icon = (label: string, run: () => void, node: ReactNode) => (
    <Tooltip title={label} placement="top" disableInteractive>
      <span>
        <IconButton aria-label={label} disabled={empty} onClick={run} sx={{ color: "primary.main" }}>
          {node}
        </IconButton>
      </span>
    </Tooltip>
  );
  return (
    <Box sx={{ mt: 1.5 }}>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
        <BusyButton
          variant="outlined"
          busy={sending}
          onClick={() => void sendKOT()}
          sx={{ fontWeight: 800, py: 1.25 }}
        >
          SEND KOT
        </BusyButton>
        <Button variant="contained" disabled={empty} onClick={payAndBill} sx={{ fontWeight: 800, py: 1.25 }}>
          PAY &amp; BILL
        </Button>
      </Box>
      <Box
        role="group"
        aria-label="More order actions"
        sx={{ display: "flex", justifyContent: "center", flexWrap: "wrap", gap: 0.5, mt: 1 }}
      >
        {icon("Download KOT PDF", () => void downloadKotPdf(), <ReceiptLong />)}
        {icon("Print Bill", () => void printBill(), <Print />)}
        {icon("Download Bill PDF", () => void downloadBillPdf(), <PictureAsPdf />)}
        {table !== null && !empty && (
          <>
            {icon("Transfer Table", () => showMoveTableDialog("transfer", pos, table.id), <SwapHoriz />)}
            {icon("Merge Table", () => showMoveTableDialog("merge", pos, table.id), <MergeType />)}
          </>
        )}
      </Box>
    </Box>
  );
}
