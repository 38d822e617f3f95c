import { useEffect, useEffectEvent, useRef } from "react";
import type { RestaurantModel } from "../models/restaurant_model";
import { readProvider, useProvider } from "./registry";
import { RestaurantProvider } from "../state/restaurant_provider";

/**
 * Calls `onChange` with the restaurant a business screen works on (`workingRestaurant`) once when the
 * screen opens (`opening` true) and again each time another restaurant takes its place: the list
 * arriving after the screen opened, or another one chosen in the shell. A notification that keeps the
 * restaurant's id calls nothing, and neither does React's second run of effects in development, so a
 * screen's loads are sent once.
 */
export function useRestaurantChange(
  onChange: (restaurant: RestaurantModel | null, opening: boolean) => void,
): void {
  const id = useProvider(RestaurantProvider).workingRestaurant?.id ?? null;
  const taken = useRef<{ id: string | null } | null>(null);
  const changed = useEffectEvent(onChange);
  useEffect(() => {
    const opening = taken.current === null;
    if (!opening && taken.current?.id === id) return;
    taken.current = { id };
    changed(readProvider(RestaurantProvider).workingRestaurant, opening);
  }, [id]);
}
