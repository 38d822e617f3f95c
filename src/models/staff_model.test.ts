/*
 * Checks how `StaffModel.fromJson` reads a staff member: which fields may be missing, and which
 * wrong types are refused with `RecordFormatError`.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "./json";
import { StaffModel } from "./staff_model";

/**
 * A complete, valid member; the tables below lay one or two changed fields over a copy of it.
 */
const member = {
  id: "u-7",
  name: "Kavya",
  email: "k@x",
  mobile: "98",
  roles: ["cashier", "waiter"],
  restaurant_id: 3,
  restaurant_name: "Bistro",
};

describe("StaffModel.fromJson", () => {
  it("keeps the id text and reads a numeric restaurant id as its text", () => {
    expect(StaffModel.fromJson(member)).toEqual(
      new StaffModel({
        id: "u-7",
        name: "Kavya",
        email: "k@x",
        mobile: "98",
        roles: ["cashier", "waiter"],
        restaurantId: "3",
        restaurantName: "Bistro",
      }),
    );
  });

  it.each([
    ["roles absent", { roles: undefined }, { roles: [], mobile: "98" }],
    ["roles null, mobile null", { roles: null, mobile: null }, { roles: [], mobile: null }],
    ["mobile absent", { mobile: undefined }, { mobile: null }],
    ["restaurant id absent", { restaurant_id: undefined }, { restaurantId: "null" }],
  ])("reads %s", (_, change, expected) => {
    // `toMatchObject` looks only at the listed fields, so each row names just what its change
    // affects.
    expect(StaffModel.fromJson({ ...member, ...change })).toMatchObject(expected);
  });

  // A numeric id is refused although a numeric restaurant id is accepted. One bad role refuses the
  // whole member, even when the role before it is valid.
  it.each([
    ["a numeric id", { id: 7 }],
    ["no name", { name: undefined }],
    ["an e-mail that is not text", { email: 1 }],
    ["a numeric mobile", { mobile: 98 }],
    ["a role that is not text", { roles: ["chef", { name: "waiter" }] }],
    ["no restaurant name", { restaurant_name: null }],
  ])("refuses %s", (_, change) => {
    expect(() => StaffModel.fromJson({ ...member, ...change })).toThrow(RecordFormatError);
  });
});
