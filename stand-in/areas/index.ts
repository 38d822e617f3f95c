import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { registerAuth } from "./auth";

/** Every area of the stand-in; each adds the endpoints its screens call. */
export const areas: ReadonlyArray<(app: Hono, db: StandInDb) => void> = [registerAuth];
