/*
 * Lets owners and managers search, list, add, change and remove staff. A person is one account in
 * db.users plus one membership per restaurant, and the roles are kept on both. Each handler first
 * calls managing, which decides whether the user may use the directory at all; those that name a
 * restaurant then ask mayManage about that one. Adding creates the account if needed, while
 * removing ends only the membership.
 */
import type { Context, Hono } from "hono";
import { DEMO_PASSWORD, type StandInDb, type StandInUser } from "../db";
import { jsonBody, signedIn, validationError, idOf } from "../http_helpers";
import { managedRestaurants, mayManage, restaurantName, wireId, workforce, type Membership } from "../access";

function staffJson(db: StandInDb, m: Membership) {
  // A membership whose account is gone still gives a row, with empty name and email.
  const user = db.users.find((u) => u.id === m.userId);
  return {
    id: String(m.userId),
    name: user?.name ?? "",
    email: user?.email ?? "",
    mobile: user?.mobile ?? null,
    roles: [...m.roles],
    restaurant_id: wireId(m.restaurantId),
    restaurant_name: restaurantName(db, m.restaurantId),
  };
}

function forbidden(c: Context) {
  return c.json({ message: "You do not manage this restaurant.", code: "RESTAURANT_FORBIDDEN" }, 403);
}

function rolesOf(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  // One blank or non-text entry refuses the whole list; nothing is filtered out.
  return value.every((role) => typeof role === "string" && role.trim() !== "") ? (value as string[]) : null;
}

/** May this user run the staff directory at all? */
function managing(c: Context, db: StandInDb): StandInUser | Response {
  const user = signedIn(c, db);
  if (user instanceof Response) return user;
  // An admin passes even with no restaurant yet; anyone else needs at least one to manage.
  if (!user.roles.includes("admin") && managedRestaurants(db, user).length === 0) {
    return c.json({ message: "This action is unauthorized.", code: "FORBIDDEN" }, 403);
  }
  return user;
}

/** The staff directory: memberships of the restaurants the signed-in owner or manager runs. */
export function registerStaff(app: Hono, db: StandInDb): void {
  app.get("/api/staff/search", (c) => {
    const user = managing(c, db);
    if (user instanceof Response) return user;
    const query = (c.req.query("query") ?? "").trim().toLowerCase();
    // An empty query must not reach the search: a missing mobile is compared as an empty text, so
    // it would match the first person without one.
    const found =
      query === ""
        ? undefined
        : db.users.find((u) => u.email.toLowerCase() === query || (u.mobile ?? "").toLowerCase() === query);
    if (!found) return c.json({ exists: false, data: null });
    return c.json({ exists: true, data: { name: found.name, email: found.email, mobile: found.mobile } });
  });

  app.get("/api/staff", (c) => {
    const user = managing(c, db);
    if (user instanceof Response) return user;
    const filter = c.req.query("restaurant_id");
    if (filter !== undefined && !mayManage(db, user, filter)) return forbidden(c);
    const ids = filter === undefined ? managedRestaurants(db, user) : [filter];
    // One row per membership, so a person at two managed restaurants appears twice. The user's own
    // memberships are left out.
    const rows = ids.flatMap((id) =>
      workforce(db)
        .memberships.filter((m) => m.restaurantId === id && m.userId !== user.id)
        .map((m) => staffJson(db, m)),
    );
    return c.json({ data: rows });
  });

  app.post("/api/staff", async (c) => {
    const user = managing(c, db);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const name = idOf(body["name"]);
    const email = idOf(body["email"]).toLowerCase();
    const mobile = idOf(body["mobile"]);
    const restaurantId = idOf(body["restaurant_id"]);
    const roles = rolesOf(body["roles"]);
    if (name === "") return validationError(c, { name: "The name field is required." });
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return validationError(c, { email: "The email must be a valid email address." });
    if (restaurantId === "")
      return validationError(c, { restaurant_id: "The restaurant field is required." });
    if (roles === null) return validationError(c, { roles: "Choose at least one role." });
    if (!mayManage(db, user, restaurantId)) return forbidden(c);

    // The email, in lower case, identifies the person. An existing account is reused as it is, and
    // the name and mobile in the form are then ignored.
    let person = db.users.find((u) => u.email.toLowerCase() === email);
    if (!person) {
      // Checked before the account is pushed, so a refusal leaves no account behind. An empty
      // mobile is not compared, as many people may have none.
      if (mobile !== "" && db.users.some((u) => u.mobile === mobile))
        return validationError(c, { mobile: "The mobile has already been taken." });
      person = {
        id: db.nextId("users"),
        name,
        email,
        mobile: mobile === "" ? null : mobile,
        password: DEMO_PASSWORD,
        roles: [],
      };
      db.users.push(person);
    }
    const data = workforce(db);
    // Can only be true for an account that already existed, so a refusal here never follows the
    // creation of a new one.
    if (data.memberships.some((m) => m.userId === person.id && m.restaurantId === restaurantId)) {
      return validationError(c, { email: "This person is already on the staff of this restaurant." });
    }
    // The account gathers the roles of all its restaurants, while the membership below holds those
    // of this one only.
    for (const role of roles) if (!person.roles.includes(role)) person.roles.push(role);
    const membership = { userId: person.id, restaurantId, roles: [...roles] };
    data.memberships.push(membership);
    return c.json({ message: "Staff member added", data: staffJson(db, membership) });
  });

  app.put("/api/staff/:id", async (c) => {
    const user = managing(c, db);
    if (user instanceof Response) return user;
    // An id that is not a number becomes NaN, which equals nothing, so the request ends in the
    // 404.
    const personId = Number(c.req.param("id"));
    const body = await jsonBody(c);
    const name = idOf(body["name"]);
    const restaurantId = idOf(body["restaurant_id"]);
    const roles = rolesOf(body["roles"]);
    if (name === "") return validationError(c, { name: "The name field is required." });
    if (roles === null) return validationError(c, { roles: "Choose at least one role." });
    if (!mayManage(db, user, restaurantId)) return forbidden(c);
    const managed = managedRestaurants(db, user);
    // Limited to restaurants this user manages, so a membership elsewhere can be neither changed
    // nor moved from here.
    const memberships = workforce(db).memberships.filter(
      (m) => m.userId === personId && managed.includes(m.restaurantId),
    );
    // The membership in the chosen restaurant, else the one being moved there.
    const membership = memberships.find((m) => m.restaurantId === restaurantId) ?? memberships[0];
    const person = db.users.find((u) => u.id === personId);
    if (!membership || !person) return c.json({ message: "Staff member not found" }, 404);
    person.name = name;
    // Has an effect only in a move; otherwise the membership already has this restaurant.
    membership.restaurantId = restaurantId;
    membership.roles = [...roles];
    for (const role of roles) if (!person.roles.includes(role)) person.roles.push(role);
    return c.json({ message: "Staff member updated", data: staffJson(db, membership) });
  });

  app.delete("/api/staff/:id", async (c) => {
    const user = managing(c, db);
    if (user instanceof Response) return user;
    const personId = Number(c.req.param("id"));
    const restaurantId = idOf((await jsonBody(c))["restaurant_id"]);
    if (!mayManage(db, user, restaurantId)) return forbidden(c);
    const data = workforce(db);
    const before = data.memberships.length;
    // Puts a new array on the shared object, so other code must read memberships from workforce
    // again and not hold on to the old array.
    data.memberships = data.memberships.filter(
      (m) => !(m.userId === personId && m.restaurantId === restaurantId),
    );
    // An unchanged length means nothing matched.
    if (data.memberships.length === before) return c.json({ message: "Staff member not found" }, 404);
    return c.json({ message: "Staff member removed" });
  });
}
