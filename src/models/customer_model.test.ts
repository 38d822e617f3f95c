/*
 * Pins down how customer and address records are read from loosely typed JSON: which values are
 * converted, which fall back to a default and which make the whole record fail with
 * RecordFormatError. Customers also go back out through toJson. Valid records are compared with
 * models built directly from fields.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "./json";
import { AddressModel, CustomerModel } from "./customer_model";

describe("CustomerModel.fromJson", () => {
  it("reads a customer with only an id and a numeric phone", () => {
    expect(CustomerModel.fromJson({ id: 5, phone: 9876543210 })).toEqual(
      new CustomerModel({ id: "5", name: "", mobile: "9876543210", email: null, points: 0, totalSpent: 0 }),
    );
  });

  // A null mobile counts as absent, so the phone is used next and empty text last.
  it.each([
    ["mobile over phone", { mobile: "98", phone: "97" }, "98"],
    ["phone when mobile is null", { mobile: null, phone: "97" }, "97"],
    ["neither", {}, ""],
  ])("takes %s", (_, json, mobile) => expect(CustomerModel.fromJson(json).mobile).toBe(mobile));

  // Unreadable text gives 0 here instead of an error: the separator in "1,250.50" loses the whole
  // amount, not just the part after the comma.
  it.each([
    ["a number", 1250.5, 1250.5],
    ["decimal text", "1250.50", 1250.5],
    ["text with a thousands separator", "1,250.50", 0],
    ["null", null, 0],
  ])("reads the total spent given as %s", (_, value, expected) => {
    expect(CustomerModel.fromJson({ id: 1, total_spent: value }).totalSpent).toBe(expected);
  });

  // Unlike the total spent, these fields are strict when present: points given as "10" are
  // refused, not converted.
  it.each([
    ["a name that is not text", { name: 5 }],
    ["an e-mail that is not text", { email: false }],
    ["points as text", { points: "10" }],
    ["points with a fraction", { points: 1.5 }],
  ])("refuses %s", (_, json) => {
    expect(() => CustomerModel.fromJson({ id: 1, ...json })).toThrow(RecordFormatError);
  });

  it("round-trips through toJson", () => {
    const customer = CustomerModel.fromJson({
      id: 5,
      name: "Rahul",
      mobile: "98",
      email: "r@x",
      points: 120,
      total_spent: "4520.50",
    });
    expect(customer.toJson()).toEqual({
      id: "5",
      name: "Rahul",
      mobile: "98",
      email: "r@x",
      points: 120,
      total_spent: 4520.5,
    });
    // Reading the output again shows that toJson writes the same keys fromJson looks for.
    expect(CustomerModel.fromJson(customer.toJson())).toEqual(customer);
  });
});

describe("AddressModel.fromJson", () => {
  // A valid record with one coordinate as text and one as a number; the cases below spread it and
  // replace single fields.
  const address = { id: 3, latitude: "12.9352", longitude: 77.6245 };

  it("reads coordinates from numbers or text and gives the defaults", () => {
    expect(AddressModel.fromJson(address)).toEqual(
      new AddressModel({
        id: 3,
        label: "Home",
        address: "",
        latitude: 12.9352,
        longitude: 77.6245,
        isDefault: false,
      }),
    );
  });

  it.each([
    [7, 7],
    ["7", 7],
  ])("reads the id %j as the integer %j", (id, expected) => {
    expect(AddressModel.fromJson({ ...address, id }).id).toBe(expected);
  });

  // Text "1" does not set the flag, although the number 1 does.
  it.each([
    [1, true],
    [true, true],
    ["1", false],
  ])("reads is_default %j as %s", (value, expected) => {
    expect(AddressModel.fromJson({ ...address, is_default: value }).isDefault).toBe(expected);
  });

  // Coordinates and the id have no fallback, so a missing one fails the record. The undefined
  // latitude overrides the valid one and reads like an absent key.
  it.each([
    ["no latitude", { latitude: undefined }],
    ["a longitude that is no number", { longitude: "east" }],
    ["an id that is not an integer", { id: "a1" }],
    ["no id", { id: null }],
    ["a label that is not text", { label: 1 }],
  ])("refuses %s", (_, change) => {
    expect(() => AddressModel.fromJson({ ...address, ...change })).toThrow(RecordFormatError);
  });

  it("is shown as its label and its address text", () => {
    expect(AddressModel.fromJson({ ...address, label: "Work", address: "MG Road" }).displayText).toBe(
      "Work: MG Road",
    );
  });
});
