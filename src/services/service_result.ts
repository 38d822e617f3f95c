import { isJsonObject } from "../models/json";
import { decodeJson, errorText, type HttpResponse } from "./http";

/**
 * The result map of the account, restaurant, role, recipe, inventory, staff, tax and integration clients.
 * A failure the client caught on the way (no answer, an unreadable one) also carries the `error`, so
 * that callers can tell it from a refusal; it is not one of the map's keys (see `caught`).
 */
export type ServiceResult<T = unknown> =
  | { success: true; data: T; [extra: string]: unknown }
  | {
      success: false;
      message: string;
      code?: unknown;
      errors?: unknown;
      error?: unknown;
      [extra: string]: unknown;
    };

export function ok<T>(data: T, extra: Record<string, unknown> = {}): ServiceResult<T> {
  return { ...extra, success: true, data };
}

export function failure(message: string, extra: Record<string, unknown> = {}): ServiceResult<never> {
  return { ...extra, success: false, message };
}

/** The server's "message" when it is present and not null, else the fallback. */
export function messageOr(body: unknown, fallback: string): string {
  const message = field(body, "message");
  if (message === null || message === undefined) return fallback;
  return typeof message === "string" ? message : String(message);
}

/** A key of a body that is a JSON object; undefined for any other body. */
export function field(body: unknown, key: string): unknown {
  return isJsonObject(body) ? body[key] : undefined;
}

export interface ResultCall<T> {
  /** The statuses that count as success. */
  accept: (status: number) => boolean;
  /** Told when the service sends no "message" of its own. */
  fallback: string;
  /** The result of an accepted answer, from its decoded body; may throw when a record is unreadable. */
  onSuccess: (body: unknown) => ServiceResult<T>;
  /** Extra keys of a refused answer, from its decoded body. */
  failureExtra?: (body: unknown) => Record<string, unknown>;
  /**
   * An accepted answer succeeds whatever its body, which is not read (`onSuccess` gets undefined): a
   * deletion answered 200 with an empty body was carried out.
   */
  successWithoutBody?: boolean;
}

/**
 * The result of a request that threw: "success" false with the error's text. The error itself rides
 * along as a property that is not enumerated, so the map keeps exactly the keys its client answers.
 */
export function caught(error: unknown, extra: Record<string, unknown> = {}): ServiceResult<never> {
  const result = failure(errorText(error), extra);
  Object.defineProperty(result, "error", { value: error, enumerable: false });
  return result;
}

/**
 * One request of a client that answers result maps and never throws. The body is decoded as JSON
 * before the status is looked at; a transport error, a body that is not JSON or an unreadable record
 * give "success" false with the error's text (and the error).
 */
export async function resultOf<T>(
  request: () => Promise<HttpResponse>,
  call: ResultCall<T>,
): Promise<ServiceResult<T>> {
  try {
    const response = await request();
    if (call.successWithoutBody && call.accept(response.status)) return call.onSuccess(undefined);
    const body = decodeJson(response.text);
    if (call.accept(response.status)) return call.onSuccess(body);
    return failure(messageOr(body, call.fallback), call.failureExtra?.(body) ?? {});
  } catch (error) {
    return caught(error);
  }
}

export const status200 = (status: number) => status === 200;

/**
 * The success test of the clients that read only the body's "status" (menu, tables, kitchen tickets,
 * orders, reports, delivery, attendance): the HTTP status is not looked at.
 */
export function isStatusSuccess(body: unknown): boolean {
  return field(body, "status") === "success";
}
