/*
 * Reads a user record, reduces its roles to a plain list of names and answers questions about
 * them. All role getters go through hasRole on that one list, so matching is exact and
 * case-sensitive everywhere. Role names that are not known here are kept in the list but do not
 * affect the derived getters.
 */
import {
  asJsonObject,
  idText,
  isJsonObject,
  RecordFormatError,
  requireString,
  stringOr,
  type JsonObject,
} from "./json";

/**
 * Highest rank first: primaryRole takes the first entry the user holds, so reordering this list
 * changes its answer.
 */
const PRIMARY_ROLE_ORDER = [
  "saas_super_admin",
  "admin",
  "manager",
  "chef",
  "waiter",
  "cashier",
  "delivery_executive",
  "accountant",
] as const;

/**
 * Used for membership only, so order has no effect here. A new staff role belongs in both lists,
 * or a customer who also holds it still counts as only a customer.
 */
const STAFF_ROLES = [
  "saas_super_admin",
  "admin",
  "manager",
  "waiter",
  "chef",
  "cashier",
  "delivery_executive",
  "accountant",
] as const;

export class UserModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly mobile: string,
    readonly roles: readonly string[],
  ) {}

  static fromJson(value: unknown): UserModel {
    const json = asJsonObject(value, "user");
    return new UserModel(
      idText(json["id"]),
      requireString(json, "name"),
      requireString(json, "email"),
      stringOr(json, "mobile", ""),
      readRoles(json),
    );
  }

  toJson(): JsonObject {
    // The roles are copied, so changing the written record leaves the user untouched.
    return { id: this.id, name: this.name, email: this.email, mobile: this.mobile, roles: [...this.roles] };
  }

  hasRole(role: string): boolean {
    return this.roles.includes(role);
  }

  get isSuperAdmin() {
    return this.hasRole("saas_super_admin");
  }
  get isAdmin() {
    return this.hasRole("admin");
  }
  get isManager() {
    return this.hasRole("manager");
  }
  get isWaiter() {
    return this.hasRole("waiter");
  }
  get isChef() {
    return this.hasRole("chef");
  }
  get isCashier() {
    return this.hasRole("cashier");
  }
  get isDeliveryExecutive() {
    return this.hasRole("delivery_executive");
  }
  get isAccountant() {
    return this.hasRole("accountant");
  }
  get isCustomer() {
    return this.hasRole("customer");
  }

  get isOnlyCustomer(): boolean {
    return this.isCustomer && !STAFF_ROLES.some((role) => this.hasRole(role));
  }

  /**
   * The plain opposite of isOnlyCustomer, not a count: ["waiter"] and an empty list both give
   * true.
   */
  get hasMultipleDashboards(): boolean {
    return !this.isOnlyCustomer;
  }

  get primaryRole(): string {
    return PRIMARY_ROLE_ORDER.find((role) => this.hasRole(role)) ?? "staff";
  }
}

function readRoles(json: JsonObject): string[] {
  const roles = json["roles"];
  // An empty list passes this check, so roles: [] with role: "chef" gives no roles at all.
  if (roles !== null && roles !== undefined) {
    if (!Array.isArray(roles)) throw new RecordFormatError('"roles" must be a list');
    return roles.map((role: unknown) => idText(isJsonObject(role) ? role["name"] : role));
  }
  const role = json["role"];
  // A lone role goes through idText as well, so a number becomes text.
  if (role !== null && role !== undefined) return [idText(role)];
  return [];
}
