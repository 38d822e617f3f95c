/*
 * Draws the app's root and starts its navigation. startNavigation keeps a menu link found in the
 * address, then hands the navigator its routes and starts it. QuorvelApp puts the navigator's view
 * and the overlay host under one MUI theme chosen from the theme state, so a switch between dark
 * and light reaches pages and dialogs together.
 */
import { useEffect } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { keepArrivedMenuLink } from "./app/arrived_menu_link";
import { appNavigator, NavigatorView } from "./app/navigation";
import { useProvider } from "./app/registry";
import { ThemeProvider } from "./state/theme_provider";
import { OverlayHost } from "./app/overlay_host";
import { themeFor } from "./app/app_theme";
import { routeTable } from "./routes";

const globalStyles = (
  <GlobalStyles
    styles={{
      "html, body, #root": { height: "100%", overscrollBehavior: "none" },
      body: { transition: "background-color 200ms ease, color 200ms ease" },
      "#root": { position: "relative", overflow: "hidden" },
    }}
  />
);

/** The root view: the theme, the page stack and the overlays (dialogs, sheets, messages). */
export function QuorvelApp() {
  const theme = useProvider(ThemeProvider);
  useEffect(() => {
    document.title = "Quorvel";
  }, []);
  return (
    <MuiThemeProvider theme={themeFor(theme.isDarkMode)}>
      <CssBaseline />
      {globalStyles}
      <NavigatorView />
      <OverlayHost />
    </MuiThemeProvider>
  );
}

export function startNavigation(): void {
  // Read before the navigator writes the page it opens into the address bar.
  keepArrivedMenuLink(globalThis.location);
  // The routes go in first, because start looks up the page for the current address among them.
  appNavigator.configure(routeTable);
  appNavigator.start();
}
