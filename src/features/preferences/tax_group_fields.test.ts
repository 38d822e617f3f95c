/*
 * Checks the pure helpers behind the tax cards and the tax form, without rendering anything.
 * Groups are built through TaxGroupModel.fromJson, so the texts and form rows are tested on parsed
 * models and not on hand-made objects. The form cases follow one path: model to editable rows,
 * rows to errors, rows to request body. The last table pins the column arithmetic at the widths
 * where the count changes.
 */
import { describe, expect, it } from "vitest";
import { TaxGroupModel } from "../../models/tax_model";
import {
  emptyTaxRow,
  removeTaxRow,
  taxChipText,
  taxGridColumns,
  taxGroupBody,
  taxGroupErrors,
  taxGroupFields,
  taxTotalText,
  type TaxGroupFields,
} from "./tax_group_fields";

/**
 * Tax ids count up from 10 in list order, so a test can name a row by its id. Percentages are
 * unknown because both texts and numbers are fed in.
 */
const group = (taxes: Array<[string, unknown]>) =>
  TaxGroupModel.fromJson({
    id: 3,
    name: "GST",
    is_active: 1,
    is_inclusive: 0,
    taxes: taxes.map(([name, percentage], i) => ({ id: 10 + i, tax_group_id: 3, name, percentage })),
  });

describe("tax texts", () => {
  // In the last case 0.1 + 0.2 gives 0.30000000000000004 in binary, and two fixed decimals bring
  // it back to 0.30.
  it.each<[string, Array<[string, unknown]>, string[], string]>([
    ["no taxes", [], [], "Total: 0.00%"],
    [
      "2.5 and 2.5",
      [
        ["CGST", "2.5"],
        ["SGST", 2.5],
      ],
      ["CGST: 2.5%", "SGST: 2.5%"],
      "Total: 5.00%",
    ],
    ["a whole percentage", [["IGST", "9"]], ["IGST: 9.0%"], "Total: 9.00%"],
    [
      "sums that do not add up exactly in binary",
      [
        ["A", 0.1],
        ["B", 0.2],
      ],
      ["A: 0.1%", "B: 0.2%"],
      "Total: 0.30%",
    ],
  ])("%s", (_, taxes, chips, total) => {
    const shown = group(taxes);
    expect(shown.taxes.map(taxChipText)).toEqual(chips);
    expect(taxTotalText(shown)).toBe(total);
  });
});

describe("tax group form", () => {
  it("opens a new group with one empty row, active and exclusive; an existing one as stored", () => {
    expect(taxGroupFields(null)).toMatchObject({
      name: "",
      isActive: true,
      isInclusive: false,
      rows: [{ id: null, name: "", percentage: "" }],
    });
    // Numeric ids come out as texts, and 9 reads "9.0". toMatchObject leaves out the row keys,
    // which come from a running counter and depend on what ran before.
    expect(
      taxGroupFields(
        group([
          ["CGST", 9],
          ["SGST", "2.5"],
        ]),
      ),
    ).toMatchObject({
      name: "GST",
      isActive: true,
      isInclusive: false,
      rows: [
        { id: "10", name: "CGST", percentage: "9.0" },
        { id: "11", name: "SGST", percentage: "2.5" },
      ],
    });
  });

  it("sends loaded taxes with their id, new ones without, removed ones not at all, texts as typed", () => {
    const loaded = taxGroupFields(
      group([
        ["CGST", 9],
        ["SGST", 9],
        ["Cess", 1],
      ]),
    );
    // Index 1 is SGST with id 11, so ids 10 and 12 remain.
    const rows = removeTaxRow(loaded.rows, 1);
    const fields: TaxGroupFields = {
      ...loaded,
      name: "  ",
      isInclusive: true,
      rows: [...rows, { ...emptyTaxRow(), name: " Green cess ", percentage: "-0.5" }],
    };
    // The two blanks in the name pass because only the empty text counts as missing.
    expect(taxGroupErrors(fields)).toBeNull();
    expect(taxGroupBody(fields)).toEqual({
      name: "  ",
      is_active: true,
      is_inclusive: true,
      taxes: [
        { name: "CGST", percentage: 9, id: "10" },
        { name: "Cess", percentage: 1, id: "12" },
        { name: " Green cess ", percentage: -0.5 },
      ],
    });
    // The loaded 9 became the text "9.0" in the row; it must leave as the bare number 9, not as a
    // quoted text.
    expect(JSON.stringify(taxGroupBody(fields))).toContain('"percentage":9,');
  });

  it("keeps the last row", () => {
    const rows = [emptyTaxRow()];
    // toBe asks for the very same array, not an equal copy.
    expect(removeTaxRow(rows, 0)).toBe(rows);
  });

  it.each<[string, string, string, string | null, string | null]>([
    ["a complete row", "CGST", "2.5", null, null],
    ["blanks as a name", " ", "0", null, null],
    ["an empty name", "", "5", "Required", null],
    ["an empty percentage", "CGST", "", null, "Required"],
    ["letters", "CGST", "abc", null, "Enter a number"],
    ["blanks as a percentage", "CGST", "  ", null, "Enter a number"],
    ["a number with a unit", "CGST", "5%", null, "Enter a number"],
    ["a number with blanks around it", "CGST", " 5 ", null, null],
  ])("a row with %s", (_, name, percentage, nameError, percentageError) => {
    const fields: TaxGroupFields = {
      name: "GST",
      isActive: true,
      isInclusive: false,
      rows: [{ ...emptyTaxRow(), name, percentage }],
    };
    const errors = taxGroupErrors(fields);
    // A form without faults yields null as a whole, not an object full of nulls.
    if (nameError === null && percentageError === null) expect(errors).toBeNull();
    else expect(errors?.rows).toEqual([{ name: nameError, percentage: percentageError }]);
  });

  it("requires the group name", () => {
    const fields: TaxGroupFields = {
      name: "",
      isActive: true,
      isInclusive: false,
      rows: [{ ...emptyTaxRow(), name: "A", percentage: "1" }],
    };
    // Rows are listed even when faultless, so their positions match the form's rows.
    expect(taxGroupErrors(fields)).toEqual({ name: "Required", rows: [{ name: null, percentage: null }] });
  });
});

describe("taxGridColumns", () => {
  // Each width is counted with one extra gap: (400 + 20) / 420 is exactly 1, while 401 gives just
  // over 1 and rounds up to 2. Likewise 820 gives 2 and 821 gives 3. Width 0 still yields one
  // column.
  it.each([
    [0, 1],
    [342, 1],
    [400, 1],
    [401, 2],
    [820, 2],
    [821, 3],
    [1232, 3],
  ])("%i px holds %i columns of cards at most 400 px wide", (width, columns) => {
    expect(taxGridColumns(width)).toBe(columns);
    // Takes the gaps between columns off first: 1232 px in 3 columns leaves (1232 - 40) / 3, about
    // 397 px a card.
    const card = (width - 20 * (columns - 1)) / columns;
    expect(card).toBeLessThanOrEqual(400);
  });
});
