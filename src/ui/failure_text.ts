import { HttpTimeoutError, JsonFormatError } from "../services/http";
import { RecordFormatError } from "../models/json";

/** What to tell the user when a request ended without a usable answer. */
export function failureText(error: unknown): string {
  if (error instanceof HttpTimeoutError) return "The service took too long to answer. Please try again.";
  if (
    error instanceof JsonFormatError ||
    error instanceof RecordFormatError ||
    error instanceof SyntaxError
  ) {
    return "The service sent an answer that could not be read. Please try again.";
  }
  return "Could not reach the service. Please check your connection and try again.";
}
