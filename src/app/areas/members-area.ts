import { connectCalls, connectFlirts, connectMemberActionDialogs } from "./member-actions";
import { wireOnce } from "./wire-once";

export { screens } from "../../views/members-area/members-area-screens";

/** Connects the members area's wiring, once. */
export const connect = wireOnce("MembersArea", () => {
  connectMemberActionDialogs();
  connectFlirts();
  connectCalls();
});
