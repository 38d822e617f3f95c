import type { Context } from "hono";
import type { StandInDb, StandInUser } from "../db";
import { mayManage } from "../access";
import { idOf, signedIn, validationError } from "../http_helpers";

/**
 * Who may change the store's records (the stock, its categories, the suppliers, the purchases and the
 * movements): the signed-in owner or managers of the record's restaurant. `refusal` is what a store area
 * answers anyone else.
 */
export function storeAccess(refusal: string) {
  const notManaged = (c: Context) => c.json({ success: false, message: refusal }, 403);

  /** The signed-in user who manages the restaurant a new record names ("restaurant_id"), or the refusal. */
  function managerOf(
    c: Context,
    db: StandInDb,
    body: Record<string, unknown>,
  ): { user: StandInUser; restaurantId: string } | Response {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const restaurantId = idOf(body["restaurant_id"]);
    if (restaurantId === "")
      return validationError(c, { restaurant_id: "The restaurant id field is required." });
    if (!mayManage(db, user, restaurantId)) return notManaged(c);
    return { user, restaurantId };
  }

  /** The record of `records` the path's id names, its restaurant managed by the signed-in user; else the refusal. */
  function managedRecord<T extends { id: number; restaurantId: string }>(
    c: Context,
    db: StandInDb,
    records: T[],
    /** What the record is, as the refusal of an unknown id names it: "Supplier". */
    what: string,
  ): { user: StandInUser; entry: T } | Response {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const entry = records.find((record) => String(record.id) === c.req.param("id"));
    if (!entry) return c.json({ success: false, message: `${what} not found.` }, 404);
    if (!mayManage(db, user, entry.restaurantId)) return notManaged(c);
    return { user, entry };
  }

  return { notManaged, managerOf, managedRecord };
}
