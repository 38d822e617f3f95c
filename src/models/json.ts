/**
 * Lenient readers shared by every record. A reader's name says what it does with a value that is
 * absent or null, and with one that is present but does not read:
 *
 * - `parseX(value)`: null for either.
 * - `readX(value, fallback)`: the fallback for either; never fails.
 * - `xOr(json, key, fallback)`: the fallback when absent or null; a value that does not read means the
 *   record cannot be built (`RecordFormatError`).
 * - `optX(json, key)`: null when absent or null; a value that does not read fails the record.
 * - `requireX(json, key)`: fails the record for either.
 *
 * Decimal and integer readers take a JSON number or text holding one, as the service sends both.
 * `jsonIntegerOr` alone takes only a JSON number: for fields where numeric text means the answer is
 * malformed.
 */

export type JsonObject = Record<string, unknown>;

/** A record could not be read from the service's JSON. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RecordFormatError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = "record"): JsonObject {
  if (!isJsonObject(value)) throw new RecordFormatError(`Expected a JSON object for ${what}`);
  return value;
}

// Ids and flags.

/** The JSON value's text form: 12 gives "12", an absent or null value "null". */
export function idText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** The text form of a present, non-null value; null otherwise. */
export function optIdText(value: unknown): string | null {
  return value === null || value === undefined ? null : idText(value);
}

/** True only for the number 1 or JSON true; the text "1" is false. */
export function jsonFlag(value: unknown): boolean {
  return value === 1 || value === true;
}

/** True only for JSON true; the number 1 is false (a flag the service sends only as a boolean). */
export function jsonTrue(value: unknown): boolean {
  return value === true;
}

/** A switch that is on unless the service says otherwise: true for 1, JSON true, absent or null. */
export function flagDefaultOn(value: unknown): boolean {
  return value === null || value === undefined || jsonFlag(value);
}

// Texts.

/** A required JSON text. */
export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new RecordFormatError(`"${key}" must be text`);
  return value;
}

/** An optional JSON text: null when absent or null, an error for any other kind of value. */
export function optString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new RecordFormatError(`"${key}" must be text or null`);
  return value;
}

/** A JSON text, or the fallback when absent or null; any other kind of value fails the record. */
export function stringOr(json: JsonObject, key: string, fallback: string): string {
  return optString(json, key) ?? fallback;
}

// Decimals.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or numeric text, as a decimal; null when it does not read as one. */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") {
    const text = value.trim();
    if (!DECIMAL.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A decimal where a missing or unreadable value means the default (0), never an error. */
export function readDecimal(value: unknown, fallback = 0): number {
  return parseDecimal(value) ?? fallback;
}

/** An optional decimal: null when absent or null, an error when present but unreadable. */
export function optDecimal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  const parsed = parseDecimal(value);
  if (parsed === null) throw new RecordFormatError(`"${key}" must be a decimal number`);
  return parsed;
}

/** A required decimal: a number or numeric text. */
export function requireDecimal(json: JsonObject, key: string): number {
  const parsed = parseDecimal(json[key]);
  if (parsed === null) throw new RecordFormatError(`"${key}" must be a number`);
  return parsed;
}

/** A number's text with at least one decimal: 120 gives "120.0", 12.5 gives "12.5". */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

// Integers. A whole number beyond the range a number holds exactly does not read: it is refused
// rather than silently changed.

const INTEGER = /^[+-]?\d+$/;

/** A whole number from a number or integer text; null when it does not read as one. */
export function parseInteger(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value === "string") {
    const text = value.trim();
    if (!INTEGER.test(text)) return null;
    const parsed = Number.parseInt(text, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** A whole number where a missing or unreadable value (9100.5, letters) gives the fallback, not an error. */
export function readInteger(value: unknown, fallback = 0): number {
  return parseInteger(value) ?? fallback;
}

/** A whole number or integer text, or the fallback when absent or null; anything else fails the record. */
export function integerOr(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  const parsed = parseInteger(value);
  if (parsed === null) throw new RecordFormatError(`"${key}" must be a whole number`);
  return parsed;
}

/** A required whole number: a JSON integer, or text holding one. */
export function requireInteger(json: JsonObject, key: string): number {
  const parsed = parseInteger(json[key]);
  if (parsed === null) throw new RecordFormatError(`"${key}" must be a whole number`);
  return parsed;
}

/**
 * A JSON integer, or the fallback when absent or null. Unlike `integerOr`, numeric text fails the
 * record, as do fractions. The browser's JSON reader gives 4.0 and 4 as the same number, so a whole
 * number written with a decimal point is accepted as that integer.
 */
export function jsonIntegerOr(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new RecordFormatError(`"${key}" must be a whole number`);
  }
  return value;
}

// Lists and nested records.

/** The value when it is a list, else an empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A value that must be a JSON list (a body's "data", for instance). */
export function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new RecordFormatError(`Expected a JSON list for ${what}`);
  return value;
}

/**
 * The records of a list under a key, in order: empty when the key is absent or null. A value that is not
 * a list, or an element that is not an object, means the whole record cannot be built.
 */
export function readRecords<T>(json: JsonObject, key: string, parse: (element: JsonObject) => T): T[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  return requireList(value, `"${key}"`).map((element) =>
    parse(asJsonObject(element, `an element of "${key}"`)),
  );
}

/** A list of JSON texts under a key: empty when absent or null; any other element kind fails. */
export function readTextList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  return requireList(value, `"${key}"`).map((element) => {
    if (typeof element !== "string") throw new RecordFormatError(`"${key}" must hold only text`);
    return element;
  });
}

/** A nested record under a key, or null when absent or null; a value that is not an object fails. */
export function optRecord<T>(json: JsonObject, key: string, parse: (element: JsonObject) => T): T | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return parse(asJsonObject(value, `"${key}"`));
}

// Repairs.

export type RecordErrorReporter = (message: string, error: unknown) => void;

let recordErrorReporter: RecordErrorReporter = () => {};

/**
 * Where records that repair themselves (instead of failing) report what they repaired. Records know
 * nothing of the app, so start-up hands them the app's debug log.
 */
export function setRecordErrorReporter(reporter: RecordErrorReporter): void {
  recordErrorReporter = reporter;
}

export function reportRecordError(message: string, error: unknown): void {
  recordErrorReporter(message, error);
}
