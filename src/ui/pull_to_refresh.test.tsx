/*
 * Drives the component with simulated touch pointers and counts calls to a mocked `onRefresh`. One
 * test holds the refresh pending to check pulls before, during and after it; the other starts from
 * a scrolled body.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PULL_DISTANCE, PullToRefresh } from "./pull_to_refresh";

function pull(distance: number) {
  const body = screen.getByTestId("pull-to-refresh");
  fireEvent.pointerDown(body, { clientY: 100, pointerType: "touch" });
  fireEvent.pointerMove(body, { clientY: 100 + distance, pointerType: "touch" });
  fireEvent.pointerUp(body, { clientY: 100 + distance, pointerType: "touch" });
}

describe("PullToRefresh", () => {
  it("refreshes once for a pull past the distance, and not for a short one or while refreshing", async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>,
    );
    // 63 falls short of 64, while the next pull, of exactly 64, is enough: only smaller distances
    // are turned away.
    pull(PULL_DISTANCE - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(PULL_DISTANCE);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeInTheDocument();
    pull(PULL_DISTANCE * 2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's `catch` and `finally` steps run and the spinner's removal
    // render before the next check.
    await act(async () => finish());
    expect(screen.queryByRole("progressbar")).toBeNull();
    pull(PULL_DISTANCE);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("a pull that starts below the top scrolls instead", () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>,
    );
    // An offset above 0 at pointer down leaves the start null, so the moves are ignored.
    screen.getByTestId("pull-to-refresh").scrollTop = 200;
    pull(PULL_DISTANCE * 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
