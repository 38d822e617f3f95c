/*
 * Draws the filtered menu as a list whose rows each carry a badge per aggregator, and passes
 * clicks on a badge's button up to the owner with the item and aggregator. Only a first slice of
 * the items is mounted; a marker below the list, or the button in it, raises the limit step by
 * step. The limit is stored together with the search it belongs to, so a different search falls
 * back to the first slice by itself. Rows are memoized and styled by class name from a single
 * sheet, which keeps redraws cheap.
 */
import { memo, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import AddLink from "@mui/icons-material/AddLink";
import EditOutlined from "@mui/icons-material/EditOutlined";
import SearchOff from "@mui/icons-material/SearchOff";
import type { JsonObject } from "../../models/json";
import type { Aggregator } from "../../services/integration_service";
import { CenteredState } from "../../ui/centered_state";
import { BRANDS, mappingOf, valueText, type AggregatorBrand } from "./aggregators";

/**
 * Pass a function with a stable identity: it is a prop of the memoized rows, and a new one on each
 * render would redraw every mounted row.
 */
export type OpenMapping = (item: JsonObject, aggregator: Aggregator) => void;

/** Rows drawn at first and added at a time: a large menu filters at the speed of a keystroke. */
export const ROWS_AT_A_TIME = 20;

/**
 * Falls back only for a missing or null name; an empty name still goes through valueText. The same
 * text labels the row and its buttons for screen readers.
 */
const itemName = (item: JsonObject) =>
  item["name"] === undefined || item["name"] === null ? "Item" : valueText(item["name"]);

/**
 * The rows are plain elements dressed by one style sheet on the list (below): a large menu mounts its
 * rows as the search changes, and a row of styled widgets would cost a keystroke several frames.
 */
function MappingBadge({
  brand,
  item,
  onMap,
}: {
  brand: AggregatorBrand;
  item: JsonObject;
  onMap: OpenMapping;
}) {
  const mapping = mappingOf(item, brand.aggregator);
  const name = itemName(item);
  // Must stay a const: TypeScript narrows mapping to non-null through this alias, which is what
  // lets the mapped branch read its fields.
  const edit = mapping !== null;
  return (
    <div className={`badge ${brand.aggregator}${edit ? " mapped" : ""}`}>
      <div className="badge-text">
        {edit ? (
          <>
            <span className="line strong">ID: {valueText(mapping["external_item_id"])}</span>
            <span className="line muted small">Synced Price: ₹{valueText(mapping["external_price"])}</span>
          </>
        ) : (
          <span className="line muted">Unmapped</span>
        )}
      </div>
      <button
        type="button"
        className="map-button"
        title={edit ? "Edit Mapping" : "Establish Link"}
        aria-label={edit ? `Edit ${brand.title} mapping of ${name}` : `Link ${name} on ${brand.title}`}
        onClick={() => onMap(item, brand.aggregator)}
      >
        {edit ? <EditOutlined fontSize="small" /> : <AddLink fontSize="small" />}
      </button>
    </div>
  );
}

/** One item with its two badges; drawn again only when the item record itself is replaced. */
const MappingRow = memo(function MappingRow({ item, onMap }: { item: JsonObject; onMap: OpenMapping }) {
  const name = itemName(item);
  // Only the exact text "veg" counts. A missing type, or "Veg" with a capital, gets the other mark
  // and label.
  const veg = item["type"] === "veg";
  return (
    <li className="row" aria-label={name}>
      <div className="item">
        <span
          role="img"
          aria-label={veg ? "Vegetarian" : "Not vegetarian"}
          className={veg ? "diet veg" : "diet"}
        />
        <div className="item-text">
          <span className="line strong name">{name}</span>
          <span className="line muted small">{`${valueText(item["category"])}  •  ₹${valueText(item["price"])}`}</span>
        </div>
      </div>
      {BRANDS.map((brand) => (
        <MappingBadge key={brand.aggregator} brand={brand} item={item} onMap={onMap} />
      ))}
    </li>
  );
});

/** The style sheet of the rows, one for the whole list. */
const listSx = (theme: Theme) => {
  const tint = theme.palette.mode === "dark" ? 0.1 : 0.05;
  // Yields four rules per brand. An unmapped badge has a border of 0.25 opacity, and the "mapped"
  // class raises it to 0.6; that selector names one class more, so it outweighs the plain brand
  // rule.
  const brands = Object.fromEntries(
    BRANDS.flatMap((brand) => [
      [
        `& .badge.${brand.aggregator}`,
        { borderColor: alpha(brand.colour, 0.25), backgroundColor: alpha(brand.colour, tint) },
      ],
      [`& .badge.${brand.aggregator}.mapped`, { borderColor: alpha(brand.colour, 0.6) }],
      [`& .badge.${brand.aggregator} .map-button`, { color: brand.colour }],
      [`& .badge.${brand.aggregator} .map-button:hover`, { backgroundColor: alpha(brand.colour, 0.15) }],
    ]),
  );
  // These selectors must match the class names written in the row and the badge. The three grid
  // columns hold the item and two badges, so another brand would wrap onto a second line until a
  // column is added. Rules of equal weight win by order: "name" and "small" come after "line" so
  // that their 14 and 11 replace its 12. The "pre" white space keeps the double spaces around the
  // bullet.
  return {
    listStyle: "none",
    m: 0,
    p: 0,
    "& .row": {
      display: "grid",
      gridTemplateColumns: "3fr 2fr 2fr",
      alignItems: "center",
      gap: theme.spacing(1),
      padding: theme.spacing(1.5, 0),
      borderBottom: `1px solid ${theme.palette.divider}`,
      [theme.breakpoints.up("sm")]: { gap: theme.spacing(1.5) },
    },
    "& .item": { display: "flex", alignItems: "center", gap: theme.spacing(1.25), minWidth: 0 },
    "& .item-text, & .badge-text": { display: "flex", flexDirection: "column", minWidth: 0, flex: 1 },
    "& .line": {
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "pre",
      fontSize: 12,
      lineHeight: 1.5,
      color: theme.palette.text.primary,
      [theme.breakpoints.down("sm")]: { fontSize: 11 },
    },
    "& .name": { fontSize: 14 },
    "& .strong": { fontWeight: 700 },
    "& .muted": { color: theme.palette.text.secondary },
    "& .small": { fontSize: 11 },
    "& .diet": {
      flex: "none",
      width: 12,
      height: 12,
      borderRadius: "50%",
      boxSizing: "border-box",
      border: `2px solid ${theme.palette.error.main}`,
    },
    "& .diet.veg": {
      borderColor: theme.palette.success.main,
      backgroundColor: theme.palette.success.main,
    },
    "& .badge": {
      minWidth: 0,
      display: "flex",
      alignItems: "center",
      padding: theme.spacing(0.25, 0, 0.25, 0.75),
      borderRadius: "8px",
      border: "1px solid",
      [theme.breakpoints.up("sm")]: { gap: theme.spacing(0.5), paddingLeft: theme.spacing(1) },
    },
    "& .map-button": {
      flex: "none",
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      padding: "4px",
      [theme.breakpoints.up("sm")]: { padding: "6px" },
      margin: 0,
      border: 0,
      borderRadius: "50%",
      background: "none",
      cursor: "pointer",
      font: "inherit",
    },
    "& .map-button:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 1 },
    ...brands,
  };
};

/** Each row keyed by its item's id, so that a row stays drawn while the search narrows or widens. */
function rowKeys(items: readonly JsonObject[]): Array<[string, JsonObject]> {
  // Counts how often each id has occurred, because React needs distinct keys among siblings. Ids
  // 7, 7 and 9 become "7", "7#1" and "9": a first occurrence keeps the plain id, and repeats are
  // numbered in list order.
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = valueText(item["id"]);
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    return [times === 0 ? id : `${id}#${times}`, item];
  });
}

/** Asks for more rows as the end of the list comes into view. */
function useNearEnd(onNearEnd: () => void, active: boolean) {
  const sentinel = useRef<HTMLDivElement>(null);
  // Holds the newest callback. The caller builds a new one on each render, closed over the current
  // search and count; without this ref the observer would go on calling the one from the render in
  // which it was created.
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  });
  // Depends on active alone, so the observer survives ordinary renders. When active turns true the
  // marker element has just been mounted, and the effect runs again to find it.
  useEffect(() => {
    const element = sentinel.current;
    // Where the browser has no IntersectionObserver nothing loads by scrolling, and the "Show
    // more" button is the way to further rows.
    if (!active || element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { rootMargin: "400px 0px" },
    );
    // Observing reports the marker's current position once, so a marker already within 400px of
    // the viewport asks for rows without any scrolling.
    observer.observe(element);
    return () => observer.disconnect();
  }, [active]);
  return sentinel;
}

/**
 * The filtered items, the first rows at once and more as the user scrolls (or asks for them); "No menu
 * items matched your search query." when none is left.
 */
export function MappingList({
  items,
  query,
  onMap,
}: {
  items: readonly JsonObject[];
  /**
   * Used only to tell one search from another for the row limit; the items arrive already
   * filtered.
   */
  query: string;
  onMap: OpenMapping;
}) {
  // Pairs the limit with its search instead of resetting it in an effect. With { query: "tea",
  // count: 60 } stored, the search "teas" draws 20 rows at once with no extra render, and going
  // back to "tea" finds 60 again unless more rows were asked for in between.
  const [shown, setShown] = useState({ query, count: ROWS_AT_A_TIME });
  // A new search starts again from the first rows.
  const count = shown.query === query ? shown.count : ROWS_AT_A_TIME;
  // With 45 items the count goes 20, 40, 60: more is true twice, then false, and slicing to 60
  // simply gives the 45.
  const more = items.length > count;
  // Adds to the derived count, not the stored one, so the first request after a new search gives
  // 40 whatever the previous search had reached.
  const showMore = () => setShown({ query, count: count + ROWS_AT_A_TIME });
  // Has to stay above the early return below: React needs the same hooks in the same order on
  // every render, with or without matches.
  const sentinel = useNearEnd(showMore, more);

  if (items.length === 0) {
    return (
      <CenteredState>
        <SearchOff sx={{ fontSize: 56, color: "text.disabled" }} />
        <Typography color="text.secondary">No menu items matched your search query.</Typography>
      </CenteredState>
    );
  }
  return (
    <>
      <Box component="ul" aria-label="Menu item mappings" sx={listSx}>
        {rowKeys(items.slice(0, count)).map(([key, item]) => (
          <MappingRow key={key} item={item} onMap={onMap} />
        ))}
      </Box>
      {more && (
        <Box
          ref={sentinel}
          sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 2, py: 2 }}
        >
          <Typography variant="body2" color="text.secondary">
            Showing {count.toLocaleString("en-US")} of {items.length.toLocaleString("en-US")} items
          </Typography>
          <Button size="small" onClick={showMore}>
            Show more
          </Button>
        </Box>
      )}
    </>
  );
}
