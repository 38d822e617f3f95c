import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { useNearViewport } from "../../ui/near_viewport";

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
  const { near, ref } = useNearViewport<HTMLLIElement>(eager);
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
