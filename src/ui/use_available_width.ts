import { useLayoutEffect, useRef, useState, type RefObject } from "react";

/**
 * The width the element is given, in CSS pixels, measured before the first paint and followed as it
 * changes: a grid chooses its columns by the room it has, not by the window. `before` until the element
 * is laid out; 0 where nothing is laid out (tests).
 */
export function useOfferedWidth<B>(ref: RefObject<HTMLElement | null>, before: B): number | B {
  const [width, setWidth] = useState<number | B>(before);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The element to measure (`ref`) and its width (`useOfferedWidth`), 0 until it is laid out. */
export function useAvailableWidth<E extends HTMLElement = HTMLDivElement>() {
  const ref = useRef<E>(null);
  const width = useOfferedWidth(ref, 0);
  return { ref, width };
}
