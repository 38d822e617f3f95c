/*
 * Checks how a user record is read, in particular the different forms its roles may take, and what
 * the role getters conclude from them. The first block covers reading, refusing and writing
 * records; the second builds users from role names alone and checks the derived answers side by
 * side.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "./user_model";

describe("UserModel.fromJson", () => {
  // The list under roles is preferred, and role counts only when roles is null or absent. Entries
  // may be mixed, as in the last row, where 7 and { name: 8 } become "7" and "8".
  it.each([
    ["roles as objects", { roles: [{ name: "admin" }, { name: "customer" }] }, ["admin", "customer"]],
    ["roles as strings", { roles: ["waiter", "chef"] }, ["waiter", "chef"]],
    ["a single role", { role: "manager" }, ["manager"]],
    ["roles win over role", { roles: ["cashier"], role: "manager" }, ["cashier"]],
    ["null roles fall back to role", { roles: null, role: "chef" }, ["chef"]],
    ["neither key", {}, []],
    ["numeric role names", { roles: [7, { name: 8 }] }, ["7", "8"]],
  ])("reads %s", (_, extra, roles) => {
    const user = UserModel.fromJson({ id: 1, name: "A", email: "a@x", ...extra });
    expect(user.roles).toEqual(roles);
  });

  it("holds the id as text, 'null' when absent, and an empty mobile when absent", () => {
    expect(UserModel.fromJson({ id: 12, name: "A", email: "a@x" }).id).toBe("12");
    const user = UserModel.fromJson({ name: "A", email: "a@x", mobile: null });
    expect(user.id).toBe("null");
    expect(user.mobile).toBe("");
  });

  it.each([
    ["name missing", { email: "a@x" }],
    ["email not text", { name: "A", email: 5 }],
    ["mobile not text", { name: "A", email: "a@x", mobile: 98 }],
    ["roles not a list", { name: "A", email: "a@x", roles: "admin" }],
    ["not an object", "user"],
  ])("refuses a record with %s", (_, json) => {
    // Accepts an error of any type, so these rows do not pin down RecordFormatError.
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  it("round-trips through toJson", () => {
    const user = UserModel.fromJson({
      id: "u1",
      name: "Asha",
      email: "a@x",
      mobile: "98",
      roles: [{ name: "chef" }],
    });
    expect(user.toJson()).toEqual({ id: "u1", name: "Asha", email: "a@x", mobile: "98", roles: ["chef"] });
    // The roles went in as objects and were written as plain strings, so this also shows that both
    // forms lead to the same user.
    expect(UserModel.fromJson(user.toJson())).toEqual(user);
  });
});

describe("UserModel role tests", () => {
  const user = (...roles: string[]) => UserModel.fromJson({ name: "A", email: "a@x", roles });

  // The third value is the opposite of the second in each row, even for a user without roles.
  // ["waiter", "chef"] gives "chef", so rank decides and not list order. "Customer" with a capital
  // matches no known role and ends as "staff".
  it.each([
    [["customer"], true, false, "staff"],
    [["customer", "waiter"], false, true, "waiter"],
    [[], false, true, "staff"],
    [["waiter", "chef"], false, true, "chef"],
    [["accountant", "saas_super_admin"], false, true, "saas_super_admin"],
    [["cashier", "manager"], false, true, "manager"],
    [["Customer"], false, true, "staff"],
  ])("%j: only customer %s, several dashboards %s, primary %s", (roles, onlyCustomer, multiple, primary) => {
    const u = user(...roles);
    expect(u.isOnlyCustomer).toBe(onlyCustomer);
    expect(u.hasMultipleDashboards).toBe(multiple);
    expect(u.primaryRole).toBe(primary);
  });

  // "admin_assistant" contains "admin" but must not grant it.
  it("compares whole role names", () => {
    const u = user("admin_assistant", "delivery_executive");
    expect(u.isAdmin).toBe(false);
    expect(u.isDeliveryExecutive).toBe(true);
  });
});
