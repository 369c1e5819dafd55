// Popup calls: the shown mark, feedback, the confirmation mail, the password
// update, popups on demand, tester mode and the push-token record.
import { apiError, formInt, location, ok, type Routes } from "../api";
import type { FormValue } from "../envelope";
import { membersOnly, paramName } from "../fixtures/directory";
import { FEEDBACK_KEY, popupArea, TEST_ACCOUNTS } from "../fixtures/popup-pages";
import { POPUP_SCREENS } from "../fixtures/popup-screens";
import { setOf } from "../fixtures/directory";

/**
 * Answers the calls popups make and keeps what they leave behind in the scope's popup area: shown
 * marks by session, push tokens and tester mode by member, and feedback as a list. The password
 * update is the exception, as it writes to the account itself. Handlers check the posted fields
 * first and store afterwards, so a refused call changes nothing.
 */
const PASSWORD = /^\S{5,20}$/;

const text = (v: FormValue | undefined): string => (typeof v === "string" ? v : "");

export const routes: Routes = {
  "popup_request/_setSessionFlag": membersOnly((req, { scope, session }) => {
    const name = text(req.data["type"]);
    if (name === "") return apiError("EApi", 400, "No popup named.");
    const shown = popupArea(scope).shown;
    // Marked for the session, not the member, so the same member's next session starts without it.
    // Marking a popup twice has no further effect.
    setOf(shown, session.id).add(name);
    return ok({ success: true });
  }),

  "api/feedback": membersOnly((req, { scope }, viewer) => {
    if (!FEEDBACK_KEY.test(text(req.data["api_key"]))) return apiError("EApi", 403, "Invalid key.");
    const message = text(req.data["message"]).trim();
    if (message === "") return ok({ success: false });
    popupArea(scope).feedback.push({ memberId: viewer.id, message });
    return ok({ success: true });
  }),

  "/email_confirmation/_send_confirmation_email": membersOnly(() =>
    ok({ success: true, message: "We sent you a new confirmation e-mail." }),
  ),

  "/password_update/_saveData": membersOnly((req, { scope }, viewer) => {
    // Both fixed fields must match before the passwords are looked at; otherwise the refusal comes
    // without a message.
    if (text(req.data["popup-type"]) !== "PASSWORD_UPDATE" || text(req.data["save"]) !== "save") {
      return ok({ success: false });
    }
    const password = text(req.data["new_password"]);
    // No whitespace is allowed anywhere, and the text is not trimmed: "abcde" passes, "abcde "
    // with a space at its end fails.
    if (!PASSWORD.test(password))
      return ok({ success: false, message: "The password must have 5 to 20 characters." });
    if (text(req.data["verify_password"]) !== password)
      return ok({ success: false, message: "The passwords do not match." });
    // The viewer is not the record that is changed here: the password goes to the account with the
    // same id in scope.members.
    const account = scope.members.find((m) => m.id === viewer.id);
    if (account) account.password = password;
    return ok({ success: true });
  }),

  "/show_popup/:name": membersOnly((req) => {
    const name = paramName(req, "name") ?? "";
    // Only the table's own names count; a plain look-up of "constructor" would find what objects
    // inherit and take it for a popup.
    const popup = Object.hasOwn(POPUP_SCREENS, name) ? POPUP_SCREENS[name] : undefined;
    if (!popup) return location("/index");
    // A copy, so that later changes to the reply cannot reach the shared screen.
    return ok({ PopupWrapper: structuredClone(popup) });
  }),

  "/_core/dev_tools": membersOnly((req, { scope }, viewer) => {
    if (!TEST_ACCOUNTS.has(viewer.username)) return location("/index");
    if (text(req.data["tester_mode"]) !== "on") return apiError("EApi", 400, "Unknown tool.");
    popupArea(scope).testerMode.add(viewer.id);
    // The backend confirms the switch with an error reply.
    return apiError("EApi", 0, "Tester mode is on for this account.");
  }),

  "/firebase/set_token": membersOnly((req, { scope }, viewer) => {
    const token = text(req.data["token"]);
    if (token === "" || text(req.data["project"]) !== "ZORVIK" || text(req.data["device"]) === "") {
      return ok({ status: "token_not_added_in_db" });
    }
    const tokens = setOf(popupArea(scope).tokens, viewer.id);
    // Asked before adding, since a set takes a duplicate silently: the first post of a token
    // answers "token_added", the same one again "token_exists".
    if (tokens.has(token)) return ok({ status: "token_exists" });
    tokens.add(token);
    return ok({ status: "token_added" });
  }),

  "/firebase/remove_token": membersOnly((req, { scope }, viewer) => {
    const token = text(req.data["token"]);
    // The posted user_id has to be the viewer's own; a missing one is refused too.
    if (formInt(req.data["user_id"]) !== viewer.id) return ok({ status: false });
    // delete tells whether the token was there, so removing it twice answers true, then false.
    return ok({ status: setOf(popupArea(scope).tokens, viewer.id).delete(token) });
  }),
};
