import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { jsonBody, signedIn } from "../http_helpers";
import { accountOf } from "../access";
import { isAdmin, isBusinessUser } from "../access";

type Settings = Record<string, string>;

/** The demo account's settings: payments on, a dine-in service charge, the other charges off. */
const DEMO_SETTINGS: Settings = {
  currency: "INR",
  cod_enabled: "yes",
  online_payment_enabled: "yes",
  dinein_service_enabled: "yes",
  dinein_service_amount: "5",
  dinein_packing_enabled: "no",
  dinein_packing_amount: "0",
  takeaway_service_enabled: "no",
  takeaway_service_amount: "0",
  takeaway_packing_enabled: "yes",
  takeaway_packing_amount: "20",
  delivery_service_enabled: "no",
  delivery_service_amount: "0",
  delivery_packing_enabled: "yes",
  delivery_packing_amount: "25",
  delivery_delivery_enabled: "yes",
  delivery_delivery_amount: "40",
};

const settingsOf = (db: StandInDb, accountId: number): Settings => {
  const accounts = db.slot("settings", (seed) => {
    const owner = seed.userByEmail("owner@quorvel.test")?.id ?? 0;
    return new Map<number, Settings>([[owner, { ...DEMO_SETTINGS }]]);
  });
  let settings = accounts.get(accountId);
  if (!settings) {
    settings = {};
    accounts.set(accountId, settings);
  }
  return settings;
};

/**
 * What a customer's settings hold is the service's choice: here the demo account's charges and payment
 * switches, so that a customer's basket shows the charges the demo restaurants set.
 */
function customerSettings(db: StandInDb): Settings {
  const owner = db.userByEmail("owner@quorvel.test")?.id ?? 0;
  return Object.fromEntries(
    Object.entries(settingsOf(db, owner)).filter(([key]) => /_(enabled|amount)$/.test(key)),
  );
}

/** Account settings: a flat map of texts; staff read their owner's, owners write one or more keys. */
export function registerSettings(app: Hono, db: StandInDb): void {
  app.get("/api/settings", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    if (!isBusinessUser(user)) return c.json({ success: true, settings: customerSettings(db) });
    return c.json({ success: true, settings: settingsOf(db, accountOf(db, user)) });
  });

  app.post("/api/settings", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    if (!isAdmin(user)) return c.json({ success: false, message: "This action is unauthorized." }, 403);
    const changes = (await jsonBody(c))["settings"];
    if (typeof changes !== "object" || changes === null || Array.isArray(changes)) {
      return c.json({ success: false, message: "The settings field must be an object." }, 422);
    }
    const settings = settingsOf(db, accountOf(db, user));
    for (const [key, value] of Object.entries(changes)) {
      if (!/^[a-z0-9_]{1,64}$/.test(key)) {
        return c.json({ success: false, message: `The setting "${key}" is not valid.` }, 422);
      }
      settings[key] = value === null ? "" : String(value);
    }
    return c.json({ success: true, message: "Settings updated successfully", settings });
  });
}
