import { areaScreen, CustomRoute, RouteMembersOnly, type RouteDef } from "../route-kinds";

/** Settings and account pages, in the order they are tried. */
export const settingsRoutes: readonly RouteDef[] = [
  CustomRoute("/settings", { builder: areaScreen("settings", "Settings") }),
  RouteMembersOnly(areaScreen("settings", "ContactPreferences"), "/settings/6"),
  CustomRoute("/blocked", { builder: areaScreen("settings", "BlockedContent") }),
  CustomRoute("/settings/12", { builder: areaScreen("settings", "PushNotifications") }),
  RouteMembersOnly(areaScreen("settings", "EmailOptions"), "/settings/2"),
  CustomRoute("/settings/options", { builder: areaScreen("settings", "AccountOptions") }),
  RouteMembersOnly(areaScreen("settings", "ChangeEmail"), "/settings/email"),
  CustomRoute("/settings/15", { builder: areaScreen("settings", "VisibilitySettings") }),
  CustomRoute("/settings/99", { builder: areaScreen("popup", "ShowPopup") }),
  CustomRoute("/settings/20", { builder: areaScreen("calls", "CallsAvailability") }),
  RouteMembersOnly(
    areaScreen("settings", "DeactivateAccount", () => ({ isDelete: false })),
    "/settings/5",
  ),
  RouteMembersOnly(
    areaScreen("settings", "DeactivateAccount", () => ({ isDelete: true })),
    "/settings/delete_account",
  ),
  RouteMembersOnly(areaScreen("settings", "ChangePassword"), "/settings/password"),
  CustomRoute("/unsubscribe_email", { builder: areaScreen("settings", "Unsubscribe") }),
];
