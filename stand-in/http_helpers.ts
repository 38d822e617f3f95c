import type { Context } from "hono";
import type { StandInDb, StandInUser } from "./db";
import { isBusinessUser } from "./access";

export type Fields = Record<string, string | File | (string | File)[]>;

/** Form, multipart or JSON fields of a request, whatever its method (DELETE bodies included). */
export async function bodyFields(c: Context): Promise<Fields> {
  const type = c.req.header("content-type") ?? "";
  if (type.includes("application/json")) {
    const json = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const fields: Fields = {};
    for (const [key, value] of Object.entries(json ?? {}))
      fields[key] = typeof value === "string" ? value : JSON.stringify(value);
    return fields;
  }
  if (type.includes("form")) return (await c.req.parseBody({ all: true })) as Fields;
  return {};
}

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const value = await c.req.json().catch(() => null);
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function text(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  if (Array.isArray(value)) return typeof value[0] === "string" ? value[0] : undefined;
  return typeof value === "string" ? value : undefined;
}

export function bearerToken(c: Context): string | undefined {
  const header = c.req.header("authorization") ?? "";
  return header.startsWith("Bearer ") ? header.slice(7) : undefined;
}

/** The signed-in user, or a 401 answer to return. */
export function signedIn(c: Context, db: StandInDb): StandInUser | Response {
  const user = db.userForToken(bearerToken(c));
  return user ?? c.json({ message: "Unauthenticated." }, 401);
}

export function validationError(c: Context, errors: Record<string, string>) {
  const first = Object.values(errors)[0] ?? "The given data was invalid.";
  return c.json(
    { message: first, errors: Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]])) },
    422,
  );
}

/** An id or short text as the app sends it: JSON text (trimmed) or a finite number; "" otherwise. */
export function idOf(value: unknown): string {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return typeof value === "string" ? value.trim() : "";
}

/** A JSON number or numeric text; null for anything else. */
export function numberOf(value: unknown): number | null {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : null;
}

/** A refusal in the "status" envelope that the menu, table and ticket clients read. */
export function statusError(c: Context, status: 403 | 404 | 422, message: string) {
  return c.json({ status: "error", message }, status);
}

/** The signed-in user when they work for a business (anyone who is not only a customer), or a refusal. */
export function signedInBusiness(c: Context, db: StandInDb): StandInUser | Response {
  const user = signedIn(c, db);
  if (user instanceof Response) return user;
  if (!isBusinessUser(user)) return c.json({ message: "This action is unauthorized." }, 403);
  return user;
}

export interface StoredPicture {
  bytes: Uint8Array;
  type: string;
}

const MEDIA_PREFIX = "/api/media/";
const PICTURE_TYPES = /^image\/(png|jpe?g|gif|webp|svg\+xml)$/i;

/**
 * Whether a text names a stored file under the media root: plain segments only. The app puts it after
 * "/api/media/" in an image address, so "..", ".", a leading "/", a backslash or a scheme would make
 * that address point at another endpoint of this origin or at another site.
 */
export function isMediaLocation(location: string): boolean {
  if (location === "" || location.length > 512) return false;
  return location.split("/").every((segment) => /^[\w.-]+$/.test(segment) && !/^\.{1,2}$/.test(segment));
}

/** The stored location a request under "/api/media/" asks for; null when it does not decode or escapes. */
export function mediaLocation(c: Context): string | null {
  const path = new URL(c.req.url).pathname;
  if (!path.startsWith(MEDIA_PREFIX)) return null;
  let location: string;
  try {
    location = decodeURIComponent(path.slice(MEDIA_PREFIX.length));
  } catch {
    // "%ff" and the like are no stored name, not a fault of the stand-in.
    return null;
  }
  return isMediaLocation(location) ? location : null;
}

/** A stored upload, served as a picture only: no script in an uploaded file ever runs on this origin. */
export function pictureResponse(c: Context, picture: StoredPicture): Response {
  return c.body(picture.bytes.slice().buffer, 200, {
    "Content-Type": PICTURE_TYPES.test(picture.type) ? picture.type : "application/octet-stream",
    "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    "X-Content-Type-Options": "nosniff",
    "Cache-Control": "no-store",
  });
}

export function mediaNotFound(c: Context): Response {
  return c.json({ message: "Not found." }, 404);
}
