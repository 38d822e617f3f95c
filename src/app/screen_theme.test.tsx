/*
 * Checks which theme dialogs and sheets are drawn in while a screen has a theme of its own.
 * `Paper` prints the paper colour it is given, so each check compares one string with the dark
 * surface or the light app paper. The setup mounts the navigator view and the overlay host side by
 * side under the light theme, so an overlay turns dark only when the kitchen page's theme is
 * handed to the host. `kitchenLook` is shared by the tests and can drop that theme while a dialog
 * stays open.
 */
import { act, render, screen } from "@testing-library/react";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { beforeEach, describe, expect, it } from "vitest";
import { DARK_SURFACE, darkSurfaceTheme, themeFor } from "./app_theme";
import { appNavigator, NavigatorView } from "./navigation";
import { closeAllOverlays, OverlayHost, showAppDialog, showBottomSheet } from "./overlay_host";
import { ScreenTheme } from "./screen_theme";
import { useNotifier } from "./use_notifier";
import { ChangeNotifier } from "../state/change_notifier";
import { bareRoutes } from "../test_support/route_tables";

/** What a dialog's content is drawn on. */
function Paper() {
  return <span data-testid="paper">{useTheme().palette.background.paper}</span>;
}

const LIGHT_PAPER = themeFor(false).palette.background.paper;

/**
 * The promise from `open` is dropped, not awaited, because the colour has to be read while the
 * overlay is still up. Closing it afterwards leaves a single "paper" element for the next call to
 * find; `findByTestId` rejects when several match.
 */
async function paperOf(open: () => Promise<unknown>) {
  act(() => void open());
  const paper = (await screen.findByTestId("paper")).textContent;
  act(() => closeAllOverlays());
  return paper;
}

/** Whether the kitchen screen is drawn in its own theme; a test turns it off under an open dialog. */
class KitchenLook extends ChangeNotifier {
  themed = true;
  set(themed: boolean): void {
    this.themed = themed;
    this.notifyListeners();
  }
}
const kitchenLook = new KitchenLook();

function Kitchen() {
  useNotifier(kitchenLook);
  if (!kitchenLook.themed) return <p>plain</p>;
  return (
    <ScreenTheme theme={darkSurfaceTheme()}>
      <p>kitchen</p>
    </ScreenTheme>
  );
}

beforeEach(() => {
  // `kitchenLook` lives as long as the module, so the value `false` left by one test would
  // otherwise reach the next.
  kitchenLook.themed = true;
  history.replaceState(null, "", "/");
  appNavigator.configure(
    bareRoutes({
      "/": () => <Kitchen />,
      "/orders": () => <p>orders</p>,
    }),
  );
  act(() => appNavigator.start());
  act(() => void appNavigator.pushNamedAndRemoveUntil("/"));
  render(
    <ThemeProvider theme={themeFor(false)}>
      <NavigatorView />
      <OverlayHost />
    </ThemeProvider>,
  );
});

describe("ScreenTheme", () => {
  it("gives the dialogs and sheets of the page shown its theme, and only while it is the top page", async () => {
    const dialog = () => showAppDialog(() => <Paper />);
    expect(await paperOf(dialog)).toBe(DARK_SURFACE);
    expect(await paperOf(() => showBottomSheet(() => <Paper />))).toBe(DARK_SURFACE);
    // A dialog may still ask for another theme.
    expect(await paperOf(() => showAppDialog(() => <Paper />, { theme: themeFor(false) }))).toBe(LIGHT_PAPER);

    act(() => void appNavigator.pushNamed("/orders"));
    expect(await paperOf(dialog)).toBe(LIGHT_PAPER);
    act(() => appNavigator.pop());
    await screen.findByText("kitchen");
    expect(await paperOf(dialog)).toBe(DARK_SURFACE);

    // Here the kitchen page is removed from the stack, not just covered as by the push above, and
    // its theme must go with it.
    act(() => void appNavigator.pushNamedAndRemoveUntil("/orders"));
    expect(await paperOf(dialog)).toBe(LIGHT_PAPER);
  });

  it("keeps an open dialog in the theme it opened with when the page below changes", async () => {
    act(() => void showAppDialog(() => <Paper />));
    expect((await screen.findByTestId("paper")).textContent).toBe(DARK_SURFACE);
    // The screen below leaves its own theme while the dialog stays open.
    act(() => kitchenLook.set(false));
    await screen.findByText("plain");
    expect(screen.getByTestId("paper").textContent).toBe(DARK_SURFACE);
    act(() => closeAllOverlays());
  });
});
