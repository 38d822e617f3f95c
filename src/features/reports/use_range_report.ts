import { useEffect, useRef, useState } from "react";
import { useMountedRef } from "../../app/navigation";
import { readProvider } from "../../app/registry";
import { appServices } from "../../app/services";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import type { JsonObject } from "../../models/json";
import type { ReportRange } from "../../models/report_model";
import type { RestaurantModel } from "../../models/restaurant_model";
import { after } from "../../platform/timers";
import type { ReportService } from "../../services/report_service";
import { debugLog } from "../../shared/debug_log";
import { AuthProvider } from "../../state/auth_provider";
import { LatestRequest } from "../../state/latest_request";
import { RestaurantProvider } from "../../state/restaurant_provider";

export interface RangeReportOptions<T> {
  /** The report's request. */
  request: (
    service: ReportService,
    token: string,
    restaurantId: string,
    range: ReportRange,
  ) => Promise<JsonObject | null>;
  /** Reads a payload into the figures; throws when the payload cannot be shown. */
  read: (data: JsonObject) => T;
  /** The figures before the first answer. */
  initial: T;
  /** For the debug log, when a payload cannot be read: "sales report". */
  name: string;
}

export interface RangeReport<T> {
  range: ReportRange;
  /** Sets the range and loads, also when it is the range already chosen. */
  chooseRange: (range: ReportRange) => void;
  loading: boolean;
  figures: T;
  /** The newest load got no usable answer; the figures shown are those of the last one that did. */
  failed: boolean;
  /** Whether the figures shown come from an answer (not the zeros shown before the first). */
  answered: boolean;
  restaurant: RestaurantModel | null;
  /** The load cycle (pull to refresh, "Try again"); ends at once without a restaurant. */
  reload: () => Promise<void>;
}

/**
 * The load cycle of the sales, leakage and menu matrix reports: the range (starting "Today"), the
 * restaurant the report is for (the working one; the user's own restaurants are loaded when the list is
 * empty), and one request per load. Only the newest load's answer is taken, so figures never show under
 * a range or restaurant they were not asked for; a failed load keeps the figures of the last good one.
 */
export function useRangeReport<T>({ request, read, initial, name }: RangeReportOptions<T>): RangeReport<T> {
  const mounted = useMountedRef();
  const [range, setRange] = useState<ReportRange>("Today");
  const [loading, setLoading] = useState(false);
  const [figures, setFigures] = useState<T>(initial);
  const [failed, setFailed] = useState(false);
  const [restaurant, setRestaurant] = useState<RestaurantModel | null>(null);
  const current = useRef<{ restaurant: RestaurantModel | null; range: ReportRange }>({
    restaurant: null,
    range: "Today",
  });
  const [loads] = useState(() => new LatestRequest());

  // After the first frame, so that the shell's own load of the list has started and is not doubled.
  useEffect(
    () =>
      after(0, () => {
        const token = readProvider(AuthProvider).token;
        const restaurants = readProvider(RestaurantProvider);
        if (token === null || restaurants.restaurants.length > 0 || restaurants.isLoading) return;
        void restaurants.fetchRestaurants(token, true);
      }),
    [],
  );

  async function load(): Promise<void> {
    const { restaurant: of, range: asked } = current.current;
    const token = readProvider(AuthProvider).token;
    if (of === null || token === null) return;
    const ticket = loads.start();
    setLoading(true);
    const data = await request(appServices().reports, token, of.id, asked);
    if (!mounted.current) return;
    if (ticket.isCurrent) {
      let parsed: T | null = null;
      if (data !== null) {
        try {
          parsed = read(data);
        } catch (error) {
          debugLog(`Unreadable ${name}: `, error);
        }
      }
      if (parsed !== null) setFigures(parsed);
      setFailed(parsed === null);
    }
    if (ticket.isNewest) setLoading(false);
  }

  useRestaurantChange((taken, opening) => {
    current.current = { ...current.current, restaurant: taken };
    setRestaurant(taken);
    // Another restaurant's figures must not stay on screen under this one's name, even if its load fails.
    if (!opening) {
      setFigures(initial);
      setFailed(false);
    }
    void load();
  });

  return {
    range,
    chooseRange: (chosen) => {
      current.current = { ...current.current, range: chosen };
      setRange(chosen);
      void load();
    },
    loading,
    figures,
    failed,
    answered: figures !== initial,
    restaurant,
    reload: load,
  };
}
