import { useLayoutEffect, useRef, useState } from "react";

/** How far outside the viewport an entry is drawn in full, so that scrolling rarely meets a placeholder. */
const MARGIN = "1000px 0px";

const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | null = null;

function watch(element: Element, arrived: () => void): () => void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const run = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        run?.();
      }
    },
    { rootMargin: MARGIN },
  );
  waiting.set(element, arrived);
  observer.observe(element);
  return () => {
    waiting.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * Whether a list entry should be drawn in full: from the start when `eager` (the first screenful) or
 * where the browser cannot tell (no IntersectionObserver), else once its placeholder, which carries the
 * returned ref, comes near the viewport; it stays drawn from then on.
 */
export function useNearViewport<T extends Element>(eager: boolean) {
  const [near, setNear] = useState(() => eager || typeof IntersectionObserver === "undefined");
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (near || element === null) return;
    return watch(element, () => setNear(true));
  }, [near]);
  return { near, ref };
}
