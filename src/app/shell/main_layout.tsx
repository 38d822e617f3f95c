/*
 * Builds the shell from two shared pieces, the sidebar and the scrolling main box, and arranges
 * them by width. The drawer's open state and the setup mode are held here: the sidebar gets the
 * mode and its setter, and the shell actions get a callback that closes the drawer before they
 * navigate. The wide layout returns early, so the app bar, drawer and bottom bar belong to the
 * narrow one.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import MenuIcon from "@mui/icons-material/Menu";
import { AuthProvider } from "../../state/auth_provider";
import { PageScrollerContext } from "./page_scroller";
import { appNavigator } from "../navigation";
import { useBackLayer } from "../overlay_host";
import { useProvider } from "../registry";
import { useIsWide } from "../use_is_wide";
import { CustomerBottomBar } from "./customer_bottom_bar";
import { ModeChip } from "./mode_chip";
import { startsInSetupMode } from "./nav_entries";
import { checkRestaurants, useShellActions } from "./shell_actions";
import { Sidebar } from "./sidebar";

export interface MainLayoutProps {
  child: ReactNode;
  /** The narrow app bar's title. */
  title: string;
  /** The page name: decides the highlighted entry and whether an entry needs to navigate. */
  activePage: string;
}

/**
 * In pixels, for the wide column and the drawer alike. The drawer is also capped at 85vw: on a 320
 * px screen that gives 272, so a strip of the page stays visible beside it.
 */
export const SIDEBAR_WIDTH = 280;

const safeArea = {
  pt: "env(safe-area-inset-top)",
  pl: "env(safe-area-inset-left)",
  pr: "env(safe-area-inset-right)",
} as const;

/**
 * The frame around every signed-in page: the sidebar beside the page on wide screens; an app bar, the
 * sidebar as a drawer and, on the customer side, a bottom bar on narrower ones.
 */
export function MainLayout({ child, title, activePage }: MainLayoutProps) {
  const auth = useProvider(AuthProvider);
  const wide = useIsWide();
  // Computed on mount only: a later change of activePage does not move the mode. A shell mounted
  // on "Settings" starts with the setup list, one mounted on "Orders" with operations.
  const [setupMode, setSetupMode] = useState(() => startsInSetupMode(appNavigator.routes, activePage));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const actions = useShellActions(activePage, () => setDrawerOpen(false));
  // As on a phone, Back closes the open drawer before it leaves the page.
  useBackLayer(!wide && drawerOpen, () => setDrawerOpen(false));

  const scroller = useRef<HTMLElement>(null);
  // Survives the second effect run that React's StrictMode makes in development, so a mounted
  // shell asks for the restaurants once.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    checkRestaurants();
  }, []);

  const sidebar = (
    <Sidebar activePage={activePage} setupMode={setupMode} onSetupMode={setSetupMode} actions={actions} />
  );
  // minHeight 0 lets this flex child shrink below its content's height, so the box scrolls instead
  // of stretching the shell. PageScrollerContext hands down the ref itself, whose current is null
  // until the box is mounted.
  const page = (
    <Box
      component="main"
      ref={scroller}
      sx={{ flex: 1, minWidth: 0, minHeight: 0, overflow: "auto", bgcolor: "background.default" }}
    >
      <PageScrollerContext value={scroller}>{child}</PageScrollerContext>
    </Box>
  );

  // The hooks must all stay above this return: React needs the same ones to run whichever layout
  // is drawn.
  if (wide) {
    return (
      <Box sx={{ display: "flex", height: "100%", ...safeArea }}>
        <Box sx={{ width: SIDEBAR_WIDTH, flexShrink: 0, borderRight: 1, borderColor: "divider" }}>
          {sidebar}
        </Box>
        {page}
      </Box>
    );
  }

  const user = auth.user;
  // No signed-in user, or one who is only a customer, means no side switch in the app bar.
  const business = user !== null && !user.isOnlyCustomer;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", ...safeArea }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: "scheme.surface", color: "text.primary", borderBottom: 1, borderColor: "divider" }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Open navigation menu" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Typography component="div" sx={{ fontWeight: 700, fontSize: 20, flex: 1 }}>
            {title}
          </Typography>
          {business && (
            <ModeChip customerMode={auth.isCustomerMode} onClick={() => void actions.switchMode()} />
          )}
        </Toolbar>
      </AppBar>
      <SwipeableDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        slotProps={{ paper: { sx: { width: SIDEBAR_WIDTH, maxWidth: "85vw" } } }}
      >
        {sidebar}
      </SwipeableDrawer>
      {page}
      {auth.isCustomerMode && <CustomerBottomBar activePage={activePage} navigateTo={actions.navigateTo} />}
    </Box>
  );
}
