import Box from "@mui/material/Box";
import { GRID_STEP } from "./table_geometry";

const LINE = "rgba(255, 255, 255, 0.02)";

/**
 * The floor plan's background: 1-pixel lines every 40 pixels from the canvas corner, vertical at
 * x = 0, 40, 80… and horizontal at y = 0, 40, 80…, under the tables.
 */
export function GridPainter() {
  return (
    <Box
      aria-hidden
      data-grid-step={GRID_STEP}
      sx={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        backgroundImage: `linear-gradient(to right, ${LINE} 1px, transparent 1px), linear-gradient(to bottom, ${LINE} 1px, transparent 1px)`,
        backgroundSize: `${GRID_STEP}px ${GRID_STEP}px`,
        backgroundPosition: "0 0",
      }}
    />
  );
}
