import Box from "@mui/material/Box";
import type { RestaurantModel } from "../../models/restaurant_model";

/** The diet colours customers know from food packs: green vegetarian, red non-vegetarian, purple Jain. */
export const DIET_COLORS = { veg: "#2E7D32", nonveg: "#D32F2F", jain: "#8E24AA" } as const;

/**
 * An item's diet mark: a square outline with a filled mark inset by 2 px. Vegetarian is a green
 * square-cornered outline around a green dot; every other item a red outline with rounded corners
 * around a red square, whatever its non-veg flag.
 */
export function VegIndicator({ isVeg, size = 14 }: { isVeg: boolean; size?: number }) {
  const color = isVeg ? DIET_COLORS.veg : DIET_COLORS.nonveg;
  return (
    <Box
      component="span"
      role="img"
      aria-label={isVeg ? "Vegetarian" : "Non-vegetarian"}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: "border-box",
        border: `1.5px solid ${color}`,
        borderRadius: isVeg ? 0 : "2px",
        p: "2px",
        display: "inline-flex",
      }}
    >
      <Box component="span" sx={{ flex: 1, bgcolor: color, borderRadius: isVeg ? "50%" : 0 }} />
    </Box>
  );
}

/** A restaurant's diet marks, veg, non-veg and Jain in that order: one small square with a dot per flag. */
export function DietaryBadges({ restaurant }: { restaurant: RestaurantModel }) {
  const marks = [
    restaurant.isVeg && (["Veg", DIET_COLORS.veg] as const),
    restaurant.isNonveg && (["Non-Veg", DIET_COLORS.nonveg] as const),
    restaurant.isJain && (["Jain", DIET_COLORS.jain] as const),
  ].filter((mark) => mark !== false);
  if (marks.length === 0) return null;
  return (
    <Box component="span" sx={{ display: "inline-flex", gap: 0.5, alignItems: "center" }}>
      {marks.map(([label, color]) => (
        <Box
          key={label}
          component="span"
          role="img"
          aria-label={label}
          title={label}
          sx={{
            width: 12,
            height: 12,
            boxSizing: "border-box",
            border: `1.5px solid ${color}`,
            borderRadius: "2px",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Box component="span" sx={{ width: 5, height: 5, borderRadius: "50%", bgcolor: color }} />
        </Box>
      ))}
    </Box>
  );
}
