/*
 * Renders the failed-load state and checks its alert text, its retry callback and the disabled
 * button while a retry runs.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CenteredFailure } from "./centered_state";

describe("CenteredFailure", () => {
  it("says what failed and why, and Try again asks once more", () => {
    const onRetry = vi.fn();
    render(<CenteredFailure title="Could not load the floors." reason="Server error" onRetry={onRetry} />);
    // Title and reason are separate elements, so their texts join without a space.
    expect(screen.getByRole("alert")).toHaveTextContent("Could not load the floors.Server error");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("while retrying the button waits", () => {
    render(<CenteredFailure title="Could not load the menu." onRetry={() => undefined} retrying />);
    // The spinner has replaced the label, so the button cannot be looked up as "Try again".
    expect(screen.getByRole("button", { hidden: true })).toBeDisabled();
  });
});
