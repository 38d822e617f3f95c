// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { InventoryItemModel } from "../../models/inventory_model";
import { auditBody, auditCard, auditRows, localDay, recordedCounts } from "./audit_form";
import { NUMBER_ERROR } from "./item_form";

const zone = process.env.TZ;
// The expected days below depend on the process time zone. India is 5 hours 30 minutes ahead of
// universal time, so late UTC times fall on the next local day.
beforeAll(() => {
  process.env.TZ = "Asia/Kolkata";
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * One ordinary material with its quantity as text, one without an id, and one with neither a name
 * nor a readable quantity, whose expected quantity is 0.0.
 */
const items = [
  InventoryItemModel.fromJson({ id: 42, name: "Paneer", quantity: "12.50", unit: "kg" }),
  InventoryItemModel.fromJson({ name: "No id", quantity: 3, unit: "kg" }),
  InventoryItemModel.fromJson({ id: "b-7", quantity: "lots" }),
];

describe("the audit sheet", () => {
  it("lists every material, and counts those with an id from their recorded quantity", () => {
    const rows = auditRows(items);
    expect(rows).toEqual([
      { key: "42", name: "Paneer", systemText: "System Qty: 12.5 kg", unit: "kg", recorded: "12.5" },
      { key: null, name: "No id", systemText: "System Qty: 3.0 kg", unit: "kg", recorded: "3.0" },
      { key: "b-7", name: "Unknown Item", systemText: "System Qty: 0.0", unit: "", recorded: "0.0" },
    ]);
    // The material without an id has a row but no entry here, so it can never reach the body that
    // is sent.
    expect(recordedCounts(rows)).toEqual({ "42": "12.5", "b-7": "0.0" });
  });

  // 00:30 in India is still the day before in universal time.
  const justAfterMidnight = new Date(Date.UTC(2025, 2, 4, 19, 0));

  it("sends every counted material, changed or not, with its id as text and the local day", () => {
    const rows = auditRows(items);
    // Only 42 is edited, with spaces around the number to show that they are tolerated; b-7 goes
    // out with its recorded 0.0 as 0.
    const checked = auditBody("1", rows, { ...recordedCounts(rows), "42": " 10 " }, justAfterMidnight);
    // Comparing the JSON text also pins the key order and the difference between the number 10 and
    // the text "10". A refused check yields false and fails the comparison.
    expect(checked.ok && JSON.stringify(checked.body)).toBe(
      JSON.stringify({
        restaurant_id: "1",
        audit_date: "2025-03-05",
        items: [
          { inventory_item_id: "42", physical_qty: 10 },
          { inventory_item_id: "b-7", physical_qty: 0 },
        ],
      }),
    );
    expect(localDay(justAfterMidnight)).toBe("2025-03-05");
  });

  it.each([
    ["an emptied count", ""],
    ["letters", "ten"],
    ["a negative count", "-1"],
  ])("refuses %s under its field", (_, count) => {
    const rows = auditRows(items);
    // Only b-7 is spoiled. The valid count of 42 gets no error, yet the whole audit is refused and
    // no partial body comes back.
    expect(auditBody("1", rows, { ...recordedCounts(rows), "b-7": count }, new Date())).toEqual({
      ok: false,
      errors: { "b-7": NUMBER_ERROR },
    });
  });

  it("sends nothing without a material that has an id", () => {
    // The "nothing" result is distinct from field errors, as there is no field to put a message
    // under. A sheet whose materials lack ids and an empty sheet give the same answer.
    expect(auditBody("1", auditRows([items[1]]), {}, new Date())).toEqual({ ok: false, nothing: true });
    expect(auditBody("1", [], {}, new Date())).toEqual({ ok: false, nothing: true });
  });
});

describe("auditCard", () => {
  // Builds an audit line as the service nests it; the Butter and g defaults let a case state only
  // its variance.
  const line = (variance: unknown, name = "Butter", unit = "g") => ({
    inventory_item: { name, unit },
    variance,
  });

  // Each case names just the card keys it is about. Days read as day/month/year: 22:30 UTC on 5
  // March is 04:00 on 6 March in India, hence 6/3/2025.
  it.each<[string, Record<string, unknown>, object]>([
    ["a long id", { id: "a1b2c3d4e5f6" }, { shortId: "a1b2c3d4" }],
    ["a short number id", { id: 42 }, { shortId: "42" }],
    ["no id", {}, { shortId: "" }],
    ["its own status", { status: "completed" }, { status: "COMPLETED" }],
    ["no status or auditor", {}, { status: "SUBMITTED", byLine: "Performed by System on N/A" }],
    [
      "its auditor and audit day",
      { auditor: { name: "Olivia Owner" }, audit_date: "2025-03-05", created_at: "2025-01-01T00:00:00Z" },
      { byLine: "Performed by Olivia Owner on 5/3/2025" },
    ],
    [
      "no audit day: the creation time",
      { created_at: "2025-03-05T22:30:00Z" },
      { byLine: "Performed by System on 6/3/2025" },
    ],
    [
      "an unreadable audit day does not fall back",
      { audit_date: "someday", created_at: "2025-03-05T10:00:00Z" },
      { byLine: "Performed by System on N/A" },
    ],
  ])("%s", (_, record, expected) => {
    expect(auditCard(record)).toMatchObject(expected);
  });

  it.each<[string, unknown[], unknown[]]>([
    ["variances of 0, 0.0 and none are no variance", [line(0), line("0.0"), line(undefined)], []],
    ["no lines", [], []],
    [
      "the others keep their order, signed, in their shortest form",
      [line(2, "Rice", "kg"), line(0), line("-2"), line("-1.5", "Milk", "L")],
      [
        { name: "Rice", text: "+2.0 kg", negative: false },
        { name: "Butter", text: "-2.0 g", negative: true },
        { name: "Milk", text: "-1.5 L", negative: true },
      ],
    ],
    [
      "a line without its material",
      [{ variance: 3 }],
      [{ name: "Unknown Item", text: "+3.0", negative: false }],
    ],
  ])("%s", (_, lines, variances) => {
    // Compares the whole list, so a zero line that slipped through or a changed order would fail.
    // A variance of "-2" comes out as "-2.0 g" and a positive one gains a plus sign.
    expect(auditCard({ items: lines }).variances).toEqual(variances);
  });
});
