import { RecordFormatError } from "../models/json";
import { HttpTimeoutError, JsonFormatError } from "./http";
import type { ServiceResult } from "./service_result";

/**
 * Why a request brought nothing usable: the service said no ("refused", with its message), no answer
 * came ("unreachable": no connection, a time-out), or the answer could not be read ("unreadable").
 */
export type FailureKind = "refused" | "unreachable" | "unreadable";

/** A failure as state objects report it; `message` is the text to show the user. */
export interface Failure {
  kind: FailureKind;
  message: string;
}

export function refused(message: string): Failure {
  return { kind: "refused", message };
}

function isUnreadable(error: unknown): boolean {
  return (
    error instanceof JsonFormatError || error instanceof RecordFormatError || error instanceof SyntaxError
  );
}

/** The failure of a request that threw: a format error is unreadable, anything else unreachable. */
export function failureFromError(error: unknown): Failure {
  return { kind: isUnreadable(error) ? "unreadable" : "unreachable", message: failureText(error) };
}

/**
 * The failure of a result map that answered "success" false: unreachable or unreadable when the
 * client caught an error on the way, else the service's refusal with its message.
 */
export function failureOfResult(result: Extract<ServiceResult, { success: false }>): Failure {
  return "error" in result ? failureFromError(result.error) : refused(result.message);
}

/**
 * A change (a create, a payment, an upload) that timed out may still have been carried out: the state
 * object reloads what it changed before the user can send it again, so a retry never doubles it.
 */
export function mayHaveReached(error: unknown): boolean {
  return error instanceof HttpTimeoutError && error.mayHaveReached;
}

/** What to tell the user when a request ended without a usable answer. */
export function failureText(error: unknown): string {
  if (mayHaveReached(error)) {
    return "The service took too long to answer, and the request may still have reached it. Check what was saved before sending it again.";
  }
  if (error instanceof HttpTimeoutError) return "The service took too long to answer. Please try again.";
  if (isUnreadable(error)) return "The service sent an answer that could not be read. Please try again.";
  return "Could not reach the service. Please check your connection and try again.";
}
