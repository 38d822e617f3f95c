import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useDndContext } from "@dnd-kit/core";
import Button from "@mui/material/Button";
import Collapse from "@mui/material/Collapse";
import Add from "@mui/icons-material/Add";
import type { MenuCategoryModel, MenuItemModel } from "../../../models/menu_model";
import { afterPaint } from "../../../platform/timers";
import { DragHandle } from "./drag_handle";
import { EDIT_PATH, EXPAND_PATH, iconRules } from "./row_icons";
import { ItemRow } from "./item_row";
import { SortableList, useSortableEntry } from "./sortable_list";
import {
  ESTIMATED_LIST_OFFSET,
  ITEM_ROW_HEIGHT,
  offsetWithin,
  useMenuWindow,
  useRowsInView,
} from "./menu_window";
import { alpha, type CSSObject, type Theme } from "@mui/material/styles";

export interface CategoryTileProps {
  category: MenuCategoryModel;
  /** On a long menu, whose categories are placed one by one: the top within the list... */
  start?: number;
  /** ...and the callback that measures the space it takes. */
  measure?: (element: HTMLElement | null) => void;
  /** Its place among the card's categories: a move re-measures where its rows are. */
  index: number;
  /** The name of the kitchen station the category is routed to, when that station is listed. */
  stationName: string | null;
  onEdit: (category: MenuCategoryModel) => void;
  onAddItem: (categoryId: string) => void;
  itemActions: (item: MenuItemModel) => ReactNode;
  onMoveItem: (category: MenuCategoryModel, activeId: string, overId: string) => void;
}

/**
 * The rules of every category tile, given once to the editor that holds them: a long menu mounts tiles
 * as it scrolls, so the tile's frame is a plain element and its contents are drawn again only when the
 * category changes.
 */
export function categoryTileRules(theme: Theme): CSSObject {
  const { palette } = theme;
  return {
    "& .menu-category": {
      position: "relative",
      display: "block",
      margin: 0,
      borderRadius: "30px",
      border: `1px solid ${palette.divider}`,
      backgroundColor: palette.scheme.surfaceContainer,
      color: palette.text.primary,
    },
    "& .menu-category.spaced": { marginBottom: "12px" },
    // A category of a long menu, placed below the space the earlier ones take.
    "& .menu-category-slot": { position: "absolute", left: 0, right: 0, paddingBottom: "12px" },
    "& .menu-category[data-dragging]": { zIndex: 3, boxShadow: theme.shadows[8] },
    "& .menu-category-head": {
      display: "flex",
      alignItems: "center",
      gap: "8px",
      padding: "8px 4px",
      [theme.breakpoints.up("sm")]: { padding: "8px 12px" },
    },
    "& .menu-category-title": {
      flex: 1,
      minWidth: 0,
      display: "flex",
      alignItems: "center",
      flexWrap: "wrap",
      gap: "8px",
    },
    "& .menu-category-name": {
      ...theme.typography.body1,
      margin: 0,
      fontWeight: 700,
      fontSize: "17px",
      overflowWrap: "anywhere",
    },
    "& .menu-category-station": {
      padding: "2px 8px",
      borderRadius: `${theme.shape.borderRadius}px`,
      fontSize: "11px",
      fontWeight: 700,
      letterSpacing: "0.5px",
      color: palette.primary.main,
      backgroundColor: alpha(palette.brand.main, 0.14),
      border: `1px solid ${alpha(palette.brand.main, 0.4)}`,
    },
    "& .menu-category-button": {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      flexShrink: 0,
      width: "40px",
      height: "40px",
      padding: 0,
      border: 0,
      borderRadius: "50%",
      backgroundColor: "transparent",
      cursor: "pointer",
      "&:hover": { backgroundColor: palette.action.hover },
      "&:focus-visible": { outline: `2px solid ${palette.primary.main}` },
      "&::before": { content: '""', width: "24px", height: "24px", transition: "transform 150ms" },
    },
    "& .menu-category-button.edit": { width: "30px", height: "30px" },
    "& .menu-category-button.edit::before": {
      ...iconRules(EDIT_PATH, palette.action.active),
      width: "20px",
      height: "20px",
    },
    "& .menu-category-button.expand::before": {
      ...iconRules(EXPAND_PATH, palette.action.active, 24),
    },
    "& .menu-category-button.expand[aria-expanded='true']::before": { transform: "rotate(180deg)" },
    "& .menu-category-rule": {
      margin: 0,
      flexShrink: 0,
      border: 0,
      borderBottom: `1px solid ${palette.divider}`,
    },
    "& .menu-category-body": {
      padding: "8px 4px 12px",
      [theme.breakpoints.up("sm")]: { padding: "8px 12px 12px" },
    },
    "& .menu-category-empty": {
      ...theme.typography.body1,
      margin: 0,
      padding: "12px 8px",
      color: palette.text.secondary,
    },
  };
}

/**
 * A category with its items; dragged by its handle among the card's categories. Drawn again only when
 * its category, its place or its station changes (the handlers stay the same), or when the card's list
 * joins or leaves the drag library: then only its frame and handle are.
 */
export const CategoryTile = memo(function CategoryTile({
  category,
  start,
  measure,
  index,
  stationName,
  onEdit,
  onAddItem,
  itemActions,
  onMoveItem,
}: CategoryTileProps) {
  const [expanded, setExpanded] = useState(true);
  const { nodeRef, handleProps, binding } = useSortableEntry<HTMLElement>(category.id);
  // The heading is drawn again only when what it shows changes (not at each move of an item); its edit
  // button opens the newest category.
  const newest = useRef(category);
  useLayoutEffect(() => {
    newest.current = category;
  });
  const [editNewest] = useState(() => () => onEdit(newest.current));
  const tile = (
    <section
      ref={nodeRef}
      aria-label={category.name}
      data-testid="menu-category"
      className={start === undefined ? "menu-category spaced" : "menu-category"}
    >
      <div className="menu-category-head">
        <DragHandle label={`Move category ${category.name}`} handleProps={handleProps} />
        <CategoryHeading
          categoryId={category.id}
          name={category.name}
          stationName={stationName}
          expanded={expanded}
          onEdit={editNewest}
          setExpanded={setExpanded}
        />
      </div>
      <CategoryBody
        category={category}
        index={index}
        start={start ?? null}
        expanded={expanded}
        onAddItem={onAddItem}
        itemActions={itemActions}
        onMoveItem={onMoveItem}
      />
    </section>
  );
  if (start === undefined)
    return (
      <>
        {tile}
        {binding}
      </>
    );
  return (
    <div ref={measure} data-index={index} className="menu-category-slot" style={{ top: start }}>
      {tile}
      {binding}
    </div>
  );
});

/** The category's name, its station, its edit button and the button that opens or closes it. */
const CategoryHeading = memo(function CategoryHeading({
  categoryId,
  name,
  stationName,
  expanded,
  onEdit,
  setExpanded,
}: {
  categoryId: string;
  name: string;
  stationName: string | null;
  expanded: boolean;
  onEdit: () => void;
  setExpanded: (expanded: boolean) => void;
}) {
  return (
    <>
      <div className="menu-category-title">
        <h3 className="menu-category-name">{name}</h3>
        {stationName !== null && <span className="menu-category-station">{stationName.toUpperCase()}</span>}
        <button
          type="button"
          className="menu-category-button edit"
          aria-label={`Edit category ${name}`}
          data-tip="Edit category"
          onClick={onEdit}
        />
      </div>
      <button
        type="button"
        className="menu-category-button expand"
        aria-label={expanded ? `Collapse ${name}` : `Expand ${name}`}
        aria-expanded={expanded}
        aria-controls={`menu-category-${categoryId}`}
        onClick={() => setExpanded(!expanded)}
      />
    </>
  );
});

/** The category's items, or the text that it has none, and its "Add Item" button. */
const CategoryBody = memo(function CategoryBody({
  category,
  index,
  start,
  expanded,
  onAddItem,
  itemActions,
  onMoveItem,
}: ItemRowsProps & { onAddItem: (categoryId: string) => void }) {
  return (
    <Collapse in={expanded} id={`menu-category-${category.id}`}>
      <hr className="menu-category-rule" />
      <div className="menu-category-body">
        {category.items.length === 0 ? (
          <p className="menu-category-empty">No items in this category.</p>
        ) : (
          <ItemRows
            category={category}
            index={index}
            start={start}
            expanded={expanded}
            itemActions={itemActions}
            onMoveItem={onMoveItem}
          />
        )}
        <AddItemButton categoryId={category.id} onAddItem={onAddItem} />
      </div>
    </Collapse>
  );
});

/** "Add Item" under a category's items; drawn again only when its category or handler does. */
const AddItemButton = memo(function AddItemButton({
  categoryId,
  onAddItem,
}: {
  categoryId: string;
  onAddItem: (categoryId: string) => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={<Add />}
      onClick={() => onAddItem(categoryId)}
      sx={{ mt: 1, fontWeight: 700 }}
    >
      Add Item
    </Button>
  );
});

interface ItemRowsProps {
  category: MenuCategoryModel;
  index: number;
  /** The category's top within a long menu's list; a move re-measures where the rows are. */
  start: number | null;
  expanded: boolean;
  itemActions: (item: MenuItemModel) => ReactNode;
  onMoveItem: (category: MenuCategoryModel, activeId: string, overId: string) => void;
}

/** The items of a category, reordered by dragging. */
const ItemRows = memo(function ItemRows({
  category,
  index,
  start,
  expanded,
  itemActions,
  onMoveItem,
}: ItemRowsProps) {
  const names = new Map(category.items.map((item) => [item.id, item.name]));
  return (
    <SortableList
      id={`menu-items-${category.id}`}
      ids={category.items.map((item) => item.id)}
      nameOf={(id) => names.get(id) ?? id}
      onDrop={(activeId, overId) => onMoveItem(category, activeId, overId)}
    >
      <ItemRowsWindow
        category={category}
        index={index}
        start={start}
        expanded={expanded}
        itemActions={itemActions}
      />
    </SortableList>
  );
});

/**
 * The rows of the items, each at its fixed place. On a long menu only the rows on screen and near it
 * are mounted, and the row being dragged stays mounted wherever it is taken; on a short one, all.
 */
function ItemRowsWindow({
  category,
  index,
  start,
  expanded,
  itemActions,
}: Pick<ItemRowsProps, "category" | "index" | "start" | "expanded" | "itemActions">) {
  const items = category.items;
  const frame = useMenuWindow();
  const list = useRef<HTMLDivElement>(null);
  // Until measured, the rows are placed below a one-line header: measuring usually confirms it, so the
  // first rows are drawn with the category instead of a frame later.
  const [listTop, setListTop] = useState<number | null>(() =>
    frame !== null && start !== null ? frame.originTop + start + ESTIMATED_LIST_OFFSET : null,
  );
  const { active } = useDndContext();
  const activeIndex = active === null ? -1 : items.findIndex((item) => item.id === active.id);

  // Where the rows start within the page's scrolling content: measured again whenever the list's
  // place changed, this category moved or opened, or its item count changed. Measured after the paint:
  // the rows are placed within their list whatever it says, it only picks the rows to mount (a few
  // beyond each edge of the view), and measuring before the paint would lay the page out once more.
  useEffect(() => {
    const origin = frame?.origin ?? null;
    if (frame === null || origin === null) return;
    return afterPaint(() => {
      if (list.current === null) return;
      const top = frame.originTop + offsetWithin(list.current, origin);
      setListTop((shown) => (shown === top ? shown : top));
    });
  }, [frame, index, start, expanded, items.length]);

  const inView = useRowsInView(frame?.view ?? null, expanded ? listTop : null, items.length);
  let shown: number[];
  if (frame === null) {
    shown = items.map((_, i) => i);
  } else {
    // A long menu's rows wait for their place to be known; that happens before the first paint.
    const [first, last] = inView === "" ? [0, -1] : inView.split(":").map(Number);
    shown = [];
    for (let i = first; i <= last; i++) shown.push(i);
    // The row being dragged stays mounted wherever it is taken.
    if (activeIndex >= 0 && (activeIndex < first || activeIndex > last)) shown.push(activeIndex);
  }
  return (
    <div
      ref={list}
      role="list"
      aria-label={`Items of ${category.name}`}
      style={{ position: "relative", height: items.length * ITEM_ROW_HEIGHT }}
    >
      {shown.map((i) => (
        <ItemRow key={items[i].id} item={items[i]} top={i * ITEM_ROW_HEIGHT} itemActions={itemActions} />
      ))}
    </div>
  );
}
