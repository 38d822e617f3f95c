import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { AppNavigator, NavigatorView, appNavigator, useRouteSettings } from "./navigation";

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useRouteSettings();
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label}:{count}:{String(route.name)}:{JSON.stringify(route.args ?? null)}
    </button>
  );
}

const routes = {
  "/": () => <Counter label="home" />,
  "/orders": () => <Counter label="orders" />,
  "/pos": () => <Counter label="pos" />,
};

function startAt(path: string, state: unknown = null) {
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
    await nextPopState();
  });

beforeEach(() => {
  act(() => void appNavigator.pushNamedAndRemoveUntil("/"));
});

describe("AppNavigator", () => {
  it("keeps the page below mounted with its state, and mirrors the top route in the address bar", async () => {
    startAt("/");
    fireEvent.click(screen.getByText(/^home:0/));
    let result: Promise<unknown> | undefined;
    act(() => void (result = appNavigator.pushNamed("/orders")));
    expect(location.pathname).toBe("/orders");
    expect(screen.getByText(/^orders:0:\/orders/)).toBeVisible();
    expect(screen.getByText(/^home:1/)).not.toBeVisible();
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
    appNavigator.configure({
      "/": () => <Probe label="home" />,
      "/orders": () => <Probe label="orders" />,
      "/pos": () => <Probe label="pos" />,
    });
    act(() => appNavigator.start());
    render(<NavigatorView />);
    act(() => void appNavigator.pushNamed("/orders"));
    act(() => void appNavigator.pushNamed("/pos"));
    const popped = nextPopState();
    act(() => appNavigator.pop());
    await popped;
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

  it("opens '/' for an unknown address or route name", () => {
    startAt("/no/such/page");
    expect(screen.getByText(/^home/)).toBeVisible();
    expect(location.pathname).toBe("/");
    act(() => void appNavigator.pushNamed("/missing"));
    expect(appNavigator.top?.name).toBe("/");
  });

  it("reopens '/pos' with its arguments after a reload", () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/pos", { table_id: "t1", order_type: "dine-in" }));
    const state = history.state;
    const reloaded = new AppNavigator();
    history.replaceState(state, "", "/pos");
    reloaded.configure(routes);
    reloaded.start();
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
    await back();
    expect(appNavigator.top).toMatchObject({ name: "/orders", openedByAddress: true });
  });

  it("going back into an earlier stack opens that route as the only page", async () => {
    startAt("/");
    act(() => void appNavigator.pushNamed("/orders"));
    act(() => void appNavigator.pushNamedAndRemoveUntil("/pos"));
    await back();
    expect(appNavigator.pages.map((p) => p.name)).toEqual(["/"]);
    expect(screen.getByText(/^home/)).toBeVisible();
  });
});
