/*
 * Guards the readability of text in the three themes and the match between the stored gold scheme
 * and its generator. The contrast checks run once per theme; translucent status tints are first
 * flattened by tint, because contrast takes opaque colours. The remaining checks look inside the
 * light theme's button override and recompute the scheme from the seed.
 */
import { describe, expect, it } from "vitest";
import type { Theme } from "@mui/material/styles";
import { darkSurfaceTheme, themeFor, type TableStatus } from "./app_theme";

/** The WCAG contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 skip the "#": "#D4AF37" splits into D4, AF and 37, that is 212, 175
    // and 55, each divided by 255.
    const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
    const [r, g, bl] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top, so the argument order does not matter and the ratio is at
  // least 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `over` at `opacity` on `under`, as a tint is drawn. */
function tint(over: string, under: string, opacity: number): string {
  // White at 0.2 on black gives 255 * 0.2 = 51 per channel, so "#333333". The padding keeps two
  // digits for values below 16.
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  return (
    "#" +
    [1, 3, 5]
      .map((at) => Math.round(channel(over, at) * opacity + channel(under, at) * (1 - opacity)))
      .map((value) => value.toString(16).padStart(2, "0"))
      .join("")
  );
}

const THEMES: Array<[string, Theme]> = [
  ["dark", themeFor(true)],
  ["light", themeFor(false)],
  ["dark surface", darkSurfaceTheme()],
];
const STATUSES: TableStatus[] = ["available", "occupied", "reserved", "cleaning"];
/** Normal text: WCAG AA. */
const AA = 4.5;

describe.each(THEMES)("the %s theme's text colours", (_, theme) => {
  const { palette } = theme;
  const pages = [palette.background.default, palette.background.paper];

  it("the gold of text reads on the page and on cards", () => {
    for (const page of pages) expect(contrast(palette.primary.main, page)).toBeGreaterThanOrEqual(AA);
  });

  it("gold fills keep the brand gold, with black on it", () => {
    expect(palette.brand.main).toBe("#D4AF37");
    expect(contrast(palette.brand.contrastText, palette.brand.main)).toBeGreaterThanOrEqual(AA);
  });

  it.each(STATUSES)("a %s table's text reads on the page and on its tints", (status) => {
    // The text shade and the hue of the tint come from separate tables, so a change to either can
    // break this check.
    const text = palette.status.tableText[status];
    for (const page of pages) {
      expect(contrast(text, page)).toBeGreaterThanOrEqual(AA);
      for (const opacity of [0.1, 0.2]) {
        expect(contrast(text, tint(palette.status.table[status], page, opacity))).toBeGreaterThanOrEqual(AA);
      }
    }
  });

  it("white reads on the kitchen display's status buttons", () => {
    expect(contrast("#FFFFFF", palette.status.ticket.start)).toBeGreaterThanOrEqual(AA);
    expect(contrast("#FFFFFF", palette.status.ticket.ready)).toBeGreaterThanOrEqual(AA);
  });
});

describe("the light theme", () => {
  it("fills contained buttons with the brand gold and black text, not with the gold of text", () => {
    const light = themeFor(false);
    const root = light.components?.MuiButton?.styleOverrides?.root as {
      variants: Array<{ props: Record<string, string>; style: { backgroundColor: string; color: string } }>;
    };
    // The override is searched by its props, so adding other variants or reordering them does not
    // disturb the test.
    const contained = root.variants.find(
      (v) => v.props.variant === "contained" && v.props.color === "primary",
    );
    // toMatchObject lets the style carry more than these two values, such as its hover rule.
    expect(contained?.style).toMatchObject({ backgroundColor: "#D4AF37", color: "#000000" });
    expect(light.palette.primary.main).not.toBe("#D4AF37");
  });
});

describe("the shipped gold scheme", () => {
  it("holds what the colour library computes from the seed, light and dark", async () => {
    const { hexFromArgb, Hct, SchemeTonalSpot } = await import("@material/material-color-utilities");
    const { SEED_ARGB } = await import("./app_theme");
    const { GOLD_SCHEME } = await import("./theme_scheme");
    for (const dark of [false, true]) {
      const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_ARGB), dark, 0);
      const shipped = dark ? GOLD_SCHEME.dark : GOLD_SCHEME.light;
      // The keys come from the stored scheme, so a role the library offers but the app does not
      // store is not compared.
      const computed = Object.fromEntries(
        Object.keys(shipped).map((key) => [key, hexFromArgb(scheme[key as keyof typeof shipped])]),
      );
      expect(shipped).toEqual(computed);
    }
  });
});
