/*
 * Records when users clock in and out, in the db slot "attendance". A record whose `clock_out` is
 * null is an open shift: the status endpoint reports it, clock-in refuses to add a second one, and
 * clock-out fills in its time. The search for it goes by user alone, so a user has one open shift
 * at most across all restaurants.
 */
import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { jsonBody, signedIn } from "../http_helpers";
import { ownRestaurants } from "./restaurants";

interface AttendanceRecord {
  id: number;
  user_id: number;
  restaurant_id: number;
  clock_in: string;
  clock_out: string | null;
}

const recordsOf = (db: StandInDb) => db.slot("attendance", () => [] as AttendanceRecord[]);

const openRecord = (db: StandInDb, userId: number) =>
  recordsOf(db).find((r) => r.user_id === userId && r.clock_out === null) ?? null;

/** Clock in and out at one of the user's restaurants. Times are UTC with a zone, as the service sends them. */
export function registerAttendance(app: Hono, db: StandInDb): void {
  app.get("/api/attendance/status", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const open = openRecord(db, user.id);
    return c.json({ status: "success", is_clocked_in: open !== null, attendance: open });
  });

  app.post("/api/attendance/clock-in", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    // Compared as text, so 1 and "1" name the same restaurant; a missing id becomes "" and ends in
    // the 403.
    const restaurantId = String((await jsonBody(c))["restaurant_id"] ?? "");
    if (!ownRestaurants(db, user).some((r) => String(r.id) === restaurantId)) {
      return c.json({ status: "error", message: "You are not assigned to this restaurant." }, 403);
    }
    // Must run before the push below, or two open records could exist and clock-out would close
    // only the first.
    if (openRecord(db, user.id))
      return c.json({ status: "error", message: "You are already clocked in." }, 422);
    const record: AttendanceRecord = {
      id: db.nextId("attendance"),
      user_id: user.id,
      restaurant_id: Number(restaurantId),
      clock_in: new Date().toISOString(),
      clock_out: null,
    };
    recordsOf(db).push(record);
    return c.json({ status: "success", message: "Clocked in successfully", data: record });
  });

  app.post("/api/attendance/clock-out", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const open = openRecord(db, user.id);
    if (!open) return c.json({ status: "error", message: "You are not clocked in." }, 422);
    // Filling in the time is what closes the shift, since `openRecord` looks for null.
    open.clock_out = new Date().toISOString();
    return c.json({ status: "success", message: "Clocked out successfully", data: open });
  });
}
