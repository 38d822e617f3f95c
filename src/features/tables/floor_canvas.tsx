import { useRef } from "react";
import Box from "@mui/material/Box";
import type { TableModel } from "../../models/table_model";
import { CanvasTable } from "./canvas_table";
import { GridPainter } from "./grid_painter";
import { tablesExtent } from "./table_geometry";

/**
 * The floor plan: at least the floor's page, and as large as its tables reach, scrolling (panned with
 * a finger on a phone) where it is larger than the page, so every table can be reached and dragged.
 * A later table lies over an earlier one. Its size is taken when it is drawn: a drag does not grow or
 * shrink it under the finger.
 */
export function FloorCanvas({
  tables,
  editMode,
  onTap,
  onMoved,
}: {
  tables: readonly TableModel[];
  editMode: boolean;
  onTap: (table: TableModel) => void;
  /** A table was moved by a drag step. */
  onMoved: () => void;
}) {
  const canvas = useRef<HTMLDivElement>(null);
  // Only the dragged table redraws while it moves: the plan keeps the size it was drawn with.
  const extent = tablesExtent(tables);
  return (
    <Box
      role="region"
      aria-label="Floor plan"
      tabIndex={0}
      sx={{
        width: "100%",
        height: "100%",
        overflow: "auto",
        overscrollBehavior: "contain",
        // Room below the plan for the floating add button: a table in the plan's lowest corner can be
        // scrolled out from under it and grabbed.
        pb: 11,
        boxSizing: "border-box",
        // A finger on the plan (not on a table being edited) pans it.
        touchAction: "pan-x pan-y",
        "&:focus-visible": { outline: "2px solid", outlineColor: "primary.main", outlineOffset: -2 },
      }}
    >
      <Box
        ref={canvas}
        data-testid="floor-plan-canvas"
        sx={{
          position: "relative",
          width: extent.width,
          height: extent.height,
          minWidth: "100%",
          minHeight: "100%",
          overflow: "hidden",
        }}
      >
        <GridPainter />
        {tables.map((table) => (
          <CanvasTable
            key={table.id}
            table={table}
            editMode={editMode}
            canvas={canvas}
            onTap={onTap}
            onMoved={onMoved}
          />
        ))}
      </Box>
    </Box>
  );
}
