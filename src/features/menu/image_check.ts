export const NOT_AN_IMAGE = "This file is not a photo. Pick a JPEG, PNG, WebP, GIF, BMP, HEIC or AVIF image.";

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  bytes.length >= signature.length && signature.every((byte, i) => bytes[i] === byte);

/** The brands of the ISO media files that hold a still image (HEIC and HEIF from phones, AVIF). */
const IMAGE_BRANDS = new Set([
  "heic",
  "heix",
  "hevc",
  "hevx",
  "heim",
  "heis",
  "mif1",
  "msf1",
  "avif",
  "avis",
]);

/**
 * Whether the bytes are a photo the menu can show, by what the file holds rather than its name (the
 * browser's chooser can still be set to any file, and a renamed document would upload as a "photo").
 * Vector images are not taken: a menu photo is a picture, and an SVG can carry scripts.
 */
export function isPhoto(bytes: Uint8Array): boolean {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return true; // JPEG
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return true; // PNG
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return true;
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === "RIFF" && ascii(bytes, 8, 12) === "WEBP") return true;
  if (bytes.length >= 14 && ascii(bytes, 0, 2) === "BM") return true;
  return bytes.length >= 12 && ascii(bytes, 4, 8) === "ftyp" && IMAGE_BRANDS.has(ascii(bytes, 8, 12));
}

/** What the item form says under the photo when the picked file is not one; null when it is. */
export function photoProblem(bytes: Uint8Array): string | null {
  return isPhoto(bytes) ? null : NOT_AN_IMAGE;
}
