import { useRef } from "react";
import Box from "@mui/material/Box";
import type { TableModel } from "../../models/table_model";
import { CanvasTable } from "./canvas_table";
import { GridPainter } from "./grid_painter";

/**
 * The floor plan: it fills the floor's page, neither scrolls nor scales, and cuts off what lies beyond
 * its edges. A later table lies over an earlier one.
 */
export function FloorCanvas({
  tables,
  editMode,
  onTap,
}: {
  tables: readonly TableModel[];
  editMode: boolean;
  onTap: (table: TableModel) => void;
}) {
  const canvas = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={canvas}
      role="region"
      aria-label="Floor plan"
      sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <GridPainter />
      {tables.map((table) => (
        <CanvasTable key={table.id} table={table} editMode={editMode} canvas={canvas} onTap={onTap} />
      ))}
    </Box>
  );
}
