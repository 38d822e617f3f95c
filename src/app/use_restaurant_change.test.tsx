/*
 * Mounts the hook over a real RestaurantProvider and records each callback as a pair of restaurant
 * id and opening flag. The tests then edit the provider by hand and notify, comparing the whole
 * record each time so that an extra call fails as surely as a missing one.
 */
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { RestaurantModel } from "../models/restaurant_model";
import { freshApp, idleServices } from "../test_support/app_harness";
import { RestaurantProvider } from "../state/restaurant_provider";
import { useRestaurantChange } from "./use_restaurant_change";

const restaurant = (id: string) => RestaurantModel.fromJson({ id, name: `R${id}`, slug: `r${id}` });

let context: RestaurantProvider;
let calls: Array<[string | null, boolean]>;

beforeEach(() => {
  // The same instance is registered below, so edits to context are what the hook reads.
  context = new RestaurantProvider(idleServices().restaurants);
  calls = [];
  freshApp([[RestaurantProvider, () => context]]);
});

function mount(strict: boolean) {
  return renderHook(() => useRestaurantChange((taken, opening) => calls.push([taken?.id ?? null, opening])), {
    reactStrictMode: strict,
  });
}

/**
 * Assigning a field alone tells React nothing; the explicit notification triggers the render, and
 * act flushes its effects before the next check.
 */
function change(update: () => void) {
  act(() => {
    update();
    context.notifyListeners();
  });
}

describe("useRestaurantChange", () => {
  it.each([false, true])(
    "calls once on opening and once per other restaurant, never for the same id (strict %s)",
    (strict) => {
      mount(strict);
      expect(calls).toEqual([[null, true]]);
      change(() => (context.restaurants = [restaurant("1"), restaurant("2")]));
      // A reload that keeps the working restaurant, with a new record of it.
      change(() => (context.restaurants = [restaurant("1"), restaurant("2")]));
      // Moves from id 1 to id 2 within an unchanged list, which gives the third and last call.
      change(() => (context.selectedRestaurant = context.restaurants[1]));
      expect(calls).toEqual([
        [null, true],
        ["1", false],
        ["2", false],
      ]);
    },
  );

  it("hands over the restaurant of the moment when the screen opens with one", () => {
    context.restaurants = [restaurant("7")];
    mount(true);
    expect(calls).toEqual([["7", true]]);
  });
});
