import type { Route, RouteBuilder, RouteName, RouteTable } from "../app/route_table";
import { routeTable } from "../routes";

/** Bare pages under the given route names, for tests of the navigator itself. */
export function bareRoutes(builders: Partial<Record<RouteName, RouteBuilder>>): RouteTable {
  return (Object.entries(builders) as [RouteName, RouteBuilder][]).map(([path, build]) => ({
    path,
    page: path,
    screen: () => null,
    frame: "fullPage",
    audience: "everyone",
    build,
  }));
}

/**
 * The app's route table, with the pages that `rebuild` answers for built its way instead: a stand-in
 * page, or a screen without its lazy loading. What the shell lists and the gate offers stay the app's.
 */
export function appRoutes(rebuild: (route: Route) => RouteBuilder | undefined = () => undefined): RouteTable {
  return routeTable.map((route) => ({ ...route, build: rebuild(route) ?? route.build }));
}
