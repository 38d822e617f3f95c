/*
 * Checks AuthService from both ends: first what each method sends (method, address, headers, form
 * fields), then how an answer becomes a ServiceResult. The second half uses login alone, which is
 * enough because all methods hand their response to the same handleResponse. Replies are queued on
 * a FakeFetch before the call, and the recorded requests are read after it.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, formFields, transportError } from "../test_support/fake_fetch";
import { AuthService } from "./auth_service";

const token = "tok-1";

describe("AuthService requests", () => {
  // The fields are a list of pairs rather than an object, so toEqual also compares their order.
  // The signed flag tells whether the bearer token must be present or the header absent.
  it.each([
    {
      name: "login",
      // The leading space must arrive unchanged: the service does not trim.
      call: (s: AuthService) => s.login(" a@x.com", "secret"),
      method: "POST",
      url: ApiConstants.login,
      fields: [
        ["email", " a@x.com"],
        ["password", "secret"],
      ],
      signed: false,
    },
    {
      name: "register",
      // The two passwords differ and are both sent, since the service does not compare them.
      call: (s: AuthService) => s.register("N", "e@x", "98", "p1", "p2"),
      method: "POST",
      url: ApiConstants.register,
      fields: [
        ["name", "N"],
        ["email", "e@x"],
        ["mobile", "98"],
        ["password", "p1"],
        ["password_confirmation", "p2"],
      ],
      signed: false,
    },
    {
      name: "forgotPassword",
      call: (s: AuthService) => s.forgotPassword("e@x"),
      method: "POST",
      url: ApiConstants.forgotPassword,
      fields: [["email", "e@x"]],
      signed: false,
    },
    {
      name: "updateProfile",
      // An empty mobile is still sent as a field, not left out.
      call: (s: AuthService) => s.updateProfile("N", "e@x", "", token),
      method: "PUT",
      url: ApiConstants.profile,
      fields: [
        ["name", "N"],
        ["email", "e@x"],
        ["mobile", ""],
      ],
      signed: true,
    },
    {
      name: "updatePassword",
      call: (s: AuthService) => s.updatePassword("old", "new1", "new1", token),
      method: "PUT",
      url: `${ApiConstants.profile}/password`,
      fields: [
        ["current_password", "old"],
        ["password", "new1"],
        ["password_confirmation", "new1"],
      ],
      signed: true,
    },
    {
      name: "deleteAccount",
      // An unescaped "&" would end the field early in a form body, so reading "pw & more" back
      // whole shows that the value was encoded.
      call: (s: AuthService) => s.deleteAccount("pw & more", token),
      method: "DELETE",
      url: ApiConstants.profile,
      fields: [["password", "pw & more"]],
      signed: true,
    },
  ])("$name sends form fields in order", async ({ call, method, url, fields, signed }) => {
    // The body has to be JSON even though its content is ignored here: an empty text would make
    // the call reject.
    const fake = new FakeFetch().reply({ body: {} });
    await call(new AuthService(fake.client()));
    expect(fake.last.method).toBe(method);
    expect(fake.last.url).toBe(url);
    expect(fake.last.headers["accept"]).toBe("application/json");
    // Only the start is matched, so a charset parameter may follow.
    expect(fake.last.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(fake.last.headers["authorization"]).toBe(signed ? `Bearer ${token}` : undefined);
    expect(formFields(fake.last)).toEqual(fields);
  });

  it("reads the user record and upgrades with the token and no body", async () => {
    const fake = new FakeFetch().reply({ body: { id: 1 } }, { body: { user: {} } });
    const service = new AuthService(fake.client());
    await service.getUserProfile(token);
    expect(fake.requests[0]).toMatchObject({ method: "GET", url: ApiConstants.userProfile, body: undefined });
    await service.upgradeToRestaurantAdmin(token);
    expect(fake.requests[1]).toMatchObject({ method: "POST", url: ApiConstants.upgrade, body: undefined });
    expect(fake.requests[1].headers["authorization"]).toBe(`Bearer ${token}`);
  });
});

describe("AuthService answers", () => {
  // Only "message" supplies the text, so the 500 answer with "error" falls back to the general
  // one, as does the 404 whose body is an array. A missing code or errors is expected as null, not
  // undefined.
  it.each([
    [200, { access_token: "t" }, { success: true, data: { access_token: "t" } }],
    [201, { ok: 1 }, { success: true, data: { ok: 1 } }],
    [
      401,
      { message: "Invalid credentials" },
      { success: false, message: "Invalid credentials", code: null, errors: null },
    ],
    [
      422,
      { message: "Taken", code: "E1", errors: { email: ["Taken"] } },
      { success: false, message: "Taken", code: "E1", errors: { email: ["Taken"] } },
    ],
    [500, { error: "boom" }, { success: false, message: "Something went wrong", code: null, errors: null }],
    [404, [1, 2], { success: false, message: "Something went wrong", code: null, errors: null }],
  ])("status %i with %j", async (status, body, expected) => {
    const fake = new FakeFetch().reply({ status, body });
    expect(await new AuthService(fake.client()).login("a", "b")).toEqual(expected);
  });

  // The body is decoded before the status counts, so the 502 page rejects instead of giving
  // success false, and the empty body rejects despite its 200.
  it.each([
    ["a transport error", transportError()],
    ["an empty 200 body", { status: 200, text: "" }],
    ["an HTML error page", { status: 502, text: "<html>Bad gateway</html>" }],
  ])("lets %s through to the caller", async (_, reply) => {
    const fake = new FakeFetch().reply(reply);
    await expect(new AuthService(fake.client()).login("a", "b")).rejects.toThrow();
  });
});
