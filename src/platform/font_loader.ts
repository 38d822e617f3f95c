/**
 * Starts loading the font faces a screen is about to draw (CSS font shorthands such as
 * `800 16px "Plus Jakarta Sans"`), so that its first frame is laid out in them: a face is otherwise
 * fetched when text first needs it, and the page is laid out and painted again when it arrives. Faces
 * already loaded cost nothing; where the browser cannot tell (tests), nothing happens. Never fails.
 */
export function preloadFonts(fonts: readonly string[]): void {
  const faces = globalThis.document?.fonts;
  if (faces === undefined) return;
  for (const font of fonts) faces.load(font).catch(() => undefined);
}
