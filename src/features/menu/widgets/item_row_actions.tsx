import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Edit from "@mui/icons-material/Edit";
import type { MenuItemModel } from "../../../models/menu_model";

export interface ItemRowActionsProps {
  item: MenuItemModel;
  onEdit: (item: MenuItemModel) => void;
}

/** The buttons at the end of an item row, each acting on that item; more join here as props. */
export function ItemRowActions({ item, onEdit }: ItemRowActionsProps) {
  return (
    <Tooltip title="Edit item">
      <IconButton size="small" aria-label={`Edit ${item.name}`} onClick={() => onEdit(item)}>
        <Edit fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}
