/*
 * Moves the current order to another table, or merges it into another table's order, from one
 * dialog that `move` switches between. `showMoveTableDialog` looks up the order's id and the
 * eligible tables once and hands them over; a tap then runs `choose`, which sends the request and,
 * on success, closes the dialog before changing the selection in `pos`. Providers are read at the
 * moment of use rather than subscribed to, so the list does not follow later table changes.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import MergeType from "@mui/icons-material/MergeType";
import { useMountedRef } from "../../../app/navigation";
import { showAppDialog, showMessage } from "../../../app/overlay_host";
import { readProvider } from "../../../app/registry";
import type { TableModel } from "../../../models/table_model";
import { debugLog } from "../../../shared/debug_log";
import { AuthProvider } from "../../../state/auth_provider";
import { OrderProvider } from "../../../state/order_provider";
import { TableProvider } from "../../../state/table_provider";
import { mergeCandidates, transferCandidates } from "../order_documents";
import type { PosSelection } from "../pos_selection";

type Move = "merge" | "transfer";

const TEXT = {
  merge: { title: "Merge Table", empty: "No other active tables found!" },
  transfer: { title: "Transfer Table", empty: "No available tables found!" },
} as const;

/**
 * The tables the current order can merge into or move to, fixed when the dialog opens. A tap sends
 * one request: every row waits while it runs (a second tap would merge or move the order again). A
 * refusal leaves the dialog open and says nothing, as the order is where it was.
 */
function MoveTableDialog({
  move,
  pos,
  orderId,
  candidates,
  close,
}: {
  move: Move;
  pos: PosSelection;
  orderId: string;
  candidates: TableModel[];
  close: () => void;
}) {
  const mounted = useMountedRef();
  // Guards against a second tap at once; `busyId` takes effect after the next render, and two
  // quick taps could both come before it.
  const running = useRef(false);
  // The id of the tapped table: its row shows the spinner, and any non-null value disables the
  // whole list.
  const [busyId, setBusyId] = useState<string | null>(null);

  async function choose(table: TableModel) {
    const restaurant = pos.selectedRestaurant;
    const token = readProvider(AuthProvider).token;
    // Nothing is sent without a restaurant and a login token, and the row does not turn busy.
    if (running.current || restaurant === null || token === null) return;
    running.current = true;
    setBusyId(table.id);
    const orders = readProvider(OrderProvider);
    let done = false;
    // A thrown error is logged and leaves `done` false, so it is handled below just like a
    // refusal.
    try {
      if (move === "merge") {
        // Looked up again at the tap, since the list was fixed at opening. Without an order id
        // `done` stays false and no request goes out, which ends like a refusal.
        const target = orders.getOrderIdForTable(table.id);
        done = target !== null && (await orders.mergeOrder(token, restaurant.id, orderId, target));
      } else {
        done = await orders.transferOrder(token, restaurant.id, orderId, table.id);
      }
    } catch (error) {
      debugLog(move === "merge" ? "Error merging orders: " : "Error transferring order: ", error);
    } finally {
      running.current = false;
    }
    if (!mounted.current) return;
    // Frees the rows again before the result is looked at, so a refused table can be tapped once
    // more.
    setBusyId(null);
    if (!done) return;
    close();
    if (move === "merge") {
      // After a merge the order is part of the other table's, so the selection is cleared; a
      // transfer instead follows the order to its new table.
      pos.clearTable();
      showMessage(`Merged into ${table.name}`, { color: "green" });
    } else {
      pos.selectTable(table);
      showMessage(`Transferred to ${table.name}`, { color: "green" });
    }
  }

  return (
    <>
      <DialogTitle>{TEXT[move].title}</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        {candidates.length === 0 ? (
          <Box sx={{ textAlign: "center", py: 3, color: "text.secondary" }}>{TEXT[move].empty}</Box>
        ) : (
          <List aria-label={move === "merge" ? "Tables to merge into" : "Tables to move to"}>
            {candidates.map((table) => (
              <ListItemButton
                key={table.id}
                disabled={busyId !== null}
                aria-busy={busyId === table.id || undefined}
                onClick={() => void choose(table)}
              >
                <ListItemText
                  primary={table.name}
                  slotProps={{ primary: { sx: { fontWeight: 800 } } }}
                  secondary={
                    move === "merge"
                      ? `Merge current items into ${table.name}`
                      : `Capacity: ${table.capacity}`
                  }
                />
                {busyId === table.id ? (
                  <CircularProgress size={20} aria-label="Working" />
                ) : move === "merge" ? (
                  <MergeType sx={{ color: "primary.main" }} aria-hidden />
                ) : (
                  <ArrowForwardIos sx={{ color: "primary.main", fontSize: 16 }} aria-hidden />
                )}
              </ListItemButton>
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={close}>
          CANCEL
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens nothing while the table's order has not reached the service. */
export function showMoveTableDialog(move: Move, pos: PosSelection, tableId: string): void {
  const orders = readProvider(OrderProvider);
  const orderId = orders.getOrderIdForTable(tableId);
  if (orderId === null) return;
  const tables = readProvider(TableProvider).allTables;
  // A merge is filtered by order ids, a transfer by whether a table has any lines; the second test
  // also answers true for a table whose lines have not been sent and which has no order id yet.
  const candidates =
    move === "merge"
      ? mergeCandidates(tableId, tables, (id) => orders.getOrderIdForTable(id))
      : transferCandidates(tableId, tables, (id) => orders.getOrderForTable(id).length > 0);
  void showAppDialog(
    (close) => (
      <MoveTableDialog
        move={move}
        pos={pos}
        orderId={orderId}
        candidates={candidates}
        close={() => close()}
      />
    ),
    { fullWidth: true, maxWidth: "xs" },
  );
}
