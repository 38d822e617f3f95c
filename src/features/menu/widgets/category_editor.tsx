import {
  createContext,
  memo,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useDndContext } from "@dnd-kit/core";
import { defaultRangeExtractor, useVirtualizer, type Range } from "@tanstack/react-virtual";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import AddCircle from "@mui/icons-material/AddCircle";
import type { KdsStationModel } from "../../../models/kds_station_model";
import type { MenuCardModel, MenuCategoryModel, MenuItemModel } from "../../../models/menu_model";
import type { CSSObject, Theme } from "@mui/material/styles";
import { whenQuiet } from "../../../platform/timers";
import { useScopedRules } from "../../../ui/scoped_rules";
import { stationName } from "../menu_selection";
import { CategoryTile, categoryTileRules, type CategoryTileProps } from "./category_tile";
import { itemRowRules } from "./item_row";
import {
  estimatedTileHeight,
  MenuWindowContext,
  useMeasuredWindow,
  useMenuWindow,
  WINDOWED_FROM,
  type MenuView,
} from "./menu_window";
import { SharedTooltip } from "./shared_tooltip";
import { SortableList } from "./sortable_list";

export interface CategoryEditorProps {
  card: MenuCardModel;
  stations: readonly KdsStationModel[];
  /** The same function across renders, as the other handlers. */
  onAddCategory: () => void;
  onEditCategory: (category: MenuCategoryModel) => void;
  onMoveCategory: (card: MenuCardModel, activeId: string, overId: string) => void;
  onAddItem: (categoryId: string) => void;
  /** The buttons at the end of each item row. */
  itemActions: (item: MenuItemModel) => ReactNode;
  onMoveItem: (category: MenuCategoryModel, activeId: string, overId: string) => void;
}

/**
 * The categories of the shown card, each with its items, both reordered by dragging. A long menu mounts
 * only the item rows on screen and near it; the handlers are expected to stay the same across renders,
 * so that a change redraws only the categories and rows it touched.
 */
export function CategoryEditor({
  card,
  stations,
  onAddCategory,
  onEditCategory,
  onMoveCategory,
  onAddItem,
  itemActions,
  onMoveItem,
}: CategoryEditorProps) {
  const origin = useRef<HTMLDivElement>(null);
  const itemCount = card.categories.reduce((sum, category) => sum + category.items.length, 0);
  const windowed = itemCount >= WINDOWED_FROM;
  const shield = useRef<HTMLDivElement>(null);
  const frame = useMeasuredWindow(origin, shield, windowed);
  const rulesClass = useScopedRules("menu-editor", menuEditorRules);
  const tileProps = (category: MenuCategoryModel) => ({
    category,
    stationName: stationName(stations, category.kdsStationId),
    onEdit: onEditCategory,
    onAddItem,
    itemActions,
    onMoveItem,
  });
  // The list of categories gets the same handlers and (on a long menu) the same children across the
  // card's changes: a change within a category, an item's move above all, leaves the categories' drag
  // context alone, and the windowed categories follow the card through `TilesContext`.
  const newest = useRef({ card, onMoveCategory });
  useLayoutEffect(() => {
    newest.current = { card, onMoveCategory };
  });
  const [listHandlers] = useState(() => ({
    nameOf: (id: string) =>
      `category ${newest.current.card.categories.find((category) => category.id === id)?.name ?? id}`,
    onDrop: (activeId: string, overId: string) =>
      newest.current.onMoveCategory(newest.current.card, activeId, overId),
  }));
  // The windowed categories follow the view through `MenuWindowContext`: the list's children stay the
  // same when the window is measured.
  const windowedChildren = useMemo(() => (windowed ? <WindowedCategories /> : null), [windowed]);
  const tiles: Tiles = { categories: card.categories, tileProps };
  return (
    <div className={rulesClass}>
      <CategoriesHeader cardName={card.name} onAddCategory={onAddCategory} />
      {card.categories.length === 0 ? (
        <Typography color="text.secondary" sx={{ textAlign: "center", py: 6 }}>
          No categories yet. Add one to begin!
        </Typography>
      ) : (
        <SharedTooltip>
          <div ref={origin} style={{ position: "relative" }}>
            <MenuWindowContext value={frame}>
              <TilesContext value={tiles}>
                <SortableList
                  id={`menu-categories-${card.id}`}
                  ids={card.categories.map((category) => category.id)}
                  {...listHandlers}
                >
                  {windowed
                    ? windowedChildren
                    : card.categories.map((category, index) => (
                        <CategoryTile key={category.id} index={index} {...tileProps(category)} />
                      ))}
                </SortableList>
              </TilesContext>
            </MenuWindowContext>
            <div ref={shield} className="menu-editor-shield" />
          </div>
        </SharedTooltip>
      )}
    </div>
  );
}

/**
 * The editor's own rules (its header's width is queried), and those of the rows, the categories and
 * their handles, and of the view's shield: a class, not an `sx`, as the editor is drawn again at each
 * change of the card.
 */
function menuEditorRules(theme: Theme): CSSObject {
  return {
    containerType: "inline-size",
    marginTop: theme.spacing(2),
    ...itemRowRules(theme),
    ...categoryTileRules(theme),
    // Over the categories, a dragged one included; it takes the pointer only while the wheel turns.
    "& .menu-editor-shield": { position: "absolute", inset: 0, zIndex: 4, pointerEvents: "none" },
    "& .menu-editor-shield[data-shielding]": { pointerEvents: "auto" },
  };
}

/** The card's name over its categories, and "Add Category"; drawn again only when the name changes. */
const CategoriesHeader = memo(function CategoriesHeader({
  cardName,
  onAddCategory,
}: {
  cardName: string;
  onAddCategory: () => void;
}) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 1,
        mb: 2,
        "@container (min-width: 450px)": {
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "space-between",
        },
      }}
    >
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>
        {cardName} - Categories
      </Typography>
      <Button
        startIcon={<AddCircle />}
        onClick={onAddCategory}
        sx={{ fontWeight: 700, alignSelf: "flex-start", flexShrink: 0 }}
      >
        Add Category
      </Button>
    </Box>
  );
});

/** The card's categories and what their tiles are given, as the editor last drew them. */
interface Tiles {
  categories: readonly MenuCategoryModel[];
  tileProps: (category: MenuCategoryModel) => Omit<CategoryTileProps, "index" | "start" | "measure">;
}

const TilesContext = createContext<Tiles | null>(null);

/** Tells the scrolled offset at each change of the view, and that the scrolling has stopped 150 ms on. */
function followOffset(view: MenuView, notify: (offset: number, isScrolling: boolean) => void) {
  const stop = whenQuiet(150, () => notify(view.top, false));
  const unsubscribe = view.subscribe(() => {
    notify(view.top, true);
    stop.poke();
  });
  notify(view.top, false);
  return () => {
    unsubscribe();
    stop.cancel();
  };
}

/**
 * The categories of a long menu: only those on screen or next to it are mounted (and the one being
 * dragged, wherever it is taken), each placed below the space the earlier ones take, as measured once
 * drawn and estimated before. The first drawing, before the window is measured, holds the categories
 * that the window's guess puts on screen.
 */
function WindowedCategories() {
  const frame = useMenuWindow();
  const tiles = useContext(TilesContext);
  if (frame === null || tiles === null)
    throw new Error("WindowedCategories needs the editor's window and tiles");
  const { categories, tileProps } = tiles;
  const placed = frame.scroller !== null;
  const { active } = useDndContext();
  const activeIndex = active === null ? -1 : categories.findIndex((category) => category.id === active.id);
  // The box's size as the view last read it (the list is vertical: its width is not used); reading the
  // box itself while drawing would lay the page out in the middle of a drop or of the first drawing.
  const [initialRect] = useState(() => ({ width: 0, height: frame.view.height }));
  // The app is not compiled by the React compiler; the tiles are read from the virtualizer while rendering.
  // eslint-disable-next-line react-hooks/incompatible-library -- see above
  const virtualizer = useVirtualizer({
    // Attached once the window is measured; until then the tiles are placed by their estimates below.
    enabled: placed,
    count: categories.length,
    getScrollElement: () => frame.scroller,
    estimateSize: (index) => estimatedTileHeight(categories[index]),
    // Sizes come from the size observer, which reports after the browser's own layout; a tile just
    // mounted keeps the size it had (or its estimate) until then, instead of laying the page out again
    // in the middle of mounting it.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box !== undefined) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? estimatedTileHeight(categories[index]);
    },
    getItemKey: (index) => categories[index].id,
    scrollMargin: frame.originTop,
    overscan: 1,
    // A category that comes into reach is drawn in the background (below), never holding up a scroll.
    useFlushSync: false,
    initialRect,
    initialOffset: () => frame.view.top,
    // The offset the view has already read at this scroll: reading the box's own again, after the rows
    // that scroll mounted, would lay the page out once more before the frame.
    observeElementOffset: (_, notify) => followOffset(frame.view, notify),
    observeElementRect: (_, notify) => {
      let height = -1;
      const tell = () => {
        if (frame.view.height === height) return;
        height = frame.view.height;
        notify({ width: 0, height });
      };
      tell();
      return frame.view.subscribe(tell);
    },
    rangeExtractor: (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      return activeIndex >= 0 && !indexes.includes(activeIndex) ? [...indexes, activeIndex] : indexes;
    },
  });
  const estimated = placed ? null : estimatedPlaces(categories);
  // Where each category sits in the content, and the categories within reach of the view.
  const startOf = (index: number) =>
    estimated?.starts[index] ??
    (virtualizer.measurementsCache[index]?.start ?? frame.originTop) - frame.originTop;
  const viewEnd = frame.view.top + frame.view.height;
  const reach =
    estimated === null
      ? virtualizer.getVirtualItems()
      : categories
          .map((category, index) => ({
            index,
            start: frame.originTop + estimated.starts[index],
            end: frame.originTop + estimated.starts[index] + estimatedTileHeight(category),
          }))
          .filter((row) => row.end > frame.view.top && row.start < viewEnd);
  // The categories to mount follow the view in the background, a few milliseconds of work at a time:
  // one next to the view is mounted well before it is scrolled into sight.
  const wanted = reach.map((row) => row.index).join(",");
  // The first drawing holds only the categories on screen; those next to it follow in the background.
  const onScreen = reach
    .filter((row) => row.end > frame.view.top && row.start < viewEnd)
    .map((row) => row.index)
    .join(",");
  const following = useDeferredValue(wanted, onScreen);
  // At rest, what is on screen is drawn at once: the first drawing after the window is measured, when
  // the guess missed it (the box was scrolled), or after the box changed size.
  const mounted = !virtualizer.isScrolling && !holdsAll(following, onScreen) ? wanted : following;
  const indexes = mounted === "" ? [] : mounted.split(",").map(Number);
  return (
    <div style={{ position: "relative", height: estimated?.total ?? virtualizer.getTotalSize() }}>
      {indexes
        .filter((index) => index < categories.length)
        .map((index) => (
          <CategoryTile
            key={categories[index].id}
            index={index}
            start={startOf(index)}
            measure={placed ? virtualizer.measureElement : undefined}
            {...tileProps(categories[index])}
          />
        ))}
    </div>
  );
}

/** Whether the indexes of `outer` ("2,3,4") hold all those of `inner`. */
function holdsAll(outer: string, inner: string): boolean {
  if (inner === "") return true;
  const held = new Set(outer.split(","));
  return inner.split(",").every((index) => held.has(index));
}

/** Where each category starts below the first, and the space all take, as estimated before measuring. */
function estimatedPlaces(categories: readonly MenuCategoryModel[]): { starts: number[]; total: number } {
  const starts: number[] = [];
  let total = 0;
  for (const category of categories) {
    starts.push(total);
    total += estimatedTileHeight(category);
  }
  return { starts, total };
}
