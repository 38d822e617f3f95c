import { memo } from "react";
import IconButton from "@mui/material/IconButton";
import Edit from "@mui/icons-material/Edit";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import type { MenuItemModel } from "../../../models/menu_model";

export interface ItemRowActionsProps {
  item: MenuItemModel;
  onRecipe: (item: MenuItemModel) => void;
  onEdit: (item: MenuItemModel) => void;
}

/**
 * The buttons at the end of an item row, each acting on that item; more join here as props. Their
 * tooltips are the list's one shared tooltip (`data-tip`). Drawn again only when its props change: a
 * drag redraws every row of its list.
 */
export const ItemRowActions = memo(function ItemRowActions({ item, onRecipe, onEdit }: ItemRowActionsProps) {
  return (
    <>
      <IconButton
        size="small"
        aria-label={`Recipe & BOM of ${item.name}`}
        data-tip="Recipe & BOM"
        onClick={() => onRecipe(item)}
      >
        <ReceiptLongOutlined fontSize="small" />
      </IconButton>
      <IconButton
        size="small"
        aria-label={`Edit ${item.name}`}
        data-tip="Edit item"
        onClick={() => onEdit(item)}
      >
        <Edit fontSize="small" />
      </IconButton>
    </>
  );
});
