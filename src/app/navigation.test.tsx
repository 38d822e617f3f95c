/*
 * Runs the navigator against the test DOM's real history, checking the page stack, the address bar
 * and the rendered pages together. Most tests place an address with startAt, change the stack
 * through the shared appNavigator, and step with back or forward, which wait for popstate because
 * the browser moves through history asynchronously. The groups cover plain navigation, dialogs
 * that take a history entry of their own, and pages that must agree before they are left. A reload
 * is imitated by a second navigator started on the current entry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bareRoutes } from "../test_support/route_tables";
import { AppNavigator, NavigatorView, appNavigator, useRouteSettings } from "./navigation";
import { dropLayers, openLayerCount, OverlayHost, showAppDialog } from "./overlay_host";

/**
 * Puts its own click count and the route's name and arguments into one text. After one click the
 * home page reads "home:1:/:null", so a test can tell a page that stayed mounted from one that was
 * built again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useRouteSettings();
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label}:{count}:{String(route.name)}:{JSON.stringify(route.args ?? null)}
    </button>
  );
}

const routes = bareRoutes({
  "/": () => <Counter label="home" />,
  "/orders": () => <Counter label="orders" />,
  "/pos": () => <Counter label="pos" />,
});

function startAt(path: string, state: unknown = null) {
  // The address must be set before start, which opens the page it names. The default null state is
  // what an entry has when the browser, not the app, created it.
  history.replaceState(state, "", path);
  appNavigator.configure(routes);
  act(() => appNavigator.start());
  render(<NavigatorView />);
}

const nextPopState = () =>
  new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));

const back = () =>
  act(async () => {
    history.back();
    // Listening after the call is still in time, because history.back only schedules the step and
    // popstate fires later.
    await nextPopState();
  });

const forward = () =>
  act(async () => {
    history.forward();
    await nextPopState();
  });

/** What a reload of the current history entry opens: a navigator started afresh on it. */
function reload() {
  const reloaded = new AppNavigator();
  reloaded.configure(routes);
  // The spy passes calls through to the real addEventListener; it only records what start
  // registers, so that the loop below can take exactly those listeners off again.
  const listen = vi.spyOn(window, "addEventListener");
  reloaded.start();
  // It stands for the navigator of a new document: it must not follow this document's history.
  for (const [type, listener] of listen.mock.calls) window.removeEventListener(type, listener);
  listen.mockRestore();
  return reloaded;
}

beforeEach(() => {
  appNavigator.configure(routes);
  // The navigator is shared by all the tests, so each begins by cutting its stack down to "/". The
  // void keeps act synchronous: a returned promise would make it an async call that has to be
  // awaited.
  act(() => void appNavigator.pushNamedAndRemoveUntil("/"));
});

describe("AppNavigator", () => {
  it("keeps the page below mounted with its state, and mirrors the top route in the address bar", async () => {
    startAt("/");
    // Raises the count to 1. If the page were unmounted while covered, it would come back as
    // "home:0" and the last checks would fail.
    fireEvent.click(screen.getByText(/^home:0/));
    let result: Promise<unknown> | undefined;
    // The promise is stored, not awaited: it resolves with the value given to pop, so waiting here
    // would never end.
    act(() => void (result = appNavigator.pushNamed("/orders")));
    expect(location.pathname).toBe("/orders");
    expect(screen.getByText(/^orders:0:\/orders/)).toBeVisible();
    expect(screen.getByText(/^home:1/)).not.toBeVisible();
    // The listener is set up before pop, which also steps back in the history. The address is
    // checked only after that step has landed.
    const popped = nextPopState();
    act(() => appNavigator.pop("done"));
    await expect(result).resolves.toBe("done");
    await popped;
    expect(location.pathname).toBe("/");
    expect(screen.getByText(/^home:1/)).toBeVisible();
    expect(screen.queryByText(/^orders/)).toBeNull();
  });

  it("renders a page kept below only when it stops or starts being the top page", async () => {
    const renders: string[] = [];
    function Probe({ label }: { label: string }) {
      renders.push(`${label}:${String(useRouteSettings().isCurrent)}`);
      return <p>{label}</p>;
    }
    history.replaceState(null, "", "/");
    appNavigator.configure(
      bareRoutes({
        "/": () => <Probe label="home" />,
        "/orders": () => <Probe label="orders" />,
        "/pos": () => <Probe label="pos" />,
      }),
    );
    act(() => appNavigator.start());
    render(<NavigatorView />);
    act(() => void appNavigator.pushNamed("/orders"));
    act(() => void appNavigator.pushNamed("/pos"));
    const popped = nextPopState();
    act(() => appNavigator.pop());
    await popped;
    // Home renders twice: as the top page and when "/orders" covers it. Opening "/pos" re-renders
    // only "/orders", and so does popping it, so "home" must not appear again further down the
    // list.
    expect(renders).toEqual([
      "home:true",
      "home:false",
      "orders:true",
      "orders:false",
      "pos:true",
      "orders:true",
    ]);
  });

  it("pops when the browser goes back", async () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    await back();
    expect(screen.getByText(/^home/)).toBeVisible();
    expect(screen.queryByText(/^orders/)).toBeNull();
  });

  it("a page pushed without a name keeps the address of the named page below", () => {
    startAt("/orders");
    act(() => void appNavigator.push(<Counter label="detail" />));
    expect(screen.getByText(/^detail:0:null/)).toBeVisible();
    expect(location.pathname).toBe("/orders");
  });

  it("opens '/' for an unknown address; a route name the table lacks does not compile", () => {
    startAt("/no/such/page");
    expect(screen.getByText(/^home/)).toBeVisible();
    expect(location.pathname).toBe("/");
    // A broken escape in a followed link is an unknown address too, not a failed start.
    startAt("/m/caf%E9%");
    expect(appNavigator.pages.map((p) => p.name)).toEqual(["/"]);
    expect(location.pathname).toBe("/");
    // @ts-expect-error no route is named "/missing"
    expect(() => appNavigator.pushNamed("/missing")).toThrow('No route "/missing"');
    // A route of the app that this table was not given fails alike, instead of opening "/".
    expect(() => appNavigator.pushNamedAndRemoveUntil("/kds")).toThrow('No route "/kds"');
    // Both failed calls throw before touching the stack, so the page that was open is still there.
    expect(appNavigator.pages.map((p) => p.name)).toEqual(["/"]);
  });

  it("reopens '/pos' with its arguments after a reload", () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/pos", { table_id: "t1", order_type: "dine-in" }));
    const reloaded = reload();
    // The new navigator knows nothing of the old one's stack, so "/" is not rebuilt underneath.
    // Only the current entry is reopened, with its arguments.
    expect(reloaded.pages).toHaveLength(1);
    expect(reloaded.top).toMatchObject({ name: "/pos", args: { table_id: "t1", order_type: "dine-in" } });
  });

  it("pushNamedAndRemoveUntil leaves only the new page; pushReplacementNamed swaps the top", () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    act(() => void appNavigator.pushReplacementNamed("/pos"));
    expect(appNavigator.pages.map((p) => p.name)).toEqual(["/", "/pos"]);
    act(() => void appNavigator.pushNamedAndRemoveUntil("/orders"));
    expect(appNavigator.pages.map((p) => p.name)).toEqual(["/orders"]);
    expect(appNavigator.canPop()).toBe(false);
    // Popping the only page does nothing, so the stack never becomes empty here.
    act(() => appNavigator.pop());
    expect(appNavigator.pages).toHaveLength(1);
  });

  it("marks the pages the browser opened, not those the app opened", async () => {
    startAt("/orders");
    expect(appNavigator.top?.openedByAddress).toBe(true);
    act(() => void appNavigator.pushNamed("/pos"));
    expect(appNavigator.top?.openedByAddress).toBe(false);
    act(() => void appNavigator.pushNamedAndRemoveUntil("/"));
    expect(appNavigator.top?.openedByAddress).toBe(false);
    // The new "/" took over the entry of "/pos", so a single step back reaches "/orders", the
    // entry startAt opened, and it is still marked as opened by address.
    await back();
    expect(appNavigator.top).toMatchObject({ name: "/orders", openedByAddress: true });
  });

  it("a step back or forward into an entry the app wrote is the app's own page, not an address", async () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    await back();
    // Forward into the page the app pushed and the back button popped.
    await forward();
    expect(appNavigator.top).toMatchObject({ name: "/orders", openedByAddress: false });

    act(() => void appNavigator.pushNamed("/pos"));
    // A new stack (a wide sidebar's entry) replaces the entry of "/pos"; back reaches "/orders".
    act(() => void appNavigator.pushNamedAndRemoveUntil("/pos"));
    await back();
    expect(appNavigator.top).toMatchObject({ name: "/orders", openedByAddress: false });
    // The stack held only "/pos" before this step, so "/orders" is opened afresh as the sole page,
    // without the "/" that once lay below it.
    expect(appNavigator.pages).toHaveLength(1);
    await forward();
    expect(appNavigator.top).toMatchObject({ name: "/pos", openedByAddress: false });
  });

  it.each([
    ["typed or followed from a link", true, () => startAt("/orders")],
    [
      "pushed by the app",
      false,
      () => {
        startAt("/");
        act(() => void appNavigator.pushNamed("/orders", { id: 7 }));
      },
    ],
    [
      "opened by the app as the only page",
      false,
      () => {
        startAt("/pos");
        act(() => void appNavigator.pushNamedAndRemoveUntil("/orders", undefined, { id: 7 }));
      },
    ],
  ])("a reload of a page %s is opened by address: %s", (_, byAddress, open) => {
    // The setups are functions, so that each changes the shared history during its own test and
    // not while the table is being built.
    open();
    expect(reload().top).toMatchObject({ name: "/orders", openedByAddress: byAddress });
    // A reload keeps what the page was, however often it is repeated.
    expect(reload().top).toMatchObject({ name: "/orders", openedByAddress: byAddress });
  });

  it("after a change of user, a step back into the previous user's pages counts as typed", async () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    act(() => void appNavigator.pushNamed("/pos"));
    // Signing out replaces the current entry with "/".
    act(() => appNavigator.startSession());
    act(() => void appNavigator.pushNamedAndRemoveUntil("/"));
    await back();
    // The app wrote the "/orders" entry, but before startSession, so its mark no longer counts.
    // Without that, the new user's session would treat the previous user's page as its own.
    expect(appNavigator.top).toMatchObject({ name: "/orders", openedByAddress: true });
    // Pages of the user signed in now stay the app's own, also across a reload.
    act(() => void appNavigator.pushNamed("/pos"));
    expect(reload().top).toMatchObject({ name: "/pos", openedByAddress: false });
  });

  it("an address without the app's mark counts as typed, even where the app was before", () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    // The browser gives a typed address an entry without state.
    history.pushState(null, "", "/pos");
    // pushState fires no popstate, so the running navigator does not notice the new entry; only
    // the fresh one made by reload reads it.
    expect(reload().top).toMatchObject({ name: "/pos", openedByAddress: true });
  });

  it("going back into an earlier stack opens that route as the only page", async () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    act(() => void appNavigator.pushNamedAndRemoveUntil("/pos"));
    // "/pos" replaced the entry of "/orders", which leaves "/" and "/pos" in the history. One step
    // back therefore opens "/".
    await back();
    expect(appNavigator.pages.map((p) => p.name)).toEqual(["/"]);
    expect(screen.getByText(/^home/)).toBeVisible();
  });
});

describe("Back with layers open", () => {
  /** A dialog of the overlay host, with the way to close it by code and how it ended. */
  function openDialog(options: { dismissible?: boolean } = {}) {
    // Does nothing until the host renders the dialog and passes in the real function. That is why
    // the dialog is opened inside act, which completes the render before openDialog returns.
    let close: (result?: unknown) => void = () => undefined;
    // A dismissed dialog ends with undefined, so the result alone cannot show whether it has
    // ended; done can.
    const ended: { result?: unknown; done: boolean } = { done: false };
    act(
      () =>
        void showAppDialog((closeIt) => {
          close = closeIt;
          return null;
        }, options).then((result) => Object.assign(ended, { result, done: true })),
    );
    // The wrapper looks up close when it is called, so it uses whatever the host handed over last.
    return { close: (result?: unknown) => close(result), ended };
  }

  /** Makes a change that steps back in the browser's history, and waits for that step to land. */
  async function andLanded(change: () => void) {
    // The wait is armed before the change, so the step cannot be missed. Leaving a step unawaited
    // would let it land in the middle of the next back and be counted as that one.
    const landed = nextPopState();
    act(change);
    await act(async () => {
      await landed;
    });
  }

  const stack = () => appNavigator.pages.map((p) => p.name);

  // The host renders each dialog, which hands it the way to close itself.
  beforeEach(() => {
    render(<OverlayHost />);
  });

  afterEach(() => {
    // Open layers outlive the rendered host, so any left by a test are dropped before the next one
    // starts.
    act(() => void dropLayers());
  });

  it("closes the topmost dialog first, then the next, and only then pops the page", async () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    // Each dialog adds an entry above "/orders", so it takes three steps back to reach "/": one
    // for each dialog and one for the page.
    const below = openDialog();
    const above = openDialog();
    expect(openLayerCount()).toBe(2);

    await back();
    expect(above.ended).toEqual({ result: undefined, done: true });
    expect(below.ended.done).toBe(false);
    expect(stack()).toEqual(["/", "/orders"]);

    await back();
    expect(below.ended.done).toBe(true);
    expect(stack()).toEqual(["/", "/orders"]);
    expect(location.pathname).toBe("/orders");

    await back();
    expect(stack()).toEqual(["/"]);
    expect(location.pathname).toBe("/");
  });

  it("a dialog closed by its own buttons takes its entry along, so the next Back pops the page", async () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    const dialog = openDialog();
    // Closing by code also steps back over the dialog's entry. If that entry stayed behind, the
    // next Back would use it up and leave "/orders" open.
    await andLanded(() => dialog.close("saved"));
    expect(dialog.ended).toEqual({ result: "saved", done: true });

    await back();
    expect(stack()).toEqual(["/"]);
  });

  it("a dialog closed under another one leaves the one above to the next Back", async () => {
    startAt("/orders");
    act(() => void appNavigator.pushNamed("/pos"));
    const below = openDialog();
    const above = openDialog();
    // Two dialogs had two entries; closing the lower one removes one of them, and the one that
    // remains serves the dialog still open.
    await andLanded(() => below.close());
    expect(openLayerCount()).toBe(1);

    await back();
    expect(above.ended.done).toBe(true);
    expect(stack()).toEqual(["/orders", "/pos"]);
    await back();
    expect(stack()).toEqual(["/orders"]);
  });

  it("a page opened over a dialog closes it first, and Back then returns to the page below", async () => {
    startAt("/");
    const dialog = openDialog();
    // The dialog's entry has to be stepped over before "/orders" gets its own, so the address is
    // read only after that step has landed.
    await andLanded(() => void appNavigator.pushNamed("/orders"));
    expect(dialog.ended.done).toBe(true);
    expect(location.pathname).toBe("/orders");

    await back();
    expect(stack()).toEqual(["/"]);
    expect(openLayerCount()).toBe(0);
  });

  it("a dialog that may not be dismissed stays open on Back, and keeps its entry", async () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    const dialog = openDialog({ dismissible: false });
    // The browser has moved off the dialog's entry although the dialog stays. The entry must be
    // restored, because closing the dialog further down waits for a step back over it.
    await back();
    expect(dialog.ended.done).toBe(false);
    expect(stack()).toEqual(["/", "/orders"]);
    await andLanded(() => dialog.close());
    await back();
    expect(stack()).toEqual(["/"]);
  });

  it("Forward into the entry of a dialog that Back closed reopens nothing and goes back where it was", async () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    openDialog();
    await back();
    // The forward step, then the navigator's own step back from it.
    const both = new Promise((resolve) => {
      let seen = 0;
      const count = () => {
        // The listener has to survive the first event and remove itself at the second, so the once
        // option of nextPopState would not do here.
        if (++seen < 2) return;
        window.removeEventListener("popstate", count);
        resolve(undefined);
      };
      window.addEventListener("popstate", count);
    });
    await act(async () => {
      history.forward();
      await both;
    });
    expect(openLayerCount()).toBe(0);
    expect(stack()).toEqual(["/", "/orders"]);
    await back();
    expect(stack()).toEqual(["/"]);
  });

  it("a new only page with an entry of its own returns to the page it replaced on Back", async () => {
    startAt("/orders");
    // With newEntry the history holds "/orders" and then "/pos", so Back has a page to return to
    // even though the stack contains only "/pos".
    act(() => void appNavigator.pushNamedAndRemoveUntil("/pos", undefined, undefined, { newEntry: true }));
    expect(stack()).toEqual(["/pos"]);
    await back();
    expect(stack()).toEqual(["/orders"]);
    expect(location.pathname).toBe("/orders");
    // Without one, the new page takes the entry of the page it replaced.
    act(() => void appNavigator.pushNamed("/pos"));
    act(() => void appNavigator.pushNamedAndRemoveUntil("/"));
    await back();
    expect(stack()).toEqual(["/orders"]);
  });
});

describe("a page that guards unsaved work", () => {
  it("is asked before every step away from it; a refusal keeps the stack, an agreement runs the step once", async () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    const asked: string[] = [];
    let answer = false;
    const release = appNavigator.guardLeaving(async () => {
      asked.push("asked");
      return answer;
    });
    // Holds one call of each kind that leaves the page. They run in turn against the same guard,
    // which must still be in place after every refusal.
    const steps: Array<[string, () => unknown]> = [
      ["pushNamed", () => appNavigator.pushNamed("/pos")],
      ["pushNamedAndRemoveUntil", () => appNavigator.pushNamedAndRemoveUntil("/pos")],
      ["pushReplacementNamed", () => appNavigator.pushReplacementNamed("/pos")],
      ["pop", () => appNavigator.pop()],
    ];
    for (const [, step] of steps) {
      await act(async () => {
        step();
        // Gives the guard's promise a turn to settle, so a step that wrongly ran after a refusal
        // would show in the stack.
        await Promise.resolve();
      });
    }
    expect(asked).toHaveLength(steps.length);
    expect(appNavigator.pages.map((page) => page.name)).toEqual(["/", "/orders"]);

    answer = true;
    await act(async () => {
      void appNavigator.pushNamed("/pos");
      await Promise.resolve();
    });
    expect(appNavigator.pages.map((page) => page.name)).toEqual(["/", "/orders", "/pos"]);
    // Once agreed the guard is gone: the next step is not asked.
    await act(async () => {
      const popped = nextPopState();
      appNavigator.pop();
      await popped;
    });
    // Four refused steps and one agreed step make five questions; the pop from "/pos" adds none.
    expect(asked).toHaveLength(steps.length + 1);
    release();
  });

  it("is asked when the browser's Back leaves it: a refusal stays on the page, an agreement makes the step", async () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    // Receives the resolver of each question, so the test can look at the page while the question
    // is still open and decide afterwards.
    let answer: (leave: boolean) => void = () => undefined;
    let asked = 0;
    const release = appNavigator.guardLeaving(
      () =>
        new Promise<boolean>((resolve) => {
          asked++;
          answer = resolve;
        }),
    );
    await back();
    expect(asked).toBe(1);
    expect(appNavigator.pages.map((page) => page.name)).toEqual(["/", "/orders"]);
    // By the time popstate fires the browser has already moved to "/", so the navigator must bring
    // the address back to "/orders" before there is an answer.
    expect(location.pathname).toBe("/orders");
    await act(async () => {
      answer(false);
      await Promise.resolve();
    });
    expect(appNavigator.pages.map((page) => page.name)).toEqual(["/", "/orders"]);

    await back();
    expect(asked).toBe(2);
    // An agreed step goes through the history again and lands later, so the wait is armed before
    // the answer is given.
    const stepped = nextPopState();
    await act(async () => {
      answer(true);
      await stepped;
    });
    expect(appNavigator.pages.map((page) => page.name)).toEqual(["/"]);
    expect(location.pathname).toBe("/");
    release();
  });

  it("steps at once, without a question, when no page guards or its guard was released", () => {
    startAt("/");
    // This guard would refuse, so the page opening below shows that a released guard is not
    // consulted.
    const release = appNavigator.guardLeaving(() => Promise.resolve(false));
    release();
    act(() => void appNavigator.pushNamed("/orders"));
    expect(appNavigator.top?.name).toBe("/orders");
    let ran = 0;
    // The callback runs during the call itself when nothing guards, so the count is already 1 on
    // the next line without awaiting.
    void appNavigator.leaveThen(() => ran++);
    expect(ran).toBe(1);
  });

  it("a missing route fails where it is asked for, guarded or not", () => {
    const release = appNavigator.guardLeaving(() => Promise.resolve(true));
    // The cast gets the unknown name past the type check. The error must be thrown by the call
    // itself, before the guard is asked, and not arrive later as a rejected promise.
    expect(() => appNavigator.pushNamed("/nowhere" as "/pos")).toThrow(/No route/);
    release();
  });
});
