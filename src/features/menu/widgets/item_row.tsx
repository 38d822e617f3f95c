import { useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { memo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import Fastfood from "@mui/icons-material/Fastfood";
import type { MenuItemModel } from "../../../models/menu_model";
import { wholeRupees } from "../menu_price";
import { DietDots } from "./diet_dots";
import { DragHandle } from "./drag_handle";
import { ITEM_ROW_HEIGHT } from "./menu_window";
import { StoredImage } from "./stored_image";
import { alpha } from "@mui/material/styles";

const THUMB = 40;

function Thumbnail({ item }: { item: MenuItemModel }) {
  const icon = (
    <Box
      aria-hidden
      sx={{
        width: THUMB,
        height: THUMB,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: 1.5,
        bgcolor: (theme) => alpha(theme.palette.brand.main, 0.12),
        color: "primary.main",
      }}
    >
      <Fastfood fontSize="small" />
    </Box>
  );
  if (!item.image) return icon;
  return (
    <StoredImage
      location={item.image}
      alt={item.name}
      fallback={icon}
      sx={{ width: THUMB, height: THUMB, flexShrink: 0, borderRadius: 1.5 }}
    />
  );
}

export interface ItemRowProps {
  item: MenuItemModel;
  /** Where the row sits in its list, in pixels from the list's top. */
  top: number;
  /** The buttons at the end of the row; the same function across renders. */
  itemActions: (item: MenuItemModel) => ReactNode;
}

/**
 * One item of a category, dragged by its handle to a new place in the category. Drawn again only when
 * its item or its place changes.
 */
export const ItemRow = memo(function ItemRow({ item, top, itemActions }: ItemRowProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: item.id });
  const description = item.description ?? "";
  return (
    <Box
      ref={setNodeRef}
      role="listitem"
      aria-label={item.name}
      data-testid="menu-item-row"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: { xs: 1, sm: 1.5 },
        pr: 0.5,
        boxSizing: "border-box",
        height: ITEM_ROW_HEIGHT,
        borderRadius: 2,
        position: "absolute",
        left: 0,
        right: 0,
        bgcolor: isDragging ? "scheme.surfaceContainerHigh" : "transparent",
        boxShadow: isDragging ? 6 : 0,
        zIndex: isDragging ? 2 : "auto",
      }}
      style={{ top, transform: CSS.Translate.toString(transform), transition }}
    >
      <DragHandle
        label={`Move ${item.name}`}
        activatorRef={setActivatorNodeRef}
        attributes={attributes}
        listeners={listeners}
      />
      <Thumbnail item={item} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
            {item.name}
          </Typography>
          <DietDots isVeg={item.isVeg} isNonveg={item.isNonveg} isJain={item.isJain} />
        </Box>
        {description !== "" && (
          <Typography variant="body2" color="text.secondary" noWrap>
            {description}
          </Typography>
        )}
      </Box>
      <Typography color="primary" sx={{ fontWeight: 700, flexShrink: 0 }}>
        {wholeRupees(item.price)}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", flexShrink: 0 }}>{itemActions(item)}</Box>
    </Box>
  );
});
