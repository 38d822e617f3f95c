/*
 * Checks the role catalogue at two levels against a FakeFetch: what RoleService answers for each
 * kind of reply, and what RoleProvider keeps of it. The provider treats a filled list as loaded,
 * so an unusable answer has to leave the list empty for a later call to try again.
 */
import { describe, expect, it } from "vitest";
import { RoleService } from "../services/role_service";
import { FakeFetch, transportError } from "../test_support/fake_fetch";
import { ApiConstants } from "../shared/api_constants";
import { RoleProvider } from "./role_provider";

/**
 * The provider and the bare service share one fake, so a test of either can queue replies and
 * inspect requests in the same place.
 */
function setUp() {
  const fake = new FakeFetch();
  return {
    fake,
    roles: new RoleProvider(new RoleService(fake.client())),
    service: new RoleService(fake.client()),
  };
}

describe("RoleService.getRoles", () => {
  // A body that cannot be parsed gives the parser's message even with status 500, not the general
  // "Failed to load roles"; that text is for a readable refusal without a message of its own.
  it.each([
    ["the list", { body: { data: [{ name: "chef" }] } }, { success: true, data: [{ name: "chef" }] }],
    ["a refusal", { status: 403, body: { message: "Forbidden" } }, { success: false, message: "Forbidden" }],
    [
      "a refusal without a message",
      { status: 500, body: {} },
      { success: false, message: "Failed to load roles" },
    ],
    [
      "a body that is not JSON",
      { status: 500, text: "<html>" },
      { success: false, message: "FormatException: Unexpected character" },
    ],
    ["no answer", transportError(), { success: false, message: "TypeError: Failed to fetch" }],
  ])("answers %s", async (_, reply, expected) => {
    const { fake, service } = setUp();
    fake.reply(reply);
    expect(await service.getRoles("tok")).toEqual(expected);
    expect(fake.last).toMatchObject({ method: "GET", url: ApiConstants.roles });
    expect(fake.last.headers).toMatchObject({ accept: "application/json", authorization: "Bearer tok" });
  });
});

describe("RoleProvider.fetchRoles", () => {
  // The second call returns early because the list is no longer empty, so a single reply is
  // enough.
  it("loads once and sends nothing while roles are held", async () => {
    const { fake, roles } = setUp();
    fake.reply({ body: { data: [{ name: "waiter", display_name: "Waiter" }, { name: "chef" }] } });
    await roles.fetchRoles("tok");
    await roles.fetchRoles("tok");
    expect(fake.requests).toHaveLength(1);
    expect(roles.roles.map((r) => r["name"])).toEqual(["waiter", "chef"]);
    expect(roles.isLoading).toBe(false);
  });

  // The mixed list is refused as a whole: its valid "chef" entry is not kept, since one kept role
  // would count as loaded and block the second attempt.
  it.each([
    ["a refusal", { status: 500, body: {} }],
    ["data that is not a list", { body: { data: { name: "chef" } } }],
    ["a list with something other than role objects", { body: { data: [{ name: "chef" }, "waiter"] } }],
  ])("keeps the list empty after %s and tries again next time", async (_, reply) => {
    const { fake, roles } = setUp();
    fake.reply(reply, { body: { data: [{ name: "chef" }] } });
    await roles.fetchRoles("tok");
    expect(roles.roles).toEqual([]);
    await roles.fetchRoles("tok");
    expect(roles.roles).toEqual([{ name: "chef" }]);
  });
});
