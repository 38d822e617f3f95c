/*
 * Draws the panels of the waiter's page: a titled frame, the table tiles floor by floor, and the
 * rows of open carts and kitchen alerts. The data comes in as props already worked out, and
 * nothing here loads or stores any. The grid and the two lists first settle whether there is
 * something to draw, then show either a message or the tiles and rows; both lists draw through
 * `VirtualRows`. Tiles and rows are plain elements with class names, so they get their look only
 * inside the container that carries `tileRules` or `rowRules`. A tap on a tile or a row's button
 * pushes "/pos" with arguments built in `dashboard_figures`.
 */
import { memo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import GridViewOutlined from "@mui/icons-material/GridViewOutlined";
import NotificationsActive from "@mui/icons-material/NotificationsActive";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import { appNavigator } from "../../app/navigation";
import type { Failure } from "../../services/failure";
import type { FloorModel, TableModel } from "../../models/table_model";
import { CenteredFailure } from "../../ui/centered_state";
import { VirtualRows } from "./virtual_rows";
import { addPosArgs, alertPosArgs, tablePosArgs, type CartRow, type KitchenAlert } from "./dashboard_figures";

/**
 * A tile this wide with the 1.3 aspect ratio is 130 / 1.3 = 100 pixels high, which is the 100px
 * that `containIntrinsicSize` gives for tiles not yet drawn. Change the width, the ratio and that
 * height together, or the scroll length shifts as tiles come into view.
 */
export const TILE_MAX_WIDTH = 130;
/**
 * Half of the gap is taken off each tile's 50% limit, so two tiles still fit side by side on a
 * narrow panel: in 240 pixels each gets 120 - 5 = 115, and 115 + 10 + 115 fills the row exactly.
 */
const TILE_GAP = 10;

/** A titled panel whose body scrolls by itself when given a height (or a share of one). */
export function Panel({
  title,
  height,
  grow,
  list = false,
  children,
}: {
  /** The body is a list that scrolls by itself. */
  list?: boolean;
  /**
   * Serves as the visible heading and as the section's accessible name.
   */
  title: string;
  /** A fixed height; none for the full height of the content. */
  height?: number;
  /** A share of the column's height, on the wide layout. */
  grow?: number;
  children: ReactNode;
}) {
  // Compared with undefined, so a height of 0 would still count as given. An unbounded panel grows
  // with its content and never scrolls. A `list` panel needs one of the two: the scroller in
  // `VirtualRows` is positioned absolutely and adds no height of its own, so without a height or a
  // share the body would collapse and show no rows.
  const bounded = height !== undefined || grow !== undefined;
  // A list panel's rows scroll in their own window; any other panel's body scrolls as a whole.
  return (
    <Paper
      variant="outlined"
      component="section"
      aria-label={title}
      sx={{
        borderRadius: 3,
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        ...(height !== undefined ? { height } : {}),
        ...(grow !== undefined ? { flex: `${grow} 1 0` } : {}),
      }}
    >
      <Typography
        component="h2"
        sx={{
          px: 2,
          pt: 1.5,
          pb: 1,
          fontWeight: 700,
          letterSpacing: 1.2,
          fontSize: 13,
          color: "text.secondary",
        }}
      >
        {title}
      </Typography>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: bounded && !list ? "auto" : "visible",
          px: list ? 0 : 2,
          pb: list ? 0 : 2,
          ...(list ? { display: "flex", flexDirection: "column" } : {}),
        }}
      >
        {children}
      </Box>
    </Paper>
  );
}

/**
 * The label is what a screen reader announces, as the spinner has no visible text.
 */
function PanelSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: "grid", placeItems: "center", py: 4 }}>
      <CircularProgress size={28} color="primary" aria-label={label} />
    </Box>
  );
}

/**
 * The icon is decoration and hidden from screen readers, so `text` has to carry the whole message.
 * The smaller second line appears only when `detail` is passed.
 */
function PanelEmpty({ icon, text, detail }: { icon: ReactNode; text: string; detail?: string }) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 0.5,
        py: 3,
        textAlign: "center",
      }}
    >
      <Box aria-hidden sx={{ color: "text.secondary", "& svg": { fontSize: 36 } }}>
        {icon}
      </Box>
      <Typography color="text.secondary">{text}</Typography>
      {detail !== undefined && (
        <Typography variant="caption" color="text.secondary">
          {detail}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Kept outside the components, as it needs nothing but the id. `void` marks the result of the push
 * as deliberately not awaited.
 */
const openTable = (tableId: string) => void appNavigator.pushNamed("/pos", tablePosArgs(tableId));

/**
 * A table: plain elements styled by the panel's rules, as a floor of hundreds is drawn at once. Tapping
 * it opens the point of sale on it.
 */
const TableTile = memo(function TableTile({
  id,
  name,
  status,
}: {
  /**
   * The tile takes three strings rather than the table object, so the shallow comparison of `memo`
   * still holds when a reload builds new table objects with the same values; only tiles whose id,
   * name or status changed are drawn again.
   */
  id: string;
  name: string;
  status: string;
}) {
  // Only the exact text "occupied" counts. Any other status gets the plain look and reads
  // "Available".
  const occupied = status === "occupied";
  return (
    <button type="button" className={occupied ? "tile occupied" : "tile"} onClick={() => openTable(id)}>
      <span className="name">{name}</span>
      <span className="line">
        <span className="dot" aria-hidden />
        <span className="state">{occupied ? "Occupied" : "Available"}</span>
      </span>
    </button>
  );
});

/** The tiles' look, given once to the panel that holds them all. */
const tileRules = (theme: Theme) => ({
  "& .floor-name": { fontWeight: 700, fontSize: 13, letterSpacing: 1, m: 0, mb: 1 },
  "& .floor": { display: "flex", flexWrap: "wrap", gap: `${TILE_GAP}px`, mb: 2 },
  "& .tile": {
    width: TILE_MAX_WIDTH,
    maxWidth: `calc(50% - ${TILE_GAP / 2}px)`,
    aspectRatio: "1.3",
    borderRadius: "8px",
    border: `1px solid ${theme.palette.divider}`,
    backgroundColor: theme.palette.scheme.surfaceContainer,
    color: theme.palette.text.primary,
    font: "inherit",
    cursor: "pointer",
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    justifyContent: "space-between",
    padding: "10px",
    textAlign: "left",
    contentVisibility: "auto",
    containIntrinsicSize: `${TILE_MAX_WIDTH}px 100px`,
  },
  "& .tile:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  "& .name": {
    fontWeight: 800,
    maxWidth: "100%",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  "& .line": { display: "flex", alignItems: "center", gap: "4px", fontSize: 12, fontWeight: 600 },
  "& .dot": {
    width: 8,
    height: 8,
    borderRadius: "50%",
    backgroundColor: theme.palette.status.table.available,
  },
  "& .state": { color: theme.palette.status.tableText.available },
  "& .tile.occupied": {
    borderColor: theme.palette.primary.main,
    backgroundColor: alpha(theme.palette.brand.main, 0.12),
  },
  "& .tile.occupied .dot": { backgroundColor: theme.palette.primary.main },
  "& .tile.occupied .state": { color: theme.palette.primary.main },
});

/**
 * Compared by the floor's identity: a floor changed in place would not be drawn again, so a change
 * must arrive as a new object. The tiles inside then compare their own values, and one changed
 * table redraws one tile.
 */
const FloorSection = memo(function FloorSection({ floor }: { floor: FloorModel }) {
  return (
    <div>
      <h3 className="floor-name">{floor.name.toUpperCase()}</h3>
      <div className="floor">
        {floor.tables.map((table: TableModel) => (
          <TableTile key={table.id} id={table.id} name={table.name} status={table.status} />
        ))}
      </div>
    </div>
  );
});

/**
 * The memo works only while `onRetry` and `floors` keep their identity between drawings. The page
 * passes a `retry` made once at module level; an arrow function written inline there would redraw
 * the grid each time.
 */
export const TablesGrid = memo(function TablesGrid({
  floors,
  loading,
  failure,
  onRetry,
}: {
  floors: readonly FloorModel[];
  loading: boolean;
  failure: Failure | null;
  onRetry: () => void;
}) {
  // Loading is tested first, so a reload shows the spinner even when floors from an earlier load
  // are at hand.
  if (loading) return <PanelSpinner label="Loading tables" />;
  // A failure takes the place of the grid whether or not floors are held, unlike in
  // `OpenCartsList`, which keeps its rows.
  if (failure !== null)
    return <CenteredFailure title="Could not load the floors." reason={failure.message} onRetry={onRetry} />;
  // `every` is true for an empty array, so this covers both no floors and floors without tables.
  // With one empty floor and one of three tables the grid is drawn, and the empty floor shows just
  // its heading.
  if (floors.every((floor) => floor.tables.length === 0))
    return <PanelEmpty icon={<GridViewOutlined />} text="No floor layout or tables configured." />;
  return (
    <Box sx={tileRules}>
      {floors.map((floor) => (
        <FloorSection key={floor.id} floor={floor} />
      ))}
    </Box>
  );
});

/**
 * Used both as the row's CSS height and as the spacing of `VirtualRows`, where row 5 starts at 5 x
 * 60 = 300 pixels. Rows are not measured, so if the two differed they would overlap or leave gaps.
 * The `border-box` sizing in `rowRules` keeps the bottom border inside the 60.
 */
const ROW_HEIGHT = 60;

/** The rows' look, given once to the list that holds them all. */
const rowRules = (theme: Theme) => ({
  px: 2,
  "& .row": {
    height: ROW_HEIGHT,
    display: "flex",
    alignItems: "center",
    gap: "12px",
    borderBottom: `1px solid ${theme.palette.divider}`,
    boxSizing: "border-box",
  },
  "& .text": { flex: 1, minWidth: 0 },
  "& .title": { display: "flex", alignItems: "center", gap: "8px", minWidth: 0 },
  "& .strong": { fontWeight: 700, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", m: 0 },
  "& .dim": {
    color: theme.palette.text.secondary,
    fontSize: 14,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "pre",
    m: 0,
  },
  "& .action": {
    font: "inherit",
    fontSize: 13,
    fontWeight: 700,
    flexShrink: 0,
    cursor: "pointer",
    padding: "4px 10px",
    borderRadius: "8px",
    border: `1px solid ${alpha(theme.palette.primary.main, 0.5)}`,
    color: theme.palette.primary.main,
    backgroundColor: "transparent",
  },
  "& .action:hover": { backgroundColor: alpha(theme.palette.primary.main, 0.08) },
  "& .action:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  "& .bell": { color: theme.palette.primary.main, flexShrink: 0 },
  "& .ready": {
    px: "6px",
    borderRadius: "4px",
    fontSize: 11,
    fontWeight: 800,
    backgroundColor: theme.palette.brand.main,
    color: theme.palette.brand.contrastText,
  },
});

/**
 * The button's handler holds the row of the last drawing, so when `sameRow` skips a drawing, a tap
 * sends that earlier row to `addPosArgs`.
 */
const CartRowView = memo(function CartRowView({ row }: { row: CartRow }) {
  return (
    <div className="row">
      <div className="text">
        <p className="strong">{row.tableName}</p>
        <p className="dim">{`Cust: ${row.customer}  •  Type: ${row.type}`}</p>
      </div>
      <button
        type="button"
        className="action"
        aria-label={`ADD to ${row.tableName}`}
        onClick={() => void appNavigator.pushNamed("/pos", addPosArgs(row))}
      >
        ADD
      </button>
    </div>
  );
}, sameRow);

/**
 * Compares by value, so a row rebuilt with equal contents is not drawn again. A field added to
 * `CartRow` that is shown or used by `addPosArgs` must be added here too, or the row keeps its old
 * value.
 */
function sameRow(a: { row: CartRow }, b: { row: CartRow }): boolean {
  return (
    a.row.key === b.row.key &&
    a.row.tableName === b.row.tableName &&
    a.row.customer === b.row.customer &&
    a.row.type === b.row.type
  );
}

export function OpenCartsList({
  rows,
  loading,
  failure,
  onRetry,
}: {
  rows: readonly CartRow[];
  loading: boolean;
  failure: Failure | null;
  onRetry: () => void;
}) {
  if (loading) return <PanelSpinner label="Loading open orders" />;
  // The failure is shown only when there is nothing else to show: carts already held stay usable
  // after a reload that failed.
  if (failure !== null && rows.length === 0)
    return (
      <CenteredFailure title="Could not load the open orders." reason={failure.message} onRetry={onRetry} />
    );
  if (rows.length === 0) return <PanelEmpty icon={<ReceiptLongOutlined />} text="No active orders." />;
  return (
    <VirtualRows
      label="Open orders"
      count={rows.length}
      rowHeight={ROW_HEIGHT}
      rowKey={(index) => rows[index].key}
      renderRow={(index) => <CartRowView row={rows[index]} />}
      sx={rowRules}
    />
  );
}

const AlertCard = memo(function AlertCard({ alert }: { alert: KitchenAlert }) {
  return (
    <div className="row">
      <NotificationsActive className="bell" aria-hidden />
      <div className="text">
        <div className="title">
          <p className="strong">{alert.tableName}</p>
          <span className="ready">READY</span>
        </div>
        <p className="dim">{`${alert.dish}  x${alert.quantity}`}</p>
      </div>
      <button
        type="button"
        className="action"
        aria-label={`OPEN POS for ${alert.tableName}`}
        onClick={() => void appNavigator.pushNamed("/pos", alertPosArgs(alert))}
      >
        OPEN POS
      </button>
    </div>
  );
}, sameAlert);

/**
 * `type` is not drawn on the card but is compared all the same, because the whole alert goes to
 * `alertPosArgs` on a tap; left out, the button could open the point of sale with an outdated
 * type.
 */
function sameAlert(a: { alert: KitchenAlert }, b: { alert: KitchenAlert }): boolean {
  return (
    a.alert.key === b.alert.key &&
    a.alert.tableName === b.alert.tableName &&
    a.alert.type === b.alert.type &&
    a.alert.dish === b.alert.dish &&
    a.alert.quantity === b.alert.quantity
  );
}

export function KitchenAlertsList({ alerts }: { alerts: readonly KitchenAlert[] }) {
  if (alerts.length === 0)
    return (
      <PanelEmpty
        icon={<CheckCircleOutlined />}
        text="All orders are up to date."
        detail="No cooking alerts."
      />
    );
  // The index is part of the row key so that two alerts with the same `key` stay distinct: "a" at
  // positions 0 and 1 gives "a:0" and "a:1". In return, removing an alert changes the keys of
  // those after it, and their rows are mounted anew.
  return (
    <VirtualRows
      label="Kitchen alerts"
      count={alerts.length}
      rowHeight={ROW_HEIGHT}
      rowKey={(index) => `${alerts[index].key}:${index}`}
      renderRow={(index) => <AlertCard alert={alerts[index]} />}
      sx={rowRules}
    />
  );
}
