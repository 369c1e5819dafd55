// Member profiles, the own profile form and the actions between members.
import { apiError, location, ok, type ApiRequest, type Routes } from "../api";
import { formInt } from "../api";
import {
  findMember,
  findMemberById,
  membersArea,
  membersOnly,
  paramName,
  setOf,
  type MembersArea,
} from "../fixtures/directory";
import type { FixtureMember } from "../fixtures/members";
import { profileForm, saveProfileForm } from "../fixtures/profile-form";
import { profileReply } from "../fixtures/records";

/**
 * Reads a value that is absent or not a string as an empty string, so the handlers can trim and
 * compare fields without a type check.
 */
const text = (v: unknown): string => (typeof v === "string" ? v : "");

/**
 * Compares the path name exactly, case included. A missing parameter and an unknown name both give
 * undefined, and the callers answer both with the same 404.
 */
function memberParam(req: ApiRequest, area: MembersArea): FixtureMember | undefined {
  const name = paramName(req, "username");
  return name === undefined ? undefined : area.members.find((m) => m.username === name);
}

/** "add" or "rem" for a relation set. */
function toggle(set: Set<number>, id: number, action: string): boolean {
  // Adding an id that is already there, or removing one that is not, changes nothing and still
  // counts as success; only an unknown action returns false.
  if (action === "add") set.add(id);
  else if (action === "rem") set.delete(id);
  else return false;
  return true;
}

export const routes: Routes = {
  "/members/:username": membersOnly((req, { scope }, viewer) => {
    const area = membersArea(scope);
    const member = memberParam(req, area);
    if (!member) return apiError("EApi", 404, "This member does not exist.");
    // A member who blocked the viewer is not there for them.
    if (member.id !== viewer.id && setOf(area.blocked, member.id).has(viewer.id))
      return location("/index");
    return ok(profileReply(req, area, member, viewer));
  }),

  "/mod_user/get_profile_options": membersOnly((_req, { scope }, viewer) =>
    ok(profileForm(membersArea(scope), viewer)),
  ),

  "/mod_user/api_save": membersOnly((req, { scope }, viewer) =>
    ok(saveProfileForm(membersArea(scope), viewer, req.data)),
  ),

  user_actions: membersOnly((req, { scope }, viewer) => {
    const area = membersArea(scope);
    const member = findMember(scope, text(req.data["username"]));
    // An unknown name and the viewer's own name both redirect, so this action stores no relation
    // from a member to themselves.
    if (!member || member.id === viewer.id) return location("/index");
    const action = text(req.data["action"]);
    // Each map is keyed by the member who acts, and the set holds the ids acted on. When viewer 5
    // blocks member 9, id 9 goes into the set of 5, which is why the profile route looks in the
    // other member's set for the viewer.
    const sets: Record<string, Map<number, Set<number>>> = {
      fav: area.favorites,
      block: area.blocked,
      photo: area.unlocked,
    };
    const relation = sets[text(req.data["type"])];
    // The toggle makes the change inside the condition, so the test for an unknown type has to
    // come first. An unknown action ends in the 400 with no id added or removed.
    if (!relation || !toggle(setOf(relation, viewer.id), member.id, action)) {
      return apiError("EApi", 400, "Unknown member action.");
    }
    // Blocking also takes the member out of the viewer's own favorites. Removing the block later
    // does not put them back.
    if (text(req.data["type"]) === "block" && action === "add")
      setOf(area.favorites, viewer.id).delete(member.id);
    return ok({ success: true });
  }),

  "/report/send/:username": membersOnly((req, { scope }, viewer) => {
    const area = membersArea(scope);
    const member = memberParam(req, area);
    if (!member) return apiError("EApi", 404, "This member does not exist.");
    const body = text(req.data["body"]).trim();
    if (body === "") return apiError("EApi", 400, "Please tell us what happened.");
    // One report per member and viewer: a second one is refused.
    if (area.reports.some((r) => r.from === viewer.id && r.about === member.username))
      return apiError("EApi", 409, "You have already reported this member.");
    // The report names its subject by username, not by id, and the duplicate check above compares
    // the same field; change both together.
    area.reports.push({ from: viewer.id, about: member.username, body });
    return ok({ success: true, message: "Thank you. Our team will look into it." });
  }),

  "/ask_photo": membersOnly((req, { scope }, viewer) => {
    const area = membersArea(scope);
    const whom = formInt(req.data["whom"]);
    if (
      formInt(req.data["who"]) !== viewer.id ||
      whom === undefined ||
      !findMemberById(scope, whom)
    ) {
      return apiError("EApi", 400, "Unknown member.");
    }
    // The key has a direction, asker first: "5:9" is a request from 5 to 9 and says nothing about
    // "9:5".
    const key = `${viewer.id}:${whom}`;
    // A status check only reads. It has to return before the add below, or asking for the status
    // would itself record a request.
    if (req.data["check_status"] === "1")
      return ok({ msg_type: area.photoRequests.has(key) ? "sent" : "none" });
    area.photoRequests.add(key);
    return ok({ msg_type: "sent", message: "Your photo request was sent." });
  }),

  "/action/interestedin/:username": membersOnly((req, { scope }, viewer) => {
    const area = membersArea(scope);
    const member = memberParam(req, area);
    if (!member) return apiError("EApi", 404, "This member does not exist.");
    // The key is asker first, then the member asked. Asking again overwrites an answer stored
    // earlier under the same key.
    area.interest.set(`${viewer.id}:${member.id}`, "asked");
    return ok({
      msg_text: `We asked <b>${member.username}</b> whether they are interested in you.<br />We will let you know.`,
    });
  }),

  "/action/isinterested/:username": membersOnly((req, ctx, viewer) =>
    answerInterest(req, ctx.scope, viewer, "yes"),
  ),
  "/action/notinterested/:username": membersOnly((req, ctx, viewer) =>
    answerInterest(req, ctx.scope, viewer, "no"),
  ),

  "/ask_incomplete_section/_ask_incomplete": membersOnly((req, { scope }, viewer) => {
    const member = findMember(scope, text(req.data["asked_user"]));
    if (!member || text(req.data["asking_user"]) !== viewer.username)
      return apiError("EApi", 400, "Unknown member.");
    return ok({ message: `We asked ${member.username} to write a few words about themselves.` });
  }),

  "/send_message/_popup_data": membersOnly((req, { scope }, viewer) => {
    const member = findMember(scope, text(req.data["username"]));
    if (!member || text(req.data["incomplete"]) !== viewer.username)
      return apiError("EApi", 400, "Unknown member.");
    return ok({ success: true });
  }),
};

/**
 * Shared by the two answer routes. The key is turned round compared with the asking route, because
 * here the viewer is the one who was asked: when 9 answers 5, the entry "5:9" that 5's question
 * wrote changes from "asked" to "yes" or "no". No earlier question is required.
 */
function answerInterest(
  req: ApiRequest,
  scope: Parameters<typeof membersArea>[0],
  viewer: FixtureMember,
  answer: "yes" | "no",
) {
  const area = membersArea(scope);
  const member = memberParam(req, area);
  if (!member) return apiError("EApi", 404, "This member does not exist.");
  area.interest.set(`${member.id}:${viewer.id}`, answer);
  return ok({
    msg_text:
      answer === "yes"
        ? `We told <b>${member.username}</b> that you are interested.<br />Why not say hello?`
        : `Thank you for your answer.<br />We will not tell ${member.username}.`,
  });
}
