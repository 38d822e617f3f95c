// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { AddressModel, CustomerModel } from "../../src/models/customer_model";
import { KdsStationModel } from "../../src/models/kds_station_model";
import { StaffModel } from "../../src/models/staff_model";
import { TaxGroupModel } from "../../src/models/tax_model";
import { createStandIn, type StandIn } from "../server";
import { callAs, OWNER, type CallArgs } from "../test_kit";

let standIn: StandIn;

beforeEach(() => {
  standIn = createStandIn();
});

/**
 * Reads `standIn` at the time of the call, so it reaches the one built for the running test. The
 * arguments are e-mail, method, path and, where needed, a body.
 */
const call = (...args: CallArgs) => callAs(standIn, ...args);

describe("the answers read as the app's records", () => {
  // Each row names a path, a user allowed to read it and the way to the records. Customers come as
  // a bare array, the others under `data`.
  it.each([
    ["/tax-groups", OWNER, (body: { data: unknown[] }) => body.data.map(TaxGroupModel.fromJson)],
    ["/staff", OWNER, (body: { data: unknown[] }) => body.data.map(StaffModel.fromJson)],
    [
      "/kds-stations?restaurant_id=1",
      OWNER,
      (body: { data: unknown[] }) => body.data.map(KdsStationModel.fromJson),
    ],
    ["/customers?search=", OWNER, (body: unknown[]) => body.map(CustomerModel.fromJson)],
    [
      "/addresses",
      "customer@quorvel.test",
      (body: { data: unknown[] }) => body.data.map(AddressModel.fromJson),
    ],
  ] as const)("%s", async (path, email, read) => {
    const { status, body } = await call(email, "GET", path);
    expect(status).toBe(200);
    const records = read(body);
    // An empty list would pass the name check below without testing a single record, so at least
    // one is required.
    expect(records.length).toBeGreaterThan(0);
    // A record named "Error Loading" counts as one the model could not read. The name is optional
    // in the cast because the record types differ.
    expect(records.map((r) => (r as { name?: string }).name)).not.toContain("Error Loading");
  });
});

describe("tax groups", () => {
  it("lists the account's groups as the service sends them, also to its manager", async () => {
    const { status, body } = await call(OWNER, "GET", "/tax-groups");
    expect(status).toBe(200);
    expect(body.data[0]).toMatchObject({ name: "GST 5%", is_active: 1, is_inclusive: 0 });
    expect(body.data[0].taxes[0]).toMatchObject({ name: "CGST", percentage: "2.5" });
    // The manager sees the account's three groups as the owner does. A signed-in customer gets
    // 403, while a call without a user gets 401.
    expect((await call("manager@quorvel.test", "GET", "/tax-groups")).body.data).toHaveLength(3);
    expect((await call("customer@quorvel.test", "GET", "/tax-groups")).status).toBe(403);
    expect((await call(null, "GET", "/tax-groups")).status).toBe(401);
  });

  it("creates with 201, keeps tax ids on update and deletes with 200", async () => {
    // Sent as a number here, although the list answers percentages as text.
    const taxes = [{ name: "Cess", percentage: 1.5 }];
    const created = await call(OWNER, "POST", "/tax-groups", {
      name: "Cess",
      is_active: true,
      is_inclusive: false,
      taxes,
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    const taxId = created.body.data.taxes[0].id;
    // The first tax carries its id, as text, and must keep it; the second has none and is added as
    // new. The flags are also swapped, to show that both change.
    const updated = await call(OWNER, "PUT", `/tax-groups/${id}`, {
      name: "Cess 2",
      is_active: false,
      is_inclusive: true,
      taxes: [
        { id: String(taxId), name: "Cess", percentage: 2 },
        { name: "Extra", percentage: 0.5 },
      ],
    });
    expect(updated.status).toBe(200);
    expect(updated.body.data).toMatchObject({ name: "Cess 2", is_active: 0, is_inclusive: 1 });
    // The id was sent as a string but has to come back as the same number, since `toBe` does not
    // convert.
    expect(updated.body.data.taxes.map((t: { id: number }) => t.id)[0]).toBe(taxId);
    expect((await call(OWNER, "DELETE", `/tax-groups/${id}`)).status).toBe(200);
    // The second delete finds nothing, which shows that the first one really removed the group.
    expect((await call(OWNER, "DELETE", `/tax-groups/${id}`)).status).toBe(404);
  });

  // Each body breaks one rule, so the message shows which check refused it: an empty name, no
  // taxes, or a percentage that is not a number.
  it.each([
    [{ name: "", taxes: [{ name: "A", percentage: 1 }] }, "The name field is required."],
    [{ name: "X", taxes: [] }, "Add at least one tax."],
    [{ name: "X", taxes: [{ name: "A", percentage: "lots" }] }, "Each tax needs a percentage."],
  ])("refuses %j with 422", async (body, message) => {
    expect(await call(OWNER, "POST", "/tax-groups", body)).toMatchObject({ status: 422, body: { message } });
  });
});

describe("staff", () => {
  it("lists the memberships of the owner's restaurants, with text ids", async () => {
    const all = await call(OWNER, "GET", "/staff");
    expect(all.status).toBe(200);
    // The set drops repeats: without a restaurant in the query, the owner gets memberships of both
    // restaurants, 1 and 2.
    expect(new Set(all.body.data.map((m: { restaurant_id: number }) => m.restaurant_id))).toEqual(
      new Set([1, 2]),
    );
    // Staff ids are text while `restaurant_id` is a number, and the comparisons in these tests
    // depend on that difference.
    expect(typeof all.body.data[0].id).toBe("string");
    const second = await call(OWNER, "GET", "/staff?restaurant_id=2");
    expect(second.body.data.every((m: { restaurant_id: number }) => m.restaurant_id === 2)).toBe(true);
  });

  it("refuses a restaurant the user does not manage, with a code, and those who manage nothing", async () => {
    // The manager does manage a restaurant, so this refusal is about number 99 and carries a code.
    // The waiter below manages none and is refused even without naming one.
    const refused = await call("manager@quorvel.test", "GET", "/staff?restaurant_id=99");
    expect(refused).toMatchObject({ status: 403, body: { code: "RESTAURANT_FORBIDDEN" } });
    expect((await call("waiter@quorvel.test", "GET", "/staff")).status).toBe(403);
  });

  // The e-mail matches in any case and the mobile number with its country prefix, but a person's
  // name is not searched.
  it.each([
    ["CASHIER@quorvel.test", true],
    ["+919800000003", true],
    ["Kavya Cashier", false],
  ])("looks up %s by e-mail or mobile", async (query, exists) => {
    // The encoding matters for the mobile number, since a bare "+" in a query string is read as a
    // space.
    const found = await call(OWNER, "GET", `/staff/search?query=${encodeURIComponent(query)}`);
    expect(found.body.exists).toBe(exists);
    // Without a match `data` may be absent or null; both become null here.
    expect(found.body.data?.email ?? null).toBe(exists ? "cashier@quorvel.test" : null);
  });

  it("invites, changes and removes a membership; the person's other membership stays", async () => {
    const invite = {
      name: "Nina",
      email: "nina@example.com",
      mobile: "9000000001",
      roles: ["waiter"],
      restaurant_id: "1",
      password: null,
    };
    const added = await call(OWNER, "POST", "/staff", invite);
    expect(added.status).toBe(200);
    const id = added.body.data.id;
    // The same person cannot be invited twice to one restaurant, but the next line adds them to a
    // second one.
    expect((await call(OWNER, "POST", "/staff", invite)).status).toBe(422);
    expect((await call(OWNER, "POST", "/staff", { ...invite, restaurant_id: "2" })).status).toBe(200);
    // The id stands for the person and is shared by their memberships, so `restaurant_id` in the
    // body tells which membership to change or remove.
    const changed = await call(OWNER, "PUT", `/staff/${id}`, {
      name: "Nina K",
      roles: ["chef"],
      restaurant_id: "1",
    });
    expect(changed.body.data).toMatchObject({ name: "Nina K", roles: ["chef"], restaurant_id: 1 });
    expect((await call(OWNER, "DELETE", `/staff/${id}`, { restaurant_id: "1" })).status).toBe(200);
    // Both memberships had this id, so after the delete just the one at restaurant 2 may be left.
    const left = (await call(OWNER, "GET", "/staff")).body.data.filter((m: { id: string }) => m.id === id);
    expect(left.map((m: { restaurant_id: number }) => m.restaurant_id)).toEqual([2]);
    // The person still exists at restaurant 2, so this 404 is about the removed membership and not
    // about the id.
    expect((await call(OWNER, "DELETE", `/staff/${id}`, { restaurant_id: "1" })).status).toBe(404);
  });
});

describe("kitchen stations", () => {
  it("lists a restaurant's stations to those who work there", async () => {
    const list = await call("chef@quorvel.test", "GET", "/kds-stations?restaurant_id=1");
    expect(list.status).toBe(200);
    // The order is part of the check, as `toEqual` compares the arrays position by position.
    expect(list.body.data.map((s: { name: string }) => s.name)).toEqual(["Main Kitchen", "Bar", "Tandoor"]);
    expect(list.body.data[0]).toMatchObject({
      restaurant_id: 1,
      printer_ip: "192.168.1.50",
      printer_port: 9100,
      is_active: 1,
    });
    // The chef works at restaurant 1 but not at 2. The owner's call below fails for another
    // reason: it names no restaurant, which gives 422.
    expect((await call("chef@quorvel.test", "GET", "/kds-stations?restaurant_id=2")).status).toBe(403);
    expect((await call(OWNER, "GET", "/kds-stations")).status).toBe(422);
  });

  it("creates with 200, sets the printer and deletes", async () => {
    const created = await call(OWNER, "POST", "/kds-stations", { restaurant_id: "2", name: "Grill" });
    // A new station answers 200, unlike a new tax group or address, which answers 201.
    expect(created.status).toBe(200);
    const id = created.body.data.id;
    // Sends the printer fields alone; the name "Grill" must survive, so an update keeps what it is
    // not given.
    const updated = await call(OWNER, "PUT", `/kds-stations/${id}`, {
      printer_ip: "10.0.0.5",
      printer_port: 9101,
    });
    expect(updated.body.data).toMatchObject({ name: "Grill", printer_ip: "10.0.0.5", printer_port: 9101 });
    // Port numbers end at 65535, so 70000 is out of range.
    expect((await call(OWNER, "PUT", `/kds-stations/${id}`, { printer_port: 70000 })).status).toBe(422);
    expect((await call(OWNER, "DELETE", `/kds-stations/${id}`)).status).toBe(200);
    expect((await call(OWNER, "DELETE", `/kds-stations/${id}`)).status).toBe(404);
  });
});

describe("customers", () => {
  it("searches and creates plain records, without an envelope", async () => {
    const found = await call("cashier@quorvel.test", "GET", "/customers?search=rahul");
    expect(found.status).toBe(200);
    // The body is the array itself, with no `data` around it. `toEqual` also fixes the number of
    // hits at one, while `objectContaining` lets the record have further fields.
    expect(found.body).toEqual([
      expect.objectContaining({ name: "Rahul Sharma", mobile: "9876543210", total_spent: "4520.50" }),
    ]);
    const saved = await call("cashier@quorvel.test", "POST", "/customers", {
      name: "Asha",
      mobile: "9000000002",
      email: null,
    });
    // A null e-mail is accepted, and a new customer starts with 0 points.
    expect(saved).toMatchObject({ status: 200, body: { name: "Asha", mobile: "9000000002", points: 0 } });
    // The search covers mobile numbers as well as names. One hit is expected, and the next call is
    // refused because that number is already taken.
    expect((await call(OWNER, "GET", "/customers?search=9000000002")).body).toHaveLength(1);
    expect((await call(OWNER, "POST", "/customers", { name: "Again", mobile: "9000000002" })).status).toBe(
      422,
    );
    // Searching customers is for staff; a customer's own account is refused.
    expect((await call("customer@quorvel.test", "GET", "/customers?search=rahul")).status).toBe(403);
  });
});

describe("addresses", () => {
  const CUSTOMER = "customer@quorvel.test";

  it("keeps the customer's addresses with success envelopes", async () => {
    const list = await call(CUSTOMER, "GET", "/addresses");
    expect(list.body.success).toBe(true);
    // The first demo address is the default one, which the move of the default further down relies
    // on.
    expect(list.body.data[0]).toMatchObject({ label: "Home", is_default: 1, latitude: "12.9352" });
    const created = await call(CUSTOMER, "POST", "/addresses", {
      address: "HSR Layout",
      latitude: 12.91,
      longitude: 77.64,
      label: "Gym",
      is_default: false,
    });
    expect(created).toMatchObject({
      status: 201,
      body: { success: true, data: { label: "Gym", is_default: 0 } },
    });
    const id = created.body.data.id;
    // Making one address the default must clear the flag on the old one, so the list below may
    // hold a single default, the new address.
    expect((await call(CUSTOMER, "POST", `/addresses/${id}/default`)).body.success).toBe(true);
    const defaults = (await call(CUSTOMER, "GET", "/addresses")).body.data.filter(
      (a: { is_default: number }) => a.is_default === 1,
    );
    expect(defaults.map((a: { id: number }) => a.id)).toEqual([id]);
    const edited = await call(CUSTOMER, "PUT", `/addresses/${id}`, {
      address: "HSR Sector 2",
      latitude: 12.9,
      longitude: 77.6,
      label: "Gym",
      is_default: false,
    });
    expect(edited.body.data.address).toBe("HSR Sector 2");
    expect((await call(CUSTOMER, "DELETE", `/addresses/${id}`)).body).toMatchObject({ success: true });
  });

  it("refuses another person's address and an address without a place", async () => {
    const id = (await call(CUSTOMER, "GET", "/addresses")).body.data[0].id;
    // Another person's address answers 404 and not 403, so the answer does not tell that the id
    // exists.
    expect(await call(OWNER, "DELETE", `/addresses/${id}`)).toMatchObject({
      status: 404,
      body: { success: false },
    });
    // Has a text and a label but no latitude or longitude, which an address needs.
    const placeless = await call(CUSTOMER, "POST", "/addresses", { address: "Somewhere", label: "X" });
    expect(placeless).toMatchObject({ status: 422, body: { success: false } });
  });
});
