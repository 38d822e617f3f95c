import { memo, useEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { MenuCategoryModel } from "../../models/menu_model";
import type { Basket } from "./menu_basket";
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

/** Heading and bar above a category's rows. */
const HEADER_HEIGHT = 62;

/**
 * A category: its upper-case name over a short gold bar, then its item rows, built as they near the
 * view. Off screen the browser skips the section's drawing (its size is known), so a long menu costs
 * what is on screen.
 */
export const CategorySection = memo(function CategorySection({
  category,
  headerRef,
  scroller,
  basket,
}: {
  category: MenuCategoryModel;
  /** The section's one kept key: the header is scrolled to through it. */
  headerRef: RefObject<HTMLDivElement | null>;
  scroller: RefObject<HTMLElement | null>;
  basket: Basket;
}) {
  const { near, placeholder } = useNearView(scroller);
  const headingId = `category-${category.id}`;
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{
        contentVisibility: "auto",
        containIntrinsicSize: `auto ${HEADER_HEIGHT + category.items.length * ITEM_ROW_HEIGHT}px`,
      }}
    >
      <Box ref={headerRef} sx={{ height: HEADER_HEIGHT, boxSizing: "border-box", pt: 3, pb: 1 }}>
        <Typography id={headingId} component="h2" sx={{ fontWeight: 800, letterSpacing: 1, fontSize: 15 }}>
          {category.name.toUpperCase()}
        </Typography>
        <Box aria-hidden sx={{ width: 32, height: 3, mt: 0.5, borderRadius: 1, bgcolor: "primary.main" }} />
      </Box>
      {category.items.length > 0 &&
        (near ? (
          <Box component="ul" aria-label={category.name} sx={{ m: 0, p: 0 }}>
            {category.items.map((item) => (
              <MenuItemRow key={item.id} item={item} basket={basket} />
            ))}
          </Box>
        ) : (
          <Box ref={placeholder} sx={{ height: category.items.length * ITEM_ROW_HEIGHT }} />
        ))}
    </Box>
  );
});
