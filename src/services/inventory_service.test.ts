import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, transportError } from "../test_support/fake_fetch";
import { InventoryService } from "./inventory_service";

function setUp(...replies: Parameters<FakeFetch["reply"]>) {
  const fake = new FakeFetch().reply(...replies);
  return { fake, service: new InventoryService(fake.client()) };
}

describe("InventoryService.getInventory", () => {
  it("decodes the items of an HTTP 200 answer as records, leaving out elements that are no object", async () => {
    const { fake, service } = setUp({
      body: { data: [{ id: 1, name: "Paneer", unit: "kg", cost_per_unit: "420.00", quantity: "5" }, 7] },
    });
    const result = await service.getInventory("tok", "3", { lowStock: true });
    expect(fake.last.url).toBe(`${ApiConstants.inventory}?restaurant_id=3&low_stock=true`);
    expect(
      result.success && result.data.map((item) => [item.id, item.name, item.costPerUnit, item.quantity]),
    ).toEqual([[1, "Paneer", 420, 5]]);
  });

  it.each([
    ["another status", { status: 201, body: { data: [] } }, "Failed to load inventory items"],
    ["a refusal with a message", { status: 403, body: { message: "No access" } }, "No access"],
    [
      "a data that is no list",
      { body: { data: null } },
      'RecordFormatError: Expected a JSON list for "data"',
    ],
    ["a body that is not JSON", { text: "<html>" }, "FormatException: Unexpected character"],
    ["no answer", transportError(), "TypeError: Failed to fetch"],
  ])("answers a failure for %s", async (_, reply, message) => {
    const { service } = setUp(reply);
    expect(await service.getInventory("tok", "3")).toEqual({ success: false, message });
  });
});
