import type { DraggableAttributes, DraggableSyntheticListeners } from "@dnd-kit/core";
import { DRAG_PATH, RowIcon } from "./row_icons";

export interface DragHandleProps {
  label: string;
  activatorRef: (element: HTMLElement | null) => void;
  attributes: DraggableAttributes;
  listeners: DraggableSyntheticListeners;
}

const DRAG_ICON = <RowIcon path={DRAG_PATH} />;

/**
 * The only place an entry of a sortable list can be dragged from; drawn by the editor's shared rules
 * (`.handle`), as the drag library draws it again whenever its list changes.
 */
export function DragHandle({ label, activatorRef, attributes, listeners }: DragHandleProps) {
  return (
    <button
      type="button"
      className="handle"
      ref={activatorRef}
      {...attributes}
      {...listeners}
      aria-label={label}
    >
      {DRAG_ICON}
    </button>
  );
}
