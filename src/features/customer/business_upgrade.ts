import type { UserModel } from "../../models/user_model";

const BUSINESS_ROLES = ["admin", "saas_super_admin", "manager"];

/** An account already set up for restaurant management; without a user, a customer account. */
export function isBusinessAccount(user: UserModel | null): boolean {
  return user !== null && BUSINESS_ROLES.some((role) => user.roles.includes(role));
}

/** The refusal's own message, else the page's fallback. */
export function refusalText(message: unknown, fallback: string): string {
  return typeof message === "string" && message !== "" ? message : fallback;
}

export const UNEXPECTED_ERROR = "An unexpected error occurred. Please try again.";
