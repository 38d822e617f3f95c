import { createContext, memo, useContext, useEffect, useMemo, useRef, type ReactNode } from "react";
import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import { ChangeNotifier } from "../state/change_notifier";
import {
  backToLayer,
  connectLayerHistory,
  dropLayers,
  openLayerCount,
  type LayerHistory,
} from "./overlay_host";
import type { Route, RouteName, RouteTable } from "./route_table";
import { useNotifier } from "./use_notifier";

export type { RouteBuilder, RouteName } from "./route_table";

export interface RouteSettings {
  /** The route name the page was opened under; null for a page pushed directly. */
  readonly name: RouteName | null;
  readonly args: unknown;
  /**
   * True for a page opened from an address the app did not write: typed into the browser, followed
   * from a link or a bookmark. Such a page may not be one the app would offer. A reload or a step back
   * or forward into an entry of this tab's history keeps what that entry was: the app's own pages stay
   * the app's own.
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
  /** Whether the page whose route the entry's address shows was opened by address. */
  byAddress: boolean;
  /** The sign-in the entry was written under; another user's entries are checked like addresses. */
  session?: number;
  /** How many layers (dialogs, sheets, the drawer) were open over the page; absent for none. */
  layer?: number;
}

/** One change of the browser's history, made in the order asked for (see `AppNavigator.enqueue`). */
type HistoryStep =
  | { kind: "go"; delta: number }
  | { kind: "write"; mode: "push" | "replace"; state: unknown; url: string }
  // The browser's own step back, made again for the user once they agreed to leave unsaved work: it
  // is handled as theirs, not as one of ours.
  | { kind: "back" };

const HISTORY_KEY = "quorvel";
const INITIAL_ROUTE: RouteName = "/";

/**
 * A stack of pages like a toolkit navigator. Pages below the top stay mounted, so their state survives
 * a pop. The top named route is mirrored in the address bar, its arguments in the history state (so a
 * reload reopens it), and the browser's back button pops. Each open layer over the page (a dialog, a
 * sheet, the drawer) has an entry of its own above the page's, so Back closes the topmost layer first,
 * as on a phone.
 */
export class AppNavigator extends ChangeNotifier {
  private table: RouteTable = [];
  private byName = new Map<string, Route>();
  private stack: PageEntry[] = [];
  private nextKey = 1;
  private generation = Date.now();
  private session = Date.now();
  private listening = false;
  /**
   * History changes waiting for a step back of ours to land. The browser moves back only later (its
   * popstate), so a push made meanwhile would land on the entry being left and the step back would
   * then undo it instead; such changes wait and are made in order.
   */
  private steps: HistoryStep[] = [];
  /** Steps back of ours whose popstate has not arrived yet. */
  private traversals = 0;
  /** A step of the kind "back" was made and its popstate has not arrived yet. */
  private userStepPending = false;
  private readonly layerHistory: LayerHistory = {
    push: (count) => this.writeHistory("push", count),
    back: (steps) => this.enqueue({ kind: "go", delta: -steps }),
  };

  /** The route table: what the named pages are built from and what the shell lists. */
  configure(table: RouteTable): void {
    this.table = table;
    this.byName = new Map(table.map((route) => [route.path, route]));
  }

  get routes(): RouteTable {
    return this.table;
  }

  /** A route of the table; a name the table lacks is a fault of the code, not of the user. */
  route(name: RouteName): Route {
    const route = this.byName.get(name);
    if (route === undefined) throw new Error(`No route "${name}" in the route table`);
    return route;
  }

  /** The page of a route as its table entry builds it, for a screen that shows it in its own place. */
  buildRoute(name: RouteName, args?: unknown): ReactNode {
    return this.route(name).build(args);
  }

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  hasRoute(name: string): name is RouteName {
    return this.byName.has(name);
  }

  build(entry: PageEntry): ReactNode {
    if (entry.element !== null) return entry.element;
    return entry.name !== null ? this.route(entry.name).build(entry.args) : null;
  }

  /** Opens the route in the address bar (or "/" when it names no route) as the only page. */
  start(): void {
    const mark = readMark(globalThis.history?.state);
    // A reload keeps the stored sign-in, so the entry reloaded belongs to the user signed in now.
    if (mark?.session !== undefined) this.session = mark.session;
    this.stack = [this.entryOfAddress(mark)];
    connectLayerHistory(this.layerHistory);
    this.writeHistory("replace");
    if (!this.listening && typeof window !== "undefined") {
      window.addEventListener("popstate", this.onPopState);
      this.listening = true;
    }
    this.notifyListeners();
  }

  /**
   * A new user signed in or out: the entries written for the previous one are no longer the app's own
   * pages, so a step back into them is checked as a typed address would be.
   */
  startSession(): void {
    this.session++;
  }

  /** The question of the page shown while it holds unsaved work; none otherwise. */
  private leaveGuard: (() => Promise<boolean>) | null = null;

  /**
   * While the page shown holds work it would lose (an edited floor plan), every step of the app away
   * from it first asks `ask`, and is dropped when it answers false. Answers the release.
   */
  guardLeaving(ask: () => Promise<boolean>): () => void {
    this.leaveGuard = ask;
    return () => {
      if (this.leaveGuard === ask) this.leaveGuard = null;
    };
  }

  /**
   * Runs `step` at once, or, while the page shown guards unsaved work, once the user has agreed to
   * leave it (the guard is then dropped, so the step itself does not ask again).
   */
  leaveThen<T>(step: () => T): Promise<T | undefined> {
    const ask = this.leaveGuard;
    if (ask === null) return Promise.resolve(step());
    return ask().then((leave) => {
      if (!leave) return undefined;
      if (this.leaveGuard === ask) this.leaveGuard = null;
      return step();
    });
  }

  /** A step away from the page shown: at once unless its guard must be asked first. */
  private leaving<T>(step: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.leaveGuard === null) return step();
    return this.leaveThen(step).then((result) => result);
  }

  pushNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
    this.checkName(name);
    return this.leaving(() => this.pushEntry<T>(name, args, null));
  }

  push<T = unknown>(
    element: ReactNode,
    settings: { name?: RouteName; args?: unknown } = {},
  ): Promise<T | undefined> {
    return this.leaving(() => this.pushEntry<T>(settings.name ?? null, settings.args, element));
  }

  pushReplacementNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
    this.checkName(name);
    return this.leaving(() => this.replaceTop<T>(name, args, null));
  }

  pushReplacement<T = unknown>(element: ReactNode, settings: { name?: RouteName; args?: unknown } = {}) {
    return this.leaving(() => this.replaceTop<T>(settings.name ?? null, settings.args, element));
  }

  /**
   * Opens a route and removes the pages below it until `keep` answers true (by default: all of them).
   * A new only page takes the place of the current entry in the browser's history, unless `newEntry`
   * asks for one of its own: then Back returns to the page it replaced (the wide sidebar's steps).
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: RouteName,
    keep: (page: RouteSettings) => boolean = () => false,
    args?: unknown,
    { newEntry = false }: { newEntry?: boolean } = {},
  ): Promise<T | undefined> {
    this.checkName(name);
    return this.leaving(() => this.removeUntilAndPush<T>(name, args, null, keep, newEntry));
  }

  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    settings: { name?: RouteName; args?: unknown } = {},
    keep: (page: RouteSettings) => boolean = () => false,
  ): Promise<T | undefined> {
    return this.leaving(() =>
      this.removeUntilAndPush<T>(settings.name ?? null, settings.args, element, keep),
    );
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top page with a result (and the layers over it); the last page is never popped. */
  pop(result?: unknown): void {
    if (this.leaveGuard !== null) {
      void this.leaveThen(() => this.pop(result));
      return;
    }
    if (this.stack.length <= 1) return;
    const layers = dropLayers();
    this.popEntry(result);
    this.enqueue({ kind: "go", delta: -(layers + 1) });
  }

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
    name: RouteName | null,
    args: unknown,
    element: ReactNode | null,
    complete: (r: unknown) => void,
    openedByAddress = false,
  ) {
    return { key: this.nextKey++, name, args, element, complete, openedByAddress } satisfies PageEntry;
  }

  private pushEntry<T>(
    name: RouteName | null,
    args: unknown,
    element: ReactNode | null,
  ): Promise<T | undefined> {
    const resolvedName = this.checkName(name);
    this.leaveLayers();
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(resolvedName, args, element, (r) => resolve(r as T | undefined));
      this.stack.push(entry);
      this.lastPushedKey = entry.key;
      this.writeHistory("push");
      this.notifyListeners();
    });
  }

  private replaceTop<T>(
    name: RouteName | null,
    args: unknown,
    element: ReactNode | null,
  ): Promise<T | undefined> {
    const resolvedName = this.checkName(name);
    this.leaveLayers();
    return new Promise<T | undefined>((resolve) => {
      const old = this.stack.pop();
      this.stack.push(this.entry(resolvedName, args, element, (r) => resolve(r as T | undefined)));
      this.writeHistory("replace");
      this.notifyListeners();
      old?.complete(undefined);
    });
  }

  private removeUntilAndPush<T>(
    name: RouteName | null,
    args: unknown,
    element: ReactNode | null,
    keep: (page: RouteSettings) => boolean,
    newEntry = false,
  ): Promise<T | undefined> {
    const resolvedName = this.checkName(name);
    this.leaveLayers();
    return new Promise<T | undefined>((resolve) => {
      const removed: PageEntry[] = [];
      while (this.stack.length > 0 && !keep(this.top!)) removed.push(this.stack.pop()!);
      this.stack.push(this.entry(resolvedName, args, element, (r) => resolve(r as T | undefined)));
      if (this.stack.length === 1) {
        // The browser keeps its earlier entries; a new generation tells them apart from this stack.
        this.generation++;
      }
      this.writeHistory(this.stack.length === 1 && !newEntry ? "replace" : "push");
      this.notifyListeners();
      for (const entry of removed) entry.complete(undefined);
    });
  }

  /**
   * Closes the layers over the page before the page changes: they belong to the page they were opened
   * on, and would otherwise be drawn over the next one. Their entries are stepped over first.
   */
  private leaveLayers(): void {
    const layers = dropLayers();
    if (layers > 0) this.enqueue({ kind: "go", delta: -layers });
  }

  /** Names are checked when they are pushed, so a missing route fails where it was asked for. */
  private checkName(name: RouteName | null): RouteName | null {
    if (name !== null) this.route(name);
    return name;
  }

  /**
   * The page of the entry the browser shows, as the only page: its route, or "/" when the address
   * names none. The arguments and the origin come from the entry's mark, which only this app writes
   * (an address typed or followed from a link arrives without one).
   */
  private entryOfAddress(mark: HistoryMark | null): PageEntry {
    const path = decodedPath(globalThis.location?.pathname ?? INITIAL_ROUTE);
    const name = this.hasRoute(path) ? path : INITIAL_ROUTE;
    const args = mark !== null && mark.name === name ? mark.args : undefined;
    const byAddress = mark === null || mark.byAddress || mark.session !== this.session;
    return this.entry(name, args, null, () => undefined, byAddress);
  }

  /** Writes the entry of the top page, or of its `layer`th open layer, to the browser's history. */
  private writeHistory(mode: "push" | "replace", layer = 0): void {
    if (typeof history === "undefined") return;
    const top = this.top;
    if (!top) return;
    const named = [...this.stack].reverse().find((page) => page.name !== null);
    const mark: HistoryMark = {
      gen: this.generation,
      depth: this.stack.length - 1,
      name: top.name,
      args: cloneable(top.args),
      byAddress: named?.openedByAddress ?? false,
      session: this.session,
      ...(layer > 0 ? { layer } : {}),
    };
    const url = encodeURI(named?.name ?? INITIAL_ROUTE);
    this.enqueue({ kind: "write", mode, state: { [HISTORY_KEY]: mark }, url });
  }

  /** Makes a history change now, or after the steps back of ours still on their way. */
  private enqueue(step: HistoryStep): void {
    if (typeof history === "undefined") return;
    const last = this.steps.at(-1);
    if (step.kind === "go" && last?.kind === "go") last.delta += step.delta;
    else this.steps.push(step);
    this.flush();
  }

  private flush(): void {
    while (this.traversals === 0 && !this.userStepPending && this.steps.length > 0) {
      const next = this.steps.shift()!;
      if (next.kind === "back") {
        this.userStepPending = true;
        history.back();
      } else if (next.kind === "write") {
        if (next.mode === "push") history.pushState(next.state, "", next.url);
        else history.replaceState(next.state, "", next.url);
      } else if (next.delta !== 0) {
        this.traversals++;
        history.go(next.delta);
      }
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const madeAgain = this.userStepPending;
    this.userStepPending = false;
    this.followPopState(event);
    if (madeAgain) this.flush();
  };

  private followPopState(event: PopStateEvent): void {
    if (this.traversals > 0) {
      // Our own step back has landed; what waited for it is made now.
      this.traversals--;
      this.flush();
      return;
    }
    const mark = readMark(event.state);
    const layer = mark?.layer ?? 0;
    const topDepth = this.stack.length - 1;
    if (mark && mark.gen === this.generation && mark.depth === topDepth) {
      const open = openLayerCount();
      if (layer < open) {
        // Back with layers open: the topmost close first. One that may not be dismissed stays, so
        // its entry (and those of the layers it keeps) come back.
        const stay = backToLayer(layer);
        for (let count = layer + 1; count <= stay; count++) this.writeHistory("push", count);
      } else if (layer > open) {
        // Forward into the entry of a layer closed since: nothing to reopen, back where the user was.
        this.enqueue({ kind: "go", delta: open - layer });
      }
      return;
    }
    if (this.leaveGuard !== null) {
      // The page shown holds unsaved work: the browser's step is undone (its entry comes back on top)
      // and made again only once the user agrees to leave. A forward step is made again the same way,
      // as the entry it reached is now the one before.
      const ask = this.leaveGuard;
      this.writeHistory("push");
      void ask().then((leave) => {
        if (!leave) return;
        if (this.leaveGuard === ask) this.leaveGuard = null;
        this.enqueue({ kind: "back" });
      });
      return;
    }
    if (mark && mark.gen === this.generation && mark.depth < topDepth) {
      dropLayers();
      while (this.stack.length - 1 > mark.depth) this.popEntry(undefined);
      if (layer > 0) this.enqueue({ kind: "go", delta: -layer });
      return;
    }
    // An entry of an earlier stack, or a forward step: open that route afresh as the only page. It
    // is gated as an address only if it was one: a page this app opened stays openable. An entry of a
    // layer is left for the page's own, so that one Back later does not reopen the same page.
    const removed = this.stack.splice(0);
    dropLayers();
    this.generation++;
    this.stack = [this.entryOfAddress(mark)];
    if (layer > 0) this.enqueue({ kind: "go", delta: -layer });
    this.writeHistory("replace");
    this.notifyListeners();
    for (const entry of removed) entry.complete(undefined);
  }
}

/** An address with a broken escape ("%zz") names no route; it must not stop the app from starting. */
function decodedPath(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== "object" || state === null) return null;
  const mark = (state as Record<string, unknown>)[HISTORY_KEY];
  if (typeof mark !== "object" || mark === null) return null;
  const read = mark as Partial<HistoryMark>;
  // A mark written before entries recorded their origin counts as an address: it is checked once more.
  return { ...(read as HistoryMark), byAddress: read.byAddress !== false };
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
  useNotifier(appNavigator);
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
