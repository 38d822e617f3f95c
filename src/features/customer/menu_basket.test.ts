/*
 * Checks the basket at two levels and the choice of a menu card. The plain functions take a list
 * of lines and give back a new one, so the tests chain them and compare the results. `Basket`
 * wraps such a list with listeners, for one item or for the whole basket, and its test records who
 * was told, and in what order.
 */
import { describe, expect, it } from "vitest";
import { MenuCardModel, MenuItemModel } from "../../models/menu_model";
import { cartSubtotal } from "./cart_pricing";
import { addToCart, Basket, cartBarText, chooseMenuCard, itemCount, removeFromCart } from "./menu_basket";

/**
 * Ids go in as numbers and prices as text, as JSON may hold them; the models give ids back as
 * strings, which is why the tests look up "1" and not 1.
 */
const item = (id: number, price: number, type = "regular") =>
  MenuItemModel.fromJson({ id, name: `Item ${id}`, price: String(price), type });
const card = (id: number) => MenuCardModel.fromJson({ id, name: `Card ${id}` });

describe("the basket", () => {
  const naan = item(1, 60);
  const lassi = item(2, 90);

  it("keeps one line per item, in the order first added", () => {
    let cart = addToCart([], naan);
    cart = addToCart(cart, lassi);
    cart = addToCart(cart, naan);
    expect(cart.map((line) => [line.menuItem.id, line.quantity])).toEqual([
      ["1", 2],
      ["2", 1],
    ]);
    expect(itemCount(cart, "1")).toBe(2);
    expect(itemCount(cart, "3")).toBe(0);
    // Two naan and one lassi: 2 × 60 + 90 = 210.
    expect(cartSubtotal(cart)).toBe(210);
    expect(cart.every((line) => !line.isSent && line.children.length === 0 && line.notes === null)).toBe(
      true,
    );
  });

  it("takes one unit off, and the line once it held one", () => {
    let cart = addToCart(addToCart([], naan), naan);
    cart = removeFromCart(cart, naan);
    expect(itemCount(cart, "1")).toBe(1);
    cart = removeFromCart(cart, naan);
    expect(cart).toEqual([]);
    // Taking off an item that is not in the cart is no error and leaves the list empty.
    expect(removeFromCart(cart, lassi)).toEqual([]);
  });

  it("never changes the list it was given", () => {
    const before = addToCart([], naan);
    // Keeps the line object itself, so the check below covers its quantity as well as the list.
    const line = before[0];
    addToCart(before, naan);
    removeFromCart(before, naan);
    expect(before).toEqual([line]);
    expect(line.quantity).toBe(1);
  });

  it("adds a combo at its own price without choices", () => {
    const cart = addToCart([], item(5, 350, "combo"));
    expect(cart[0].children).toEqual([]);
    expect(cartSubtotal(cart)).toBe(350);
  });

  it.each([
    [0, "0 ITEM ADDED"],
    [1, "1 ITEM ADDED"],
    [2, "2 ITEMS ADDED"],
  ])("counts %d lines in the bar", (lines, text) => {
    // Two units of naan share one line, so this cart reads "1 ITEM ADDED": the bar counts lines,
    // not units.
    let cart = addToCart(addToCart([], naan), naan);
    if (lines === 0) cart = [];
    if (lines === 2) cart = addToCart(cart, lassi);
    expect(cartBarText(cart)).toBe(text);
  });
});

describe("chooseMenuCard", () => {
  const cards = [card(4), card(7), card(9)];
  it.each([
    ["no cards", [], "7", null],
    ["no delivery card named", cards, null, "4"],
    ["the delivery card", cards, "7", "7"],
    ["a delivery card the answer lacks", cards, "12", "4"],
  ] as const)("%s", (_, list, deliveryId, chosen) => {
    // Optional chaining gives undefined when no card is chosen; `?? null` brings that in line with
    // the table.
    expect(chooseMenuCard(list, deliveryId)?.id ?? null).toBe(chosen);
  });
});

describe("Basket", () => {
  it("tells an item's listeners of that item's changes only, and the basket's of every change", () => {
    const basket = new Basket();
    const heard: string[] = [];
    basket.subscribeItem("1", () => heard.push(`naan ${basket.countOf("1")}`));
    const stop = basket.subscribeItem("2", () => heard.push("lassi"));
    basket.subscribe(() => heard.push(`lines ${basket.lines.length}`));
    basket.add(item(1, 60));
    basket.add(item(1, 60));
    // From here on lassi has no listener, so adding it is heard by the basket's alone.
    stop();
    basket.add(item(2, 90));
    basket.remove(item(1, 60));
    // An item's listener is told before the basket's. The second naan raises its count to 2 but
    // leaves one line; lassi makes two lines; taking one naan off brings it back to 1, still with
    // two lines.
    expect(heard).toEqual(["naan 1", "lines 1", "naan 2", "lines 1", "lines 2", "naan 1", "lines 2"]);
    // One naan and one lassi are left: 60 + 90 = 150.
    expect(cartSubtotal(basket.lines)).toBe(150);
  });
});
