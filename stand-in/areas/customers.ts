/*
 * Adds two routes to the app, one that searches customers and one that creates them, both over a
 * single list kept in the database slot "customers". Each request first resolves the signed-in
 * business user, and a Response from that step is returned as it is. The user is then mapped to an
 * account, which limits both what a search finds and where a mobile number must be unique. The
 * seed fills the list with three customers, and created ones are pushed onto it, so later searches
 * find them too.
 */
import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { jsonBody, signedInBusiness, validationError } from "../http_helpers";
import { accountOf } from "../access";

interface Customer {
  id: number;
  /** The business account whose point of sale knows the customer; the requests name no restaurant. */
  accountId: number;
  name: string;
  mobile: string;
  email: string | null;
  points: number;
  /**
   * Kept as a number here and turned into text only when a customer is answered.
   */
  totalSpent: number;
}

/**
 * Needs the demo owner to exist already, since the customers are filed under that user's id. Ids
 * come from the same counter the create route uses, so new customers cannot collide with these.
 */
function seed(db: StandInDb): Customer[] {
  const owner = db.userByEmail("owner@quorvel.test")!.id;
  const customer = (
    name: string,
    mobile: string,
    email: string | null,
    points: number,
    totalSpent: number,
  ) => ({
    id: db.nextId("customers"),
    accountId: owner,
    name,
    mobile,
    email,
    points,
    totalSpent,
  });
  return [
    customer("Rahul Sharma", "9876543210", "rahul.sharma@example.com", 120, 4520.5),
    customer("Priya Nair", "9123456780", null, 40, 1280),
    customer("Arjun Mehta", "9988776655", "arjun.mehta@example.com", 0, 0),
  ];
}

/** Plain records, no envelope; the total as decimal text like the hosted service. */
function customerJson(customer: Customer) {
  // The account id is left out of the answer. toFixed keeps two decimals, so 4520.5 goes out as
  // "4520.50" and 0 as "0.00".
  return {
    id: customer.id,
    name: customer.name,
    mobile: customer.mobile,
    email: customer.email,
    points: customer.points,
    total_spent: customer.totalSpent.toFixed(2),
  };
}

/** The point of sale's customers: search and create. */
export function registerCustomers(app: Hono, db: StandInDb): void {
  // A function rather than a stored array, so the slot is looked up on each use and not when the
  // routes are registered.
  const customers = () => db.slot("customers", seed);

  app.get("/api/customers", (c) => {
    const user = signedInBusiness(c, db);
    if (user instanceof Response) return user;
    const account = accountOf(db, user);
    // A missing search becomes empty text, which every string contains, so the account's customers
    // are then listed unfiltered. "NAIR" is lowered to "nair" and finds Priya Nair; a null e-mail
    // is compared as empty text.
    const search = (c.req.query("search") ?? "").trim().toLowerCase();
    const found = customers().filter(
      (customer) =>
        customer.accountId === account &&
        [customer.name, customer.mobile, customer.email ?? ""].some((value) =>
          value.toLowerCase().includes(search),
        ),
    );
    // The cap applies after filtering: the first 20 matches in stored order.
    return c.json(found.slice(0, 20).map(customerJson));
  });

  app.post("/api/customers", async (c) => {
    const user = signedInBusiness(c, db);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    // A value that is not text counts as missing, so a mobile sent as a JSON number gets the
    // "required" error.
    const name = typeof body["name"] === "string" ? body["name"].trim() : "";
    const mobile = typeof body["mobile"] === "string" ? body["mobile"].trim() : "";
    const email =
      typeof body["email"] === "string" && body["email"].trim() !== "" ? body["email"].trim() : null;
    if (name === "") return validationError(c, { name: "The name field is required." });
    if (mobile === "") return validationError(c, { mobile: "The mobile field is required." });
    const account = accountOf(db, user);
    // The same mobile may exist under another account. The check comes before nextId, so a refused
    // request uses up no id.
    if (customers().some((customer) => customer.accountId === account && customer.mobile === mobile)) {
      return validationError(c, { mobile: "The mobile has already been taken." });
    }
    const customer: Customer = {
      id: db.nextId("customers"),
      accountId: account,
      name,
      mobile,
      email,
      points: 0,
      totalSpent: 0,
    };
    customers().push(customer);
    return c.json(customerJson(customer));
  });
}
