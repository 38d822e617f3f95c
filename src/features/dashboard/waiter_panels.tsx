import { memo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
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
import { addPosArgs, alertPosArgs, tablePosArgs, type CartRow, type KitchenAlert } from "./dashboard_figures";

export const TILE_MAX_WIDTH = 130;
const TILE_GAP = 10;

/** A titled panel whose body scrolls by itself when given a height (or a share of one). */
export function Panel({
  title,
  height,
  grow,
  children,
}: {
  title: string;
  /** A fixed height; none for the full height of the content. */
  height?: number;
  /** A share of the column's height, on the wide layout. */
  grow?: number;
  children: ReactNode;
}) {
  const bounded = height !== undefined || grow !== undefined;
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
      <Box sx={{ flex: 1, minHeight: 0, overflowY: bounded ? "auto" : "visible", px: 2, pb: 2 }}>
        {children}
      </Box>
    </Paper>
  );
}

function PanelSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: "grid", placeItems: "center", py: 4 }}>
      <CircularProgress size={28} color="primary" aria-label={label} />
    </Box>
  );
}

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

const openTable = (tableId: string) => void appNavigator.pushNamed("/pos", tablePosArgs(tableId));

const TableTile = memo(function TableTile({
  id,
  name,
  status,
}: {
  id: string;
  name: string;
  status: string;
}) {
  const occupied = status === "occupied";
  return (
    <ButtonBase onClick={() => openTable(id)} className={occupied ? "tile occupied" : "tile"}>
      <Typography sx={{ fontWeight: 800 }} noWrap>
        {name}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <Box component="span" className="dot" aria-hidden />
        <Typography variant="caption" className="state">
          {occupied ? "Occupied" : "Available"}
        </Typography>
      </Box>
    </ButtonBase>
  );
});

/** The tiles' look, given once to the panel that holds them all. */
const tileRules = {
  "& .floor": { display: "flex", flexWrap: "wrap", gap: `${TILE_GAP}px`, mb: 2 },
  "& .tile": {
    width: TILE_MAX_WIDTH,
    maxWidth: `calc(50% - ${TILE_GAP / 2}px)`,
    aspectRatio: "1.3",
    borderRadius: 2,
    border: 1,
    borderColor: "divider",
    bgcolor: "scheme.surfaceContainer",
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    justifyContent: "space-between",
    p: 1.25,
    contentVisibility: "auto",
    containIntrinsicSize: `${TILE_MAX_WIDTH}px 100px`,
  },
  "& .dot": { width: 8, height: 8, borderRadius: "50%", bgcolor: "status.table.available" },
  "& .state": { color: "status.tableText.available", fontWeight: 600 },
  "& .tile.occupied": (theme: Theme) => ({
    borderColor: theme.palette.primary.main,
    backgroundColor: alpha(theme.palette.brand.main, 0.12),
  }),
  "& .tile.occupied .dot": { bgcolor: "primary.main" },
  "& .tile.occupied .state": { color: "primary.main" },
} as const;

const FloorSection = memo(function FloorSection({ floor }: { floor: FloorModel }) {
  return (
    <Box>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 13, letterSpacing: 1, mb: 1 }}>
        {floor.name.toUpperCase()}
      </Typography>
      <Box className="floor">
        {floor.tables.map((table: TableModel) => (
          <TableTile key={table.id} id={table.id} name={table.name} status={table.status} />
        ))}
      </Box>
    </Box>
  );
});

export function TablesGrid({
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
  if (loading) return <PanelSpinner label="Loading tables" />;
  if (failure !== null)
    return <CenteredFailure title="Could not load the floors." reason={failure.message} onRetry={onRetry} />;
  if (floors.every((floor) => floor.tables.length === 0))
    return <PanelEmpty icon={<GridViewOutlined />} text="No floor layout or tables configured." />;
  return (
    <Box sx={tileRules}>
      {floors.map((floor) => (
        <FloorSection key={floor.id} floor={floor} />
      ))}
    </Box>
  );
}

const CartRowView = memo(function CartRowView({ row }: { row: CartRow }) {
  return (
    <Box className="row">
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {row.tableName}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {`Cust: ${row.customer}  •  Type: ${row.type}`}
        </Typography>
      </Box>
      <Button
        size="small"
        variant="outlined"
        aria-label={`ADD to ${row.tableName}`}
        onClick={() => void appNavigator.pushNamed("/pos", addPosArgs(row))}
      >
        ADD
      </Button>
    </Box>
  );
}, sameRow);

function sameRow(a: { row: CartRow }, b: { row: CartRow }): boolean {
  return (
    a.row.key === b.row.key &&
    a.row.tableName === b.row.tableName &&
    a.row.customer === b.row.customer &&
    a.row.type === b.row.type
  );
}

const rowRules = {
  "& .row": {
    display: "flex",
    alignItems: "center",
    gap: 1.5,
    py: 1,
    borderBottom: 1,
    borderColor: "divider",
    contentVisibility: "auto",
    containIntrinsicSize: "auto 60px",
  },
  "& .row:last-of-type": { borderBottom: 0 },
} as const;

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
  if (failure !== null && rows.length === 0)
    return (
      <CenteredFailure title="Could not load the open orders." reason={failure.message} onRetry={onRetry} />
    );
  if (rows.length === 0) return <PanelEmpty icon={<ReceiptLongOutlined />} text="No active orders." />;
  return (
    <Box sx={rowRules}>
      {rows.map((row) => (
        <CartRowView key={row.key} row={row} />
      ))}
    </Box>
  );
}

const AlertCard = memo(function AlertCard({ alert }: { alert: KitchenAlert }) {
  return (
    <Box className="row">
      <NotificationsActive aria-hidden sx={{ color: "primary.main" }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {alert.tableName}
          </Typography>
          <Typography component="span" className="ready">
            READY
          </Typography>
        </Box>
        <Typography variant="body2" color="text.secondary" noWrap>
          {`${alert.dish}  x${alert.quantity}`}
        </Typography>
      </Box>
      <Button
        size="small"
        variant="outlined"
        aria-label={`OPEN POS for ${alert.tableName}`}
        onClick={() => void appNavigator.pushNamed("/pos", alertPosArgs(alert))}
      >
        OPEN POS
      </Button>
    </Box>
  );
}, sameAlert);

function sameAlert(a: { alert: KitchenAlert }, b: { alert: KitchenAlert }): boolean {
  return (
    a.alert.key === b.alert.key &&
    a.alert.tableName === b.alert.tableName &&
    a.alert.type === b.alert.type &&
    a.alert.dish === b.alert.dish &&
    a.alert.quantity === b.alert.quantity
  );
}

const alertRules = {
  ...rowRules,
  "& .ready": {
    px: 0.75,
    borderRadius: 1,
    fontSize: 11,
    fontWeight: 800,
    bgcolor: "brand.main",
    color: "brand.contrastText",
  },
} as const;

export function KitchenAlertsList({ alerts }: { alerts: readonly KitchenAlert[] }) {
  if (alerts.length === 0)
    return (
      <PanelEmpty
        icon={<CheckCircleOutlined />}
        text="All orders are up to date."
        detail="No cooking alerts."
      />
    );
  return (
    <Box sx={alertRules}>
      {alerts.map((alert, index) => (
        <AlertCard key={`${alert.key}:${index}`} alert={alert} />
      ))}
    </Box>
  );
}
