import type { StandInDb, StandInUser } from "../db";

/**
 * Who works where: the owner of each restaurant and the staff memberships (one per person and
 * restaurant). The staff, kitchen-station, tax-group and customer areas decide access from it.
 * The demo owner runs restaurants "1" and "2".
 */
export interface Membership {
  userId: number;
  restaurantId: string;
  roles: string[];
}

export interface Workforce {
  /** Restaurant id to the owning user's id. */
  owners: Record<string, number>;
  memberships: Membership[];
}

export const DEMO_RESTAURANT_IDS = ["1", "2"] as const;

/** Shown in staff records; a restaurant created after start-up is named by its id. */
const RESTAURANT_NAMES: Record<string, string> = { "1": "Quorvel Bistro", "2": "Quorvel Express" };

const MANAGING_ROLES = ["admin", "manager"];

function seedWorkforce(db: StandInDb): Workforce {
  const id = (email: string) => {
    const user = db.userByEmail(email);
    if (!user) throw new Error(`No demo account ${email}`);
    return user.id;
  };
  const owner = id("owner@quorvel.test");
  const member = (email: string, restaurantId: string, roles: string[]): Membership => ({
    userId: id(email),
    restaurantId,
    roles,
  });
  return {
    owners: { "1": owner, "2": owner },
    memberships: [
      member("manager@quorvel.test", "1", ["manager"]),
      member("cashier@quorvel.test", "1", ["cashier"]),
      member("waiter@quorvel.test", "1", ["waiter"]),
      member("chef@quorvel.test", "1", ["chef"]),
      member("accountant@quorvel.test", "1", ["accountant"]),
      member("rider@quorvel.test", "1", ["delivery_executive"]),
      member("manager@quorvel.test", "2", ["manager"]),
      member("multi@quorvel.test", "2", ["manager", "cashier"]),
    ],
  };
}

export function workforce(db: StandInDb): Workforce {
  return db.slot("workforce", seedWorkforce);
}

export function restaurantName(restaurantId: string): string {
  return RESTAURANT_NAMES[restaurantId] ?? `Restaurant ${restaurantId}`;
}

/** Ids that look numeric travel as JSON numbers, as the hosted service sends them. */
export function wireId(id: string): string | number {
  return /^\d+$/.test(id) ? Number(id) : id;
}

/** The restaurants the user owns or manages, in id order. */
export function managedRestaurants(db: StandInDb, user: StandInUser): string[] {
  const data = workforce(db);
  const ids = new Set(Object.keys(data.owners).filter((id) => data.owners[id] === user.id));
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

/**
 * Whether the user may manage the restaurant. A restaurant that nobody owns yet (created after
 * start-up) is claimed by the first business owner who works with it.
 */
export function mayManage(db: StandInDb, user: StandInUser, restaurantId: string): boolean {
  const data = workforce(db);
  if (data.owners[restaurantId] === undefined && user.roles.includes("admin")) {
    data.owners[restaurantId] = user.id;
  }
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
  const data = workforce(db);
  if (user.roles.includes("admin") || Object.values(data.owners).includes(user.id)) return user.id;
  const first = data.memberships.find((m) => m.userId === user.id);
  return (first && data.owners[first.restaurantId]) ?? user.id;
}

/** Staff of a business (anyone who is not only a customer). */
export function isBusinessUser(user: StandInUser): boolean {
  return user.roles.some((role) => role !== "customer");
}
