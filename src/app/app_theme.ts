import { createTheme, type Theme } from "@mui/material/styles";
import { hexFromArgb, Hct, SchemeTonalSpot } from "@material/material-color-utilities";

export const GOLD = "#D4AF37";
export const GOLD_DARK = "#B59023";
export const DARK_PAGE_BACKGROUND = "#0F1115";
/** Bars, cards, dialogs and sheets on the dark pages (the kitchen display, the floor plan's sheet). */
export const DARK_SURFACE = "#16181D";
export const SEED_ARGB = 0xffd4af37;
export const BODY_FONT = '"Plus Jakarta Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const DISPLAY_FONT = '"Outfit", "Plus Jakarta Sans", system-ui, sans-serif';

declare module "@mui/material/styles" {
  interface Palette {
    scheme: SchemeColors;
  }
  interface PaletteOptions {
    scheme?: SchemeColors;
  }
}

/** The colour roles generated from the gold seed, for surfaces MUI's palette has no slot for. */
export interface SchemeColors {
  surface: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  primaryContainer: string;
  onPrimaryContainer: string;
}

/** A material 3 theme generated from the gold seed, with gold itself as the primary colour. */
export function buildTheme(dark: boolean): Theme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_ARGB), dark, 0);
  const hex = (argb: number) => hexFromArgb(argb);
  const colors: SchemeColors = {
    surface: hex(scheme.surface),
    surfaceContainerLow: hex(scheme.surfaceContainerLow),
    surfaceContainer: hex(scheme.surfaceContainer),
    surfaceContainerHigh: hex(scheme.surfaceContainerHigh),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
  };
  return createTheme({
    palette: {
      mode: dark ? "dark" : "light",
      primary: { main: GOLD, contrastText: "#000000" },
      secondary: { main: hex(scheme.secondary), contrastText: hex(scheme.onSecondary) },
      error: { main: hex(scheme.error), contrastText: hex(scheme.onError) },
      background: { default: dark ? DARK_PAGE_BACKGROUND : "#FFFFFF", paper: colors.surfaceContainerLow },
      text: { primary: colors.onSurface, secondary: colors.onSurfaceVariant },
      divider: colors.outlineVariant,
      scheme: colors,
    },
    typography: { fontFamily: BODY_FONT },
    shape: { borderRadius: 12 },
    components: {
      MuiButton: { styleOverrides: { root: { textTransform: "none", fontWeight: 600 } } },
      MuiTab: { styleOverrides: { root: { textTransform: "none" } } },
    },
  });
}

let darkTheme: Theme | null = null;
let lightTheme: Theme | null = null;

/** The dark or light theme, each built once. */
export function themeFor(dark: boolean): Theme {
  if (dark) return (darkTheme ??= buildTheme(true));
  return (lightTheme ??= buildTheme(false));
}
