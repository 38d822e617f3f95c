/**
 * The material 3 tonal-spot scheme of the gold seed (`SEED_ARGB`), light and dark, as the colour
 * library computes it. The values are shipped rather than computed at start: the library is large and
 * the seed never changes. `app_theme.test.ts` computes them again and fails when they differ.
 */
export const GOLD_SCHEME = {
  light: {
    surface: "#fff8f0",
    surfaceContainerLow: "#fbf3e5",
    surfaceContainer: "#f5eddf",
    surfaceContainerHigh: "#efe7d9",
    onSurface: "#1f1b13",
    onSurfaceVariant: "#4c4639",
    outline: "#7d7667",
    outlineVariant: "#cfc6b4",
    primaryContainer: "#ffe088",
    onPrimaryContainer: "#574500",
    secondary: "#695d3f",
    onSecondary: "#ffffff",
    error: "#ba1a1a",
    onError: "#ffffff",
  },
  dark: {
    surface: "#16130b",
    surfaceContainerLow: "#1f1b13",
    surfaceContainer: "#231f17",
    surfaceContainerHigh: "#2d2a21",
    onSurface: "#eae1d4",
    onSurfaceVariant: "#cfc6b4",
    outline: "#989080",
    outlineVariant: "#4c4639",
    primaryContainer: "#574500",
    onPrimaryContainer: "#ffe088",
    secondary: "#d4c5a1",
    onSecondary: "#393016",
    error: "#ffb4ab",
    onError: "#690005",
  },
} as const;

export type ToneScheme = (typeof GOLD_SCHEME)["light"];
