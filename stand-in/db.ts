import { randomBytes } from "node:crypto";

export interface StandInUser {
  id: number;
  name: string;
  email: string;
  mobile: string | null;
  password: string;
  roles: string[];
}

/** The password of every demo account; a setting so that a shared demo can use its own. */
export const DEMO_PASSWORD = process.env.STAND_IN_DEMO_PASSWORD ?? "demo1234";

export const DEMO_ACCOUNTS: ReadonlyArray<Omit<StandInUser, "id" | "password">> = [
  { name: "Olivia Owner", email: "owner@quorvel.test", mobile: "+919800000001", roles: ["admin"] },
  { name: "Manish Manager", email: "manager@quorvel.test", mobile: "+919800000002", roles: ["manager"] },
  { name: "Kavya Cashier", email: "cashier@quorvel.test", mobile: "+919800000003", roles: ["cashier"] },
  { name: "Wasim Waiter", email: "waiter@quorvel.test", mobile: "+919800000004", roles: ["waiter"] },
  { name: "Chetan Chef", email: "chef@quorvel.test", mobile: "+919800000005", roles: ["chef"] },
  {
    name: "Anita Accountant",
    email: "accountant@quorvel.test",
    mobile: "+919800000006",
    roles: ["accountant"],
  },
  { name: "Ravi Rider", email: "rider@quorvel.test", mobile: "+919800000007", roles: ["delivery_executive"] },
  { name: "Chitra Customer", email: "customer@quorvel.test", mobile: "+919800000008", roles: ["customer"] },
  {
    name: "Meera Multi",
    email: "multi@quorvel.test",
    mobile: "+919800000009",
    roles: ["manager", "cashier", "customer"],
  },
  // Runs the neighbourhood restaurants that customers find near the demo addresses.
  { name: "Pavan Partner", email: "partner@quorvel.test", mobile: "+919800000010", roles: ["admin"] },
];

/**
 * The stand-in's in-memory data. Accounts are seeded here; each area keeps its own records in a slot
 * that it seeds on first use, so `reset` brings every area back to its demo state.
 */
export class StandInDb {
  users: StandInUser[] = [];
  /** Bearer token to user id. */
  tokens = new Map<string, number>();
  private slots = new Map<string, unknown>();
  private ids = new Map<string, number>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.slots.clear();
    this.ids.clear();
    this.tokens.clear();
    this.users = DEMO_ACCOUNTS.map((account) => ({
      ...account,
      roles: [...account.roles],
      id: this.nextId("users"),
      password: DEMO_PASSWORD,
    }));
  }

  /** A fresh id of a kind, counting from 1 (ids of seeded records come first). */
  nextId(kind: string): number {
    const next = (this.ids.get(kind) ?? 0) + 1;
    this.ids.set(kind, next);
    return next;
  }

  /** An area's records, created by `init` on first use after each reset. */
  slot<T>(name: string, init: (db: StandInDb) => T): T {
    if (!this.slots.has(name)) this.slots.set(name, init(this));
    return this.slots.get(name) as T;
  }

  userByEmail(email: string): StandInUser | undefined {
    return this.users.find((user) => user.email === email);
  }

  issueToken(user: StandInUser): string {
    const token = `${user.id}|${randomBytes(24).toString("hex")}`;
    this.tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string | undefined): StandInUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((user) => user.id === id);
  }
}

/** The user record as the service sends it: roles as objects. */
export function userJson(user: StandInUser) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    mobile: user.mobile,
    roles: user.roles.map((name) => ({ name })),
  };
}
