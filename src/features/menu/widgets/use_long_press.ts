import {
  useEffect,
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type TouchEvent,
} from "react";
import { after } from "../../../platform/timers";

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;
/** A phone reports one long press both as our timer and as its own context menu event. */
const REPEAT_GUARD_MS = 800;

/**
 * Long press (touch or mouse) and the context menu (right click, the menu key, a phone's own long
 * press) both run `onLongPress`, once. `wasLongPress()` tells the click that ends a long press apart
 * from a tap.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<(() => void) | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const lastRun = useRef(0);
  const callback = useRef(onLongPress);
  // The latest handler, taken after each render so a long press runs what the screen shows now.
  useLayoutEffect(() => {
    callback.current = onLongPress;
  });

  const cancel = () => {
    timer.current?.();
    timer.current = null;
    origin.current = null;
  };
  useEffect(() => cancel, []);

  const run = () => {
    const now = Date.now();
    if (now - lastRun.current < REPEAT_GUARD_MS) return;
    lastRun.current = now;
    fired.current = true;
    callback.current();
  };

  return {
    handlers: {
      onPointerDown(event: PointerEvent) {
        if (event.button !== 0) return;
        cancel();
        fired.current = false;
        origin.current = { x: event.clientX, y: event.clientY };
        timer.current = after(LONG_PRESS_MS, () => {
          timer.current = null;
          run();
        });
      },
      onPointerMove(event: PointerEvent) {
        const start = origin.current;
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX)
          cancel();
      },
      onPointerUp: cancel,
      onTouchEnd(event: TouchEvent) {
        // The browser would follow the lifted finger with mouse events where it now lies: on the
        // backdrop of the dialog the long press opened, which would close it at once.
        if (fired.current) event.preventDefault();
      },
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu(event: MouseEvent) {
        event.preventDefault();
        cancel();
        run();
      },
    },
    /** True once after a long press: the click that follows it is not a tap. */
    wasLongPress(): boolean {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
