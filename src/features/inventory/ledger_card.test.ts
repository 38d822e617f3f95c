// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ledgerCard } from "./ledger_card";
import { readStoreTime, storeDayText, storeDayTimeText } from "./movement_format";

// Five and a half hours ahead of universal time, so that a time shown in the wrong zone would show.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Kolkata";
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The base entry moves 2.5 kg out at 40 a unit, so its cost is 100. A case that overrides a key
 * with undefined stands for an entry without that value.
 */
const entry = (extra: Record<string, unknown>) => ({
  inventory_item: { name: "Paneer" },
  transaction_type: "issuance",
  quantity: -2.5,
  unit: "kg",
  cost_per_unit: 40,
  created_at: "2025-03-05T03:37:00Z",
  ...extra,
});

describe("ledgerCard", () => {
  // Each case lists only the card fields it is about, and the rest of the card is not compared.
  // The times follow from the zone: 03:37 universal time plus 5:30 is 09:07, and 22:30 plus 5:30
  // is 04:00 on the next day, so the date must move along with the hour.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof ledgerCard>>]>([
    [
      "an outgoing movement keeps its own sign and costs its size",
      {},
      { outgoing: true, quantityText: "-2.50 kg", costText: "Cost: ₹100.00" },
    ],
    ["nothing moved counts as incoming", { quantity: 0 }, { outgoing: false, quantityText: "+0.00 kg" }],
    ["an incoming movement", { quantity: 3 }, { outgoing: false, quantityText: "+3.00 kg" }],
    [
      "-4 at 2.5 a unit",
      { quantity: -4, cost_per_unit: 2.5 },
      { quantityText: "-4.00 kg", costText: "Cost: ₹10.00" },
    ],
    [
      "a quantity and a cost sent as text",
      { quantity: "12.5", cost_per_unit: "2.00" },
      { outgoing: false, quantityText: "+12.50 kg", costText: "Cost: ₹25.00" },
    ],
    [
      "an unreadable quantity and no cost count as 0",
      { quantity: "lots", cost_per_unit: undefined },
      { quantityText: "+0.00 kg", costText: "Cost: ₹0.00" },
    ],
    ["no material", { inventory_item: undefined }, { name: "Unknown Item" }],
    ["a material without a name", { inventory_item: { id: 4 } }, { name: "Unknown Item" }],
    ["the type in capitals with the local time", {}, { typeLine: "Type: ISSUANCE | 5/3/2025 09:07" }],
    [
      "late evening in universal time is the next morning here",
      { created_at: "2025-03-05T22:30:00Z", transaction_type: "wastage" },
      { typeLine: "Type: WASTAGE | 6/3/2025 04:00" },
    ],
    [
      "a time without a zone is local time",
      { created_at: "2025-03-05T22:30:00" },
      { typeLine: "Type: ISSUANCE | 5/3/2025 22:30" },
    ],
    ["an unreadable time is left out", { created_at: "soon" }, { typeLine: "Type: ISSUANCE" }],
    ["no unit", { unit: undefined }, { quantityText: "-2.50" }],
  ])("%s", (_, extra, expected) => {
    expect(ledgerCard(entry(extra))).toMatchObject(expected);
  });
});

describe("readStoreTime", () => {
  // `Date.UTC` counts months from 0, so 2 is March. The first four cases name the same instant in
  // different notations. A date alone means local midnight, which is 18:30 universal time on the
  // day before; JavaScript's own parser would take it as midnight universal time. A bare number is
  // refused, not read as a timestamp.
  it.each<[string, unknown, number | null]>([
    ["an instant", "2025-03-05T22:30:00Z", Date.UTC(2025, 2, 5, 22, 30)],
    ["an offset", "2025-03-06T04:00:00+05:30", Date.UTC(2025, 2, 5, 22, 30)],
    ["fractions and a lower-case z", "2025-03-05T22:30:00.000000z", Date.UTC(2025, 2, 5, 22, 30)],
    ["no zone: local time", "2025-03-06 04:00:00", Date.UTC(2025, 2, 5, 22, 30)],
    ["a date alone: local midnight", "2025-03-05", Date.UTC(2025, 2, 4, 18, 30)],
    ["an impossible day", "2025-02-30", null],
    ["words", "yesterday", null],
    ["a number", 1741213800, null],
    ["none", null, null],
  ])("%s", (_, value, expected) => {
    // Instants are compared as milliseconds, because `toBe` on two Date objects would compare
    // identity. An unreadable value stays null and cannot pass for time 0.
    expect(readStoreTime(value)?.getTime() ?? null).toBe(expected);
  });

  it("writes days without leading zeros and times with them", () => {
    // Built from local parts and written in local parts, so this result does not depend on the
    // zone. Month 2 is March and is written as 3.
    const at = new Date(2025, 2, 5, 9, 7);
    expect([storeDayText(at), storeDayTimeText(at)]).toEqual(["5/3/2025", "5/3/2025 09:07"]);
  });
});
