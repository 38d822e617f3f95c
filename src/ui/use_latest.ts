import { useLayoutEffect, useRef, type RefObject } from "react";

/**
 * The value of the latest render, for handlers made once (so that memoised parts keep the same handler
 * from render to render) that must still act on what is shown now.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
