import { memo } from "react";
import type { MenuItemModel } from "../../../models/menu_model";

export interface ItemRowActionsProps {
  item: MenuItemModel;
  onRecipe: (item: MenuItemModel) => void;
  onEdit: (item: MenuItemModel) => void;
}

/**
 * The buttons at the end of an item row, each acting on that item; more join here as props. Plain
 * buttons drawn, icons included, by the rows' shared rules (`.row-action`), as a long menu mounts rows while it scrolls;
 * their tooltips are the list's one shared tooltip (`data-tip`). Drawn again only when its props change.
 */
export const ItemRowActions = memo(function ItemRowActions({ item, onRecipe, onEdit }: ItemRowActionsProps) {
  return (
    <>
      <button
        type="button"
        className="row-action recipe"
        aria-label={`Recipe & BOM of ${item.name}`}
        data-tip="Recipe & BOM"
        onClick={() => onRecipe(item)}
      />
      <button
        type="button"
        className="row-action edit"
        aria-label={`Edit ${item.name}`}
        data-tip="Edit item"
        onClick={() => onEdit(item)}
      />
    </>
  );
});
