/*
 * Pins down how an error or a failed result becomes a failure kind and a text for the user. Errors
 * go through failureFromError directly, while result maps go through failureOfResult, which takes
 * the same route when the map carries a caught error and otherwise reports a refusal.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../models/json";
import { failureFromError, failureOfResult, failureText, mayHaveReached, refused } from "./failure";
import { HttpTimeoutError, JsonFormatError } from "./http";
import { caught, failure, type ServiceResult } from "./service_result";

/**
 * Narrows a result to its failed form, which failureOfResult requires, and stops the test if it
 * was a success.
 */
function failed(result: ServiceResult) {
  if (result.success) throw new Error("The result is a success");
  return result;
}

const UNREACHABLE = "Could not reach the service. Please check your connection and try again.";
const UNREADABLE = "The service sent an answer that could not be read. Please try again.";
const SLOW = "The service took too long to answer. Please try again.";

describe("failures", () => {
  // The two time-outs differ only in their method: GET gets the plain "try again" text, POST the
  // warning that the request may have arrived. The bare text "odd" shows that a thrown value need
  // not be an Error.
  it.each<[string, unknown, string, string | RegExp]>([
    ["no connection", new TypeError("Failed to fetch"), "unreachable", UNREACHABLE],
    ["a read that timed out", new HttpTimeoutError("u", 30_000, "GET"), "unreachable", SLOW],
    [
      "a change that timed out",
      new HttpTimeoutError("u", 30_000, "POST"),
      "unreachable",
      /may still have reached it/,
    ],
    ["a body that is not JSON", new JsonFormatError("Unexpected character"), "unreadable", UNREADABLE],
    ["a record that cannot be read", new RecordFormatError('"name" must be text'), "unreadable", UNREADABLE],
    ["a syntax error", new SyntaxError("Unexpected token"), "unreadable", UNREADABLE],
    ["anything else", "odd", "unreachable", UNREACHABLE],
  ])("%s is %s, told to the user as such", (_, error, kind, text) => {
    const found = failureFromError(error);
    expect(found.kind).toBe(kind);
    // A plain text matches as a substring, a pattern by its expression.
    expect(found.message).toMatch(text);
    expect(failureText(error)).toBe(found.message);
  });

  it("only a change that timed out may have reached the service", () => {
    expect(mayHaveReached(new HttpTimeoutError("u", 1, "PUT"))).toBe(true);
    expect(mayHaveReached(new HttpTimeoutError("u", 1, "GET"))).toBe(false);
    expect(mayHaveReached(new TypeError("Failed to fetch"))).toBe(false);
  });

  it("of a result map: a refusal keeps the service's message; a caught error gets its kind", () => {
    expect(failureOfResult(failed(failure("No access")))).toEqual(refused("No access"));
    const result = caught(new JsonFormatError("Unexpected end of input"), { code: "ERROR" });
    // No error key is listed here, yet the check below gets "unreadable", which failureOfResult
    // reaches only when "error" is in the result: the caught error is carried along without
    // showing in this comparison.
    expect(result).toEqual({
      success: false,
      message: "FormatException: Unexpected end of input",
      code: "ERROR",
    });
    expect(failureOfResult(failed(result))).toEqual({ kind: "unreadable", message: UNREADABLE });
  });
});
