import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";

/** How far outside the viewport an entry is drawn in full, so that scrolling rarely meets a placeholder. */
const MARGIN = "800px 0px";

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
 * A list entry drawn in full once it comes near the viewport, and kept from then on; until then a light
 * placeholder of about its height, which still names it. Where the browser cannot tell (no
 * IntersectionObserver), every entry is drawn at once.
 */
export function NearViewport({
  label,
  estimatedHeight,
  eager = false,
  children,
}: {
  label: string;
  estimatedHeight: number;
  /** Drawn in full from the start (the first screenful), so the page never opens on placeholders. */
  eager?: boolean;
  children: ReactNode;
}) {
  const [near, setNear] = useState(() => eager || typeof IntersectionObserver === "undefined");
  const ref = useRef<HTMLLIElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (near || element === null) return;
    return watch(element, () => setNear(true));
  }, [near]);
  if (near) return <>{children}</>;
  return (
    <Box
      component="li"
      ref={ref}
      aria-label={label}
      sx={{
        listStyle: "none",
        minHeight: estimatedHeight,
        borderRadius: "20px",
        border: 1,
        borderColor: "divider",
        p: 2,
        pl: 12,
        boxSizing: "border-box",
        fontSize: 18,
        fontWeight: 800,
      }}
    >
      {label}
    </Box>
  );
}
