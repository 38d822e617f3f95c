export const DIET_COLORS = { veg: "#2E7D32", nonveg: "#D32F2F", jain: "#8E24AA" } as const;

/** The diet flags that are set, each with its label and colour: green veg, red non-veg, purple Jain. */
export function dietDots(isVeg: boolean, isNonveg: boolean, isJain: boolean) {
  return [
    isVeg && (["Veg", DIET_COLORS.veg] as const),
    isNonveg && (["Non-Veg", DIET_COLORS.nonveg] as const),
    isJain && (["Jain", DIET_COLORS.jain] as const),
  ].filter((dot) => dot !== false);
}
