/*
 * Keeps tax groups, each with its own list of taxes, and serves the routes that list, create,
 * update and delete them for the signed-in user's business account. The groups of all accounts
 * share one list, seeded on first use, so the routes filter it by account. Request bodies pass
 * through readGroup, which turns loosely typed input into checked values before anything is
 * stored, and groupJson turns records back into the form sent out.
 */
import type { Hono } from "hono";
import type { StandInDb, StandInUser } from "../db";
import { jsonBody, signedInBusiness, validationError } from "../http_helpers";
import { accountOf } from "../access";

interface Tax {
  id: number;
  name: string;
  /**
   * A percentage as people write it: 2.5 means 2.5%, not a fraction.
   */
  percentage: number;
}

export interface TaxGroup {
  id: number;
  /** The business account the group belongs to (tax groups are not per restaurant). */
  accountId: number;
  name: string;
  isActive: boolean;
  /**
   * True when prices already contain the tax, false when it is added on top.
   */
  isInclusive: boolean;
  taxes: Tax[];
}

function seed(db: StandInDb): TaxGroup[] {
  // The seed relies on both demo accounts being among the users when the groups are first read.
  const owner = db.userByEmail("owner@quorvel.test")!.id;
  const partner = db.userByEmail("partner@quorvel.test")!.id;
  // Builds a group for the owner's account; the partner's groups below are made the same way and
  // then have their accountId replaced.
  const group = (name: string, isActive: boolean, isInclusive: boolean, taxes: [string, number][]) => ({
    id: db.nextId("tax-groups"),
    accountId: owner,
    name,
    isActive,
    isInclusive,
    taxes: taxes.map(([taxName, percentage]) => ({ id: db.nextId("taxes"), name: taxName, percentage })),
  });
  return [
    group("GST 5%", true, false, [
      ["CGST", 2.5],
      ["SGST", 2.5],
    ]),
    group("GST 18%", true, false, [
      ["CGST", 9],
      ["SGST", 9],
    ]),
    group("GST 5% (inclusive)", false, true, [
      ["CGST", 2.5],
      ["SGST", 2.5],
    ]),
    // The neighbourhood restaurants' business: prices with tax on top, and prices that hold it.
    {
      ...group("GST 5%", true, false, [
        ["CGST", 2.5],
        ["SGST", 2.5],
      ]),
      accountId: partner,
    },
    {
      ...group("GST 5% (inclusive)", true, true, [
        ["CGST", 2.5],
        ["SGST", 2.5],
      ]),
      accountId: partner,
    },
  ];
}

/** As the hosted service sends it: flags as 1/0 and percentages as decimal text. */
export function groupJson(group: TaxGroup) {
  return {
    id: group.id,
    name: group.name,
    is_active: group.isActive ? 1 : 0,
    is_inclusive: group.isInclusive ? 1 : 0,
    taxes: group.taxes.map((tax) => ({
      id: tax.id,
      tax_group_id: group.id,
      name: tax.name,
      percentage: String(tax.percentage),
    })),
  };
}

/**
 * Accepts the forms a flag may arrive in. Anything else, an absent value included, counts as
 * false, so an update that omits is_active switches the group off.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

interface GroupInput {
  name: string;
  isActive: boolean;
  isInclusive: boolean;
  /**
   * The id is null when the request gives no usable one.
   */
  taxes: { id: number | null; name: string; percentage: number }[];
}

/** The group's fields from a request body, or the field and message of what is wrong with it. */
function readGroup(
  body: Record<string, unknown>,
): { input: GroupInput } | { errors: Record<string, string> } {
  const name = typeof body["name"] === "string" ? body["name"].trim() : "";
  if (name === "") return { errors: { name: "The name field is required." } };
  // Every problem with a tax is reported under the one key "taxes", and the first one found ends
  // the check.
  const refuse = (message: string) => ({ errors: { taxes: message } });
  const taxes = body["taxes"];
  if (!Array.isArray(taxes) || taxes.length === 0) return refuse("Add at least one tax.");
  const read: GroupInput["taxes"] = [];
  for (const tax of taxes) {
    if (typeof tax !== "object" || tax === null) return refuse("Each tax needs a name and a percentage.");
    const entry = tax as Record<string, unknown>;
    const taxName = typeof entry["name"] === "string" ? entry["name"].trim() : "";
    // Text is converted, so the "2.5" that groupJson sends out can be sent back unchanged.
    const percentage =
      typeof entry["percentage"] === "number" ? entry["percentage"] : Number(entry["percentage"]);
    if (taxName === "") return refuse("Each tax needs a name.");
    // Null and "" need their own test because Number turns both into 0, which would pass as a tax
    // of 0%. An absent percentage becomes NaN and fails the finite check.
    if (entry["percentage"] === null || entry["percentage"] === "" || !Number.isFinite(percentage))
      return refuse("Each tax needs a percentage.");
    if (percentage < 0 || percentage > 100) return refuse("A percentage lies between 0 and 100.");
    const id = Number(entry["id"]);
    // The null test matters here too: Number(null) is 0, a whole number. An absent id becomes NaN
    // and ends up as null, while "7" is read as 7.
    read.push({ id: Number.isInteger(id) && entry["id"] !== null ? id : null, name: taxName, percentage });
  }
  return {
    input: { name, isActive: flag(body["is_active"]), isInclusive: flag(body["is_inclusive"]), taxes: read },
  };
}

/** Tax groups need a business account: customers and riders have none. */
/** The account's tax groups. Creation answers 201, everything else 200. */
/** The tax groups of every account (other areas embed them in their records). */
export function taxGroups(db: StandInDb): TaxGroup[] {
  // Returns the stored list itself, not a copy, so additions and removals made through it last
  // until the next reset.
  return db.slot("tax-groups", seed);
}

export function registerTaxGroups(app: Hono, db: StandInDb): void {
  const groups = () => taxGroups(db);
  // A group of another account is treated like one that does not exist, so both give a 404.
  const find = (user: StandInUser, id: string) =>
    groups().find((g) => String(g.id) === id && g.accountId === accountOf(db, user));

  app.get("/api/tax-groups", (c) => {
    const user = signedInBusiness(c, db);
    if (user instanceof Response) return user;
    const account = accountOf(db, user);
    return c.json({
      data: groups()
        .filter((g) => g.accountId === account)
        .map(groupJson),
    });
  });

  app.post("/api/tax-groups", async (c) => {
    const user = signedInBusiness(c, db);
    if (user instanceof Response) return user;
    const read = readGroup(await jsonBody(c));
    if ("errors" in read) return validationError(c, read.errors);
    const input = read.input;
    // Ids sent with the taxes are ignored on creation; each tax gets a new one.
    const group: TaxGroup = {
      id: db.nextId("tax-groups"),
      accountId: accountOf(db, user),
      name: input.name,
      isActive: input.isActive,
      isInclusive: input.isInclusive,
      taxes: input.taxes.map((tax) => ({
        id: db.nextId("taxes"),
        name: tax.name,
        percentage: tax.percentage,
      })),
    };
    groups().push(group);
    return c.json({ message: "Tax group created", data: groupJson(group) }, 201);
  });

  app.put("/api/tax-groups/:id", async (c) => {
    const user = signedInBusiness(c, db);
    if (user instanceof Response) return user;
    const group = find(user, c.req.param("id"));
    if (!group) return c.json({ message: "Tax group not found" }, 404);
    // The whole body is checked before the first assignment, so a refused update leaves the group
    // as it was.
    const read = readGroup(await jsonBody(c));
    if ("errors" in read) return validationError(c, read.errors);
    const input = read.input;
    group.name = input.name;
    group.isActive = input.isActive;
    group.isInclusive = input.isInclusive;
    // Taxes sent with their id are kept under it; new ones get an id; the ones left out are dropped.
    group.taxes = input.taxes.map((tax) => {
      // An id counts only if this group already holds it; one from another group is replaced by a
      // new id. The old list can still be searched here because group.taxes is assigned only after
      // map has finished. With taxes 1 and 2 stored, sending id 2 and one without an id keeps 2,
      // drops 1 and adds a new one.
      const kept = tax.id !== null && group.taxes.some((t) => t.id === tax.id);
      return {
        id: kept ? (tax.id as number) : db.nextId("taxes"),
        name: tax.name,
        percentage: tax.percentage,
      };
    });
    return c.json({ message: "Tax group updated", data: groupJson(group) });
  });

  app.delete("/api/tax-groups/:id", (c) => {
    const user = signedInBusiness(c, db);
    if (user instanceof Response) return user;
    const group = find(user, c.req.param("id"));
    if (!group) return c.json({ message: "Tax group not found" }, 404);
    const all = groups();
    // Removes the group from the shared list in place, and its taxes go with it, as they are held
    // nowhere else here.
    all.splice(all.indexOf(group), 1);
    return c.json({ message: "Tax group deleted" });
  });
}
