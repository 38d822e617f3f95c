/*
 * Pins the drag arithmetic on a three-entry list, from slot to final index and from dropped ids to
 * the new order.
 */
import { describe, expect, it } from "vitest";
import { dropSlot, moveEntry, orderEntries, reorderByIds, reorderTarget } from "./menu_reorder";

const abc = ["a", "b", "c"];
const records = abc.map((id) => ({ id }));

describe("reorder rule", () => {
  // Slots are the gaps 0 to 3 around three entries. Slot 1 for entry 0 is the gap just below it,
  // so it lands at 0 and the order stays.
  it.each([
    [0, 3, 2, ["b", "c", "a"]],
    [2, 0, 0, ["c", "a", "b"]],
    [0, 1, 0, ["a", "b", "c"]],
    [1, 3, 2, ["a", "c", "b"]],
    [1, 0, 0, ["b", "a", "c"]],
  ])("old %i, slot %i lands at %i", (oldIndex, slot, target, order) => {
    expect(reorderTarget(oldIndex, slot)).toBe(target);
    expect(moveEntry(abc, oldIndex, slot)).toEqual(order);
  });

  it.each([
    ["a", "c", ["b", "c", "a"]],
    ["c", "a", ["c", "a", "b"]],
    ["a", "b", ["b", "a", "c"]],
    ["b", "a", ["b", "a", "c"]],
  ])("dropping %s onto %s gives %j", (active, over, order) => {
    expect(reorderByIds(records, active, over)?.map((r) => r.id)).toEqual(order);
  });

  it.each([
    ["a", "a"],
    ["a", null],
    ["x", "a"],
    ["a", "x"],
  ])("dropping %s onto %s moves nothing", (active, over) => {
    expect(reorderByIds(records, active, over)).toBeNull();
  });

  it("a drop onto an entry below lands after it, above lands before it", () => {
    expect([dropSlot(0, 2), dropSlot(2, 0)]).toEqual([3, 0]);
  });

  // The input must stay intact because the screen keeps the earlier cards to put back when a new
  // order is refused.
  it("numbers the new order from 0 and leaves the input list alone", () => {
    const moved = moveEntry(records, 0, 3);
    expect(orderEntries(moved)).toEqual([
      { id: "b", sort_order: 0 },
      { id: "c", sort_order: 1 },
      { id: "a", sort_order: 2 },
    ]);
    expect(records.map((r) => r.id)).toEqual(abc);
  });
});
