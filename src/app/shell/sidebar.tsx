/*
 * Draws the shell's navigation column from the signed-in user and the current modes. The auth
 * state decides which controls appear, and the two entry builders turn the route table and the
 * user into a main list that scrolls and a profile list pinned beneath it. Clicks change nothing
 * here: they go out through the shell actions or the setup-mode callback, and the new state comes
 * back as props or through the provider.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { AuthProvider } from "../../state/auth_provider";
import { appNavigator } from "../navigation";
import { useProvider } from "../registry";
import { navIcon } from "./nav_icons";
import { NavHeadingCaption } from "./nav_heading";
import { NavItem } from "./nav_item";
import { profileEntries, sidebarEntries, type NavLink } from "./nav_entries";
import { RestaurantSelector } from "./restaurant_selector";
import type { ShellActions } from "./shell_actions";
import { SidebarLogo } from "./sidebar_logo";
import { SwitchModeButton } from "./switch_mode_button";
import { UserSection } from "./user_section";

/**
 * Spread first in both lists, so the profile list's later pt replaces the top half of py: 0.
 */
const listSx = { listStyle: "none", m: 0, px: 1.5, py: 0 } as const;

export interface SidebarProps {
  activePage: string;
  setupMode: boolean;
  onSetupMode: (setupMode: boolean) => void;
  actions: ShellActions;
}

/** The shell's navigation: side switch, active restaurant, the entries the user's roles allow. */
export function Sidebar({ activePage, setupMode, onSetupMode, actions }: SidebarProps) {
  const auth = useProvider(AuthProvider);
  const user = auth.user;
  // False while nobody is signed in and for a user who is only a customer, so neither sees the
  // side switch or the restaurant selector.
  const business = user !== null && !user.isOnlyCustomer;
  const entries = sidebarEntries(appNavigator.routes, user, { customerMode: auth.isCustomerMode, setupMode });
  // The highlight compares page names, not routes or labels, so navigateTo is handed the page
  // along with the route.
  const link = (item: NavLink) => (
    <NavItem
      label={item.label}
      icon={navIcon(item.icon)}
      active={item.page === activePage}
      onClick={() => actions.navigateTo(item.route, item.page)}
    />
  );
  return (
    <Box
      component="nav"
      aria-label="Main navigation"
      sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "background.paper" }}
    >
      <SidebarLogo />
      {business && (
        <SwitchModeButton customerMode={auth.isCustomerMode} onClick={() => void actions.switchMode()} />
      )}
      {business && !auth.isCustomerMode && <RestaurantSelector onChange={actions.changeRestaurant} />}
      <Box
        component="ul"
        sx={{
          ...listSx,
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {entries.map((item) => (
          <li key={item.label}>
            {item.kind === "heading" ? (
              <NavHeadingCaption label={item.label} />
            ) : item.kind === "mode" ? (
              <NavItem
                label={item.label}
                icon={navIcon(item.icon)}
                tint={item.setupMode ? "gold" : "faint"}
                onClick={() => onSetupMode(item.setupMode)}
              />
            ) : (
              link(item)
            )}
          </li>
        ))}
      </Box>
      <Divider />
      <Box component="ul" sx={{ ...listSx, pt: 1 }}>
        {profileEntries(appNavigator.routes, user).map((item) => (
          <li key={item.label}>{link(item)}</li>
        ))}
      </Box>
      <UserSection onSignOut={actions.signOut} />
    </Box>
  );
}
