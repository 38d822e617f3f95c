import { memo, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import AddLink from "@mui/icons-material/AddLink";
import EditOutlined from "@mui/icons-material/EditOutlined";
import SearchOff from "@mui/icons-material/SearchOff";
import type { JsonObject } from "../../models/json";
import type { Aggregator } from "../../services/integration_service";
import { CenteredState } from "../../ui/centered_state";
import { BRANDS, mappingOf, valueText, type AggregatorBrand } from "./aggregators";

export type OpenMapping = (item: JsonObject, aggregator: Aggregator) => void;

/** Rows drawn at first and added at a time: a large menu filters at the speed of a keystroke. */
export const ROWS_AT_A_TIME = 50;

const itemName = (item: JsonObject) =>
  item["name"] === undefined || item["name"] === null ? "Item" : valueText(item["name"]);

function DietMarker({ veg }: { veg: boolean }) {
  return (
    <Box
      role="img"
      aria-label={veg ? "Vegetarian" : "Not vegetarian"}
      sx={{
        flex: "none",
        width: 12,
        height: 12,
        borderRadius: "50%",
        boxSizing: "border-box",
        bgcolor: veg ? "success.main" : "transparent",
        border: 2,
        borderColor: veg ? "success.main" : "error.main",
      }}
    />
  );
}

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
  const edit = mapping !== null;
  return (
    <Box
      sx={(theme) => ({
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        gap: { xs: 0, sm: 0.5 },
        pl: { xs: 0.75, sm: 1 },
        py: 0.25,
        borderRadius: 2,
        border: 1,
        borderColor: alpha(brand.colour, edit ? 0.6 : 0.25),
        bgcolor: alpha(brand.colour, theme.palette.mode === "dark" ? 0.1 : 0.05),
      })}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {edit ? (
          <>
            <Typography noWrap sx={{ fontSize: { xs: 11, sm: 12 }, fontWeight: 700 }}>
              ID: {valueText(mapping["external_item_id"])}
            </Typography>
            <Typography noWrap color="text.secondary" sx={{ fontSize: 11 }}>
              Synced Price: ₹{valueText(mapping["external_price"])}
            </Typography>
          </>
        ) : (
          <Typography noWrap color="text.secondary" sx={{ fontSize: { xs: 11, sm: 12 } }}>
            Unmapped
          </Typography>
        )}
      </Box>
      <Tooltip title={edit ? "Edit Mapping" : "Establish Link"}>
        <IconButton
          size="small"
          aria-label={edit ? `Edit ${brand.title} mapping of ${name}` : `Link ${name} on ${brand.title}`}
          onClick={() => onMap(item, brand.aggregator)}
          sx={{ color: brand.colour, p: { xs: 0.5, sm: 0.75 } }}
        >
          {edit ? <EditOutlined fontSize="small" /> : <AddLink fontSize="small" />}
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** One item with its two badges; drawn again only when the item record itself is replaced. */
const MappingRow = memo(function MappingRow({ item, onMap }: { item: JsonObject; onMap: OpenMapping }) {
  const name = itemName(item);
  return (
    <Box
      component="li"
      aria-label={name}
      sx={{
        display: "grid",
        gridTemplateColumns: "3fr 2fr 2fr",
        alignItems: "center",
        gap: { xs: 1, sm: 1.5 },
        py: 1.5,
        borderBottom: 1,
        borderColor: "divider",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, minWidth: 0 }}>
        <DietMarker veg={item["type"] === "veg"} />
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
            {name}
          </Typography>
          <Typography noWrap color="text.secondary" sx={{ fontSize: 12, whiteSpace: "pre" }}>
            {`${valueText(item["category"])}  •  ₹${valueText(item["price"])}`}
          </Typography>
        </Box>
      </Box>
      {BRANDS.map((brand) => (
        <MappingBadge key={brand.aggregator} brand={brand} item={item} onMap={onMap} />
      ))}
    </Box>
  );
});

/** Each row keyed by its item's id, so that a row stays drawn while the search narrows or widens. */
function rowKeys(items: readonly JsonObject[]): Array<[string, JsonObject]> {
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
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  });
  useEffect(() => {
    const element = sentinel.current;
    if (!active || element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { rootMargin: "400px 0px" },
    );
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
  query: string;
  onMap: OpenMapping;
}) {
  const [shown, setShown] = useState({ query, count: ROWS_AT_A_TIME });
  // A new search starts again from the first rows.
  const count = shown.query === query ? shown.count : ROWS_AT_A_TIME;
  const more = items.length > count;
  const showMore = () => setShown({ query, count: count + ROWS_AT_A_TIME });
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
      <Box component="ul" aria-label="Menu item mappings" sx={{ listStyle: "none", m: 0, p: 0 }}>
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
