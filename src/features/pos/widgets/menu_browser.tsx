import { memo } from "react";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import { styled } from "@mui/material/styles";
import Add from "@mui/icons-material/Add";
import MenuBook from "@mui/icons-material/MenuBook";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import type { MenuCategoryModel, MenuItemModel } from "../../../models/menu_model";
import { rupees } from "../../../shared/format";
import { CenteredFailure, CenteredSpinner, CenteredState } from "../../../ui/centered_state";
import type { MenuChoice } from "../pos_logic";
import { DIM } from "../pos_colors";

export interface MenuBrowserProps {
  choice: MenuChoice;
  category: MenuCategoryModel | null;
  narrow: boolean;
  loading: boolean;
  /** Why the menu could not be loaded, when it could not. */
  failure: string | null | undefined;
  onRetry: () => void;
  onSelectCategory: (category: MenuCategoryModel) => void;
  onAdd: (item: MenuItemModel) => void;
}

const TileButton = styled("button")(({ theme }) => ({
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
  "&:hover": { borderColor: theme.palette.primary.main },
  "&:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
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
}));

const MenuTile = memo(function MenuTile({
  item,
  narrow,
  onAdd,
}: {
  item: MenuItemModel;
  narrow: boolean;
  onAdd: (item: MenuItemModel) => void;
}) {
  if (narrow) {
    return (
      <TileButton
        type="button"
        onClick={() => onAdd(item)}
        style={{ alignItems: "center", gap: 12, padding: 8 }}
      >
        <span className="picture" style={{ width: 48, height: 48, borderRadius: 10, flexShrink: 0 }}>
          <RestaurantOutlined aria-hidden />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <span className="name">{item.name}</span>
          <span className="price">{rupees(item.price)}</span>
        </span>
        <Add color="primary" aria-hidden />
      </TileButton>
    );
  }
  return (
    <TileButton
      type="button"
      onClick={() => onAdd(item)}
      style={{ flexDirection: "column", aspectRatio: "1 / 1.05" }}
    >
      <span className="picture" style={{ flex: 1, width: "100%" }}>
        <RestaurantOutlined fontSize="large" aria-hidden />
      </span>
      <span
        style={{
          padding: "8px 10px",
          display: "flex",
          flexDirection: "column",
          width: "100%",
          boxSizing: "border-box",
        }}
      >
        <span className="name">{item.name}</span>
        <span className="price">{rupees(item.price)}</span>
      </span>
    </TileButton>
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
    <Box
      role="list"
      aria-label="Menu items"
      sx={{
        display: "grid",
        gridTemplateColumns: narrow ? "1fr" : "repeat(4, minmax(0, 1fr))",
        gap: narrow ? 1 : 1.5,
        p: narrow ? 1.5 : 2,
        alignContent: "start",
      }}
    >
      {items.map((item) => (
        <Box role="listitem" key={item.id} sx={{ display: "flex", minWidth: 0, "& > button": { flex: 1 } }}>
          <MenuTile item={item} narrow={narrow} onAdd={onAdd} />
        </Box>
      ))}
    </Box>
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
