/*
 * Draws the customer tabs from the navigator's current routes and hands a tap to the caller as a
 * route and a page name. It keeps no selection of its own: the highlighted tab is worked out from
 * `activePage` at each render, so it moves when the caller passes another page.
 */
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Paper from "@mui/material/Paper";
import { appNavigator } from "../navigation";
import type { RouteName } from "../route_table";
import { navIcon } from "./nav_icons";
import { bottomBarEntries, bottomBarIndex } from "./nav_entries";

/** The customer side's tabs on a phone. */
export function CustomerBottomBar({
  activePage,
  navigateTo,
}: {
  activePage: string;
  navigateTo: (route: RouteName, page: string) => void;
}) {
  const entries = bottomBarEntries(appNavigator.routes);
  return (
    <Paper
      square
      elevation={0}
      sx={{ borderTop: 1, borderColor: "divider", pb: "env(safe-area-inset-bottom)" }}
    >
      <BottomNavigation
        component="nav"
        aria-label="Customer navigation"
        showLabels
        value={bottomBarIndex(appNavigator.routes, activePage)}
        onChange={(_, index: number) => {
          // The actions set no `value`, so Material UI reports their position, which matches the
          // order of `entries`.
          const entry = entries[index];
          if (entry) navigateTo(entry.route, entry.page);
        }}
        sx={{ bgcolor: "background.paper" }}
      >
        {entries.map((entry) => (
          <BottomNavigationAction key={entry.page} label={entry.label} icon={navIcon(entry.icon)} />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
