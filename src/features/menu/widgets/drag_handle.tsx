import type { SortableEntry } from "./sortable_list";

export interface DragHandleProps {
  label: string;
  handleProps: SortableEntry<HTMLElement>["handleProps"];
}

/**
 * The only place an entry of a sortable list can be dragged from; drawn by the editor's shared rules
 * (`.handle`), as lists mount and draw their entries often.
 */
export function DragHandle({ label, handleProps }: DragHandleProps) {
  return <button type="button" className="handle" {...handleProps} aria-label={label} />;
}
