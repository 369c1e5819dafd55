import { connectPopupHooks } from "../services/popup/connect-popup-hooks";
import { connectNotifications } from "./notification-services";
import { connectTracking } from "./tracking-services";

/**
 * Connects what signing in and out, the data channel and the screens ask of
 * popups, push and tracking. Runs once during configuration; a registry reset
 * disconnects it all again (tests connect it afresh).
 */
export function connectSubsystems(): void {
  connectPopupHooks();
  connectNotifications();
  connectTracking();
}
