import { connectMemberActionDialogs } from "./member-actions";

export { screens } from "../../views/messaging/messaging-screens";

/**
 * Messaging's wiring. A conversation opened straight from a link comes
 * without the members area: messaging connects the member actions' dialogs
 * itself.
 */
export const connect = connectMemberActionDialogs;
