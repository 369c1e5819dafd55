import { areaScreen, CustomRoute, RouteMembersOnly, type RouteDef } from "../route-kinds";

/** The routing screens (links, pushes, tester routes), in the order they are tried. */
export const routingRoutes: readonly RouteDef[] = [
  CustomRoute("/no_network", { builder: areaScreen("routing", "NoNetwork") }),
  CustomRoute("/in", { builder: areaScreen("routing", "DeepLinkScreen") }),
  CustomRoute("/in_static", { builder: areaScreen("routing", "DeepLinkScreen") }),
  CustomRoute("/ad_link/:token", { builder: areaScreen("routing", "UserEmulationScreen") }),
  RouteMembersOnly(areaScreen("routing", "TesterModeSetScreen"), "/_core/tester_mode"),
  RouteMembersOnly(areaScreen("routing", "TesterUserClearScreen"), "/_core/tester_clear"),
  CustomRoute("/push", { builder: areaScreen("routing", "PushScreen") }),
  CustomRoute("/web_push", { builder: areaScreen("routing", "WebPushScreen") }),
];
