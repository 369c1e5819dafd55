import type { RouteViews } from "./route-views";

/** Plain stand-ins for the kit's views the router draws in place of pages. */
export const testRouteViews: RouteViews = {
  ErrorScreen: () => <span>Error</span>,
  Loading: () => <span>Loading</span>,
  MembersOnlyScreen: () => <span>Members only</span>,
  AuthCheckScreen: () => <span>Checking</span>,
};
