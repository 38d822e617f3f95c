import { useLayoutEffect, type ReactNode } from "react";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { useRouteSettings } from "./navigation";
import { registerScreenTheme } from "./overlay_host";

/**
 * Draws a screen in its own theme (the dark surface of the kitchen display, for one), and makes the
 * dialogs and sheets it opens take that theme too: they render in the overlay host, outside the
 * screen, and would otherwise get the app's theme, with fields drawn for a light page on a dark paper.
 * Only the top page counts, so a dialog opened over another page is never drawn in this one's theme.
 */
export function ScreenTheme({ theme, children }: { theme: Theme; children: ReactNode }) {
  const { isCurrent } = useRouteSettings();
  // A layout effect: it runs before the effects of the screen's own parts, one of which may open a
  // dialog when the screen appears.
  useLayoutEffect(() => {
    if (!isCurrent) return;
    return registerScreenTheme(theme);
  }, [theme, isCurrent]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
