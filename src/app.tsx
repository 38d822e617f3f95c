import { useEffect } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { appNavigator, NavigatorView } from "./core/navigation";
import { useProvider } from "./core/registry";
import { ThemeProvider } from "./core/theme_provider";
import { OverlayHost } from "./core/ui/overlay_host";
import { routes } from "./routes";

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
    <MuiThemeProvider theme={theme.themeData}>
      <CssBaseline />
      {globalStyles}
      <NavigatorView />
      <OverlayHost />
    </MuiThemeProvider>
  );
}

export function startNavigation(): void {
  appNavigator.configure(routes);
  appNavigator.start();
}
