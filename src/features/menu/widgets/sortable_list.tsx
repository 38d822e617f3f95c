import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { flushSync } from "react-dom";
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DraggableSyntheticListeners,
  type DragEndEvent,
  type Modifier,
  type UniqueIdentifier,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
  type AnimateLayoutChanges,
} from "@dnd-kit/sortable";
import type { Transform } from "@dnd-kit/utilities";
import { after } from "../../../platform/timers";

/** Lists here move up and down only. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** The keys that pick an entry up from its handle, as the keyboard sensor reads them. */
const PICK_UP_KEYS = ["Space", "Enter"];

/** How long a list stays joined to the drag library after its last drag, in case another follows. */
const REST_AFTER_MS = 500;

/**
 * A list's entries join the drag library only while one of them is being picked up or dragged: each
 * entry the library knows is drawn again whenever any entry of its list mounts, moves or leaves, which
 * a long list mounting rows as it scrolls cannot afford. At rest the handles carry the same attributes
 * the library would give them.
 */
interface ListJoining {
  joined: boolean;
  /** Joins the list at once (before the pressed handle's event is handed to the library). */
  join: () => void;
  /** The hidden instructions the handles are described by. */
  describedBy: string;
}

const JoiningContext = createContext<ListJoining | null>(null);

export interface SortableListProps {
  /** Unique in the page: it names the list's hidden instructions for screen readers. */
  id: string;
  ids: readonly string[];
  /** How a screen reader names an entry. */
  nameOf: (id: string) => string;
  onDrop: (activeId: string, overId: string) => void;
  children: ReactNode;
}

/**
 * A vertical list reordered by dragging its entries' handles with a mouse, a finger (pointer events,
 * once it has moved a few pixels, so a tap stays a tap) or the keyboard (space to lift, arrows to move,
 * space to drop, escape to cancel). Lists may nest: each has its own drag context. Its entries use
 * `useSortableEntry`. Drawn again only when its props change, its ids compared by value: a list given
 * the same handlers and children (which then follow changes on their own) skips the drag library.
 */
export const SortableList = memo(function SortableList({
  id,
  ids,
  nameOf,
  onDrop,
  children,
}: SortableListProps) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const [joined, setJoined] = useState(false);
  // A press under way (picked up, or pressed and not yet moved far enough): the list stays joined.
  const [pressed, setPressed] = useState(false);
  const joinedNow = useRef(false);
  const joining = useMemo<ListJoining>(
    () => ({
      joined,
      join: () => {
        if (joinedNow.current) return void setPressed(true);
        joinedNow.current = true;
        flushSync(() => {
          setJoined(true);
          setPressed(true);
        });
      },
      describedBy: id,
    }),
    [joined, id],
  );
  useEffect(() => {
    if (!joined || pressed) return;
    return after(REST_AFTER_MS, () => {
      joinedNow.current = false;
      setJoined(false);
    });
  }, [joined, pressed]);

  const name = (entry: UniqueIdentifier) => nameOf(String(entry));
  const position = (entry: UniqueIdentifier) => `position ${ids.indexOf(String(entry)) + 1} of ${ids.length}`;
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${name(active.id)}, in ${position(active.id)}.`,
    onDragOver: ({ active, over }) =>
      over ? `${name(active.id)} moved to ${position(over.id)}.` : `${name(active.id)} is outside the list.`,
    onDragEnd: ({ active, over }) =>
      over ? `${name(active.id)} dropped at ${position(over.id)}.` : `${name(active.id)} put back.`,
    onDragCancel: ({ active }) => `Moving ${name(active.id)} was cancelled; it is back in its place.`,
  };
  const handleDragEnd = ({ active, over }: DragEndEvent) => {
    setPressed(false);
    if (over && active.id !== over.id) onDrop(String(active.id), String(over.id));
  };
  const released = () => setPressed(false);
  return (
    <DndContext
      id={id}
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragEnd={handleDragEnd}
      onDragCancel={released}
      onDragAbort={released}
      accessibility={{ announcements }}
    >
      <SortableContext items={ids as string[]} strategy={verticalListSortingStrategy}>
        <JoiningContext value={joining}>{children}</JoiningContext>
      </SortableContext>
    </DndContext>
  );
}, sameList);

function sameList(a: SortableListProps, b: SortableListProps): boolean {
  return (
    a.id === b.id &&
    a.children === b.children &&
    a.nameOf === b.nameOf &&
    a.onDrop === b.onDrop &&
    a.ids.length === b.ids.length &&
    a.ids.every((id, index) => id === b.ids[index])
  );
}

export interface SortableEntry<T extends HTMLElement> {
  /** For the element that moves. */
  nodeRef: RefObject<T | null>;
  /** Spread on the entry's handle: the only place it is dragged from. */
  handleProps: {
    ref: RefObject<HTMLButtonElement | null>;
    "aria-roledescription": string;
    "aria-describedby": string;
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onMouseDown: (event: MouseEvent<HTMLElement>) => void;
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  };
  /** Rendered right after the entry's element: while the list is joined, it takes part in the drag. */
  binding: ReactNode;
}

/**
 * An entry of a `SortableList`, identified by `id`: pressing its handle joins the list to the drag
 * library and hands the press over to it. While joined, the entry's shift, transition and dragged mark
 * are written to its element directly, so a move draws no component again.
 */
export function useSortableEntry<T extends HTMLElement = HTMLDivElement>(
  id: string,
  animateLayoutChanges?: AnimateLayoutChanges,
): SortableEntry<T> {
  const joining = useContext(JoiningContext);
  if (joining === null) throw new Error("useSortableEntry needs a SortableList around it");
  const nodeRef = useRef<T>(null);
  const handleRef = useRef<HTMLButtonElement>(null);
  const [target] = useState(() => new EntryTarget(nodeRef, handleRef));
  const { join, joined, describedBy } = joining;
  const handleProps = useMemo(
    () => ({
      ref: handleRef,
      "aria-roledescription": "sortable",
      "aria-describedby": describedBy,
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        if (!event.isPrimary || event.button !== 0) return;
        join();
        target.listeners?.onPointerDown?.(event);
      },
      // A handle pressed with the mouse is not focused (the keyboard reaches it by tab): a focused
      // element moved to its new place at the drop would lose its focus and take it back.
      onMouseDown: (event: MouseEvent<HTMLElement>) => {
        if (event.button === 0) event.preventDefault();
      },
      onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
        if (!PICK_UP_KEYS.includes(event.code)) return;
        join();
        target.listeners?.onKeyDown?.(event);
      },
    }),
    [join, describedBy, target],
  );
  const binding = joined ? (
    <EntryBinding id={id} target={target} animateLayoutChanges={animateLayoutChanges} />
  ) : null;
  return { nodeRef, handleProps, binding };
}

/** The entry's element and handle as the drag library meets them while the list is joined. */
class EntryTarget {
  /** The library's handlers for the handle, while joined. */
  listeners: DraggableSyntheticListeners = undefined;

  constructor(
    private readonly node: RefObject<HTMLElement | null>,
    private readonly handle: RefObject<HTMLButtonElement | null>,
  ) {}

  take(listeners: DraggableSyntheticListeners) {
    this.listeners = listeners;
  }

  attach(
    setNodeRef: (element: HTMLElement | null) => void,
    setHandleRef: (element: HTMLElement | null) => void,
  ) {
    setNodeRef(this.node.current);
    setHandleRef(this.handle.current);
    const element = this.node.current;
    const button = this.handle.current;
    return () => {
      this.listeners = undefined;
      setNodeRef(null);
      setHandleRef(null);
      element?.style.removeProperty("transform");
      element?.style.removeProperty("transition");
      element?.removeAttribute("data-dragging");
      button?.removeAttribute("aria-pressed");
    };
  }

  show(transform: string, transition: string | undefined, dragging: boolean) {
    const element = this.node.current;
    if (element === null) return;
    // Only what changed is written: each write restyles the entry, and at a pick-up and a drop every
    // entry of the list is told its (mostly unchanged) state. The transition matters only to a change
    // of the shift, so it is written with one: the library's transition at that moment is the one it
    // runs (none at a drop, where the entry takes its new place at once).
    const style = element.style;
    if (style.transform !== transform) {
      style.transition = transition ?? "";
      style.transform = transform;
    }
    if (element.hasAttribute("data-dragging") !== dragging)
      element.toggleAttribute("data-dragging", dragging);
    const handle = this.handle.current;
    if (handle === null || handle.hasAttribute("aria-pressed") === dragging) return;
    if (dragging) handle.setAttribute("aria-pressed", "true");
    else handle.removeAttribute("aria-pressed");
  }
}

/** The entry's part in the drag library while its list is joined; it draws nothing itself. */
function EntryBinding({
  id,
  target,
  animateLayoutChanges,
}: {
  id: string;
  target: EntryTarget;
  animateLayoutChanges?: AnimateLayoutChanges;
}) {
  const { setNodeRef, setActivatorNodeRef, listeners, transform, transition, isDragging } = useSortable({
    id,
    animateLayoutChanges,
  });
  useLayoutEffect(() => target.take(listeners));
  useLayoutEffect(
    () => target.attach(setNodeRef, setActivatorNodeRef),
    [target, setNodeRef, setActivatorNodeRef],
  );
  const shift = shiftOf(transform, isDragging);
  useLayoutEffect(() => target.show(shift, transition, isDragging), [target, shift, transition, isDragging]);
  return null;
}

/**
 * An entry's shift as its element's `transform`, written as the browser gives it back (so that an
 * unchanged shift is seen unchanged). An entry that stays in its place has none: a zero translation
 * would still give each entry of the list a layer of its own while a drag lasts, and take it away
 * again, painting the whole list, at the drop. The dragged entry keeps its layer while it is held.
 */
export function shiftOf(transform: Transform | null, dragging: boolean): string {
  const x = Math.round(transform?.x ?? 0);
  const y = Math.round(transform?.y ?? 0);
  return x === 0 && y === 0 && !dragging ? "" : `translate3d(${x}px, ${y}px, 0px)`;
}
