/** The rows of a long list drawn now: those from `first` to `last`, both included. */
export interface RowSpan {
  first: number;
  last: number;
}

/** Whether a held span already shows `next`: keeping the held object spares a render. */
export function sameSpan(held: unknown, next: RowSpan): boolean {
  return (
    typeof held === "object" &&
    held !== null &&
    (held as RowSpan).first === next.first &&
    (held as RowSpan).last === next.last
  );
}

/**
 * Follows which rows of a list that has the height of all its rows and scrolls with the page are on
 * screen or within `around` screens of it, rows `pitch` apart from the element's top: tells `show` at
 * once and after every scroll and resize. Null where nothing is laid out (a window without height, as in
 * tests; with `needsWidth`, also an element without width): every row is then drawn. Answers the
 * function that stops following.
 */
export function followRowsNearScreen(
  element: HTMLElement,
  {
    pitch,
    count,
    around,
    needsWidth = false,
  }: { pitch: number; count: number; around: number; needsWidth?: boolean },
  show: (span: RowSpan | null) => void,
): () => void {
  function measure() {
    const box = element.getBoundingClientRect();
    const screen = globalThis.innerHeight || 0;
    if (screen <= 0 || (needsWidth && box.width === 0)) return show(null);
    const margin = screen * around;
    const first = Math.max(0, Math.floor((-box.top - margin) / pitch));
    const last = Math.min(count - 1, Math.floor((screen - box.top + margin) / pitch));
    show({ first, last });
  }
  measure();
  // Whichever box scrolls the page, its scroll reaches the document in the capture phase.
  document.addEventListener("scroll", measure, { capture: true, passive: true });
  globalThis.addEventListener("resize", measure);
  return () => {
    document.removeEventListener("scroll", measure, { capture: true });
    globalThis.removeEventListener("resize", measure);
  };
}
