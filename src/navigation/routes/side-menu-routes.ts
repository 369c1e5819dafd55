import { areaScreen, CustomRoute, type RouteDef } from "../route-kinds";

/** Side-menu pages, shown above the members-area frame. */
export const sideMenuRoutes: readonly RouteDef[] = [
  CustomRoute("/online", { builder: areaScreen("membersArea", "WhoIsOnlineContent") }),
  CustomRoute("/activity", { builder: areaScreen("membersArea", "WhoViewedYouContent") }),
  CustomRoute("/you_viewed", { builder: areaScreen("membersArea", "YouViewedContent") }),
  CustomRoute("/scan", { builder: areaScreen("membersArea", "BrowsePhotosContent") }),
  CustomRoute("/enable_push_notifications", {
    builder: areaScreen("membersArea", "NotificationsContent"),
  }),
];
