/*
 * Checks the arithmetic and text rules of the ticket layout on plain numbers and JSON tickets,
 * without drawing anything. Tickets and lines are built by the models' fromJson, so the results
 * also depend on how the models read odd input. The age cases share one fixed clock, and the combo
 * cases share lines whose ids and parent links decide what is shown.
 */
import { describe, expect, it } from "vitest";
import { KotLineModel, KotModel } from "../../models/kot_model";
import { readServiceTime } from "../../shared/service_time";
import {
  choicesShown,
  firstScreenCards,
  ticketAgeBand,
  ticketAgeMinutes,
  ticketColumns,
  ticketView,
  topLevelLines,
} from "./kds_layout";

describe("ticketColumns", () => {
  // Padding takes 32 px and each gap 16: at 801, ⌈801 / 400⌉ = 3 columns share 801 − 32 − 32 = 737
  // px. A width of 5000 asks for 13 columns but stops at 10.
  it.each([
    [800, 2, 376],
    [801, 3, (801 - 32 - 32) / 3],
    [100, 1, 68],
    [400, 1, 368],
    [1280, 4, (1280 - 32 - 48) / 4],
    [5000, 10, (5000 - 32 - 144) / 10],
    [0, 1, -32],
  ])("width %i gives %i columns of %f", (width, columns, cardWidth) => {
    expect(ticketColumns(width)).toEqual({ columns, cardWidth });
  });
});

describe("firstScreenCards", () => {
  // Rows are ⌈height / 150⌉ + 1: 750 px gives 5 + 1 = 6, one pixel more gives 7. Zero columns
  // count as one.
  it.each([
    [3, 736, 3 * 6],
    [3, 750, 3 * 6],
    [3, 751, 3 * 7],
    [1, 600, 5],
    [10, 2000, 10 * 15],
    [0, 300, 3],
    [2, 0, 2 * 6],
  ])("%i columns over %i px take %i cards", (columns, height, cards) => {
    expect(firstScreenCards(columns, height)).toBe(cards);
  });
});

describe("ticket age", () => {
  const now = new Date("2025-03-05T10:30:00Z");
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

  // Seconds are cut off before the band is chosen, so 10 min 59 s counts as 10 and is still fresh.
  it.each([
    ["10 min 59 s ago", ago(10 * 60_000 + 59_000), 10, "fresh"],
    ["11 min ago", ago(11 * 60_000), 11, "waiting"],
    ["20 min 59 s ago", ago(20 * 60_000 + 59_000), 20, "waiting"],
    ["21 min ago", ago(21 * 60_000), 21, "late"],
    ["2 min ahead", ago(-2 * 60_000), -2, "fresh"],
    ["no time", undefined, null, "unknown"],
    ["a text that is no time", "yesterday", null, "unknown"],
  ])("made %s is %s minutes old", (_, createdAt, age, band) => {
    const created = KotModel.fromJson({ created_at: createdAt }).createdAt;
    expect(ticketAgeMinutes(created, now)).toBe(age);
    expect(ticketAgeBand(ticketAgeMinutes(created, now))).toBe(band);
  });

  // JavaScript itself reads a date and time without a zone as local, which would shift the age by
  // the machine's offset.
  it("reads a time without a zone as universal time, as the service keeps its times", () => {
    expect(ticketAgeMinutes(readServiceTime("2025-03-05T10:15:00"), now)).toBe(15);
    expect(ticketAgeMinutes(readServiceTime("2025-03-05 10:15:00"), now)).toBe(15);
  });
});

describe("combo lines", () => {
  // Child 5 has no line of its own on the ticket, so it is not listed as a choice.
  const a = {
    id: 1,
    menu_item: { name: "Lunch Combo" },
    children: [{ id: 2, menu_item: { name: "Dal" } }, { id: 5 }],
  };
  const b = { id: 2, parent_order_item_id: 1, menu_item: { name: "Dal" } };
  const c = {
    id: 3,
    parent_order_item_id: 9,
    parent: { menu_item: { name: "Thali" } },
    menu_item: { name: "Lassi" },
  };

  const lines = (...json: object[]) => json.map((line) => KotLineModel.fromJson(line));
  const names = (read: readonly KotLineModel[]) => read.map((line) => line.name);

  it("keeps a combo line and a choice whose combo is on another ticket, not a choice of its own combo", () => {
    const ticket = lines(a, b, c);
    expect(names(topLevelLines(ticket))).toEqual(["Lunch Combo", "Lassi"]);
    expect(names(choicesShown(ticket[0], ticket))).toEqual(["Dal"]);
  });

  it("matches ids as JSON values: a number never matches a text", () => {
    // Parent "1" is not the combo's 1, so this line stands alone; child 2 is not "2", so the combo
    // lists nothing.
    const ticket = lines(a, { id: "2", parent_order_item_id: "1", menu_item: { name: "Raita" } });
    expect(names(topLevelLines(ticket))).toEqual(["Lunch Combo", "Raita"]);
    expect(choicesShown(ticket[0], ticket)).toEqual([]);
  });

  it("shows a ticket's header, lines, choices and notes", () => {
    // Five lines go in and four come out, as b is folded into its combo's choices. An empty note
    // counts as none.
    const view = ticketView(
      KotModel.fromJson({
        order_id: "9f1c2d3e-4b5a-4c6d-8e7f-a1b2c3d4e5f6",
        order: { table: { name: "T2" } },
        status: "cooking",
        items: [a, b, c, { id: 4, quantity: 2, notes: "No ice" }, { id: 6, notes: "" }],
      }),
    );
    expect(view).toEqual({
      table: "TABLE T2",
      order: "Order #9f1c2d3e",
      cooking: true,
      lines: [
        { quantity: "1", name: "Lunch Combo", partOf: null, choices: ["Dal"], note: null },
        { quantity: "1", name: "Lassi", partOf: "PART OF: Thali", choices: [], note: null },
        { quantity: "2", name: "Unknown Item", partOf: null, choices: [], note: "No ice" },
        { quantity: "1", name: "Unknown Item", partOf: null, choices: [], note: null },
      ],
    });
  });

  it.each([
    [{ order_id: 58 }, "TABLE DIRECT", "Order #58", []],
    [{ order_id: "12", order: { table: null }, items: "none" }, "TABLE DIRECT", "Order #12", []],
    [
      { order_id: 7, items: [{ id: 1, parent_order_item_id: 9 }] },
      "TABLE DIRECT",
      "Order #7",
      ["PART OF: COMBO"],
    ],
  ])("reads an odd ticket %j without failing", (ticket, table, order, partOf) => {
    const view = ticketView(KotModel.fromJson(ticket));
    expect([view.table, view.order, view.cooking, view.lines.map((l) => l.partOf)]).toEqual([
      table,
      order,
      false,
      partOf,
    ]);
  });
});
