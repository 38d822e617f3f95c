import { alpha, useTheme } from "@mui/material/styles";
import { useReducer, useRef, type KeyboardEvent, type PointerEvent, type RefObject } from "react";
import Box from "@mui/material/Box";
import type { TableModel } from "../../models/table_model";
import { moveTable, tableBoxSize, tableCornerRadius, tableStatus } from "./table_geometry";

/**
 * A table on the floor plan at its stored place. In edit mode it follows the pointer (mouse, touch or
 * pen); each movement step is written into the shared record in place and shifts this box, which is
 * drawn at its new place on the drop.
 * Out of edit mode a tap opens its actions. It is named by all that it shows and by its status
 * ("Table T1, 2p, occupied"), which its colour shows to the eye.
 */
export function CanvasTable({
  table,
  editMode,
  canvas,
  onTap,
  onMoved,
}: {
  table: TableModel;
  editMode: boolean;
  canvas: RefObject<HTMLElement | null>;
  onTap: (table: TableModel) => void;
  onMoved: () => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drag = useRef<{ pointerId: number; x: number; y: number; fromX: number; fromY: number } | null>(null);
  const size = tableBoxSize(table.capacity, table.shape);
  const { palette } = useTheme();
  const color = palette.status.table[tableStatus(table.status)];
  // White on the dark page; on a light page the tints are light, so the theme's text colours.
  const dark = palette.mode === "dark";

  function onPointerDown(event: PointerEvent<HTMLElement>) {
    if (!editMode || !event.isPrimary) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      fromX: table.xPos,
      fromY: table.yPos,
    };
  }

  function onPointerMove(event: PointerEvent<HTMLElement>) {
    const current = drag.current;
    const area = canvas.current;
    if (current === null || current.pointerId !== event.pointerId || area === null) return;
    const step = { x: event.clientX - current.x, y: event.clientY - current.y };
    current.x = event.clientX;
    current.y = event.clientY;
    moveTable(table, step, { width: area.clientWidth, height: area.clientHeight });
    // While it is dragged the box is only shifted, on the compositor: nothing is drawn again and no
    // style rule is added per step. The drop draws it at its new place.
    event.currentTarget.style.transform = `translate(${table.xPos - current.fromX}px, ${table.yPos - current.fromY}px)`;
    onMoved();
  }

  function endDrag(event: PointerEvent<HTMLElement>) {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    event.currentTarget.style.transform = "";
    redraw();
  }

  function onKeyDown(event: KeyboardEvent<HTMLElement>) {
    if (!editMode && (event.key === "Enter" || event.key === " ")) {
      event.preventDefault();
      onTap(table);
    }
  }

  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={`Table ${table.name}, ${table.capacity}p, ${table.status}`}
      data-table-id={table.id}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClick={() => {
        if (!editMode) onTap(table);
      }}
      onKeyDown={onKeyDown}
      // The place changes with every drop: inline, so that no style rule is made per place.
      style={{ left: table.xPos, top: table.yPos }}
      sx={{
        position: "absolute",
        width: size.width,
        height: size.height,
        boxSizing: "border-box",
        borderRadius: `${tableCornerRadius(size, table.shape)}px`,
        bgcolor: alpha(color, 0.2),
        border: `2px solid ${color}`,
        boxShadow: `0 0 8px 2px ${alpha(color, 0.1)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        userSelect: "none",
        // While editing, a finger moves the table rather than the page.
        touchAction: editMode ? "none" : "manipulation",
        cursor: editMode ? "grab" : "pointer",
        "&:active": editMode ? { cursor: "grabbing" } : undefined,
        "&:focus-visible": { outline: `2px solid ${color}`, outlineOffset: 2 },
      }}
    >
      <Box
        component="span"
        sx={{ color: dark ? "#FFFFFF" : "text.primary", fontWeight: 700, fontSize: 16, lineHeight: 1.2 }}
      >
        {table.name}
      </Box>{" "}
      <Box component="span" sx={{ color: dark ? "rgba(255,255,255,0.7)" : "text.secondary", fontSize: 11 }}>
        {table.capacity}p
      </Box>
    </Box>
  );
}
