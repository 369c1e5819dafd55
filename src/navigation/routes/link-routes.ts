import { areaScreen, CustomRoute, RouteMembersOnly, type RouteDef } from "../route-kinds";

/** The link screens, in the order they are tried. */
export const linkRoutes: readonly RouteDef[] = [
  CustomRoute("/no_network", { builder: areaScreen("links", "NoNetwork") }),
  CustomRoute("/in", { builder: areaScreen("links", "DeepLinkScreen") }),
  CustomRoute("/in_static", { builder: areaScreen("links", "DeepLinkScreen") }),
  CustomRoute("/ad_link/:token", { builder: areaScreen("links", "UserEmulationScreen") }),
  RouteMembersOnly(areaScreen("links", "TesterModeSetScreen"), "/_core/tester_mode"),
  RouteMembersOnly(areaScreen("links", "TesterUserClearScreen"), "/_core/tester_clear"),
  CustomRoute("/push", { builder: areaScreen("links", "PushScreen") }),
  CustomRoute("/web_push", { builder: areaScreen("links", "WebPushScreen") }),
];
