/*
 * Draws a menu card from props and reports taps through callbacks, holding no state of its own. A
 * failure is shown first, then the states without a card, then an empty card, and after these the
 * chips with the tiles below. The chosen category comes from the caller: a chip hands its category
 * up, and the tiles change when a new `category` prop comes back. The memo layers compare props by
 * identity, so a redraw of the chips can skip hundreds of tiles as long as the item list and
 * `onAdd` stay the same objects.
 */
import { memo } from "react";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import { styled } from "@mui/material/styles";
import MenuBook from "@mui/icons-material/MenuBook";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import type { MenuCategoryModel, MenuItemModel } from "../../../models/menu_model";
import { rupees } from "../../../shared/format";
import { CenteredFailure, CenteredSpinner, CenteredState } from "../../../ui/centered_state";
import type { MenuChoice } from "../pos_logic";
import { DIM } from "../pos_colors";

export interface MenuBrowserProps {
  choice: MenuChoice;
  /**
   * Null leaves every chip unselected and the area below the chips empty.
   */
  category: MenuCategoryModel | null;
  narrow: boolean;
  /**
   * Looked at while there is no card, so a card already at hand stays on screen during a reload.
   */
  loading: boolean;
  /** Why the menu could not be loaded, when it could not. */
  failure: string | null | undefined;
  onRetry: () => void;
  onSelectCategory: (category: MenuCategoryModel) => void;
  onAdd: (item: MenuItemModel) => void;
}

// The restaurant mark of a tile, drawn once per tile without a component of its own: a category of
// hundreds of items mounts as plain elements.
const RESTAURANT_PATH =
  "M16 6v8h3v8h2V2c-2.76 0-5 2.24-5 4m-5 3H9V2H7v7H5V2H3v7c0 2.21 1.79 4 4 4v9h2v-9c2.21 0 4-1.79 4-4V2h-2z";
const PLUS_PATH = "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z";

/**
 * Scales a path drawn for a 24 by 24 box to `size` and paints it in the text colour around it, so
 * the styles of `.picture` and `.plus` set the colour. It is hidden from screen readers, as the
 * button's own text names the item.
 */
function Mark({ path, size }: { path: string; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/**
 * One styled element carries the rules for its whole grid: the tiles inside are plain elements
 * found by class name, so renaming a class here means renaming it in `MenuTile` too. The `wide` or
 * `narrow` class on the root picks the layout. A tile not drawn yet has no measured height, so
 * `containIntrinsicSize` reserves 200px or 66px for it; once it has been drawn, `auto` lets the
 * browser use the size it remembers, which keeps the scroll length steadier.
 */
const Tiles = styled("div")(({ theme }) => ({
  display: "grid",
  alignContent: "start",
  "& > .menu-tile": {
    display: "flex",
    minWidth: 0,
    // Tiles out of view are not drawn until scrolled to: a category of hundreds paints what shows.
    contentVisibility: "auto",
  },
  "& .tile": {
    flex: 1,
    display: "flex",
    textAlign: "left",
    border: "1px solid rgba(255,255,255,0.08)",
    borderRadius: 14,
    background: theme.palette.background.paper,
    color: "#FFFFFF",
    font: "inherit",
    cursor: "pointer",
    padding: 0,
    overflow: "hidden",
    minWidth: 0,
  },
  "& .tile:hover": { borderColor: theme.palette.primary.main },
  "& .tile:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  "& .text": { display: "flex", flexDirection: "column", minWidth: 0 },
  "& .name": {
    fontWeight: 700,
    fontSize: 14,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  "& .price": { color: theme.palette.primary.main, fontWeight: 700, fontSize: 13 },
  "& .picture": {
    display: "grid",
    placeItems: "center",
    background: "rgba(255,255,255,0.04)",
    color: "rgba(255,255,255,0.24)",
  },
  "& .plus": { color: theme.palette.primary.main, display: "flex" },
  "&.wide": { gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: 12, padding: 16 },
  "&.wide > .menu-tile": { containIntrinsicSize: "auto 200px" },
  "&.wide .tile": { flexDirection: "column", aspectRatio: "1 / 1.05" },
  "&.wide .picture": { flex: 1, width: "100%" },
  "&.wide .text": { padding: "8px 10px", width: "100%", boxSizing: "border-box" },
  "&.narrow": { gridTemplateColumns: "1fr", gap: 8, padding: 12 },
  "&.narrow > .menu-tile": { containIntrinsicSize: "auto 66px" },
  "&.narrow .tile": { alignItems: "center", gap: 12, padding: 8 },
  "&.narrow .picture": { width: 48, height: 48, borderRadius: 10, flexShrink: 0 },
  "&.narrow .text": { flex: 1 },
}));

/**
 * Redrawn when `item`, `narrow` or `onAdd` changes identity. An inline arrow for `onAdd` in the
 * caller would differ on each render and redraw the whole category, while an item changed in place
 * would not be redrawn at all.
 */
const MenuTile = memo(function MenuTile({
  item,
  narrow,
  onAdd,
}: {
  item: MenuItemModel;
  narrow: boolean;
  onAdd: (item: MenuItemModel) => void;
}) {
  return (
    <div role="listitem" className="menu-tile">
      <button type="button" className="tile" onClick={() => onAdd(item)}>
        <span className="picture">
          <Mark path={RESTAURANT_PATH} size={narrow ? 24 : 35} />
        </span>
        <span className="text">
          <span className="name">{item.name}</span>
          <span className="price">{rupees(item.price)}</span>
        </span>
        {narrow && (
          <span className="plus">
            <Mark path={PLUS_PATH} size={24} />
          </span>
        )}
      </button>
    </div>
  );
});

/** The items of one category: drawn again only when the category or the layout changes. */
const MenuTiles = memo(function MenuTiles({
  items,
  narrow,
  onAdd,
}: {
  items: readonly MenuItemModel[];
  narrow: boolean;
  onAdd: (item: MenuItemModel) => void;
}) {
  return (
    <Tiles role="list" aria-label="Menu items" className={narrow ? "narrow" : "wide"}>
      {items.map((item) => (
        <MenuTile key={item.id} item={item} narrow={narrow} onAdd={onAdd} />
      ))}
    </Tiles>
  );
});

/**
 * The menu card of the current order: its categories as chips and the items of the one shown as
 * tiles; a tap on a tile adds the item.
 */
export const MenuBrowser = memo(function MenuBrowser({
  choice,
  category,
  narrow,
  loading,
  failure,
  onRetry,
  onSelectCategory,
  onAdd,
}: MenuBrowserProps) {
  // Null and undefined both mean no failure, whereas an empty text counts as one. This test comes
  // first, so a failure hides even a card that is present.
  if (failure !== null && failure !== undefined) {
    return <CenteredFailure title="Could not load the menu." reason={failure} onRetry={onRetry} />;
  }
  const card = choice.card;
  if (card === null) {
    if (loading) return <CenteredSpinner label="Loading menu" />;
    return (
      <CenteredState>
        <MenuBookOutlined sx={{ fontSize: 72, color: "rgba(255,255,255,0.16)" }} aria-hidden />
        <Typography sx={{ color: DIM }}>{choice.message}</Typography>
      </CenteredState>
    );
  }
  if (card.categories.length === 0) {
    return (
      <CenteredState>
        <Typography sx={{ color: DIM }}>Menu is empty.</Typography>
      </CenteredState>
    );
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0, flex: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, pt: 1.5, color: DIM }}>
        <MenuBook sx={{ fontSize: 16 }} aria-hidden />
        <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1 }}>
          LOADED MENU: {card.name.toUpperCase()}
        </Typography>
      </Box>
      <Box
        role="group"
        aria-label="Menu categories"
        sx={{ display: "flex", gap: 1, px: 2, py: 1.5, overflowX: "auto", flexShrink: 0 }}
      >
        {card.categories.map((c) => {
          // Compared by id rather than by object, so the mark survives a reload that builds new
          // category objects; with no category, undefined matches no chip's id.
          const selected = c.id === category?.id;
          return (
            <Chip
              key={c.id}
              label={c.name}
              clickable
              aria-pressed={selected}
              color={selected ? "primary" : "default"}
              variant={selected ? "filled" : "outlined"}
              onClick={() => {
                // A tap on the chip already selected is dropped, so the caller hears of real
                // changes.
                if (!selected) onSelectCategory(c);
              }}
              sx={{ fontWeight: 700, flexShrink: 0 }}
            />
          );
        })}
      </Box>
      <Box sx={{ flex: 1, overflowY: "auto", minHeight: 0 }}>
        {category !== null && <MenuTiles items={category.items} narrow={narrow} onAdd={onAdd} />}
      </Box>
    </Box>
  );
});
