import type { ScreenProps } from "../../navigation/screen-contracts";
import {
  defaultAuthCheckScreenDeps,
  VMAuthCheckScreen,
} from "../../viewmodels/routing/auth-check-screen";
import { LinkScreen } from "./link-screen";
import { noticeDialogs } from "./notice-dialogs";

/** "/initial": the stored sign-in check on the splash. */
export function AuthCheckScreen({ route }: ScreenProps) {
  return (
    <LinkScreen
      create={() => new VMAuthCheckScreen(route.uri, defaultAuthCheckScreenDeps(noticeDialogs))}
    />
  );
}
