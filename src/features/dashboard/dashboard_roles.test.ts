/*
 * Pins the role tables to literal labels and routes, so a changed role name, card order or route
 * shows up here. The functions under test are pure, so the cases need no setup and can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { choiceRoute, dashboardForRole, workspaceCards } from "./dashboard_roles";

describe("workspace cards", () => {
  // Cards follow the table's order, not the order of the roles: "accountant" comes first in the
  // list but its card last. Two roles that share a card give one card, and matching is
  // case-sensitive, so "Manager" gives none.
  it.each([
    [
      ["manager", "cashier"],
      ["Manager", "Cashier"],
    ],
    [["saas_super_admin", "admin"], ["Management"]],
    [
      ["customer", "waiter"],
      ["Waiter", "Personal"],
    ],
    [
      ["accountant", "delivery_executive", "chef", "admin"],
      ["Management", "Chef", "Delivery", "Accountant"],
    ],
    [[], []],
    [["Manager"], []],
  ])("roles %j give %j", (roles, labels) => {
    expect(workspaceCards(roles).map((card) => card.label)).toEqual(labels);
  });

  it("Management selects admin; Personal turns customer mode on and opens the home under its route", () => {
    const [management] = workspaceCards(["saas_super_admin"]);
    expect(management).toMatchObject({
      role: "admin",
      customerMode: false,
      opens: { dashboard: "management" },
    });
    const [personal] = workspaceCards(["customer"]);
    expect(personal).toMatchObject({
      role: "customer",
      customerMode: true,
      opens: { route: "/customer/home" },
    });
    expect(choiceRoute(personal.opens)).toBe("/customer/home");
    expect(choiceRoute(management.opens)).toBe("/dashboard");
  });
});

describe("dashboardForRole", () => {
  it.each([
    ["admin", { dashboard: "management" }, "/dashboard"],
    ["saas_super_admin", { dashboard: "management" }, "/dashboard"],
    ["manager", { dashboard: "manager" }, "/dashboard"],
    ["cashier", { dashboard: "cashier" }, "/dashboard"],
    ["waiter", { dashboard: "waiter" }, "/dashboard"],
    ["chef", { dashboard: "chef" }, "/dashboard"],
    ["delivery_executive", { dashboard: "delivery" }, "/dashboard"],
    ["accountant", { dashboard: "accountant" }, "/dashboard"],
    ["customer", { route: "/customer/home" }, "/customer/home"],
  ])("%s opens %j under %s", (role, choice, route) => {
    expect(dashboardForRole(role)).toEqual(choice);
    expect(choiceRoute(dashboardForRole(role)!)).toBe(route);
  });

  // "toString" guards the own-property check: a bare lookup would find the function every object
  // inherits and return it as a choice.
  it.each([null, "owner", "toString", ""])("%j opens no dashboard", (role) => {
    expect(dashboardForRole(role)).toBeNull();
  });
});
