import { createTheme, type Theme } from "@mui/material/styles";
import { hexFromArgb, Hct, SchemeTonalSpot } from "@material/material-color-utilities";

// Screens take the gold from the theme (`color="primary"`, "primary.main"), never from here, so that
// the brand colour has one place and follows a theme given to part of the screen.
const GOLD = "#D4AF37";
const GOLD_DARK = "#B59023";
const DARK_PAGE_BACKGROUND = "#0F1115";
/** Bars, cards, dialogs and sheets on the dark pages (the kitchen display, the floor plan's sheet). */
export const DARK_SURFACE = "#16181D";
export const SEED_ARGB = 0xffd4af37;
export const BODY_FONT = '"Plus Jakarta Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const DISPLAY_FONT = '"Outfit", "Plus Jakarta Sans", system-ui, sans-serif';

/** Where the wide layouts (the permanent sidebar, side-by-side panes) start, in CSS pixels. */
export const WIDE_WIDTH = 1024;

declare module "@mui/material/styles" {
  interface Palette {
    scheme: SchemeColors;
    status: StatusColors;
  }
  interface PaletteOptions {
    scheme?: SchemeColors;
    status?: StatusColors;
  }
  interface BreakpointOverrides {
    /** `theme.breakpoints.up("wide")`: the layout switch of `useIsWide` and the page transitions. */
    wide: true;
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

/** The table statuses that have a colour of their own; every other status shows as available. */
export type TableStatus = "available" | "occupied" | "reserved" | "cleaning";
/** How long a kitchen ticket has waited (see `ticketAgeBand`). */
export type TicketAgeBand = "fresh" | "waiting" | "late" | "unknown";

/**
 * The colours that carry a meaning on the floor plan and the kitchen display. They are the same in
 * every theme, so that a red table or a late ticket reads the same on any screen.
 */
export interface StatusColors {
  table: Readonly<Record<TableStatus, string>>;
  ticketAge: Readonly<Record<TicketAgeBand, string>>;
  ticket: {
    /** The "COOKING" button of a ticket not yet started. */
    start: string;
    /** The "READY" button of a ticket being cooked. */
    ready: string;
    /** A line's kitchen note. */
    note: string;
  };
  /** A kitchen station's dot: active or not. */
  station: { active: string; inactive: string };
}

const GREEN_ACCENT = "#69F0AE";
const ORANGE_ACCENT = "#FFAB40";
const RED_ACCENT = "#FF5252";
const BLUE_ACCENT = "#448AFF";
const GREY = "#9E9E9E";

const STATUS_COLORS: StatusColors = {
  table: { available: GREEN_ACCENT, occupied: RED_ACCENT, reserved: ORANGE_ACCENT, cleaning: BLUE_ACCENT },
  ticketAge: { fresh: GREEN_ACCENT, waiting: ORANGE_ACCENT, late: RED_ACCENT, unknown: GREY },
  ticket: { start: BLUE_ACCENT, ready: "#43A047", note: ORANGE_ACCENT },
  station: { active: GREEN_ACCENT, inactive: GREY },
};

const BREAKPOINTS = { xs: 0, sm: 600, md: 900, wide: WIDE_WIDTH, lg: 1200, xl: 1536 };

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
    breakpoints: { values: BREAKPOINTS },
    palette: {
      mode: dark ? "dark" : "light",
      primary: { main: GOLD, dark: GOLD_DARK, contrastText: "#000000" },
      secondary: { main: hex(scheme.secondary), contrastText: hex(scheme.onSecondary) },
      error: { main: hex(scheme.error), contrastText: hex(scheme.onError) },
      background: { default: dark ? DARK_PAGE_BACKGROUND : "#FFFFFF", paper: colors.surfaceContainerLow },
      text: { primary: colors.onSurface, secondary: colors.onSurfaceVariant },
      divider: colors.outlineVariant,
      scheme: colors,
      status: STATUS_COLORS,
    },
    typography: { fontFamily: BODY_FONT },
    shape: { borderRadius: 12 },
    components: {
      MuiButton: { styleOverrides: { root: { textTransform: "none", fontWeight: 600 } } },
      MuiTab: { styleOverrides: { root: { textTransform: "none" } } },
    },
  });
}

/**
 * The dark surface of the kitchen display, the kitchen stations, the floor plan's table sheet and the
 * point of sale, whatever theme the user chose: white text on #16181D cards over a near-black
 * page. Dialogs, sheets and menus opened from such a screen take it too (see `ScreenTheme`), so that
 * their fields are not drawn for a light page on a dark paper.
 */
function buildSurfaceTheme(): Theme {
  const dark = buildTheme(true);
  return createTheme({
    breakpoints: { values: BREAKPOINTS },
    palette: {
      mode: "dark",
      primary: dark.palette.primary,
      secondary: dark.palette.secondary,
      error: dark.palette.error,
      background: { default: DARK_PAGE_BACKGROUND, paper: DARK_SURFACE },
      text: {
        primary: "#FFFFFF",
        secondary: "rgba(255,255,255,0.7)",
        disabled: "rgba(255,255,255,0.38)",
      },
      divider: "rgba(255,255,255,0.1)",
      scheme: dark.palette.scheme,
      status: STATUS_COLORS,
    },
    typography: { fontFamily: BODY_FONT },
    shape: { borderRadius: 12 },
    components: {
      ...dark.components,
      // Flat surfaces: the dark mode's elevation overlay would lighten the dialogs and sheets away
      // from the surface colour the cards of these screens have.
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
    },
  });
}

let darkTheme: Theme | null = null;
let lightTheme: Theme | null = null;
let surfaceTheme: Theme | null = null;

/** The dark or light theme, each built once. */
export function themeFor(dark: boolean): Theme {
  if (dark) return (darkTheme ??= buildTheme(true));
  return (lightTheme ??= buildTheme(false));
}

/** The dark surface theme (built once); wrap a screen in `ScreenTheme` with it. */
export function darkSurfaceTheme(): Theme {
  return (surfaceTheme ??= buildSurfaceTheme());
}
