import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import { ChangeNotifier } from "../state/change_notifier";
import { closeAllOverlays } from "./overlay_host";

export type RouteBuilder = (args: unknown) => ReactNode;

export interface RouteSettings {
  /** The route name the page was opened under; null for a page pushed directly. */
  readonly name: string | null;
  readonly args: unknown;
  /**
   * True for a page opened from the browser (a typed address, a reload, a step back into an earlier
   * visit) rather than by the app; such a page may not be one the app would offer.
   */
  readonly openedByAddress: boolean;
}

interface PageEntry extends RouteSettings {
  readonly key: number;
  /** Set for pages pushed directly; named pages are built from the route table. */
  readonly element: ReactNode | null;
  readonly complete: (result: unknown) => void;
}

interface HistoryMark {
  gen: number;
  depth: number;
  name: string | null;
  args: unknown;
}

const HISTORY_KEY = "quorvel";
const INITIAL_ROUTE = "/";

/**
 * A stack of pages like a toolkit navigator. Pages below the top stay mounted, so their state survives
 * a pop. The top named route is mirrored in the address bar, its arguments in the history state (so a
 * reload reopens it), and the browser's back button pops.
 */
export class AppNavigator extends ChangeNotifier {
  private routes: Record<string, RouteBuilder> = {};
  private stack: PageEntry[] = [];
  private nextKey = 1;
  private generation = Date.now();
  private listening = false;

  configure(routes: Record<string, RouteBuilder>): void {
    this.routes = routes;
  }

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  build(entry: PageEntry): ReactNode {
    if (entry.element !== null) return entry.element;
    const builder = entry.name !== null ? this.routes[entry.name] : undefined;
    return builder ? builder(entry.args) : null;
  }

  /** Opens the route in the address bar (or "/" when it names no route) as the only page. */
  start(): void {
    const path = decodeURI(globalThis.location?.pathname ?? INITIAL_ROUTE);
    const mark = readMark(globalThis.history?.state);
    const name = this.hasRoute(path) ? path : INITIAL_ROUTE;
    const args = mark && mark.name === name ? mark.args : undefined;
    this.stack = [this.entry(name, args, null, () => undefined, true)];
    this.writeHistory("replace");
    if (!this.listening && typeof window !== "undefined") {
      window.addEventListener("popstate", this.onPopState);
      this.listening = true;
    }
    this.notifyListeners();
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushEntry<T>(name, args, null);
  }

  push<T = unknown>(
    element: ReactNode,
    settings: { name?: string; args?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushEntry<T>(settings.name ?? null, settings.args, element);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.replaceTop<T>(name, args, null);
  }

  pushReplacement<T = unknown>(element: ReactNode, settings: { name?: string; args?: unknown } = {}) {
    return this.replaceTop<T>(settings.name ?? null, settings.args, element);
  }

  /** Opens a route and removes the pages below it until `keep` answers true (by default: all of them). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (page: RouteSettings) => boolean = () => false,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.removeUntilAndPush<T>(name, args, null, keep);
  }

  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    settings: { name?: string; args?: unknown } = {},
    keep: (page: RouteSettings) => boolean = () => false,
  ): Promise<T | undefined> {
    return this.removeUntilAndPush<T>(settings.name ?? null, settings.args, element, keep);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top page with a result; the last page is never popped. */
  pop(result?: unknown): void {
    if (!this.popEntry(result)) return;
    if (typeof history !== "undefined") {
      this.pendingBacks++;
      history.back();
    }
  }

  /** Browser back steps started by `pop` whose popstate has not arrived yet. */
  private pendingBacks = 0;
  /** The page that arrived by the last push, the only one that animates in. */
  lastPushedKey = 0;

  private popEntry(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const entry = this.stack.pop()!;
    this.notifyListeners();
    entry.complete(result);
    return true;
  }

  private entry(
    name: string | null,
    args: unknown,
    element: ReactNode | null,
    complete: (r: unknown) => void,
    openedByAddress = false,
  ) {
    return { key: this.nextKey++, name, args, element, complete, openedByAddress } satisfies PageEntry;
  }

  private pushEntry<T>(
    name: string | null,
    args: unknown,
    element: ReactNode | null,
  ): Promise<T | undefined> {
    const resolvedName = this.checkName(name);
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(resolvedName, args, element, (r) => resolve(r as T | undefined));
      this.stack.push(entry);
      this.lastPushedKey = entry.key;
      this.writeHistory("push");
      this.notifyListeners();
    });
  }

  private replaceTop<T>(
    name: string | null,
    args: unknown,
    element: ReactNode | null,
  ): Promise<T | undefined> {
    const resolvedName = this.checkName(name);
    return new Promise<T | undefined>((resolve) => {
      const old = this.stack.pop();
      this.stack.push(this.entry(resolvedName, args, element, (r) => resolve(r as T | undefined)));
      this.writeHistory("replace");
      this.notifyListeners();
      old?.complete(undefined);
    });
  }

  private removeUntilAndPush<T>(
    name: string | null,
    args: unknown,
    element: ReactNode | null,
    keep: (page: RouteSettings) => boolean,
  ): Promise<T | undefined> {
    const resolvedName = this.checkName(name);
    closeAllOverlays();
    return new Promise<T | undefined>((resolve) => {
      const removed: PageEntry[] = [];
      while (this.stack.length > 0 && !keep(this.top!)) removed.push(this.stack.pop()!);
      this.stack.push(this.entry(resolvedName, args, element, (r) => resolve(r as T | undefined)));
      if (this.stack.length === 1) {
        // The browser keeps its earlier entries; a new generation tells them apart from this stack.
        this.generation++;
      }
      this.writeHistory(this.stack.length === 1 ? "replace" : "push");
      this.notifyListeners();
      for (const entry of removed) entry.complete(undefined);
    });
  }

  /** Unknown route names open "/". */
  private checkName(name: string | null): string | null {
    if (name === null || this.hasRoute(name)) return name;
    return INITIAL_ROUTE;
  }

  private writeHistory(mode: "push" | "replace"): void {
    if (typeof history === "undefined") return;
    const top = this.top;
    if (!top) return;
    const mark: HistoryMark = {
      gen: this.generation,
      depth: this.stack.length - 1,
      name: top.name,
      args: cloneable(top.args),
    };
    const named = [...this.stack].reverse().find((page) => page.name !== null);
    const url = encodeURI(named?.name ?? INITIAL_ROUTE);
    const state = { [HISTORY_KEY]: mark };
    if (mode === "push") history.pushState(state, "", url);
    else history.replaceState(state, "", url);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.pendingBacks > 0) {
      // Our own step back after a pop; the stack may have changed since, so the entry is rewritten to
      // show the current top.
      this.pendingBacks--;
      this.writeHistory("replace");
      return;
    }
    const mark = readMark(event.state);
    if (mark && mark.gen === this.generation && mark.depth < this.stack.length - 1) {
      while (this.stack.length - 1 > mark.depth) this.popEntry(undefined);
      return;
    }
    // An entry of an earlier stack, or a forward step: open that route afresh as the only page.
    const path = decodeURI(location.pathname);
    const name = mark?.name ?? (this.hasRoute(path) ? path : INITIAL_ROUTE);
    const removed = this.stack.splice(0);
    closeAllOverlays();
    this.generation++;
    this.stack = [
      this.entry(this.hasRoute(name) ? name : INITIAL_ROUTE, mark?.args, null, () => undefined, true),
    ];
    this.writeHistory("replace");
    this.notifyListeners();
    for (const entry of removed) entry.complete(undefined);
  };
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== "object" || state === null) return null;
  const mark = (state as Record<string, unknown>)[HISTORY_KEY];
  if (typeof mark !== "object" || mark === null) return null;
  return mark as HistoryMark;
}

function cloneable(args: unknown): unknown {
  try {
    return args === undefined ? null : structuredClone(args);
  } catch {
    return null;
  }
}

export const appNavigator = new AppNavigator();

const RouteContext = createContext<RouteSettings & { isCurrent: boolean }>({
  name: null,
  args: undefined,
  openedByAddress: false,
  isCurrent: true,
});

/** The route the calling page was opened under, and whether it is the top page. */
export function useRouteSettings() {
  return useContext(RouteContext);
}

/** A ref that tells an async callback whether its component is still shown. */
export function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const fadeUpwards = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: translateY(0); }
`;

/** Renders the page stack: every page stays mounted, only the top one is visible. */
export function NavigatorView() {
  useSyncExternalStore(
    (onChange) => {
      appNavigator.addListener(onChange);
      return () => appNavigator.removeListener(onChange);
    },
    () => appNavigator.version,
  );
  const pages = appNavigator.pages;
  return (
    <>
      {pages.map((page, index) => {
        const isCurrent = index === pages.length - 1;
        return (
          <StackPage
            key={page.key}
            page={page}
            isCurrent={isCurrent}
            animate={isCurrent && page.key === appNavigator.lastPushedKey}
          />
        );
      })}
    </>
  );
}

/**
 * One page of the stack. Built once from its route and re-rendered only when it becomes or stops being
 * the top page, so a push or a pop does not render every page kept below.
 */
const StackPage = memo(function StackPage({
  page,
  isCurrent,
  animate,
}: {
  page: PageEntry;
  isCurrent: boolean;
  animate: boolean;
}) {
  const content = useMemo(() => appNavigator.build(page), [page]);
  const route = useMemo(
    () => ({ name: page.name, args: page.args, openedByAddress: page.openedByAddress, isCurrent }),
    [page, isCurrent],
  );
  return (
    <RouteContext.Provider value={route}>
      <Box
        aria-hidden={!isCurrent}
        sx={{
          position: "absolute",
          inset: 0,
          display: isCurrent ? "block" : "none",
          bgcolor: "background.default",
          // Wide screens show a new page at once; narrower ones fade it upwards.
          animation: { xs: animate ? `${fadeUpwards} 250ms ease-out` : "none", wide: "none" },
        }}
      >
        {content}
      </Box>
    </RouteContext.Provider>
  );
});
