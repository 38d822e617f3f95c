import { memo, useEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { MenuCategoryModel, MenuItemModel } from "../../models/menu_model";
import { ITEM_ROW_HEIGHT, MenuItemRow } from "./menu_item_row";

/** How far ahead of the visible part a category's rows are built. */
const BUILD_AHEAD = "600px 0px";

/**
 * Builds its children once its placeholder comes near the visible part of the page, then keeps them.
 * Where the browser cannot tell (no IntersectionObserver) they are built at once.
 */
function useNearView(root: RefObject<HTMLElement | null>) {
  const placeholder = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    if (near) return;
    const element = placeholder.current;
    if (element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: root.current, rootMargin: BUILD_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, root]);
  return { near, placeholder };
}

/** A category: its upper-case name over a short gold bar, then its item rows, built as they near the view. */
export const CategorySection = memo(function CategorySection({
  category,
  headerRef,
  counts,
  scroller,
  onAdd,
  onRemove,
}: {
  category: MenuCategoryModel;
  /** The section's one kept key: the header is scrolled to through it. */
  headerRef: RefObject<HTMLDivElement | null>;
  counts: ReadonlyMap<string, number>;
  scroller: RefObject<HTMLElement | null>;
  onAdd: (item: MenuItemModel) => void;
  onRemove: (item: MenuItemModel) => void;
}) {
  const { near, placeholder } = useNearView(scroller);
  const headingId = `category-${category.id}`;
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Box ref={headerRef} sx={{ pt: 3, pb: 1 }}>
        <Typography id={headingId} component="h2" sx={{ fontWeight: 800, letterSpacing: 1, fontSize: 15 }}>
          {category.name.toUpperCase()}
        </Typography>
        <Box aria-hidden sx={{ width: 32, height: 3, mt: 0.5, borderRadius: 1, bgcolor: "primary.main" }} />
      </Box>
      {category.items.length > 0 &&
        (near ? (
          <Box component="ul" aria-label={category.name} sx={{ m: 0, p: 0 }}>
            {category.items.map((item) => (
              <MenuItemRow
                key={item.id}
                item={item}
                count={counts.get(item.id) ?? 0}
                onAdd={onAdd}
                onRemove={onRemove}
              />
            ))}
          </Box>
        ) : (
          <Box ref={placeholder} sx={{ height: category.items.length * ITEM_ROW_HEIGHT }} />
        ))}
    </Box>
  );
});
