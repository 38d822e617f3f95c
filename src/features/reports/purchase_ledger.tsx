import { memo, useLayoutEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import DeleteOutlineOutlined from "@mui/icons-material/DeleteOutlineOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import Inventory from "@mui/icons-material/Inventory";
import MoreVert from "@mui/icons-material/MoreVert";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import { optIdText, readDecimal, type JsonObject } from "../../models/json";
import { rupees } from "../../shared/format";
import { followRowsNearScreen, sameSpan, type RowSpan } from "../../ui/rows_near_screen";
import { itemsSummary, ledgerDate, statusBadge, vendorName, type StatusTone } from "./purchase_figures";
import { mutedText, panel } from "./purchase_styles";

const toneColour = (theme: Theme, tone: StatusTone) =>
  theme.palette.status.accent[tone === "paid" ? "green" : tone === "pending" ? "orange" : "red"];

/** Every entry has this height, in CSS pixels, so that the ledger knows where each one lies unmeasured. */
export const ENTRY_HEIGHT = 92;

/** The entries drawn before the ledger knows where it lies. */
const FIRST_ENTRIES = 24;

/**
 * The entries on screen or within a screen of it. The ledger has the height of all its entries and
 * scrolls with the page, but draws only those near the screen: with thousands of invoices, drawing every
 * entry would hold up the page's opening and every change after it.
 */
function useEntriesInView(ref: RefObject<HTMLElement | null>, count: number): RowSpan | null {
  // Until the ledger has been placed, a screenful at most: drawing them all first would cost as much as
  // never leaving any out.
  const [shown, setShown] = useState<RowSpan | null>(() => ({
    first: 0,
    last: Math.min(count, FIRST_ENTRIES) - 1,
  }));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Where nothing is laid out (tests), every entry is drawn.
    return followRowsNearScreen(element, { pitch: ENTRY_HEIGHT, count, around: 1 }, (span) =>
      setShown((was) => (span === null ? null : sameSpan(was, span) ? was : span)),
    );
  }, [ref, count]);
  return shown;
}

/** The invoice number the ledger shows and the menus are named by. */
export const poNumberOf = (order: JsonObject) => optIdText(order["po_number"]) ?? "";

function LedgerEntry({
  order,
  position,
  count,
  onEdit,
  onDelete,
}: {
  order: JsonObject;
  /** Its place in the ledger, from 0; the entries are separated by a line above each but the first. */
  position: number;
  count: number;
  onEdit: (order: JsonObject) => void;
  onDelete: (order: JsonObject) => void;
}) {
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const po = poNumberOf(order);
  const badge = statusBadge(order);
  const vendor = vendorName(order);
  return (
    <Box
      role="listitem"
      aria-label={`${po} ${vendor}`.trim()}
      aria-setsize={count}
      aria-posinset={position + 1}
      data-testid="ledger-entry"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: { xs: 1, sm: 2 },
        height: ENTRY_HEIGHT,
        boxSizing: "border-box",
        overflow: "hidden",
        borderTop: position === 0 ? 0 : 1,
        borderColor: "divider",
      }}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          display: { xs: "none", sm: "flex" },
          p: 1,
          borderRadius: 2,
          color: "primary.main",
          bgcolor: alpha(theme.palette.primary.main, 0.1),
        })}
      >
        <Inventory />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }} className="vendor">
          {vendor}
        </Typography>
        <Typography noWrap variant="body2" sx={mutedText} className="summary">
          {itemsSummary(order)}
        </Typography>
        <Typography noWrap variant="caption" sx={mutedText} className="reference">
          {po} • {ledgerDate(order["order_date"])}
        </Typography>
      </Box>
      <Box sx={{ textAlign: "right", flex: "none" }}>
        <Typography sx={{ fontWeight: 800 }} className="total">
          {rupees(readDecimal(order["total_amount"]))}
        </Typography>
        <Box
          component="span"
          className="badge"
          sx={(theme) => ({
            display: "inline-block",
            mt: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: 1,
            fontSize: 11,
            fontWeight: 800,
            letterSpacing: 0.5,
            color: toneColour(theme, badge.tone),
            bgcolor: alpha(toneColour(theme, badge.tone), 0.12),
          })}
        >
          {badge.text}
        </Box>
      </Box>
      <IconButton
        aria-label={`Actions of ${po || vendor}`}
        aria-haspopup="menu"
        onClick={(event) => setMenu(event.currentTarget)}
        sx={{ flex: "none" }}
      >
        <MoreVert />
      </IconButton>
      {menu !== null && (
        <Menu anchorEl={menu} open onClose={() => setMenu(null)}>
          <MenuItem
            onClick={() => {
              setMenu(null);
              onEdit(order);
            }}
          >
            <ListItemIcon>
              <EditOutlined fontSize="small" />
            </ListItemIcon>
            Edit Invoice
          </MenuItem>
          <MenuItem
            onClick={() => {
              setMenu(null);
              onDelete(order);
            }}
            sx={(theme) => ({ color: theme.palette.status.accent.red })}
          >
            <ListItemIcon sx={{ color: "inherit" }}>
              <DeleteOutlineOutlined fontSize="small" />
            </ListItemIcon>
            Delete Record
          </MenuItem>
        </Menu>
      )}
    </Box>
  );
}

/** Every invoice of the restaurant, in the service's order, with its menu of changes. */
export const LedgerCard = memo(function LedgerCard({
  orders,
  onEdit,
  onDelete,
}: {
  orders: readonly JsonObject[];
  onEdit: (order: JsonObject) => void;
  onDelete: (order: JsonObject) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const shown = useEntriesInView(list, orders.length);
  const first = shown?.first ?? 0;
  const last = shown?.last ?? orders.length - 1;
  return (
    <Box component="section" aria-labelledby="procurement-ledger" sx={panel}>
      <Typography
        id="procurement-ledger"
        component="h2"
        sx={{ fontWeight: 800, letterSpacing: 1.5, fontSize: 14 }}
      >
        PROCUREMENT LEDGER
      </Typography>
      {orders.length === 0 ? (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, py: 5 }}>
          <ReceiptLong sx={{ fontSize: 48, color: "text.disabled" }} aria-hidden />
          <Typography sx={mutedText}>No procurement transactions recorded yet</Typography>
        </Box>
      ) : (
        <Box
          ref={list}
          role="list"
          aria-label="Purchase invoices"
          style={{
            paddingTop: first * ENTRY_HEIGHT,
            paddingBottom: Math.max(0, orders.length - 1 - last) * ENTRY_HEIGHT,
          }}
          sx={{ mt: 1 }}
        >
          {orders.slice(first, last + 1).map((order, index) => (
            <LedgerEntry
              key={optIdText(order["id"]) ?? `#${first + index}`}
              order={order}
              position={first + index}
              count={orders.length}
              onEdit={onEdit}
              onDelete={onDelete}
            />
          ))}
        </Box>
      )}
    </Box>
  );
});
