import { connectFlirts, connectMemberActionDialogs } from "./member-actions";
import { wireOnce } from "./wire-once";

export { screens } from "../../views/messaging/messaging-screens";

/**
 * Connects messaging's wiring, once. A conversation opened straight from a
 * link comes without the members area: messaging connects the member
 * actions' dialogs and the flirt dialog itself.
 */
export const connect = wireOnce("Messaging", () => {
  connectMemberActionDialogs();
  connectFlirts();
});
