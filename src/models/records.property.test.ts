/*
 * Feeds generated JSON to the models' `fromJson` readers and checks that they build a sound record
 * or refuse with the one documented error. The generators come first, small ones composed into
 * larger ones, and `cases` pairs a reader with the generator that suits it. `readsOrRefuses` then
 * judges one reader on one value, and the suites at the end run it over both arbitrary and
 * record-shaped JSON. A last group checks that records written with `toJson` read back equal.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CustomerModel, AddressModel } from "./customer_model";
import { RecordFormatError } from "./json";
import { KdsStationModel } from "./kds_station_model";
import {
  MenuCardModel,
  MenuCategoryModel,
  MenuItemComboGroupModel,
  MenuItemComboItemModel,
  MenuItemModel,
} from "./menu_model";
import { RestaurantModel } from "./restaurant_model";
import { StaffModel } from "./staff_model";
import { FloorModel, TableModel } from "./table_model";
import { TaxGroupModel, TaxModel } from "./tax_model";
import { UserModel } from "./user_model";

/** Values of another kind, or of an odd form, than a record expects. */
const odd = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    null,
    0,
    1,
    -1,
    2.5,
    4.0,
    "",
    "1",
    "0",
    "true",
    "18",
    "5.5",
    "1,234.5",
    "abc",
    true,
    false,
    [],
    {},
  ),
);

/**
 * An object with the given keys, each mostly holding a plausible value and sometimes an odd one, with
 * now and then one key left out.
 */
function shaped(fields: Record<string, fc.Arbitrary<unknown>>) {
  const keys = Object.keys(fields);
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) {
    // Weights of 8 to 1 give a key an odd value about once in nine draws. Over the 14 keys of a
    // menu item, (8/9)^14 leaves roughly 19% of draws with plausible values throughout, before
    // nested records are counted, so both accepted and refused records turn up.
    model[key] = fc.oneof({ weight: 8, arbitrary: fields[key] }, { weight: 1, arbitrary: odd });
  }
  // With `maxLength: 1` the subarray is empty or holds a single key, so at most one key goes
  // missing.
  return fc.tuple(fc.record(model), fc.subarray(keys, { maxLength: 1 })).map(([json, dropped]) => {
    // Keys are deleted from a copy because the generated object still belongs to fast-check.
    const copy: Record<string, unknown> = { ...json };
    for (const key of dropped) delete copy[key];
    return copy;
  });
}

/**
 * Ids come as numbers and as texts, the empty text included, since the menu readers pass both
 * through `idText`.
 */
const id = fc.oneof(fc.integer(), fc.string());
const text = fc.string({ maxLength: 8 });
const optText = fc.option(text);
const flag = fc.constantFrom(0, 1, true, false);
/**
 * NaN and the infinities are left out because JSON has no form for them. `decimal` also yields the
 * number as text, which can be in exponent form such as "1e+21".
 */
const double = fc.double({ noNaN: true, noDefaultInfinity: true });
const decimal = fc.oneof(double, double.map(String));
const integer = fc.integer();
const listOf = (element: fc.Arbitrary<unknown>) => fc.array(element, { maxLength: 3 });

const taxJson = shaped({ id, tax_group_id: fc.option(id), name: text, percentage: decimal });
const taxGroupJson = shaped({ id, name: text, is_active: flag, is_inclusive: flag, taxes: listOf(taxJson) });
/**
 * Items hold groups, groups hold choices and a choice may hold an item again, so the three are
 * defined together and `tie` refers to one before it exists. The small `depthSize` favours the
 * first alternative, an empty list or null, as nesting grows; keep that leaf first or the
 * recursion may run very deep.
 */
const {
  item: menuItemJson,
  group: comboGroupJson,
  choice: comboChoiceJson,
} = fc.letrec<{ item: unknown; group: unknown; choice: unknown }>((tie) => ({
  item: shaped({
    id,
    menu_category_id: id,
    tax_group_id: fc.option(id),
    tax_group: fc.option(taxGroupJson),
    name: text,
    description: optText,
    price: decimal,
    type: fc.constantFrom("regular", "combo"),
    is_veg: flag,
    is_nonveg: flag,
    is_jain: flag,
    image: optText,
    sort_order: integer,
    combo_groups: fc.oneof({ depthSize: "small" }, fc.constant([]), listOf(tie("group"))),
  }),
  group: shaped({
    id,
    menu_item_id: id,
    name: text,
    min_selections: integer,
    max_selections: integer,
    is_required: flag,
    combo_items: listOf(tie("choice")),
  }),
  choice: shaped({
    id,
    combo_group_id: id,
    menu_item_id: id,
    menu_item: fc.oneof({ depthSize: "small" }, fc.constant(null), tie("item")),
    extra_price: decimal,
    quantity: integer,
    is_default: flag,
  }),
}));
const categoryJson = shaped({
  id,
  menu_card_id: id,
  kds_station_id: fc.option(id),
  name: text,
  sort_order: integer,
  items: listOf(menuItemJson),
});
/**
 * No `restaurant_id` is generated, so shaped cards are read as if the service had not sent one.
 */
const cardJson = shaped({
  id,
  name: text,
  is_active: flag,
  is_linked: flag,
  categories: listOf(categoryJson),
});
/**
 * Ids are plain texts here, unlike the menu generators' mix of integers and texts; a number turns
 * up only as an odd value.
 */
const tableJson = shaped({
  id: text,
  floor_id: text,
  name: text,
  capacity: integer,
  shape: fc.constantFrom("square", "round", "rectangle", "hexagon"),
  x_pos: decimal,
  y_pos: decimal,
  status: fc.constantFrom("available", "occupied", "reserved", "cleaning"),
});
const floorJson = shaped({
  id: text,
  menu_card_id: optText,
  menu_card: fc.option(shaped({ id: text, name: optText })),
  name: text,
  tables: listOf(tableJson),
});
/**
 * The port is drawn from all 32-bit integers, as number or text, so negative and far too large
 * ports are tried too.
 */
const stationJson = shaped({
  id,
  name: optText,
  restaurant_id: id,
  printer_ip: optText,
  printer_port: fc.oneof(integer, integer.map(String)),
  is_active: flag,
});

type Reader = {
  name: string;
  /**
   * Called through this object, so `this` inside the reader is not the model class. A reader has
   * to name its class, as `new MenuItemModel(...)` does.
   */
  fromJson: (json: unknown) => object;
  /**
   * An abstract constructor taking `never[]` matches classes whatever their constructor parameters
   * are; it serves just for the instance check and for telling the kitchen station apart.
   */
  type: abstract new (...args: never[]) => object;
};

/**
 * An entry here is all a further model needs to get both properties below.
 */
const cases: Array<[Reader, fc.Arbitrary<unknown>]> = [
  [{ name: "TaxModel", fromJson: TaxModel.fromJson, type: TaxModel }, taxJson],
  [{ name: "TaxGroupModel", fromJson: TaxGroupModel.fromJson, type: TaxGroupModel }, taxGroupJson],
  [
    { name: "StaffModel", fromJson: StaffModel.fromJson, type: StaffModel },
    shaped({
      id: text,
      name: text,
      email: text,
      mobile: optText,
      roles: fc.option(listOf(text)),
      restaurant_id: id,
      restaurant_name: text,
    }),
  ],
  [{ name: "MenuItemModel", fromJson: MenuItemModel.fromJson, type: MenuItemModel }, menuItemJson],
  [
    {
      name: "MenuItemComboGroupModel",
      fromJson: MenuItemComboGroupModel.fromJson,
      type: MenuItemComboGroupModel,
    },
    comboGroupJson,
  ],
  [
    {
      name: "MenuItemComboItemModel",
      fromJson: MenuItemComboItemModel.fromJson,
      type: MenuItemComboItemModel,
    },
    comboChoiceJson,
  ],
  [
    { name: "MenuCategoryModel", fromJson: MenuCategoryModel.fromJson, type: MenuCategoryModel },
    categoryJson,
  ],
  [{ name: "MenuCardModel", fromJson: MenuCardModel.fromJson, type: MenuCardModel }, cardJson],
  [{ name: "TableModel", fromJson: TableModel.fromJson, type: TableModel }, tableJson],
  [{ name: "FloorModel", fromJson: FloorModel.fromJson, type: FloorModel }, floorJson],
  [{ name: "KdsStationModel", fromJson: KdsStationModel.fromJson, type: KdsStationModel }, stationJson],
  [
    { name: "CustomerModel", fromJson: CustomerModel.fromJson, type: CustomerModel },
    shaped({
      id,
      name: text,
      mobile: fc.option(id),
      phone: fc.option(id),
      email: optText,
      points: integer,
      total_spent: decimal,
    }),
  ],
  [
    { name: "RestaurantModel", fromJson: RestaurantModel.fromJson, type: RestaurantModel },
    shaped({
      id,
      user_id: id,
      name: text,
      slug: text,
      logo: optText,
      address: optText,
      is_veg: flag,
      is_nonveg: flag,
      is_jain: flag,
      upi_id: optText,
      takeaway_menu_card_id: fc.option(id),
      delivery_menu_card_id: fc.option(id),
      tax_name: optText,
      tax_registration_number: optText,
      fssai_number: optText,
      latitude: fc.option(decimal),
      longitude: fc.option(decimal),
      is_delivery: fc.option(flag),
      is_takeaway: fc.option(flag),
      is_dinein: fc.option(flag),
      bill_printer_ip: optText,
      bill_printer_port: fc.option(fc.oneof(integer, integer.map(String))),
    }),
  ],
  [
    { name: "UserModel", fromJson: UserModel.fromJson, type: UserModel },
    shaped({
      id,
      name: text,
      email: text,
      mobile: optText,
      roles: fc.option(listOf(fc.oneof(text, shaped({ name: text })))),
      role: fc.option(text),
    }),
  ],
  [
    { name: "AddressModel", fromJson: AddressModel.fromJson, type: AddressModel },
    shaped({
      id: fc.oneof(integer, integer.map(String)),
      label: optText,
      address: optText,
      latitude: decimal,
      longitude: decimal,
      is_default: flag,
    }),
  ],
];

/** Every number a record holds is finite: no NaN or Infinity ever reaches a total. */
function numbersAreFinite(value: unknown): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(numbersAreFinite);
  // Walks own fields, so nested models and lists are covered, while getters on a class are not. A
  // record that pointed back to its parent would make this recurse without end.
  if (typeof value === "object" && value !== null) return Object.values(value).every(numbersAreFinite);
  return true;
}

/**
 * Arrays and null also have the type "object", yet count as non-objects here.
 */
const isObject = (json: unknown) => typeof json === "object" && json !== null && !Array.isArray(json);

/**
 * Builds the record, or fails only with the documented error; a value that is no object is always
 * refused (a kitchen station becomes the placeholder instead).
 */
function readsOrRefuses(reader: Reader, json: unknown): void {
  let record: object;
  try {
    record = reader.fromJson(json);
  } catch (error) {
    // Any other error, such as a TypeError from reading a field of null, fails the property, and
    // fast-check then shrinks the input to a smaller example.
    expect(error).toBeInstanceOf(RecordFormatError);
    return;
  }
  // These checks stay outside the `try`: inside it, a failed expectation would be caught and
  // reported as an error of the wrong class.
  expect(record).toBeInstanceOf(reader.type);
  expect(numbersAreFinite(record)).toBe(true);
  if (!isObject(json)) {
    // Reaching this point means a non-object produced a record, which is allowed for the kitchen
    // station alone.
    expect(reader.type).toBe(KdsStationModel);
    expect(record).toMatchObject({ id: "0", name: "Error Loading" });
  }
}

describe.each(cases.map(([reader, json]) => [reader.name, reader, json] as const))(
  "%s.fromJson on arbitrary JSON",
  (_, reader, shapedJson) => {
    it("builds the record or refuses it with a record format error", () => {
      // Arbitrary JSON seldom has the right keys, so it mainly tests the outer refusal; the shaped
      // run after it gets to the individual fields.
      fc.assert(fc.property(fc.jsonValue(), (json) => readsOrRefuses(reader, json)));
      fc.assert(
        fc.property(shapedJson, (json) => readsOrRefuses(reader, json)),
        { numRuns: 300 },
      );
    });
  },
);

describe("readers that never refuse, and JSON forms that read back", () => {
  it("a kitchen station always reads, as itself or as the placeholder", () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), stationJson), (json) => {
        const read = KdsStationModel.fromJson(json);
        // There is no `try` here, so a throw fails the test. The placeholder must survive the
        // round trip as well.
        expect(KdsStationModel.fromJson(read.toJson())).toEqual(read);
      }),
    );
  });

  it.each([
    ["MenuItemModel", MenuItemModel.fromJson, menuItemJson],
    ["TaxGroupModel", TaxGroupModel.fromJson, taxGroupJson],
  ] as const)("a %s that reads is read back the same from its JSON", (_, fromJson, arbitrary) => {
    fc.assert(
      fc.property(arbitrary, (json) => {
        let record: MenuItemModel | TaxGroupModel;
        try {
          record = fromJson(json);
        } catch {
          // A refused input has nothing to read back, so it passes; the suites above check the
          // kind of error.
          return;
        }
        // Records are compared, not JSON, because reading fills in defaults: an item sent without
        // `type` is written back with "regular".
        expect(fromJson(record.toJson())).toEqual(record);
      }),
      { numRuns: 300 },
    );
  });
});
