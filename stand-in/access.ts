import type { StandInDb, StandInUser } from "./db";
import { restaurantsOf } from "./restaurant_data";

/**
 * Access checks of the stand-in. Who works where: the staff memberships (one per person and restaurant, with the roles held there);
 * each restaurant's owner is its "user_id". Every area decides access from here.
 * The demo owner runs restaurants "1" and "2".
 */
export interface Membership {
  userId: number;
  restaurantId: string;
  roles: string[];
}

export interface Workforce {
  memberships: Membership[];
}

const MANAGING_ROLES = ["admin", "manager"];

function seedWorkforce(db: StandInDb): Workforce {
  const id = (email: string) => {
    const user = db.userByEmail(email);
    if (!user) throw new Error(`No demo account ${email}`);
    return user.id;
  };
  const member = (email: string, restaurantId: string, roles: string[]): Membership => ({
    userId: id(email),
    restaurantId,
    roles,
  });
  return {
    memberships: [
      member("manager@quorvel.test", "1", ["manager"]),
      member("cashier@quorvel.test", "1", ["cashier"]),
      member("waiter@quorvel.test", "1", ["waiter"]),
      member("chef@quorvel.test", "1", ["chef"]),
      member("accountant@quorvel.test", "1", ["accountant"]),
      member("rider@quorvel.test", "1", ["delivery_executive"]),
      member("multi@quorvel.test", "1", ["manager", "cashier"]),
      member("manager@quorvel.test", "2", ["manager"]),
      member("multi@quorvel.test", "2", ["manager", "cashier"]),
    ],
  };
}

export function workforce(db: StandInDb): Workforce {
  return db.slot("workforce", seedWorkforce);
}

/** Restaurant id to the owning user's id. */
function owners(db: StandInDb): Record<string, number> {
  return Object.fromEntries(restaurantsOf(db).map((r) => [String(r.id), r.user_id]));
}

export function restaurantName(db: StandInDb, restaurantId: string): string {
  return restaurantsOf(db).find((r) => String(r.id) === restaurantId)?.name ?? `Restaurant ${restaurantId}`;
}

/** Ids that look numeric travel as JSON numbers, as the hosted service sends them. */
export function wireId(id: string): string | number {
  return /^\d+$/.test(id) ? Number(id) : id;
}

/** The restaurants the user owns or manages, in id order. */
export function managedRestaurants(db: StandInDb, user: StandInUser): string[] {
  const data = workforce(db);
  const owned = owners(db);
  const ids = new Set(Object.keys(owned).filter((id) => owned[id] === user.id));
  for (const m of data.memberships) {
    if (m.userId === user.id && m.roles.some((role) => MANAGING_ROLES.includes(role)))
      ids.add(m.restaurantId);
  }
  return [...ids].sort((a, b) => a.localeCompare(b, undefined, { numeric: true }));
}

/** The restaurants the user owns or works at. */
export function workplaces(db: StandInDb, user: StandInUser): string[] {
  const data = workforce(db);
  const ids = new Set(managedRestaurants(db, user));
  for (const m of data.memberships) if (m.userId === user.id) ids.add(m.restaurantId);
  return [...ids];
}

/** Whether the user owns or manages the restaurant. */
export function mayManage(db: StandInDb, user: StandInUser, restaurantId: string): boolean {
  return managedRestaurants(db, user).includes(restaurantId);
}

export function mayWorkAt(db: StandInDb, user: StandInUser, restaurantId: string): boolean {
  return mayManage(db, user, restaurantId) || workplaces(db, user).includes(restaurantId);
}

/**
 * The business account whose shared data (tax groups, customers) the user works with: their own when
 * they run a business, else the owner's of the first restaurant they work at.
 */
export function accountOf(db: StandInDb, user: StandInUser): number {
  const owned = owners(db);
  if (user.roles.includes("admin") || Object.values(owned).includes(user.id)) return user.id;
  const first = workforce(db).memberships.find((m) => m.userId === user.id);
  return (first && owned[first.restaurantId]) ?? user.id;
}

/** Staff of a business (anyone who is not only a customer). */
export function isBusinessUser(user: StandInUser): boolean {
  return user.roles.some((role) => role !== "customer");
}

const ADMIN_ROLES = ["admin", "saas_super_admin"];

export function isAdmin(user: StandInUser): boolean {
  return user.roles.some((role) => ADMIN_ROLES.includes(role));
}
