import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { buildTheme } from "../app/app_theme";
import type { ChangeNotifier } from "../state/change_notifier";
import { AuthProvider } from "../state/auth_provider";
import { registerProvider, resetRegistryForTests, type RegistrationOptions } from "../app/registry";
import { installBusinessLoader } from "../app/business_loader";
import { buildServices, installServices, type AppServices } from "../app/services";
import { OverlayHost } from "../app/overlay_host";
import { installPlatform, resetPlatformForTests } from "../platform/platform";
import { MemoryPreferenceStore } from "../platform/preferences";
import { MemorySecureStore } from "../platform/secure_store";
import { FakeFetch } from "./fake_fetch";

export type Registration = [
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  abstract new (...args: any[]) => ChangeNotifier,
  () => ChangeNotifier,
  RegistrationOptions?,
];

/**
 * A fresh registry holding just the given state objects (with their options: `{ session: true }` for
 * those emptied at a change of user), in-memory device stores, and the app's clients built afresh.
 */
export function freshApp(registrations: Registration[]): void {
  resetRegistryForTests();
  resetPlatformForTests();
  installServices(null);
  // The test's own registrations stand for the state the pages after the login would bring in.
  installBusinessLoader(() => Promise.resolve());
  installPlatform({ secureStore: new MemorySecureStore(), preferences: new MemoryPreferenceStore() });
  for (const [type, factory, options] of registrations) {
    // The overloads of registerProvider check `reset` at compile time; a test's list is checked when run.
    (registerProvider as (t: typeof type, f: typeof factory, o?: RegistrationOptions) => void)(
      type,
      factory,
      options,
    );
  }
}

/**
 * Clients around a fetch that answers nothing: for state objects whose requests a test never makes
 * (an unexpected request fails the test with its method and address).
 */
export function idleServices(): AppServices {
  return buildServices(new FakeFetch().client());
}

/** A sign-in state for tests, by default on idle clients and with nothing to do at a change of user. */
export function testAuth(
  service: AppServices["auth"] = idleServices().auth,
  onSessionChange: () => void = () => undefined,
): AuthProvider {
  return new AuthProvider(service, onSessionChange);
}

/**
 * Renders a screen in the dark theme with the message and dialog host. `strict` renders it under
 * StrictMode as the app's root does, so React runs every effect twice in a row, with a cleanup in
 * between, as it does in development.
 */
export function renderScreen(ui: ReactNode, { strict = false }: { strict?: boolean } = {}) {
  return render(
    <MuiThemeProvider theme={buildTheme(true)}>
      {ui}
      <OverlayHost />
    </MuiThemeProvider>,
    { reactStrictMode: strict },
  );
}
