import { createContext, useContext, type RefObject } from "react";

/**
 * The box that scrolls a screen of the shell (its `main`), for a list that follows the scroll: found
 * here, it needs no walk up its ancestors reading their styles, which in the middle of drawing a screen
 * would compute the style of the whole page before its time.
 */
export const PageScrollerContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** The shell's scrolling box around this screen, if it has been drawn; null outside the shell. */
export function usePageScroller(): RefObject<HTMLElement | null> | null {
  return useContext(PageScrollerContext);
}
