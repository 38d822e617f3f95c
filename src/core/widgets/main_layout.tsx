/*
 * Frames a page in one of two layouts chosen by viewport width, with the same sidebar either fixed
 * at the left or inside a drawer. The user row at the sidebar's foot reads the sign-in and theme
 * providers, so it redraws itself when they notify. Signing out starts there too: it empties the
 * session state, logs out and replaces the page stack.
 */
import { useState, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import Logout from "@mui/icons-material/Logout";
import MenuIcon from "@mui/icons-material/Menu";
import { AuthProvider } from "../auth_provider";
import { appNavigator } from "../navigation";
import { useProvider } from "../registry";
import { resetSessionState } from "../session_resets";
import { ThemeProvider } from "../theme_provider";
import { useIsWide } from "../ui/use_is_wide";

export interface MainLayoutProps {
  child: ReactNode;
  title: string;
  activePage: string;
}

/**
 * In pixels, and shared by the fixed column and the drawer's paper so that the sidebar looks the
 * same in both.
 */
const SIDEBAR_WIDTH = 280;

/** The frame around every signed-in page: a sidebar on wide screens, an app bar and drawer below. */
export function MainLayout({ child, title }: MainLayoutProps) {
  const wide = useIsWide();
  // Declared before the width branch because hooks must run in the same order on each render.
  // Being held here and not in the drawer, the flag outlives a switch between the layouts.
  const [drawerOpen, setDrawerOpen] = useState(false);
  if (wide) {
    // minWidth 0 lets the main area shrink below its content's width, so a wide table scrolls
    // inside it and does not push the sidebar out. The page sits at another place in the tree than
    // in the narrow layout, so crossing the breakpoint mounts it afresh and its local state starts
    // over.
    return (
      <Box sx={{ display: "flex", height: "100%" }}>
        <Box
          component="nav"
          sx={{ width: SIDEBAR_WIDTH, flexShrink: 0, borderRight: 1, borderColor: "divider" }}
        >
          <Sidebar />
        </Box>
        <Box component="main" sx={{ flex: 1, minWidth: 0, overflow: "auto", bgcolor: "background.default" }}>
          {child}
        </Box>
      </Box>
    );
  }
  // The title is shown in this layout only. Here the column runs downwards, so it is minHeight 0
  // that lets the main area scroll under a bar that stays in place.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: "background.paper", color: "text.primary", borderBottom: 1, borderColor: "divider" }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Open navigation menu"
            onClick={() => setDrawerOpen(true)}
            sx={{ mr: 1 }}
          >
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        slotProps={{ paper: { sx: { width: SIDEBAR_WIDTH } } }}
      >
        <Sidebar />
      </Drawer>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>
        {child}
      </Box>
    </Box>
  );
}

/**
 * The empty box with flex 1 takes up the free height and so holds the divider and the user row at
 * the bottom.
 */
function Sidebar() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "background.paper" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 3 }}>
        <Box sx={{ width: 32, height: 32, borderRadius: 1.5, bgcolor: "#000", overflow: "hidden" }}>
          <Box component="img" src="/assets/images/app_logo.png" alt="" sx={{ width: 32, height: 32 }} />
        </Box>
        <Typography sx={{ fontSize: 24, fontWeight: 900 }}>Quorvel</Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Divider />
      <UserSection />
    </Box>
  );
}

function UserSection() {
  const auth = useProvider(AuthProvider);
  const theme = useProvider(ThemeProvider);
  const user = auth.user;
  // A null user or a missing name shows as "Admin", while an empty name is kept as it is.
  const name = user?.name ?? "Admin";
  // Guards the index: an empty string has no first character, and calling toUpperCase on undefined
  // would throw.
  const initial = name === "" ? "A" : name[0].toUpperCase();

  // The three steps start in this order, and neither promise is awaited, so the move to "/" does
  // not wait for the logout to finish. pushNamedAndRemoveUntil is given no route to stop at,
  // unlike a plain push.
  function signOut() {
    resetSessionState();
    void auth.logout();
    void appNavigator.pushNamedAndRemoveUntil("/");
  }

  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 2 }}>
      <Avatar sx={{ bgcolor: "rgba(212,175,55,0.15)", color: "primary.main", fontWeight: 700 }}>
        {initial}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11, opacity: 0.6, letterSpacing: 0.5 }}>
          {user ? user.primaryRole.toUpperCase() : "ROLE"}
        </Typography>
      </Box>
      <Tooltip title={theme.isDarkMode ? "Light theme" : "Dark theme"}>
        <IconButton aria-label="Switch theme" onClick={() => void theme.toggleTheme()}>
          {theme.isDarkMode ? <LightModeOutlined /> : <DarkModeOutlined />}
        </IconButton>
      </Tooltip>
      <Tooltip title="Sign out">
        <IconButton aria-label="Sign out" onClick={signOut}>
          <Logout />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
