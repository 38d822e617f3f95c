/*
 * Draws a menu item as a fixed-height list row and lets the customer change its quantity in place.
 * The count is not a prop: the row reads it from the shared basket through a subscription to its
 * own item. A tap goes to the basket, which swaps in a new list and calls the listeners, and the
 * row then redraws with the new count. The row keeps no state of its own, so the basket stays the
 * single source of the quantity.
 */
import { memo } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import Fastfood from "@mui/icons-material/FastfoodOutlined";
import Remove from "@mui/icons-material/Remove";
import type { MenuItemModel } from "../../models/menu_model";
import { rupees } from "../../shared/format";
import { StoredImage } from "../../ui/stored_image";
import { VegIndicator } from "./diet_marks";
import { useBasketCount, type Basket } from "./menu_basket";

/** Every row is this tall, so a category not built yet can hold its exact place. */
export const ITEM_ROW_HEIGHT = 112;
/**
 * Pixels, shared by the picture and its placeholder so that the text beside them starts at the
 * same place either way. The row's height is fixed and does not grow with the picture, so a larger
 * value must be checked against ITEM_ROW_HEIGHT.
 */
const IMAGE = 80;

function FoodPlaceholder() {
  return (
    <Box
      aria-hidden
      sx={{
        width: IMAGE,
        height: IMAGE,
        borderRadius: 2,
        flexShrink: 0,
        display: "grid",
        placeItems: "center",
        bgcolor: "action.hover",
        color: "text.secondary",
      }}
    >
      <Fastfood />
    </Box>
  );
}

/** One item: picture, diet mark and name, description, price, and "ADD" or its stepper. */
export const MenuItemRow = memo(function MenuItemRow({
  item,
  basket,
}: {
  /**
   * `memo` compares props by identity, so a parent that builds new item objects on each render
   * makes its rows redraw each time.
   */
  item: MenuItemModel;
  basket: Basket;
}) {
  // This subscription redraws the row even though its props stay the same. With 2 in the basket, a
  // tap on the plus makes the snapshot 3 and this row renders; rows of other item ids are not
  // called.
  const count = useBasketCount(basket, item.id);
  // `add` and `remove` are arrow-function fields of the basket, so they keep their `this` when
  // taken off it like this. As ordinary methods they would lose it here.
  const onAdd = basket.add;
  const onRemove = basket.remove;
  // Null and the empty string both lead to the placeholder, which also serves as the fallback of
  // `StoredImage`.
  const image = item.image;
  // Left out when null or empty, and cut to two lines otherwise, because the row cannot grow for a
  // long text.
  const description = item.description;
  // The count alone picks the control: at 0 the "ADD" button, from 1 the stepper. Taking one away
  // at 1 removes the basket's line, so the count reads 0 and "ADD" comes back.
  return (
    <Box
      component="li"
      aria-label={item.name}
      sx={{
        listStyle: "none",
        height: ITEM_ROW_HEIGHT,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        py: 2,
        borderBottom: 1,
        borderColor: "divider",
      }}
    >
      {image !== null && image !== "" ? (
        <StoredImage
          location={image}
          alt=""
          fallback={<FoodPlaceholder />}
          sx={{ width: IMAGE, height: IMAGE, borderRadius: 2, flexShrink: 0 }}
        />
      ) : (
        <FoodPlaceholder />
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.25 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
          <VegIndicator isVeg={item.isVeg} />
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {item.name}
          </Typography>
        </Box>
        {description !== null && description !== "" && (
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              lineHeight: 1.35,
            }}
          >
            {description}
          </Typography>
        )}
        <Typography sx={{ fontWeight: 700 }}>{rupees(item.price)}</Typography>
      </Box>
      {count === 0 ? (
        <Button
          variant="outlined"
          color="primary"
          onClick={() => onAdd(item)}
          aria-label={`Add ${item.name}`}
          sx={{ minWidth: 76, fontWeight: 800, flexShrink: 0 }}
        >
          ADD
        </Button>
      ) : (
        <Box
          role="group"
          aria-label={`${item.name} in the basket`}
          sx={{
            display: "flex",
            alignItems: "center",
            flexShrink: 0,
            border: 1,
            borderColor: "primary.main",
            borderRadius: 1,
          }}
        >
          <IconButton size="small" aria-label={`One ${item.name} less`} onClick={() => onRemove(item)}>
            <Remove fontSize="small" />
          </IconButton>
          <Typography sx={{ minWidth: 24, textAlign: "center", fontWeight: 800 }}>{count}</Typography>
          <IconButton size="small" aria-label={`One more ${item.name}`} onClick={() => onAdd(item)}>
            <Add fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Box>
  );
});
