import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../state/change_notifier";

/**
 * The one bridge from a ChangeNotifier to React: the calling component renders again after each of its
 * notifications. The subscription is stable per notifier and the snapshot is its version number, so
 * React neither resubscribes on every render nor renders in a loop.
 */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = useCallback(() => notifier.version, [notifier]);
  return useSyncExternalStore(subscribe, version, version);
}
