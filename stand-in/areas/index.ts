import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { registerAttendance } from "./attendance";
import { registerAuth } from "./auth";
import { registerRestaurants } from "./restaurants";
import { registerRoles } from "./roles";
import { registerSettings } from "./settings";

/** Every area of the stand-in; each adds the endpoints its screens call. */
export const areas: ReadonlyArray<(app: Hono, db: StandInDb) => void> = [
  registerAuth,
  registerRestaurants,
  registerSettings,
  registerRoles,
  registerAttendance,
];
