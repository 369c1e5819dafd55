import { useEffect } from "react";
import { loggedUser } from "../../models/user/logged-user";
import { preloadArea } from "../../navigation/area-screens";
import { launchAreaOfRun } from "../../navigation/launch-area";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMAuthCheckScreen } from "../../viewmodels/routing/auth-check-screen";
import { LinkScreen } from "./link-screen";
import { noticeDialogs } from "./notice-dialogs";

/** "/initial": the stored sign-in check on the splash. */
export function AuthCheckScreen({ route }: ScreenProps) {
  useEffect(() => {
    // While the check runs, the next page's chunk is fetched: the start page's,
    // unless the launch names a page of its own, whose chunk is on its way.
    if (launchAreaOfRun() !== undefined) return;
    preloadArea(loggedUser().isLogged ? "membersArea" : "auth");
  }, []);
  return <LinkScreen create={() => new VMAuthCheckScreen(route.uri, noticeDialogs)} />;
}
