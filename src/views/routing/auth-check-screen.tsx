import { useEffect } from "react";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { loggedUser } from "../../models/user/logged-user";
import { appRoutes } from "../../navigation/app-router";
import { preloadArea } from "../../navigation/area-screens";
import { areaOfPath } from "../../navigation/launch-area";
import { pathOf } from "../../navigation/path-pattern";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMAuthCheckScreen } from "../../viewmodels/routing/auth-check-screen";
import { LinkScreen } from "./link-screen";

/** "/initial": the stored sign-in check on the splash. */
export function AuthCheckScreen({ route }: ScreenProps) {
  useEffect(() => {
    // While the check runs, the next page's chunk is fetched: the start page's,
    // unless the launch names a page of its own, whose chunk is on its way.
    const launch = appRuntimeSettings().deepLinkUri;
    if (launch && areaOfPath(appRoutes(), pathOf(launch)) !== undefined) return;
    preloadArea(loggedUser().isLogged ? "membersArea" : "auth");
  }, []);
  return <LinkScreen create={() => new VMAuthCheckScreen(route.uri)} />;
}
