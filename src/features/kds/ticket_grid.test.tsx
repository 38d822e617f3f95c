/*
 * Checks how the ticket grid mounts its cards in steps, with the browser's layout and idle time
 * replaced by stubs that the tests drive by hand. Rendering registers an observer callback,
 * `laidOut` reports a width through it, and `idlePeriod` runs the steps waiting in the queue. The
 * stubs and helpers share two arrays, renewed before each test, so a width can be reported only
 * after the render that creates the observer.
 */
import { useState } from "react";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KotModel } from "../../models/kot_model";
import { renderScreen } from "../../test_support/app_harness";
import { TicketGrid } from "./ticket_grid";

const tickets = (count: number) =>
  Array.from({ length: count }, (_, n) =>
    KotModel.fromJson({
      id: n + 1,
      order_id: String(500 + n),
      status: "pending",
      created_at: new Date().toISOString(),
      order: { table: { name: `T${n + 1}` } },
      items: [{ id: n, quantity: 1, menu_item: { name: "Dal Makhani" } }],
    }),
  );

/** The resize observers made, to report a width to, and the idle callbacks waiting. */
let observers: Array<(entries: unknown[]) => void>;
let idle: Array<() => void>;

beforeEach(() => {
  observers = [];
  idle = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(report: (entries: unknown[]) => void) {
        observers.push(report);
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal("requestIdleCallback", (run: (typeof idle)[number]) => idle.push(run));
  // Cancelling takes nothing out of `idle`, so a queued callback stays there until an idle period
  // removes it.
  vi.stubGlobal("cancelIdleCallback", () => undefined);
});

afterEach(() => vi.unstubAllGlobals());

function laidOut(width: number) {
  act(() => observers.forEach((report) => report([{ borderBoxSize: [{ inlineSize: width }] }])));
}

function idlePeriod() {
  // The queue is emptied before its callbacks run, so a step that asks for another idle period
  // leaves it to the next call.
  const waiting = idle.splice(0);
  act(() => waiting.forEach((run) => run()));
}

describe("TicketGrid on a busy display", () => {
  it("draws the first screen's cards once laid out, then the rest in idle periods, keeping the cards drawn", () => {
    renderScreen(<TicketGrid tickets={tickets(80)} onStatus={() => undefined} rulesClass="ticket-grid" />);
    expect(screen.queryAllByRole("article")).toHaveLength(0);

    // 1,200 px take three columns; an area of unknown height takes six rows.
    laidOut(1200);
    const first = screen.getAllByRole("article");
    expect(first).toHaveLength(18);
    expect(first[0]).toHaveAccessibleName("TABLE T1, Order #500");

    let steps = 0;
    // Each step adds at least one row, three cards here, so the 62 cards left need 21 steps at
    // most; the cap ends the loop if steps kept queueing.
    while (idle.length > 0 && steps < 80) {
      idlePeriod();
      steps++;
    }
    const all = screen.getAllByRole("article");
    expect(all).toHaveLength(80);
    expect(all.at(-1)).toHaveAccessibleName("TABLE T80, Order #579");
    // The cards already drawn stay the same elements: a step only adds the next ones.
    expect(all.slice(0, 18)).toEqual(first);
    expect(idle).toHaveLength(0);
  });

  it("draws every card at once when the first screen holds them, and every one that comes later", () => {
    let show: (count: number) => void = () => undefined;
    function Display() {
      const [count, setCount] = useState(5);
      // Hands the setter out, so the test can change the ticket count from outside the component.
      show = setCount;
      return <TicketGrid tickets={tickets(count)} onStatus={() => undefined} rulesClass="ticket-grid" />;
    }
    renderScreen(<Display />);
    laidOut(400);
    expect(screen.getAllByRole("article")).toHaveLength(5);
    expect(idle).toHaveLength(0);

    // A refresh that brings many more tickets shows them with its answer.
    act(() => show(30));
    expect(screen.getAllByRole("article")).toHaveLength(30);
  });
});
