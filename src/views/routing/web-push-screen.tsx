/*
 * Leaves the whole course of the screen to LinkScreen and the view model built from the route's
 * uri.
 */
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMWebPushScreen } from "../../viewmodels/routing/web-push-screen";
import { LinkScreen } from "./link-screen";

/** "/web_push": a tapped web push message. */
export function WebPushScreen({ route }: ScreenProps) {
  return <LinkScreen create={() => new VMWebPushScreen(route.uri)} />;
}
