import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import { GOLD_SCHEME } from "./theme_scheme";

// Screens take the gold from the theme (`color="primary"`, "primary.main"), never from here, so that
// the brand colour has one place and follows a theme given to part of the screen.
const GOLD = "#D4AF37";
const GOLD_DARK = "#B59023";
/**
 * Gold for text, icons and outlines on light surfaces: the brand gold reads at 1.7 to 2.1 on white and
 * cream, this one at 5 or more. Fills (buttons, chips, the floating button) keep the brand gold.
 */
const GOLD_TEXT_ON_LIGHT = "#7A5C00";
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
    brand: BrandColors;
  }
  interface PaletteOptions {
    scheme?: SchemeColors;
    status?: StatusColors;
    brand?: BrandColors;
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

/**
 * The brand gold as a fill, whatever the theme, with what is drawn on it. `primary.main` is the gold
 * of text and lines, which on light surfaces is darker so that it can be read.
 */
export interface BrandColors {
  main: string;
  dark: string;
  contrastText: string;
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
  /** A table's fill tint and border. */
  table: Readonly<Record<TableStatus, string>>;
  /**
   * A table's name and status written in its colour: on the page and on the status tints, the accent
   * itself is too light on a light page (1.2 to 1), and red and blue too dark on the dark tints.
   */
  tableText: Readonly<Record<TableStatus, string>>;
  ticketAge: Readonly<Record<TicketAgeBand, string>>;
  ticket: {
    /** The "COOKING" button of a ticket not yet started; white text on it. */
    start: string;
    /** The "READY" button of a ticket being cooked; white text on it. */
    ready: string;
    /** A line's kitchen note. */
    note: string;
  };
  /** A kitchen station's dot: active or not. */
  station: { active: string; inactive: string };
  /** The accents of the report cards, charts and quadrants (drawn on the dark surface). */
  report: Readonly<Record<ReportAccent, string>>;
}

export type ReportAccent = "green" | "blue" | "orange" | "amber" | "red" | "purple";

const GREEN_ACCENT = "#69F0AE";
const ORANGE_ACCENT = "#FFAB40";
const RED_ACCENT = "#FF5252";
const BLUE_ACCENT = "#448AFF";
const GREY = "#9E9E9E";

const TABLE_COLORS = {
  available: GREEN_ACCENT,
  occupied: RED_ACCENT,
  reserved: ORANGE_ACCENT,
  cleaning: BLUE_ACCENT,
} as const;

/** The status hues, the same in every theme; only their text shades follow the page's lightness. */
function statusColors(dark: boolean): StatusColors {
  return {
    table: TABLE_COLORS,
    tableText: dark
      ? { available: GREEN_ACCENT, occupied: "#FF8A80", reserved: ORANGE_ACCENT, cleaning: "#82B1FF" }
      : { available: "#1B5E20", occupied: "#B71C1C", reserved: "#A13D00", cleaning: "#0D47A1" },
    ticketAge: { fresh: GREEN_ACCENT, waiting: ORANGE_ACCENT, late: RED_ACCENT, unknown: GREY },
    // White reads at 3.3 on the accent blue and green; these shades of them carry it at 5 or more.
    ticket: { start: "#1565C0", ready: "#2E7D32", note: ORANGE_ACCENT },
    station: { active: GREEN_ACCENT, inactive: GREY },
    report: {
      green: GREEN_ACCENT,
      blue: BLUE_ACCENT,
      orange: "#FF9100",
      amber: "#FFD740",
      red: RED_ACCENT,
      purple: "#E040FB",
    },
  };
}

const BRAND: BrandColors = { main: GOLD, dark: GOLD_DARK, contrastText: "#000000" };

const BREAKPOINTS = { xs: 0, sm: 600, md: 900, wide: WIDE_WIDTH, lg: 1200, xl: 1536 };

/**
 * On a light page MUI's gold fills (contained buttons, the floating button, filled chips, a switch
 * that is on) keep the brand gold with black on it, while `primary.main`, which MUI also uses for text
 * (text buttons, tabs, links, labels), is the darker gold.
 */
const GOLD_FILL = { backgroundColor: GOLD, color: "#000000", "&:hover": { backgroundColor: GOLD_DARK } };

function components(dark: boolean): ThemeOptions["components"] {
  const buttonRoot = { textTransform: "none", fontWeight: 600 } as const;
  if (dark) {
    return {
      MuiButton: { styleOverrides: { root: buttonRoot } },
      MuiTab: { styleOverrides: { root: { textTransform: "none" } } },
    };
  }
  return {
    MuiButton: {
      styleOverrides: {
        root: {
          ...buttonRoot,
          variants: [{ props: { variant: "contained", color: "primary" }, style: GOLD_FILL }],
        },
      },
    },
    MuiTab: { styleOverrides: { root: { textTransform: "none" } } },
    MuiFab: { styleOverrides: { root: { variants: [{ props: { color: "primary" }, style: GOLD_FILL }] } } },
    MuiChip: {
      styleOverrides: {
        root: { variants: [{ props: { variant: "filled", color: "primary" }, style: GOLD_FILL }] },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          "&.Mui-checked.MuiSwitch-colorPrimary": { color: GOLD },
          "&.Mui-checked.MuiSwitch-colorPrimary + .MuiSwitch-track": { backgroundColor: GOLD },
        },
      },
    },
  };
}

/** A material 3 theme generated from the gold seed, with gold itself as the primary colour. */
export function buildTheme(dark: boolean): Theme {
  const scheme = dark ? GOLD_SCHEME.dark : GOLD_SCHEME.light;
  const colors: SchemeColors = {
    surface: scheme.surface,
    surfaceContainerLow: scheme.surfaceContainerLow,
    surfaceContainer: scheme.surfaceContainer,
    surfaceContainerHigh: scheme.surfaceContainerHigh,
    onSurface: scheme.onSurface,
    onSurfaceVariant: scheme.onSurfaceVariant,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
  };
  return createTheme({
    breakpoints: { values: BREAKPOINTS },
    palette: {
      mode: dark ? "dark" : "light",
      primary: dark
        ? { main: GOLD, dark: GOLD_DARK, contrastText: "#000000" }
        : { main: GOLD_TEXT_ON_LIGHT, dark: "#5C4500", contrastText: "#FFFFFF" },
      brand: BRAND,
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: dark ? DARK_PAGE_BACKGROUND : "#FFFFFF", paper: colors.surfaceContainerLow },
      text: { primary: colors.onSurface, secondary: colors.onSurfaceVariant },
      divider: colors.outlineVariant,
      scheme: colors,
      status: statusColors(dark),
    },
    typography: { fontFamily: BODY_FONT },
    shape: { borderRadius: 12 },
    components: components(dark),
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
      brand: BRAND,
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
      status: statusColors(true),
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
