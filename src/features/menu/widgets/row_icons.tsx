// The icons of the item rows and drag handles: the same shapes as the app's icon set, drawn as the
// background of the element they sit on by the rows' shared rules. A long menu mounts rows as it
// scrolls; an inline SVG per icon would add elements to create and a separately painted piece to
// each row.

export const DRAG_PATH =
  "M11 18c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2m-2-8c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0-6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m6 4c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2";
export const FOOD_PATH =
  "M18.06 22.99h1.66c.84 0 1.53-.64 1.63-1.46L23 5.05h-5V1h-1.97v4.05h-4.97l.3 2.34c1.71.47 3.31 1.32 4.27 2.26 1.44 1.42 2.43 2.89 2.43 5.29zM1 21.99V21h15.03v.99c0 .55-.45 1-1.01 1H2.01c-.56 0-1.01-.45-1.01-1m15.03-7c0-8-15.03-8-15.03 0zM1.02 17h15v2h-15z";
export const EDIT_PATH =
  "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z";
export const EXPAND_PATH = "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z";
export const RECIPE_PATH =
  "M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2v14H3v3c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V2zM15 20H6c-.55 0-1-.45-1-1v-1h10zm4-1c0 .55-.45 1-1 1s-1-.45-1-1v-3H8V5h11zM9 7h6v2H9zm7 0h2v2h-2zm-7 3h6v2H9zm7 0h2v2h-2z";

/** A background image drawing the icon of `path` (24 × 24 units) in `color`, `size` pixels wide. */
function iconImage(path: string, color: string, size = 20): string {
  const key = `${path}|${color}|${size}`;
  let image = images.get(key);
  if (image === undefined) {
    image = bitmapIcon(path, color, size) ?? svgIcon(path, color);
    images.set(key, image);
  }
  return image;
}

const images = new Map<string, string>();

function svgIcon(path: string, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${color}" d="${path}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * The icon drawn once into a bitmap at the screen's pixel density (twice the size at least): a page
 * paints a bitmap as one picture, while each drawing of an SVG image is recorded shape by shape, and a
 * long list paints many of them as it scrolls. Null where the page cannot draw (no canvas).
 */
function bitmapIcon(path: string, color: string, size: number): string | null {
  if (typeof document === "undefined" || typeof OffscreenCanvas === "undefined") return null;
  const scale = Math.max(2, Math.ceil(globalThis.devicePixelRatio || 1));
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = size * scale;
  const context = canvas.getContext("2d");
  if (context === null) return null;
  context.scale((size * scale) / 24, (size * scale) / 24);
  context.fillStyle = color;
  context.fill(new Path2D(path));
  return `url("${canvas.toDataURL("image/png")}")`;
}

/** The rules drawing `path` in `color`, centred at `size` × `size` pixels, behind the element's (absent) content. */
export function iconRules(path: string, color: string, size = 20) {
  return {
    backgroundImage: iconImage(path, color, size),
    backgroundRepeat: "no-repeat",
    backgroundPosition: "center",
    backgroundSize: `${size}px ${size}px`,
  };
}
