import type { ComponentType, ReactNode } from "react";
import type { NavIcon } from "./shell/nav_icons";

/**
 * The route names of the app. Empty here: `src/routes.tsx` adds its table's paths, so a name that no
 * route declares does not compile, while this layer never imports the screens behind them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by src/routes.tsx
export interface RouteRegistry {}

export type RouteName = keyof RouteRegistry & string;

export type RouteBuilder = (args: unknown) => ReactNode;

/** Who is offered a page: holders of any of these roles, any user who is not only a customer, or everyone. */
export type Audience = readonly string[] | "business" | "everyone";

/**
 * How a page is framed: inside the navigation shell; on the whole window; the dashboard hub, which
 * puts the selected role's dashboard into the shell itself; or the start page "/", which is the sign-in
 * while signed out and the side's home after.
 */
export type RouteFrame = "shell" | "fullPage" | "hub" | "start";

/** The shell's lists: the business side's two modes, the customer side, and the entry below the divider. */
export type SidebarList = "operations" | "setup" | "customer" | "profile";

export interface SidebarPlacement {
  readonly list: SidebarList;
  /** The entry's text, which may differ from the page name ("Table & Floor" for "Tables"). */
  readonly label: string;
  readonly icon: NavIcon;
  /** The caption the entry is grouped under; a caption shows while any entry of its group does. */
  readonly heading?: string;
  /** Who sees this entry, where it differs from who is offered the page. */
  readonly audience?: Audience;
  /** The narrow customer side's bottom bar shows the entry too. */
  readonly inBottomBar?: boolean;
}

export interface RouteDeclaration {
  /** Compared with the shell's active page to highlight the entry and to skip a needless navigation. */
  readonly page: string;
  readonly screen: ComponentType;
  readonly frame: RouteFrame;
  /** Who is offered the page: an address typed by anyone else opens the dashboard. */
  readonly audience: Audience;
  /** The sidebar entries of the page, listed in the table's order. */
  readonly sidebar?: readonly SidebarPlacement[];
  /** A shell opened on this page starts with the setup list. */
  readonly setupMode?: boolean;
}

export interface Route extends RouteDeclaration {
  readonly path: RouteName;
  readonly build: RouteBuilder;
}

export type RouteTable = readonly Route[];

/** The part of the signed-in user the role tests need. */
export interface RoleHolder {
  readonly roles: readonly string[];
  readonly isOnlyCustomer: boolean;
}

/** Without a signed-in user no role test passes. */
export function canSee(audience: Audience, user: RoleHolder | null): boolean {
  if (audience === "everyone") return true;
  if (user === null) return false;
  if (audience === "business") return !user.isOnlyCustomer;
  return audience.some((role) => user.roles.includes(role));
}
