/*
 * Runs the name check over empty, blank and filled names.
 */
import { describe, expect, it } from "vitest";
import { nameProblem } from "./form_checks";

describe("nameProblem", () => {
  // The no-break space counts as blank because `trim` strips it.
  it.each([
    ["", "Enter a name."],
    ["   ", "Enter a name."],
    ["\t\n", "Enter a name."],
    ["\u00a0", "Enter a name."],
    ["A", null],
    ["  Patio ", null],
  ])("%j is answered %j", (name, problem) => {
    expect(nameProblem(name, "Enter a name.")).toBe(problem);
  });
});
