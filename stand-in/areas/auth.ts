/*
 * Handles login, registration, the password-reset request, and reading, changing and deleting the
 * account, working on the db's user list and token map. The account endpoints first resolve the
 * caller with `signedIn` and return its Response unchanged when that is what comes back. Field
 * checks run in a fixed order and the first failure answers, so a reply names one field at a time.
 * Login and registration both hand out a token along with the user record, so a new account is
 * signed in at once.
 */
import type { Hono } from "hono";
import { userJson, type StandInDb } from "../db";
import { bodyFields, signedIn, text, validationError } from "../http_helpers";

/** Sign-in, registration, password reset and the account's own record. */
export function registerAuth(app: Hono, db: StandInDb): void {
  app.post("/api/login", async (c) => {
    const fields = await bodyFields(c);
    const login = text(fields, "email") ?? "";
    const password = text(fields, "password") ?? "";
    if (login.trim() === "" || password === "") {
      return validationError(c, { email: "The email and password fields are required." });
    }
    // The single "email" field takes an email or a mobile number, and either must match exactly.
    const user = db.users.find((u) => u.email === login || (u.mobile !== null && u.mobile === login));
    // An unknown account and a wrong password get the same answer, so the reply does not tell
    // which it was.
    if (!user || user.password !== password) return c.json({ message: "Invalid credentials" }, 401);
    return c.json({ access_token: db.issueToken(user), token_type: "Bearer", user: userJson(user) });
  });

  app.post("/api/register", async (c) => {
    const fields = await bodyFields(c);
    const name = text(fields, "name") ?? "";
    const email = text(fields, "email") ?? "";
    const mobile = text(fields, "mobile") ?? "";
    const password = text(fields, "password") ?? "";
    const confirmation = text(fields, "password_confirmation") ?? "";
    if (name.trim() === "") return validationError(c, { name: "The name field is required." });
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return validationError(c, { email: "The email must be a valid email address." });
    if (db.userByEmail(email)) return validationError(c, { email: "The email has already been taken." });
    if (db.users.some((u) => u.mobile === mobile))
      return validationError(c, { mobile: "The mobile has already been taken." });
    if (password.length < 6)
      return validationError(c, { password: "The password must be at least 6 characters." });
    if (password !== confirmation)
      return validationError(c, { password: "The password confirmation does not match." });
    // The role is fixed here; roles named in the request have no effect.
    const user = { id: db.nextId("users"), name, email, mobile, password, roles: ["customer"] };
    db.users.push(user);
    return c.json(
      { message: "Registration successful", access_token: db.issueToken(user), user: userJson(user) },
      201,
    );
  });

  app.post("/api/forgot-password", async (c) => {
    const email = text(await bodyFields(c), "email") ?? "";
    if (!db.userByEmail(email))
      return validationError(c, { email: "We can't find a user with that email address." });
    // Only answers; nothing in the db changes.
    return c.json({ message: "We have emailed your password reset link." });
  });

  app.get("/api/me", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    return c.json(userJson(user));
  });

  app.put("/api/profile", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const fields = await bodyFields(c);
    const name = text(fields, "name") ?? "";
    const email = text(fields, "email") ?? "";
    const mobile = text(fields, "mobile") ?? "";
    if (name.trim() === "") return validationError(c, { name: "The name field is required." });
    if (!email.includes("@"))
      return validationError(c, { email: "The email must be a valid email address." });
    // Leaves the caller out, so saving the profile with an unchanged email is not refused as
    // taken.
    if (db.users.some((u) => u.id !== user.id && u.email === email)) {
      return validationError(c, { email: "The email has already been taken." });
    }
    // An emptied mobile is stored as null, the value that the mobile match at login skips.
    Object.assign(user, { name, email, mobile: mobile === "" ? null : mobile });
    return c.json({ message: "Profile updated", user: userJson(user) });
  });

  app.put("/api/profile/password", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const fields = await bodyFields(c);
    const password = text(fields, "password") ?? "";
    // Checked first, so a wrong current password is reported even when the new one is too short as
    // well.
    if ((text(fields, "current_password") ?? "") !== user.password) {
      return validationError(c, { current_password: "The current password is incorrect." });
    }
    if (password.length < 6)
      return validationError(c, { password: "The password must be at least 6 characters." });
    // Needs no fallback to "": the password has at least 6 characters by now, so a missing
    // confirmation cannot equal it.
    if (password !== text(fields, "password_confirmation")) {
      return validationError(c, { password: "The password confirmation does not match." });
    }
    user.password = password;
    return c.json({ message: "Password updated" });
  });

  app.delete("/api/profile", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    if ((text(await bodyFields(c), "password") ?? "") !== user.password) {
      return validationError(c, { password: "The password is incorrect." });
    }
    // Puts a new array in place of the old one, so a reference to `db.users` kept from before
    // would still hold the user.
    db.users = db.users.filter((u) => u.id !== user.id);
    // The account's tokens go with it, on every device. Deleting from a Map while looping over it
    // is well defined: the remaining entries are still visited.
    for (const [token, id] of db.tokens) if (id === user.id) db.tokens.delete(token);
    return c.json({ message: "Account deleted" });
  });

  app.post("/api/upgrade", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    // The check keeps a repeated upgrade from adding "admin" twice.
    if (!user.roles.includes("admin")) user.roles.push("admin");
    return c.json({ message: "Upgraded to a business account", user: userJson(user) });
  });
}
