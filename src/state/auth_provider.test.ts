/*
 * Runs the sign-in state through its whole life against a fake service and an in-memory store:
 * signing in, registering, restoring, changing and ending the session. Three things are watched
 * together, namely the provider's fields, the stored keys and the order in which the session
 * callback and the listeners run. The outer setup gives every test a signed-out provider with an
 * empty store; the session group then signs the owner in on top of it. Tests that count session
 * changes after that login empty the record first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemorySecureStore } from "../platform/secure_store";
import { AuthService } from "../services/auth_service";
import { FakeFetch, transportError } from "../test_support/fake_fetch";
import { AuthProvider } from "./auth_provider";

/**
 * Roles come as objects here and as plain strings in the customer below, so both shapes pass
 * through the user model. The numeric id is expected back from the store as the text "3".
 */
const owner = {
  id: 3,
  name: "Olivia",
  email: "o@x",
  mobile: "98",
  roles: [{ name: "admin" }, { name: "customer" }],
};
const customer = { id: 4, name: "Chitra", email: "c@x", roles: ["customer"] };

let fake: FakeFetch;
let store: MemorySecureStore;
let auth: AuthProvider;
let notifications: number;
/** Each change of user as the composition root hears of it: the token then, and who had been told. */
let sessionChanges: Array<[string | null, number]>;

beforeEach(() => {
  fake = new FakeFetch();
  store = new MemorySecureStore();
  sessionChanges = [];
  // The callback reads auth and sessionChanges when it runs, not when it is created. That lets it
  // name a provider still being constructed, and lets a test start a new record by assigning a
  // fresh array.
  auth = new AuthProvider(
    new AuthService(fake.client()),
    () => sessionChanges.push([auth.token, notifications]),
    store,
  );
  notifications = 0;
  auth.addListener(() => notifications++);
});

describe("login", () => {
  it("keeps the token and user in memory and in the store", async () => {
    fake.reply({ body: { access_token: "tok", user: owner } });
    const result = await auth.login("o@x", "secret");
    expect(result.success).toBe(true);
    expect(auth.token).toBe("tok");
    expect(auth.user?.name).toBe("Olivia");
    expect(auth.isCustomerMode).toBe(false);
    expect(auth.isLoading).toBe(false);
    expect(store.values.get("token")).toBe("tok");
    expect(JSON.parse(store.values.get("user")!)).toEqual({
      id: "3",
      name: "Olivia",
      email: "o@x",
      mobile: "98",
      roles: ["admin", "customer"],
    });
    // signIn writes the token and user keys and leaves the role key alone; a role is stored
    // through setSelectedRole.
    expect(store.values.has("selected_role")).toBe(false);
  });

  it("reports the change of user once the sign-in is set and before anyone is told of it", async () => {
    fake.reply({ body: { access_token: "tok", user: owner } });
    await auth.login("o@x", "secret");
    // Two notifications are the loading flag's; the third tells of the sign-in.
    expect(sessionChanges).toEqual([["tok", 2]]);
    expect(notifications).toBe(3);
  });

  it("puts a customer-only user on the customer side without storing the role", async () => {
    fake.reply({ body: { access_token: "tok", user: customer } });
    await auth.login("c@x", "secret");
    // The role is set in memory by syncDefaultMode, which derives it again from the user at the
    // next sign-in or restore, so nothing is lost by not storing it.
    expect(auth.isCustomerMode).toBe(true);
    expect(auth.selectedRole).toBe("customer");
    expect(store.values.has("selected_role")).toBe(false);
  });

  it("treats a 2xx answer without an access token as a failed sign-in", async () => {
    // The old token sits in the store without reaching memory, because tryAutoLogin is what reads
    // it. With no access token in the answer, login returns before signIn and both fields stay
    // null.
    store.values.set("token", "old");
    fake.reply({ body: { user: owner } });
    const result = await auth.login("o@x", "secret");
    expect(result.success).toBe(false);
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
  });

  it("answers a refusal unchanged and changes nothing but the loading flag", async () => {
    fake.reply({ status: 401, body: { message: "Invalid credentials" } });
    expect(await auth.login("o@x", "bad")).toMatchObject({ success: false, message: "Invalid credentials" });
    expect(auth.token).toBeNull();
    // The two are the flag going on and off; signIn, which would add a third, is not reached.
    expect(notifications).toBe(2);
    expect(sessionChanges).toEqual([]);
  });

  it.each([
    ["a transport error", transportError()],
    ["a body that is not JSON", { text: "oops" }],
    ["an unreadable user", { body: { access_token: "tok", user: { name: 5 } } }],
  ])("clears the loading flag and sets nothing after %s", async (_, reply) => {
    // The first two replies fail inside the request, where the finally clears the flag. The third
    // fails later, while the user is being read as an argument to signIn, so signIn has not yet
    // touched the token or the store.
    fake.reply(reply);
    await expect(auth.login("o@x", "secret")).rejects.toThrow();
    expect(auth.isLoading).toBe(false);
    expect(auth.token).toBeNull();
    expect(store.values.size).toBe(0);
  });
});

describe("register", () => {
  const fields = {
    name: "N",
    email: "n@x",
    mobile: "9876543210",
    password: "secret",
    password_confirmation: "secret",
  };

  it("signs the new account in when the answer carries a token, as a change of user", async () => {
    fake.reply({ status: 201, body: { access_token: "new", user: customer } });
    await auth.register(fields);
    expect(auth.token).toBe("new");
    expect(store.values.get("token")).toBe("new");
    expect(sessionChanges).toEqual([["new", 2]]);
  });

  it("without a token keeps the user signed out and removes a stored token", async () => {
    store.values.set("token", "stale");
    // Registration without a token still goes through signIn with null: the user is kept in memory
    // and the stale token is deleted, so a later restore finds no token to pair with the stored
    // user.
    fake.reply({ status: 201, body: { user: customer } });
    const result = await auth.register(fields);
    expect(result.success).toBe(true);
    expect(auth.token).toBeNull();
    expect(auth.user?.name).toBe("Chitra");
    expect(store.values.has("token")).toBe(false);
  });
});

describe("tryAutoLogin", () => {
  it("never replaces a sign-in that finished while the store was being read", async () => {
    store.values.set("token", "old");
    store.values.set("user", JSON.stringify({ id: "9", name: "Old", email: "old@x", roles: ["admin"] }));
    fake.reply({ body: { access_token: "tok", user: owner } });
    // Left running on purpose while the login completes. The stored user has another name and
    // token, so the final values show which of the two won; tryAutoLogin gives way when a token is
    // already held after its reads.
    const restore = auth.tryAutoLogin();
    await auth.login("o@x", "secret");
    await restore;
    expect(auth.token).toBe("tok");
    expect(auth.user?.name).toBe("Olivia");
  });

  it("restores a stored token, user and role", async () => {
    store.values.set("token", "tok");
    store.values.set(
      "user",
      JSON.stringify({ id: "3", name: "Olivia", email: "o@x", roles: ["admin", "customer"] }),
    );
    // The user has two roles, so the customer side follows from this stored role alone. It must be
    // in place before the mode is derived, or the restore would open the business side.
    store.values.set("selected_role", "customer");
    await auth.tryAutoLogin();
    expect(auth.token).toBe("tok");
    expect(auth.selectedRole).toBe("customer");
    expect(auth.isCustomerMode).toBe(true);
    expect(auth.restoreDone).toBe(true);
  });

  it.each([
    ["a token without a user", { token: "tok" }],
    ["a user without a token", { user: JSON.stringify(customer) }],
    ["a corrupt user record", { token: "tok", user: "{not json" }],
    ["a user record of the wrong shape", { token: "tok", user: JSON.stringify({ name: 1 }) }],
  ])("restores nothing from %s", async (_, values) => {
    // The first two cases stop at the null check, the other two throw while the record is parsed.
    // Nothing has been assigned at either point, and the finally still marks the restore as done.
    for (const [key, value] of Object.entries(values)) store.values.set(key, value);
    await auth.tryAutoLogin();
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
    expect(auth.restoreDone).toBe(true);
  });
});

describe("session operations", () => {
  // Runs after the outer setup and leaves one entry in sessionChanges, the login's own.
  beforeEach(async () => {
    fake.reply({ body: { access_token: "tok", user: owner } });
    await auth.login("o@x", "secret");
  });

  it("logout drops the sign-in in memory at once, as a change of user, and then in the store", async () => {
    await auth.setSelectedRole("admin");
    sessionChanges = [];
    // Not awaited yet: the fields are cleared and the callback runs before logout's first await,
    // so the next lines see a signed-out provider while the store deletions are still under way.
    const done = auth.logout();
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
    expect(auth.selectedRole).toBeNull();
    expect(sessionChanges.map(([token]) => token)).toEqual([null]);
    await done;
    expect([...store.values.keys()]).toEqual([]);
  });

  it("a refusal of the token held now signs out once, however many requests it refused", async () => {
    sessionChanges = [];
    // The first call clears the token synchronously, so the second and third compare against null
    // and answer false.
    expect([auth.signInRefused("tok"), auth.signInRefused("tok"), auth.signInRefused("tok")]).toEqual([
      true,
      false,
      false,
    ]);
    expect(auth.token).toBeNull();
    expect(sessionChanges.map(([token]) => token)).toEqual([null]);
    // signInRefused does not hand back the sign-out's promise, so the test polls until the store
    // has caught up.
    await vi.waitFor(() => expect(store.values.has("token")).toBe(false));
  });

  it("a late refusal of an earlier sign-in leaves the sign-in that replaced it", async () => {
    fake.reply({ body: { access_token: "tok-2", user: customer } });
    await auth.login("c@x", "secret");
    sessionChanges = [];
    expect(auth.signInRefused("tok")).toBe(false);
    expect(auth.token).toBe("tok-2");
    expect(sessionChanges).toEqual([]);
  });

  it("toggleMode keeps the stored role towards the customer side and removes it towards the business side", async () => {
    await auth.setSelectedRole("admin");
    // Going to the customer side returns before the role is touched; the way back sets it to null
    // and deletes the key.
    await auth.toggleMode();
    expect(auth.isCustomerMode).toBe(true);
    expect(store.values.get("selected_role")).toBe("admin");
    await auth.toggleMode();
    expect(auth.isCustomerMode).toBe(false);
    expect(auth.selectedRole).toBeNull();
    expect(store.values.has("selected_role")).toBe(false);
  });

  it("refreshUser replaces the user and derives the mode again, and a refusal changes nothing", async () => {
    // This stores the role but leaves isCustomerMode false. The mode becomes true below because
    // refreshUser derives it again.
    await auth.setSelectedRole("customer");
    // The profile answer is the user itself, whereas the profile update and the upgrade wrap it in
    // a "user" field.
    fake.reply(
      { body: { ...owner, name: "Olivia R" } },
      { status: 401, body: { message: "Unauthenticated." } },
    );
    await expect(auth.refreshUser()).resolves.toEqual({ reloaded: true });
    expect(auth.user?.name).toBe("Olivia R");
    expect(auth.isCustomerMode).toBe(true);
    await expect(auth.refreshUser()).resolves.toEqual({
      reloaded: false,
      failure: { kind: "refused", message: "Unauthenticated." },
    });
    expect(auth.user?.name).toBe("Olivia R");
    // refreshUser reports the refusal and leaves ending the session to signInRefused.
    expect(auth.token).toBe("tok");
  });

  it.each([
    ["no answer", transportError(), "unreachable"],
    ["an answer that is not JSON", { text: "<html>" }, "unreadable"],
  ])("refreshUser tells %s apart from a refusal and never throws", async (_, reply, kind) => {
    fake.reply(reply);
    const outcome = await auth.refreshUser();
    expect(outcome).toMatchObject({ reloaded: false, failure: { kind } });
    expect(auth.user?.name).toBe("Olivia");
  });

  it("refreshUser ignores an answer that arrives after a sign-out", async () => {
    // Replaced by the promise's resolve once the request is made, which lets the test hold the
    // answer back until the sign-out is complete.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    fake.reply(() => new Promise((resolve) => (answer = resolve)));
    const reload = auth.refreshUser();
    await auth.logout();
    answer({ body: { ...owner, name: "Stale" } });
    // The token is null by now and no longer matches the one the request was sent with, so the
    // answer is discarded without being called a failure.
    await expect(reload).resolves.toEqual({ reloaded: false, failure: null });
    expect(auth.user).toBeNull();
    // A late write here would put back the record that logout has just deleted.
    expect(store.values.has("user")).toBe(false);
  });

  it("updateProfile stores the returned user", async () => {
    fake.reply({ body: { user: { ...owner, name: "New Name" } } });
    await auth.updateProfile("New Name", "o@x", "98");
    expect(auth.user?.name).toBe("New Name");
    expect(JSON.parse(store.values.get("user")!).name).toBe("New Name");
  });

  it("deleteAccount signs out, as a change of user, on success only", async () => {
    fake.reply(
      { status: 422, body: { message: "The password is incorrect." } },
      { body: { message: "Deleted" } },
    );
    sessionChanges = [];
    // The refusal leaves the session alone; the second answer goes through logout, which is what
    // empties the store and reports the change.
    expect((await auth.deleteAccount("bad")).success).toBe(false);
    expect(auth.token).toBe("tok");
    expect(sessionChanges).toEqual([]);
    expect((await auth.deleteAccount("secret")).success).toBe(true);
    expect(auth.token).toBeNull();
    expect(store.values.size).toBe(0);
    expect(sessionChanges.map(([token]) => token)).toEqual([null]);
  });

  it("upgradeToRestaurantAdmin replaces the user", async () => {
    fake.reply({ body: { user: { ...owner, roles: ["admin"] } } });
    await auth.upgradeToRestaurantAdmin();
    expect(auth.user?.roles).toEqual(["admin"]);
  });
});

describe("signed out", () => {
  it("deleteAccount and upgrade answer 'Authentication required' and send nothing", async () => {
    const refusal = { success: false, message: "Authentication required" };
    expect(await auth.deleteAccount("pw")).toEqual(refusal);
    expect(await auth.upgradeToRestaurantAdmin()).toEqual(refusal);
    expect(fake.requests).toHaveLength(0);
    // Both methods return before the loading flag is raised, so listeners hear nothing.
    expect(notifications).toBe(0);
  });
});
