import { memo, useState, type ReactNode } from "react";
import { alpha, type CSSObject, type Theme } from "@mui/material/styles";
import type { MenuItemModel } from "../../../models/menu_model";
import { ApiConstants } from "../../../shared/api_constants";
import { wholeRupees } from "../menu_price";
import { dietDots } from "./diet_dots";
import { ITEM_ROW_HEIGHT } from "./menu_window";
import { DRAG_PATH, EDIT_PATH, FOOD_PATH, iconRules, RECIPE_PATH } from "./row_icons";
import { useSortableEntry } from "./sortable_list";

const THUMB = "40px";

/**
 * The rules of every item row and drag handle, given once to the editor that holds them: a long menu mounts rows as it
 * scrolls, and a style computed per row (or per part of a row) would hold up the scroll.
 */
export function itemRowRules(theme: Theme): CSSObject {
  const { palette, typography } = theme;
  // Clipped, not hidden: a hidden overflow makes each name and description a scrolling box of its own,
  // two more for the browser to keep per row as the list scrolls.
  const oneLine = { whiteSpace: "nowrap", overflow: "clip", textOverflow: "ellipsis" } as const;
  const row: CSSObject = {
    display: "flex",
    alignItems: "center",
    gap: "8px",
    paddingRight: "4px",
    boxSizing: "border-box",
    height: `${ITEM_ROW_HEIGHT}px`,
    position: "absolute",
    left: 0,
    right: 0,
    // A row is laid out and painted on its own: rows mounted, moved or shifted while the list scrolls
    // or a row is dragged lay out and paint nothing else, and a moved row is not painted again.
    contain: "strict",
    [theme.breakpoints.up("sm")]: { gap: "12px" },
    // Rounded only while lifted, the only time the row shows a background of its own: the corners of a
    // row at rest would clip each row's painting to a rounded shape, a cost paid by every row as the list
    // scrolls.
    "&[data-dragging]": {
      borderRadius: "8px",
      backgroundColor: palette.scheme.surfaceContainerHigh,
      boxShadow: theme.shadows[6],
      zIndex: 2,
    },
    "& .thumb": {
      width: THUMB,
      height: THUMB,
      flexShrink: 0,
      borderRadius: "6px",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      objectFit: "cover",
      backgroundColor: alpha(palette.brand.main, 0.12),
    },
    "& div.thumb": iconRules(FOOD_PATH, palette.primary.main),
    "& .texts": { flex: 1, minWidth: 0 },
    "& .title": { display: "flex", alignItems: "center", gap: "6px", minWidth: 0 },
    "& .name": { ...oneLine, ...typography.body1, margin: 0, fontWeight: 600, minWidth: 0 },
    "& .dots": { display: "inline-flex", gap: "4px", flexShrink: 0, alignItems: "center" },
    "& .dot": { width: "8px", height: "8px", borderRadius: "50%" },
    "& .description": { ...oneLine, ...typography.body2, margin: 0, color: palette.text.secondary },
    "& .price": {
      ...typography.body1,
      margin: 0,
      color: palette.primary.main,
      fontWeight: 700,
      flexShrink: 0,
    },
    "& .actions": { display: "flex", alignItems: "center", flexShrink: 0 },
    "& .row-action": {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      width: "30px",
      height: "30px",
      padding: 0,
      border: 0,
      borderRadius: "50%",
      backgroundColor: "transparent",
      color: palette.action.active,
      cursor: "pointer",
      "&:hover": { backgroundColor: palette.action.hover },
      // Inside the row's edges, which clip what is drawn beyond them.
      "&:focus-visible": { outline: `2px solid ${palette.primary.main}`, outlineOffset: "-2px" },
    },
    "& .row-action.recipe": iconRules(RECIPE_PATH, palette.action.active),
    "& .row-action.edit": iconRules(EDIT_PATH, palette.action.active),
  };
  // Lengths are written with their unit: the list's `sx` would read a bare number as a spacing step.
  const shared: CSSObject = {
    "& .handle": {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      flexShrink: 0,
      width: "32px",
      height: "40px",
      padding: 0,
      border: 0,
      borderRadius: "4px",
      backgroundColor: "transparent",
      ...iconRules(DRAG_PATH, palette.text.secondary),
      cursor: "grab",
      // A finger on the handle drags the entry instead of scrolling the page.
      touchAction: "none",
      // Inside the handle: an item row clips what is drawn beyond its edges.
      "&:focus-visible": { outline: `2px solid ${palette.primary.main}`, outlineOffset: "-2px" },
      "&:active": { cursor: "grabbing" },
    },
  };
  return { ...shared, "& .menu-item-row": row };
}

const Thumbnail = memo(function Thumbnail({ item }: { item: MenuItemModel }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (item.image && failed !== item.image) {
    const location = item.image;
    return (
      <img
        className="thumb"
        src={ApiConstants.storageUrl + location}
        alt={item.name}
        loading="lazy"
        onError={() => setFailed(location)}
      />
    );
  }
  return <div className="thumb" aria-hidden />;
});

/**
 * A dropped row takes its new place at once: the rows around it were already shifted there while
 * dragging, and easing it in would measure every moved row and draw the list twice at the drop.
 */
const settleAtOnce = () => false;

export interface ItemRowProps {
  item: MenuItemModel;
  /** Where the row sits in its list, in pixels from the list's top. */
  top: number;
  /** The buttons at the end of the row; the same function across renders. */
  itemActions: (item: MenuItemModel) => ReactNode;
}

/**
 * One item of a category, dragged by its handle (the only place it can be dragged from) to a new place
 * in the category. Drawn again only when its item or place changes, or when its list joins or leaves
 * the drag library: then only its frame and handle are.
 */
export const ItemRow = memo(function ItemRow({ item, top, itemActions }: ItemRowProps) {
  const { nodeRef, handleProps, binding } = useSortableEntry(item.id, settleAtOnce);
  return (
    <>
      <div
        ref={nodeRef}
        role="listitem"
        aria-label={item.name}
        data-testid="menu-item-row"
        className="menu-item-row"
        style={{ top }}
      >
        <button type="button" className="handle" {...handleProps} aria-label={`Move ${item.name}`} />
        <ItemRowBody item={item} itemActions={itemActions} />
      </div>
      {binding}
    </>
  );
});

/** What a row shows after its handle: picture, name, diet marks, description, price and buttons. */
const ItemRowBody = memo(function ItemRowBody({
  item,
  itemActions,
}: Pick<ItemRowProps, "item" | "itemActions">) {
  const description = item.description ?? "";
  const dots = dietDots(item.isVeg, item.isNonveg, item.isJain);
  return (
    <>
      <Thumbnail item={item} />
      <div className="texts">
        <div className="title">
          <p className="name">{item.name}</p>
          {dots.length > 0 && (
            <span className="dots">
              {dots.map(([label, color]) => (
                <span
                  key={label}
                  className="dot"
                  role="img"
                  aria-label={label}
                  title={label}
                  style={{ backgroundColor: color }}
                />
              ))}
            </span>
          )}
        </div>
        {description !== "" && <p className="description">{description}</p>}
      </div>
      <p className="price">{wholeRupees(item.price)}</p>
      <div className="actions">{itemActions(item)}</div>
    </>
  );
});
