import { memo } from "react";
import type { MenuItemModel } from "../../../models/menu_model";
import { EDIT_PATH, RECIPE_PATH, RowIcon } from "./row_icons";

export interface ItemRowActionsProps {
  item: MenuItemModel;
  onRecipe: (item: MenuItemModel) => void;
  onEdit: (item: MenuItemModel) => void;
}

const RECIPE_ICON = <RowIcon path={RECIPE_PATH} />;
const EDIT_ICON = <RowIcon path={EDIT_PATH} />;

/**
 * The buttons at the end of an item row, each acting on that item; more join here as props. Plain
 * buttons drawn by the rows' shared rules (`.row-action`), as a long menu mounts rows while it scrolls;
 * their tooltips are the list's one shared tooltip (`data-tip`). Drawn again only when its props change.
 */
export const ItemRowActions = memo(function ItemRowActions({ item, onRecipe, onEdit }: ItemRowActionsProps) {
  return (
    <>
      <button
        type="button"
        className="row-action"
        aria-label={`Recipe & BOM of ${item.name}`}
        data-tip="Recipe & BOM"
        onClick={() => onRecipe(item)}
      >
        {RECIPE_ICON}
      </button>
      <button
        type="button"
        className="row-action"
        aria-label={`Edit ${item.name}`}
        data-tip="Edit item"
        onClick={() => onEdit(item)}
      >
        {EDIT_ICON}
      </button>
    </>
  );
});
