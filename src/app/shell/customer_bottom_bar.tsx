import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Paper from "@mui/material/Paper";
import { navIcon } from "./nav_icons";
import { BOTTOM_BAR_ENTRIES, bottomBarIndex } from "./nav_entries";

/** The customer side's tabs on a phone. */
export function CustomerBottomBar({
  activePage,
  navigateTo,
}: {
  activePage: string;
  navigateTo: (route: string, page: string) => void;
}) {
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
        value={bottomBarIndex(activePage)}
        onChange={(_, index: number) => {
          const entry = BOTTOM_BAR_ENTRIES[index];
          if (entry) navigateTo(entry.route, entry.page);
        }}
        sx={{ bgcolor: "background.paper" }}
      >
        {BOTTOM_BAR_ENTRIES.map((entry) => (
          <BottomNavigationAction key={entry.page} label={entry.label} icon={navIcon(entry.icon)} />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
