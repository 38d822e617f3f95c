/**
 * Development diagnostics. Callers pass a fixed text and the error; records, request bodies, tokens
 * and passwords are never passed here, and anything that looks like a bearer token is masked anyway.
 */
export function debugLog(message: string, error?: unknown): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === "test") return;
  const detail = error === undefined ? "" : describe(error);
  console.debug(mask(message + detail));
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function mask(text: string): string {
  return text.replace(/Bearer\s+[\w.~+/=-]+/gi, "Bearer ***");
}
