import type { ReactNode } from "react";
import { useNearViewport } from "../../ui/near_viewport";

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
  const { near, ref } = useNearViewport<HTMLDivElement>(eager);
  if (near) return <>{children}</>;
  return (
    <div ref={ref} className="delivery-placeholder">
      {label}
    </div>
  );
}
