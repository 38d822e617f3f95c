import { useLayoutEffect, useRef, useState } from "react";

/**
 * The width an element is given, in CSS pixels, followed as it changes: the dashboards lay out their
 * cards by the room beside the shell's sidebar, not by the window. 0 until it is laid out.
 */
export function usePageWidth<E extends HTMLElement = HTMLDivElement>() {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}
