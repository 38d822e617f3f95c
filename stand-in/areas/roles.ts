/*
 * Answers one route with a fixed list of roles for any signed-in user.
 */
import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { signedIn } from "../http_helpers";

const ROLES = [
  ["admin", "Admin"],
  ["manager", "Manager"],
  ["cashier", "Cashier"],
  ["waiter", "Waiter"],
  ["chef", "Chef"],
  ["accountant", "Accountant"],
  ["delivery_executive", "Delivery Executive"],
  ["customer", null],
] as const;

/** The role catalogue the staff form offers. */
export function registerRoles(app: Hono, db: StandInDb): void {
  app.get("/api/roles", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    // Ids come from the position, so a new role belongs at the end. A null label leaves
    // display_name out instead of sending null.
    return c.json({
      success: true,
      data: ROLES.map(([name, label], index) => ({
        id: index + 1,
        name,
        ...(label === null ? {} : { display_name: label }),
      })),
    });
  });
}
