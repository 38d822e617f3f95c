/*
 * Renders the restaurant's tables as square buttons grouped by floor, either in a vertical column
 * or in a strip that scrolls sideways. Both layouts take the same props, show only a spinner while
 * loading, and otherwise put the failure notice, if there is one, ahead of whatever floors were
 * passed. For each table the layout asks linesOf for a count, turns it and the selection into a
 * look through tableLook, and hands the look to a shared tile. The tile styles itself from that
 * look and reports a press through onSelect. No state is kept here: selection, data and retrying
 * belong to the parent.
 */
import { memo } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { alpha, styled } from "@mui/material/styles";
import CircleOutlined from "@mui/icons-material/CircleOutlined";
import CropSquareOutlined from "@mui/icons-material/CropSquareOutlined";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import type { FloorModel, TableModel } from "../../../models/table_model";
import { tableLook, type TableLook } from "../pos_logic";
import { DIM } from "../pos_colors";

/**
 * When loading and failed are both true, loading wins: the spinner replaces the notice and the
 * tiles alike.
 */
export interface TableSelectorProps {
  floors: readonly FloorModel[];
  loading: boolean;
  /** Why the floors could not be loaded; the tiles shown are then not the restaurant's. */
  failed: boolean;
  onRetry: () => void;
  selectedId: string | null;
  /** How many lines the table's cart holds, sent or not. */
  linesOf: (tableId: string) => number;
  /**
   * Runs on every press, also on the tile that is already selected, so whether a second press
   * means anything is the parent's decision.
   */
  onSelect: (table: TableModel) => void;
}

/**
 * The look arrives as the data-look attribute rather than as a style prop, so one set of rules
 * covers all tiles. Only "busy" and "selected" have rules of their own; any other look keeps the
 * base colours.
 */
const Tile = styled("button")(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 4,
  borderRadius: 12,
  border: "1px solid rgba(255,255,255,0.12)",
  background: "rgba(255,255,255,0.04)",
  color: "#FFFFFF",
  font: "inherit",
  fontWeight: 700,
  fontSize: 13,
  cursor: "pointer",
  padding: 6,
  "& svg": { color: DIM },
  '&[data-look="busy"]': {
    borderColor: theme.palette.status.table.occupied,
    background: alpha(theme.palette.status.table.occupied, 0.12),
    "& svg": { color: theme.palette.status.table.occupied },
  },
  '&[data-look="selected"]': {
    borderColor: theme.palette.brand.main,
    background: theme.palette.brand.main,
    color: theme.palette.brand.contrastText,
    "& svg": { color: theme.palette.brand.contrastText },
  },
  "&:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
}));

/**
 * Memoised, so a tile redraws only when one of its four props changes by identity. That is why the
 * layouts compute the look and pass the result instead of passing linesOf: a changed line count
 * that gives the same look leaves the tile alone. The saving is lost if the parent passes a new
 * onSelect function or new table objects on each render.
 */
const TableTile = memo(function TableTile({
  table,
  look,
  size,
  onSelect,
}: {
  table: TableModel;
  look: TableLook;
  /**
   * Side of the square in pixels, used for both width and height: 76 in the column, 60 in the
   * strip. The tile is kept from shrinking, so a crowded row overflows instead of squashing it.
   */
  size: number;
  onSelect: (table: TableModel) => void;
}) {
  // Only the exact shape "round" gets the circle; every other value falls back to the square.
  const Icon = table.shape === "round" ? CircleOutlined : CropSquareOutlined;
  return (
    <Tile
      type="button"
      data-look={look}
      aria-pressed={look === "selected"}
      aria-description={look === "busy" ? "Has an open order" : undefined}
      onClick={() => onSelect(table)}
      style={{ width: size, height: size, flexShrink: 0 }}
    >
      <Icon fontSize="small" aria-hidden />
      <Box component="span" sx={{ maxWidth: "100%", overflow: "hidden", textOverflow: "ellipsis" }}>
        {table.name}
      </Box>
    </Tile>
  );
});

/**
 * The alert role lets screen readers announce the failure when it appears. Retrying is handed
 * straight to the parent, which is expected to change the loading and failed props in turn.
 */
function Failed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ textAlign: "center", p: 1 }}>
      <ErrorOutline color="error" aria-hidden />
      <Typography sx={{ fontSize: 11, color: DIM }}>Could not load the tables.</Typography>
      <IconButton size="small" color="primary" onClick={onRetry} aria-label="Try again to load the tables">
        <Typography sx={{ fontSize: 11, fontWeight: 700 }}>Try again</Typography>
      </IconButton>
    </Box>
  );
}

const FloorName = ({ name }: { name: string }) => (
  <Typography
    component="h3"
    sx={{ fontSize: 10, fontWeight: 700, color: DIM, letterSpacing: 1, textTransform: "uppercase" }}
  >
    {name.toUpperCase()}
  </Typography>
);

/** The wide layout's column of tables, floor by floor, one tile a row. */
export function TableColumn(props: TableSelectorProps) {
  const { floors, loading, failed, onRetry, selectedId, linesOf, onSelect } = props;
  // Checked before anything else, so a reload also hides floors that were already on screen.
  if (loading) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
        <CircularProgress color="primary" size={28} aria-label="Loading tables" />
      </Box>
    );
  }
  // A failure does not replace the tiles: the notice is added above them and the floors passed are
  // still drawn and can be pressed. With no floors, only the heading and any notice remain.
  return (
    <Box component="nav" aria-label="Tables" sx={{ p: 1, display: "flex", flexDirection: "column", gap: 1 }}>
      <Typography
        sx={{ fontSize: 11, fontWeight: 800, color: "primary.main", textAlign: "center", letterSpacing: 1 }}
      >
        TABLES
      </Typography>
      {failed && <Failed onRetry={onRetry} />}
      {floors.map((floor) => (
        <Box key={floor.id} sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
          <FloorName name={floor.name} />
          {floor.tables.map((table) => (
            <TableTile
              key={table.id}
              table={table}
              size={76}
              look={tableLook(table.id, selectedId, linesOf(table.id))}
              onSelect={onSelect}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** The narrow layout's strip of tables: the floors side by side, each with its name below. */
export function TableStrip(props: TableSelectorProps) {
  const { floors, loading, failed, onRetry, selectedId, linesOf, onSelect } = props;
  if (loading) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
        <CircularProgress color="primary" size={28} aria-label="Loading tables" />
      </Box>
    );
  }
  // Floors that do not fit are reached by scrolling sideways and do not wrap. With the default
  // 8-pixel spacing, a floor of five tables needs 5 × 60 + 4 × 8 = 332 pixels.
  return (
    <Box
      component="nav"
      aria-label="Tables"
      sx={{
        display: "flex",
        gap: 2,
        px: 1.5,
        py: 1,
        overflowX: "auto",
        height: "100%",
        alignItems: "center",
      }}
    >
      {failed && <Failed onRetry={onRetry} />}
      {floors.map((floor) => (
        <Box key={floor.id} sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5 }}>
          <Box sx={{ display: "flex", gap: 1 }}>
            {floor.tables.map((table) => (
              <TableTile
                key={table.id}
                table={table}
                size={60}
                look={tableLook(table.id, selectedId, linesOf(table.id))}
                onSelect={onSelect}
              />
            ))}
          </Box>
          <FloorName name={floor.name} />
        </Box>
      ))}
    </Box>
  );
}
