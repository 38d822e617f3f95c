import Box from "@mui/material/Box";

export const DIET_COLORS = { veg: "#2E7D32", nonveg: "#D32F2F", jain: "#8E24AA" } as const;

/** The diet flags that are set, each with its label and colour. */
export function dietDots(isVeg: boolean, isNonveg: boolean, isJain: boolean) {
  return [
    isVeg && (["Veg", DIET_COLORS.veg] as const),
    isNonveg && (["Non-Veg", DIET_COLORS.nonveg] as const),
    isJain && (["Jain", DIET_COLORS.jain] as const),
  ].filter((dot) => dot !== false);
}

/** One dot per diet flag that is set: green veg, red non-veg, purple Jain. */
export function DietDots({
  isVeg,
  isNonveg,
  isJain,
}: {
  isVeg: boolean;
  isNonveg: boolean;
  isJain: boolean;
}) {
  const dots = dietDots(isVeg, isNonveg, isJain);
  if (dots.length === 0) return null;
  return (
    <Box component="span" sx={{ display: "inline-flex", gap: 0.5, flexShrink: 0, alignItems: "center" }}>
      {dots.map(([label, color]) => (
        <Box
          key={label}
          component="span"
          role="img"
          aria-label={label}
          title={label}
          sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: color }}
        />
      ))}
    </Box>
  );
}
