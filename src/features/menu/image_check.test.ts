/*
 * Runs the photo check on handmade file beginnings: accepted kinds must give true and no message,
 * refused ones false and the NOT_AN_IMAGE text.
 */
import { describe, expect, it } from "vitest";
import { isPhoto, NOT_AN_IMAGE, photoProblem } from "./image_check";

/**
 * Text parts become their character codes, number lists are taken as they are: bytes("PK", [3, 4])
 * gives 80, 75, 3, 4.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === "string" ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe("isPhoto", () => {
  // GIF 87a with 6 bytes, BMP with 14, and HEIF and AVIF with 12 are exactly as long as the check
  // demands.
  it.each([
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe0])],
    ["PNG", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a])],
    ["GIF 89a", bytes("GIF89a", [1, 0])],
    ["GIF 87a", bytes("GIF87a")],
    ["WebP", bytes("RIFF", [0, 0, 0, 0], "WEBPVP8 ")],
    ["BMP", bytes("BM", [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])],
    ["HEIC", bytes([0, 0, 0, 24], "ftypheic", [0, 0, 0, 0])],
    ["HEIF", bytes([0, 0, 0, 24], "ftypmif1")],
    ["AVIF", bytes([0, 0, 0, 28], "ftypavif")],
  ])("takes %s", (_, data) => {
    expect(isPhoto(data)).toBe(true);
    expect(photoProblem(data)).toBeNull();
  });

  // The MP4 and WAV samples share "ftyp" and "RIFF" with accepted kinds; only the four characters
  // at offset 8 tell them apart.
  it.each([
    ["a PDF", bytes("%PDF-1.7")],
    ["an SVG", bytes('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ["a text", bytes("hello, world")],
    ["an MP4 video", bytes([0, 0, 0, 24], "ftypisom")],
    ["a WAV sound", bytes("RIFF", [0, 0, 0, 0], "WAVEfmt ")],
    ["a ZIP", bytes("PK", [3, 4])],
    ["an empty file", bytes()],
    ["a cut JPEG signature", bytes([0xff, 0xd8])],
    ["GIF without its version", bytes("GIF8")],
  ])("refuses %s", (_, data) => {
    expect(isPhoto(data)).toBe(false);
    expect(photoProblem(data)).toBe(NOT_AN_IMAGE);
  });
});
