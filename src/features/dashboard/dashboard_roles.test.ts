import { describe, expect, it } from "vitest";
import { dashboardForRole, workspaceCards, workspaceRoute } from "./dashboard_roles";

describe("workspace cards", () => {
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
    expect(management).toMatchObject({ role: "admin", customerMode: false, page: "Dashboard" });
    const [personal] = workspaceCards(["customer"]);
    expect(personal).toMatchObject({
      role: "customer",
      customerMode: true,
      page: "Home",
      screen: "customerHome",
    });
    expect(workspaceRoute(personal.page)).toBe("/customer/home");
    expect(workspaceRoute(management.page)).toBe("/dashboard");
  });
});

describe("dashboardForRole", () => {
  it.each([
    ["admin", "management", "Dashboard"],
    ["saas_super_admin", "management", "Dashboard"],
    ["manager", "manager", "Dashboard"],
    ["cashier", "cashier", "Dashboard"],
    ["waiter", "waiter", "Dashboard"],
    ["chef", "chef", "Dashboard"],
    ["delivery_executive", "delivery", "Dashboard"],
    ["accountant", "accountant", "Dashboard"],
    ["customer", "customerHome", "Home"],
  ])("%s opens %s under %s", (role, screen, page) => {
    expect(dashboardForRole(role)).toEqual({ screen, page });
  });

  it.each([null, "owner", "toString", ""])("%j opens no dashboard", (role) => {
    expect(dashboardForRole(role)).toBeNull();
  });
});
