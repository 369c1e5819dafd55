import { connectMemberActionDialogs } from "./member-actions";

export { screens } from "../../views/members-area/members-area-screens";

/** The members area's wiring: the member actions' dialogs. */
export const connect = connectMemberActionDialogs;
