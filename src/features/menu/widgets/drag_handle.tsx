import type { DraggableAttributes, DraggableSyntheticListeners } from "@dnd-kit/core";
import Box from "@mui/material/Box";
import DragIndicator from "@mui/icons-material/DragIndicator";

export interface DragHandleProps {
  label: string;
  activatorRef: (element: HTMLElement | null) => void;
  attributes: DraggableAttributes;
  listeners: DraggableSyntheticListeners;
}

/** The only place an entry of a sortable list can be dragged from. */
export function DragHandle({ label, activatorRef, attributes, listeners }: DragHandleProps) {
  return (
    <Box
      component="button"
      type="button"
      ref={activatorRef}
      {...attributes}
      {...listeners}
      aria-label={label}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        width: 32,
        height: 40,
        p: 0,
        border: 0,
        borderRadius: 1,
        bgcolor: "transparent",
        color: "text.secondary",
        cursor: "grab",
        // A finger on the handle drags the entry instead of scrolling the page.
        touchAction: "none",
        "&:focus-visible": { outline: "2px solid", outlineColor: "primary.main" },
        "&:active": { cursor: "grabbing" },
      }}
    >
      <DragIndicator fontSize="small" />
    </Box>
  );
}
