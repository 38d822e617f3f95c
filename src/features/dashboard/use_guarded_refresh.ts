import { useCallback, useEffect, useRef, useState } from "react";
import { useMountedRef } from "../../app/navigation";

/**
 * A dashboard's refresh, run once after the first frame and then on request: while one runs, another
 * asked for (the icon, a pull) is dropped, not queued. Failures are the loads' own to report; the flag
 * clears whatever happened, while the screen is shown.
 */
export function useGuardedRefresh(run: () => Promise<void>) {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });

  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await latest.current();
    } catch {
      // Each load keeps its own failure; the page shows what the state objects hold.
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [mounted]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refresh();
  }, [refresh]);

  return { refreshing, refresh };
}
