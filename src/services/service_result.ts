/** The result map of the account, restaurant, role, recipe, inventory, staff, tax and integration clients. */
export type ServiceResult<T = unknown> =
  | { success: true; data: T; [extra: string]: unknown }
  | { success: false; message: string; code?: unknown; errors?: unknown; [extra: string]: unknown };

export function ok<T>(data: T, extra: Record<string, unknown> = {}): ServiceResult<T> {
  return { ...extra, success: true, data };
}

export function failure(message: string, extra: Record<string, unknown> = {}): ServiceResult<never> {
  return { ...extra, success: false, message };
}

/** The server's "message" when it is present and not null, else the fallback. */
export function messageOr(body: unknown, fallback: string): string {
  if (typeof body === "object" && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>)["message"];
    if (message !== null && message !== undefined)
      return typeof message === "string" ? message : String(message);
  }
  return fallback;
}

export function field(body: unknown, key: string): unknown {
  if (typeof body === "object" && body !== null && !Array.isArray(body))
    return (body as Record<string, unknown>)[key];
  return undefined;
}
