import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Edit from "@mui/icons-material/Edit";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import type { MenuItemModel } from "../../../models/menu_model";

export interface ItemRowActionsProps {
  item: MenuItemModel;
  onRecipe: (item: MenuItemModel) => void;
  onEdit: (item: MenuItemModel) => void;
}

/** The buttons at the end of an item row, each acting on that item; more join here as props. */
export function ItemRowActions({ item, onRecipe, onEdit }: ItemRowActionsProps) {
  return (
    <>
      <Tooltip title="Recipe & BOM">
        <IconButton size="small" aria-label={`Recipe & BOM of ${item.name}`} onClick={() => onRecipe(item)}>
          <ReceiptLongOutlined fontSize="small" />
        </IconButton>
      </Tooltip>
      <Tooltip title="Edit item">
        <IconButton size="small" aria-label={`Edit ${item.name}`} onClick={() => onEdit(item)}>
          <Edit fontSize="small" />
        </IconButton>
      </Tooltip>
    </>
  );
}
