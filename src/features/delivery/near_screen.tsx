import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

/** How far outside the viewport a card is drawn in full, so that scrolling rarely meets a placeholder. */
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
 * A delivery card drawn in full once it comes near the viewport, and kept from then on; until then a
 * light placeholder of about its height that names the delivery (class "delivery-placeholder" of the
 * list's rules). The first screenful is drawn at once; where the browser cannot tell (no
 * IntersectionObserver), every card is.
 */
export function NearScreen({
  label,
  eager,
  children,
}: {
  label: string;
  eager: boolean;
  children: ReactNode;
}) {
  const [near, setNear] = useState(() => eager || typeof IntersectionObserver === "undefined");
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (near || element === null) return;
    return watch(element, () => setNear(true));
  }, [near]);
  if (near) return <>{children}</>;
  return (
    <div ref={ref} className="delivery-placeholder">
      {label}
    </div>
  );
}
