import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from "react";
import { flushSync } from "react-dom";
import type { MenuCategoryModel } from "../../../models/menu_model";
import { whenIdle, whenQuiet } from "../../../platform/timers";
import { usePageScroller } from "../../../app/shell/page_scroller";

/** The height of an item row; fixed, so the rows of a long menu are placed without measuring them. */
export const ITEM_ROW_HEIGHT = 60;

/** From this many items on a card, only the categories and item rows on screen and near it are mounted. */
export const WINDOWED_FROM = 100;

/** How long the wheel and the scroll rest before the list follows the pointer again. */
const WHEEL_REST_MS = 150;

/** How long the rows beyond the view's edges wait at most for an idle moment of the page to follow it. */
const FOLLOW_WITHIN_MS = 300;

/** Rows mounted beyond each edge of the view, so that a scroll step shows rows already drawn. */
const NEAR_ROWS = 6;

/**
 * Rows are mounted and dropped in blocks of this many: a list is drawn again only when the view
 * crosses a block's edge, not at every row, and each change of the drag library's list (which draws
 * every mounted row of the list again) takes in a block of rows at once.
 */
const ROW_BLOCK = 5;

/** Rows beyond the view's edges that may stay mounted until rows come to be mounted. */
const SPARE_ROWS = 2 * ROW_BLOCK;

/** Where a category's rows start below its top when its header takes one line: header, rule, padding. */
export const ESTIMATED_LIST_OFFSET = 57 + 1 + 8;

/**
 * The space a category takes before it has been measured, as its measure (rounded) usually finds it:
 * its header, its rows, "Add Item" (36.5 px) with the space above it, the padding and border below, and
 * the gap to the next one. A measure that differs moves every category below it, and lays out again
 * all of those mounted.
 */
export function estimatedTileHeight(category: MenuCategoryModel): number {
  const rows = category.items.length === 0 ? 48 : category.items.length * ITEM_ROW_HEIGHT;
  return Math.round(ESTIMATED_LIST_OFFSET + rows + 8 + 36.5 + 12 + 1 + 12);
}

/**
 * Where the last long menu's list was found, for the next one's first drawing to guess: the top of its
 * categories in the scrolling content and the height of the view (the window's before any).
 */
const lastPlace = { originTop: 0, viewHeight: typeof window === "undefined" ? 0 : window.innerHeight };

/**
 * The scrolled view of a long menu, in the coordinates of the scrolling box's content, followed as the
 * box scrolls or changes size. Subscribers are told at each change and read what they need. Until it
 * follows its box, it guesses the box at the top of its content and as tall as the last one followed.
 */
export class MenuView {
  top = 0;
  height = lastPlace.viewHeight;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * Follows `scroller` until the answered function is called. `shield`, when given, is an empty element
   * over the list's content that lets the pointer through: marked `data-shielding` while the wheel
   * turns, it takes the pointer from the rows (its rules say how). It stays laid out either way:
   * showing and hiding it would lay the whole list out again.
   */
  follow(scroller: HTMLElement, shield: HTMLElement | null = null): () => void {
    const update = () => {
      this.top = scroller.scrollTop;
      this.height = scroller.clientHeight;
      lastPlace.viewHeight = this.height;
      for (const listener of this.listeners) listener();
    };
    // A wheel moves the rows under a resting pointer at every step, and each row it then points at
    // would send the page's pointer events and restyle the buttons it hovers: the shield takes the
    // pointer until the wheel and the scroll have rested for a moment, or the pointer moves. (Turning
    // the pointer off the content itself would restyle every element of the list, twice per turn.)
    let hushed = false;
    const wake = () => {
      rest.cancel();
      if (!hushed) return;
      hushed = false;
      shield?.removeAttribute("data-shielding");
    };
    const rest = whenQuiet(WHEEL_REST_MS, wake);
    const hush = () => {
      if (shield === null) return;
      if (!hushed) shield.setAttribute("data-shielding", "");
      hushed = true;
      rest.poke();
    };
    const scrolled = () => {
      if (hushed) rest.poke();
      update();
    };
    scroller.addEventListener("scroll", scrolled, { passive: true });
    scroller.addEventListener("wheel", hush, { passive: true });
    scroller.addEventListener("pointermove", wake, { passive: true });
    scroller.addEventListener("pointerdown", wake, { passive: true });
    // Read first when the size observer reports, once the browser has laid the page out and before it
    // paints: reading the box now would lay out, in the middle of drawing it, a page about to change.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    if (observer === null) update();
    else observer.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", scrolled);
      scroller.removeEventListener("wheel", hush);
      scroller.removeEventListener("pointermove", wake);
      scroller.removeEventListener("pointerdown", wake);
      observer?.disconnect();
      wake();
    };
  }
}

/**
 * Where a long menu's list sits: the box that scrolls the page, the positioned element holding the
 * categories and its top within that box's content, and the view. Absent for a short menu, which
 * mounts everything. Before the first measure (the first drawing of the list) the box and the element
 * are not known yet (null), and the list is guessed where the last one was: the first drawing then
 * holds the categories and rows on screen (or a few more, or others, then drawn again before the paint).
 */
export interface MenuWindow {
  scroller: HTMLElement | null;
  origin: HTMLElement | null;
  originTop: number;
  view: MenuView;
}

export const MenuWindowContext = createContext<MenuWindow | null>(null);
export const useMenuWindow = () => useContext(MenuWindowContext);

/** The nearest ancestor that scrolls vertically; the document's scroller when none does. */
function scrollerOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * The window of a long menu whose categories start at `origin`: guessed for the first drawing, so that
 * it already holds the categories and rows on screen, then measured once the browser has laid that
 * drawing out (before it paints it) and again whenever the origin moves; null for a short menu. The box
 * that scrolls is the shell's (`usePageScroller`), or else the nearest that scrolls. `shield` is the
 * view's element over the categories that takes the pointer while the wheel turns (see `MenuView.follow`).
 */
export function useMeasuredWindow(
  origin: RefObject<HTMLElement | null>,
  shield: RefObject<HTMLElement | null>,
  windowed: boolean,
): MenuWindow | null {
  const [guessed] = useState<MenuWindow>(() => ({
    scroller: null,
    origin: null,
    originTop: lastPlace.originTop,
    view: new MenuView(),
  }));
  const [measured, setMeasured] = useState<MenuWindow | null>(null);
  const page = usePageScroller();
  useLayoutEffect(() => {
    const element = origin.current;
    if (!windowed || element === null) return;
    const scroller = page?.current ?? scrollerOf(element);
    const view = guessed.view;
    const stop = view.follow(scroller, shield.current);
    const guessedHeight = view.height;
    /** Where the list is now: the update that puts it in state, and whether the guess had it there. */
    const measure = () => {
      const top =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      lastPlace.originTop = top;
      const update = () =>
        setMeasured((shown) =>
          shown !== null && shown.scroller === scroller && shown.origin === element && shown.originTop === top
            ? shown
            : { scroller, origin: element, originTop: top, view },
        );
      return {
        update,
        asGuessed: top === guessed.originTop && view.top === 0 && view.height === guessedHeight,
      };
    };
    // Measured once the browser has laid the page out, when the size observer first reports (before the
    // paint), then at each change of the origin's size: measuring here would lay out, in the middle of
    // drawing it, a page that the measure then changes.
    let reported = false;
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            const { update, asGuessed } = measure();
            if (reported) return update();
            reported = true;
            // The first drawing guessed right: it is painted as drawn, and the list is placed after the
            // paint. It guessed wrong: drawn again, where the list is, before the paint.
            if (asGuessed) startTransition(update);
            else flushSync(update);
          });
    if (observer === null || element.parentElement === null) measure().update();
    else observer.observe(element.parentElement);
    return () => {
      stop();
      observer?.disconnect();
    };
  }, [origin, shield, windowed, guessed, page]);
  return windowed ? (measured ?? guessed) : null;
}

/**
 * The first and last row of a list of `count` rows starting at `listTop` (content coordinates) that are
 * within `margin` pixels of the view, widened to whole blocks, as "first:last" ("" for none).
 */
function rowsNear(view: MenuView, listTop: number, count: number, margin: number): string {
  if (count === 0) return "";
  const firstNear = Math.floor((view.top - margin - listTop) / ITEM_ROW_HEIGHT);
  const lastNear = Math.floor((view.top + view.height + margin - listTop) / ITEM_ROW_HEIGHT);
  const first = Math.max(0, Math.floor(firstNear / ROW_BLOCK) * ROW_BLOCK);
  const last = Math.min(count - 1, (Math.floor(lastNear / ROW_BLOCK) + 1) * ROW_BLOCK - 1);
  return first > last ? "" : `${first}:${last}`;
}

/** The number of rows of `rows` ("first:last"). */
function size(rows: string): number {
  if (rows === "") return 0;
  const [first, last] = rows.split(":").map(Number);
  return last - first + 1;
}

/** Whether the rows of `outer` ("first:last") hold all those of `inner`. */
function holds(outer: string, inner: string): boolean {
  if (inner === "") return true;
  if (outer === "") return false;
  const [first, last] = outer.split(":").map(Number);
  const [innerFirst, innerLast] = inner.split(":").map(Number);
  return first <= innerFirst && innerLast <= last;
}

/**
 * The rows of a list of `count` rows starting at `listTop` (content coordinates) to mount, as
 * "first:last" ("" for none): those on screen and a few beyond each edge, in whole blocks. The first
 * drawing holds only the rows on screen; the rows beyond the edges are mounted after it and follow the
 * scroll in the background, a few milliseconds of work at a time, so a scroll step does not wait for
 * them. A scroll step draws the list at once only when rows come on screen before that work is done.
 */
export function useRowsInView(view: MenuView | null, listTop: number | null, count: number): string {
  const near = () =>
    view === null || listTop === null ? "" : rowsNear(view, listTop, count, NEAR_ROWS * ITEM_ROW_HEIGHT);
  const onScreen = () => (view === null || listTop === null ? "" : rowsNear(view, listTop, count, 0));
  const [following, setFollowing] = useState(onScreen);
  const drawn = useRef(following);
  useLayoutEffect(() => {
    drawn.current = following;
  }, [following]);
  // Changes only when rows on screen are missing from those drawn: only then is the list drawn within
  // the scroll step.
  const missing = () => {
    const needed = onScreen();
    return holds(drawn.current, needed) ? "" : needed;
  };
  useSyncExternalStore(view?.subscribe ?? noSubscription, missing, missing);
  useEffect(() => {
    if (view === null || listTop === null) return;
    let asked: string | null = null;
    const follow = () => {
      const next = rowsNear(view, listTop, count, NEAR_ROWS * ITEM_ROW_HEIGHT);
      if (next === asked) return;
      // Rows that only leave wait for rows to come, and go with them: dropping them alone would lay the
      // list out again for nothing seen. No more than two blocks wait.
      if (asked !== null && holds(asked, next) && size(asked) - size(next) <= SPARE_ROWS) return;
      asked = next;
      startTransition(() => setFollowing(next));
    };
    // Once the page is idle after drawing the list (whose first frame holds only the rows on screen):
    // the rows beyond the edges are not seen until the view moves, which follows at once below.
    const cancel = whenIdle(follow, FOLLOW_WITHIN_MS);
    const unsubscribe = view.subscribe(follow);
    return () => {
      cancel();
      unsubscribe();
    };
  }, [view, listTop, count]);
  const rows = holds(following, onScreen()) ? following : near();
  return within(rows, count);
}

/** The rows of `rows` ("first:last") that a list of `count` rows has: it may have shrunk since. */
function within(rows: string, count: number): string {
  if (rows === "") return rows;
  const [first, last] = rows.split(":").map(Number);
  return first > Math.min(last, count - 1) ? "" : `${first}:${Math.min(last, count - 1)}`;
}

const noSubscription = () => () => undefined;

/** The top of an element within an ancestor that is positioned, transforms left out (a dragged entry is shifted). */
export function offsetWithin(element: HTMLElement, ancestor: HTMLElement): number {
  let top = 0;
  for (let node: HTMLElement | null = element; node !== null && node !== ancestor;) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return top;
}
