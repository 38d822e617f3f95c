import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { buildTheme } from "../app/app_theme";
import type { ChangeNotifier } from "../state/change_notifier";
import { registerProvider, resetRegistryForTests } from "../app/registry";
import { OverlayHost } from "../app/overlay_host";
import { installPlatform, resetPlatformForTests } from "../platform/platform";
import { MemoryPreferenceStore } from "../platform/preferences";
import { MemorySecureStore } from "../platform/secure_store";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registration = [abstract new (...args: any[]) => ChangeNotifier, () => ChangeNotifier];

/** A fresh registry holding just the given state objects, and in-memory device stores. */
export function freshApp(registrations: Registration[]): void {
  resetRegistryForTests();
  resetPlatformForTests();
  installPlatform({ secureStore: new MemorySecureStore(), preferences: new MemoryPreferenceStore() });
  for (const [type, factory] of registrations) registerProvider(type, factory);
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
