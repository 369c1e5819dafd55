import { DeepLinkScreen } from "../../views/routing/deep-link-screen";
import { NoNetwork } from "../../views/routing/no-network";
import { PushScreen } from "../../views/routing/push-screen";
import { TesterModeSetScreen } from "../../views/routing/tester-mode-set-screen";
import { TesterUserClearScreen } from "../../views/routing/tester-user-clear-screen";
import { UserEmulationScreen } from "../../views/routing/user-emulation-screen";
import { WebPushScreen } from "../../views/routing/web-push-screen";
import { CustomRoute, eagerScreen, RouteMembersOnly, type RouteDef } from "../route-kinds";

/** The link screens, in the order they are tried. */
export const linkRoutes: readonly RouteDef[] = [
  CustomRoute("/no_network", { builder: eagerScreen("NoNetwork", NoNetwork) }),
  CustomRoute("/in", { builder: eagerScreen("DeepLinkScreen", DeepLinkScreen) }),
  CustomRoute("/in_static", { builder: eagerScreen("DeepLinkScreen", DeepLinkScreen) }),
  CustomRoute("/ad_link/:token", {
    builder: eagerScreen("UserEmulationScreen", UserEmulationScreen),
  }),
  RouteMembersOnly(eagerScreen("TesterModeSetScreen", TesterModeSetScreen), "/_core/tester_mode"),
  RouteMembersOnly(
    eagerScreen("TesterUserClearScreen", TesterUserClearScreen),
    "/_core/tester_clear",
  ),
  CustomRoute("/push", { builder: eagerScreen("PushScreen", PushScreen) }),
  CustomRoute("/web_push", { builder: eagerScreen("WebPushScreen", WebPushScreen) }),
];
