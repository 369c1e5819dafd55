import { app } from "../../core/app";
import { runDetached } from "../../core/zone";

/**
 * Opens a page above the current one from a tap, so that back returns
 * there. Nobody waits for the value it is popped with; a failure goes to
 * the app's handler.
 */
export function openPage(location: string): void {
  runDetached(app().nav.router.xPush(location));
}
