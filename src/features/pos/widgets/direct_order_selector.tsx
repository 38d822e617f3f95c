/*
 * Draws the open direct orders as a row or column of tiles, with a "NEW" tile in front. Both
 * layouts take the same props and share one styled button; they differ in size, in how a selected
 * tile is coloured and in the "NONE" text, which only the column shows. Neither keeps state: a tap
 * just calls back, and the highlight moves when the parent passes another selectedKey.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { alpha, styled } from "@mui/material/styles";
import Add from "@mui/icons-material/Add";
import PersonOutline from "@mui/icons-material/PersonOutlined";
import type { DirectOrder } from "../pos_logic";
import { DIM } from "../pos_colors";

export interface DirectOrderSelectorProps {
  /**
   * Drawn in the order given, without sorting or filtering. The keys must be unique, since they
   * identify the tiles to React and decide which one is selected.
   */
  orders: readonly DirectOrder[];
  /**
   * With null no tile is pressed, because an order's key is a string and never equals it.
   */
  selectedKey: string | null;
  /**
   * Handed straight to onClick, so at run time it receives the click event; a handler with an
   * optional parameter would pick that up as its argument.
   */
  onNew: () => void;
  /** Selects an order with the name the tile was drawn with. */
  onSelect: (key: string, customerName: string | null) => void;
}

/**
 * The base look that the tiles adjust through sx. Icons get their own colour from the nested svg
 * rule and do not inherit the tile's, so a tile that changes its text colour has to override the
 * svg rule too, as the selected and "NEW" tiles do.
 */
const OrderTile = styled("button")(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 4,
  borderRadius: 12,
  border: "1px solid rgba(255,255,255,0.12)",
  background: "rgba(255,255,255,0.04)",
  color: "#FFFFFF",
  font: "inherit",
  fontWeight: 700,
  fontSize: 11,
  cursor: "pointer",
  padding: 6,
  "& svg": { color: DIM },
  "&:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
}));

/** The wide layout's column in takeaway and delivery mode: "NEW", then the mode's open orders. */
export function DirectOrderColumn({ orders, selectedKey, onNew, onSelect }: DirectOrderSelectorProps) {
  // "NEW" stands outside the check for an empty list, so an order can be started when none is
  // open.
  return (
    <Box
      component="nav"
      aria-label="Direct orders"
      sx={{ p: 1, display: "flex", flexDirection: "column", gap: 1 }}
    >
      <OrderTile
        type="button"
        onClick={onNew}
        sx={{
          flexDirection: "column",
          height: 76,
          color: "primary.main",
          "& svg": { color: "primary.main" },
        }}
      >
        <Add fontSize="large" aria-hidden />
        NEW
      </OrderTile>
      {orders.length === 0 ? (
        <Typography sx={{ fontSize: 11, color: DIM, textAlign: "center", mt: 1 }}>NONE</Typography>
      ) : (
        orders.map((order) => {
          // The fallback is taken once, so the label and the name passed to onSelect agree. Upper
          // case is applied to the label alone: an order without a name reads GUEST and is
          // selected as "Guest".
          const name = order.name ?? "Guest";
          const selected = order.key === selectedKey;
          return (
            <OrderTile
              key={order.key}
              type="button"
              aria-pressed={selected}
              onClick={() => onSelect(order.key, name)}
              sx={{
                flexDirection: "column",
                minHeight: 64,
                ...(selected && {
                  bgcolor: "brand.main",
                  borderColor: "brand.main",
                  color: "brand.contrastText",
                  "& svg": { color: "brand.contrastText" },
                }),
              }}
            >
              <PersonOutline fontSize="small" aria-hidden />
              <Box component="span" sx={{ maxWidth: "100%", overflow: "hidden", textOverflow: "ellipsis" }}>
                {name.toUpperCase()}
              </Box>
            </OrderTile>
          );
        })
      )}
    </Box>
  );
}

/** The narrow layout's strip in takeaway and delivery mode: a gold "NEW" tile and the open orders. */
export function DirectOrderStrip({ orders, selectedKey, onNew, onSelect }: DirectOrderSelectorProps) {
  // The tiles are barred from shrinking, so a long list scrolls sideways instead of squeezing
  // them. "NEW" is a fixed 72 wide, while an order's tile starts at 88 and grows with its name.
  return (
    <Box
      component="nav"
      aria-label="Direct orders"
      sx={{
        display: "flex",
        gap: 1,
        px: 1.5,
        py: 1,
        overflowX: "auto",
        height: "100%",
        alignItems: "center",
      }}
    >
      <OrderTile
        type="button"
        onClick={onNew}
        sx={{
          flexDirection: "column",
          width: 72,
          height: 72,
          flexShrink: 0,
          bgcolor: "brand.main",
          borderColor: "brand.main",
          color: "brand.contrastText",
          "& svg": { color: "brand.contrastText" },
        }}
      >
        <Add aria-hidden />
        NEW
      </OrderTile>
      {orders.map((order) => {
        const selected = order.key === selectedKey;
        // sx is a function here because alpha needs an actual colour from the theme; it cannot
        // work on a palette path such as "primary.main".
        return (
          <OrderTile
            key={order.key}
            type="button"
            aria-pressed={selected}
            onClick={() => onSelect(order.key, order.name)}
            sx={(theme) => ({
              flexDirection: "column",
              minWidth: 88,
              height: 72,
              flexShrink: 0,
              ...(selected && {
                borderColor: theme.palette.primary.main,
                background: alpha(theme.palette.primary.main, 0.12),
                color: theme.palette.primary.main,
                "& svg": { color: theme.palette.primary.main },
              }),
            })}
          >
            <PersonOutline fontSize="small" aria-hidden />
            {order.name ?? "Guest"}
          </OrderTile>
        );
      })}
    </Box>
  );
}
