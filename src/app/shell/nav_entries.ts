/**
 * What the navigation shell offers to whom, read from the route table: the sidebar's entries per side
 * and mode, the bottom bar, the pages that open in setup mode, and the route gate. Because the gate
 * reads the same table, an address typed into the browser never opens a page the shell would not offer.
 */
import {
  canSee,
  type Audience,
  type RoleHolder,
  type RouteName,
  type RouteTable,
  type SidebarList,
} from "../route_table";
import type { NavIcon } from "./nav_icons";

export interface NavLink {
  kind: "link";
  label: string;
  route: RouteName;
  /** Compared with the shell's active page to highlight the entry and to skip a needless navigation. */
  page: string;
  icon: NavIcon;
  audience: Audience;
}

export interface NavHeading {
  kind: "heading";
  label: string;
}

/** Switches the business side's list between operations and setup, without navigating. */
export interface NavModeSwitch {
  kind: "mode";
  label: string;
  setupMode: boolean;
  icon: NavIcon;
}

export type NavItem = NavLink | NavHeading | NavModeSwitch;

interface PlacedLink extends NavLink {
  heading: string | undefined;
  inBottomBar: boolean;
}

const TO_SETUP: NavModeSwitch = {
  kind: "mode",
  label: "Restaurant Setup Mode",
  setupMode: true,
  icon: "setup",
};
const TO_OPERATIONS: NavModeSwitch = {
  kind: "mode",
  label: "Back to Operations",
  setupMode: false,
  icon: "back",
};

function placedLinks(routes: RouteTable, list: SidebarList): PlacedLink[] {
  return routes.flatMap((route) =>
    (route.sidebar ?? [])
      .filter((placement) => placement.list === list)
      .map((placement) => ({
        kind: "link" as const,
        label: placement.label,
        route: route.path,
        page: route.page,
        icon: placement.icon,
        audience: placement.audience ?? route.audience,
        heading: placement.heading,
        inBottomBar: placement.inBottomBar === true,
      })),
  );
}

function visibleLinks(routes: RouteTable, list: SidebarList, user: RoleHolder | null): PlacedLink[] {
  return placedLinks(routes, list).filter((link) => canSee(link.audience, user));
}

const asLink = ({ kind, label, route, page, icon, audience }: PlacedLink): NavLink => ({
  kind,
  label,
  route,
  page,
  icon,
  audience,
});

/**
 * The entry list of the sidebar, above the divider and the profile entry. A caption shows over its
 * group only while one of the group's entries does; the switch between the business side's lists is
 * offered to whoever the setup list has an entry for (anyone else sees an empty list in setup mode).
 */
export function sidebarEntries(
  routes: RouteTable,
  user: RoleHolder | null,
  view: { customerMode: boolean; setupMode: boolean },
): NavItem[] {
  if (view.customerMode) return visibleLinks(routes, "customer", user).map(asLink);
  const links = visibleLinks(routes, view.setupMode ? "setup" : "operations", user);
  const items: NavItem[] = [];
  if (visibleLinks(routes, "setup", user).length > 0) items.push(view.setupMode ? TO_OPERATIONS : TO_SETUP);
  let heading: string | undefined;
  for (const link of links) {
    if (link.heading !== undefined && link.heading !== heading) {
      items.push({ kind: "heading", label: link.heading });
    }
    heading = link.heading;
    items.push(asLink(link));
  }
  return items;
}

/** The entries below the sidebar's divider. */
export function profileEntries(routes: RouteTable, user: RoleHolder | null): NavLink[] {
  return visibleLinks(routes, "profile", user).map(asLink);
}

/** The narrow customer side's bottom bar. */
export function bottomBarEntries(routes: RouteTable): NavLink[] {
  return placedLinks(routes, "customer")
    .filter((link) => link.inBottomBar)
    .map(asLink);
}

/** The bottom bar's current item: the page's own, else the first ("Home"). */
export function bottomBarIndex(routes: RouteTable, activePage: string): number {
  return Math.max(
    0,
    bottomBarEntries(routes).findIndex((entry) => entry.page === activePage),
  );
}

/** Pages whose shell starts with the setup entries. */
export function startsInSetupMode(routes: RouteTable, activePage: string): boolean {
  return routes.some((route) => route.setupMode === true && route.page === activePage);
}

/**
 * Whether the user is offered this route. The route gate sends an address typed for any other route to
 * the dashboard; without a signed-in user nothing is offered.
 */
export function isRouteOffered(routes: RouteTable, path: string, user: RoleHolder | null): boolean {
  if (user === null) return false;
  const route = routes.find((candidate) => candidate.path === path);
  return route !== undefined && canSee(route.audience, user);
}
