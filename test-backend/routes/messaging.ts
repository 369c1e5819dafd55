// Messaging: inbox pages, the archive, conversation pages, sending, archive,
// restore and delete, icebreakers and their popup, flirts.
import { apiError, formInt, location, ok, type ApiRequest, type Routes } from "../api";
import type { FormValue } from "../envelope";
import {
  canRead,
  conversation,
  conversationPartner,
  deleteConversation,
  latestPerConversation,
  mailboxRows,
  messageRecord,
  navigationBlock,
  partnerRecord,
  REFUSING_PARTNER,
  setArchived,
  SITE_ACCOUNT,
  SITE_ROLE,
  storeMessage,
  userRecord,
} from "../fixtures/conversations";
import {
  findMember,
  findMemberById,
  isBlockedBetween,
  membersArea,
  membersOnly,
  paramName,
} from "../fixtures/directory";
import {
  distanceMiles,
  FLIRT_NOTE,
  FLIRT_SECTIONS,
  FLIRTS_PER_DAY,
  flirtText,
  ICEBREAKER_PAGE_SIZE,
  ICEBREAKER_UNIT,
  icebreakerArea,
  icebreakerPopup,
  icebreakerRefusal,
  icebreakerRecord,
  isPaidRole,
  PRESELECTED_FLIRT,
} from "../fixtures/icebreakers-flirts";
import { replyLanguage } from "../fixtures/posted-times";
import { MAILBOX_PAGE_SIZE, mailboxRefusal } from "../fixtures/mailbox";
import { pageOf, pageParam } from "../fixtures/paging";
import { frontUserInfo } from "../fixtures/records";
import { filterReply } from "../fixtures/reply-filter";

/**
 * Serves a member's mailbox, conversations, icebreakers and flirts. The handlers get the viewer
 * from membersOnly and share state kept per scope: stored messages, icebreaker lists and the
 * flirts left. Where a call changes something, its refusals come first, so a refused call leaves
 * that state as it was. A refusal takes one of three forms: a redirect, an apiError, or an ok
 * reply with success false and a reason. Sending a message and sending a flirt both end in
 * storeMessage, so a flirt becomes a message in the conversation.
 */
const CHAT_PAGE_SIZE = 10;

const text = (v: FormValue | undefined): string => (typeof v === "string" ? v : "");
/**
 * Reads a single or repeated form field as a list of numbers. A missing field gives an empty list,
 * and entries formInt cannot read are dropped without an error, so the caller has to test for an
 * empty result.
 */
const ids = (v: FormValue | undefined): number[] =>
  (Array.isArray(v) ? v : v === undefined ? [] : [v])
    .map((x) => formInt(x))
    .filter((x): x is number => x !== undefined);

export const routes: Routes = {
  "/mail/api/:page": membersOnly((req, { scope }, viewer) => {
    const page = pageParam(req.params["page"]);
    if (page === undefined) return apiError("EHttp", 404, `No page ${req.dest}`);
    // Archiving belongs to the reader: archivedBy holds the ids of members who archived, so a
    // conversation the viewer put away still passes this filter for the partner.
    const inbox = latestPerConversation(scope, viewer.id).filter(
      (m) => !m.archivedBy.has(viewer.id),
    );
    const { items, pages } = pageOf(inbox, page, MAILBOX_PAGE_SIZE);
    return ok({
      messages: mailboxRows(req, scope, viewer, items),
      pages,
      SlideoutNavLeft: navigationBlock(scope, viewer.id),
      frontUserInfo: frontUserInfo(viewer),
    });
  }),

  "/mail/archived": membersOnly((req, { scope }, viewer) => {
    // The exact opposite of the inbox filter, so a conversation shows in one list or the other.
    // Unlike the inbox, the archive is sent whole, without pages.
    const archived = latestPerConversation(scope, viewer.id).filter((m) =>
      m.archivedBy.has(viewer.id),
    );
    return ok({
      messages: mailboxRows(req, scope, viewer, archived),
      SlideoutNavLeft: navigationBlock(scope, viewer.id),
    });
  }),

  "/mail/read/:username/:page": membersOnly((req, { scope }, viewer) => {
    const name = paramName(req, "username");
    const page = pageParam(req.params["page"]);
    const partner = name === undefined ? undefined : conversationPartner(scope, name);
    // A member who is gone, or who blocked the reader, is not there for them.
    if (!partner || partner.id === viewer.id) return location("/mail");
    // A partner can come without a member record, hence the first test. Only the partner's own
    // block set is read here, so a viewer who blocked the partner can still open the conversation.
    if (partner.member && membersArea(scope).blocked.get(partner.id)?.has(viewer.id))
      return location("/mail");
    if (page === undefined) return apiError("EHttp", 404, `No page ${req.dest}`);
    const all = conversation(scope, viewer.id, partner.id);
    // Copied first, because reverse works in place and would turn round the array that is still
    // used below. Pages count from the newest message: of 25 messages, page 1 holds the newest 10
    // and page 3 the oldest 5.
    const newestFirst = [...all].reverse();
    const { items, pages } = pageOf(newestFirst, page, CHAT_PAGE_SIZE);
    // Opening any page marks the whole conversation as viewed, not just that page. Messages the
    // viewer sent, or cannot read, keep their mark. This runs before the records are built, so
    // they are made from the updated messages.
    for (const m of all) if (m.to === viewer.id && canRead(m, viewer)) m.viewed = true;
    const messages: Record<string, unknown> = {};
    const lang = replyLanguage(req);
    // The backend lists a page oldest first.
    for (const m of [...items].reverse()) {
      // Keyed by message id. JavaScript lists integer-like keys in ascending number order whatever
      // the order of insertion, so the page stays oldest first only while later messages have
      // higher ids. An unreadable message is still listed, with an empty body.
      messages[String(m.id)] = {
        message: {
          ...messageRecord(scope, m, viewer, lang),
          body: canRead(m, viewer) ? m.body : "",
        },
        user: userRecord(req, m.from, scope),
      };
    }
    // An empty page sends messages as an empty array, a filled one as an object keyed by id; a
    // client has to accept both.
    const data: Record<string, unknown> = {
      messages: items.length === 0 ? [] : messages,
      user_info: partnerRecord(req, scope, viewer, partner.id),
      pages,
      roles: partner.id === SITE_ACCOUNT.id ? { [SITE_ROLE]: "Site" } : { "2": "Member" },
      SlideoutNavLeft: navigationBlock(scope, viewer.id),
      frontUserInfo: frontUserInfo(viewer),
    };
    // Without a paid role the key is left out altogether, not sent as 0.
    if (isPaidRole(viewer.role)) data["allow_attachment"] = 1;
    // The request's filter is applied here to the finished object, so any further field has to be
    // added to data before this line.
    return { data: filterReply(data, req.dataFilter), unfiltered: true };
  }),

  "/send_message/send/:username": membersOnly((req, { scope }, viewer) => {
    const name = paramName(req, "username");
    const partner = name === undefined ? undefined : findMember(scope, name);
    if (!partner || partner.id === viewer.id) return location("/mail");
    if (isBlockedBetween(membersArea(scope), viewer.id, partner.id)) {
      return apiError("EApi", 403, "You cannot write to this member.");
    }
    if (partner.username === REFUSING_PARTNER)
      return ok({ success: false, message: "This member does not take messages." });
    const body = text(req.data["body"]).trim();
    const picture = text(req.data["mail_attachment_base64"]);
    // Text or a picture alone is enough. The body is already trimmed, so one of spaces only counts
    // as empty; a missing picture is stored as null.
    if (body === "" && picture === "")
      return ok({ success: false, message: "Please write a message." });
    storeMessage(scope, viewer.id, partner.id, body, picture === "" ? null : picture);
    return ok({ success: true });
  }),

  "/message_actions": membersOnly((req, { scope }, viewer) => {
    const partners = ids(req.data["user"]);
    if (partners.length === 0) return apiError("EApi", 400, "No conversation chosen.");
    // An id without a member goes in as an undefined name, so the list keeps the length and order
    // of the chosen ids.
    const refusal = mailboxRefusal(
      viewer.id,
      partners.map((id) => findMemberById(scope, id)?.username),
    );
    if (refusal) return refusal;
    const refusing = findMember(scope, REFUSING_PARTNER);
    // Tested for the whole selection before the first change: one refusing partner among three
    // leaves all three conversations untouched.
    if (refusing && partners.includes(refusing.id))
      return apiError("EApi", 500, "The mailbox cannot be changed right now.");
    // The actions are tried in this order and the first match wins, so a post with both "Delete"
    // and "Archive" deletes. These two need their exact value, while to_index counts with any text
    // that is not empty.
    if (text(req.data["delete"]) === "Delete") {
      for (const id of partners) deleteConversation(scope, viewer.id, id);
      return location("/mail/sent/1");
    }
    if (text(req.data["archive"]) === "Archive") {
      for (const id of partners) setArchived(scope, viewer.id, id, true);
      return location(text(req.data["from"]) === "api" ? "/mail/api/1" : "/mail");
    }
    if (text(req.data["to_index"]) !== "") {
      for (const id of partners) setArchived(scope, viewer.id, id, false);
      return location("/mail/archived");
    }
    return apiError("EApi", 400, "Unknown mailbox action.");
  }),

  "/ice_breakers/:page": membersOnly((req, { scope }, viewer) => {
    const page = pageParam(req.params["page"]);
    if (page === undefined) return apiError("EHttp", 404, `No page ${req.dest}`);
    const list = icebreakerArea(scope).lists.get(viewer.id) ?? [];
    // Without icebreakers the backend sends the member to the page that introduces them.
    if (list.length === 0) return location("/index/fsib");
    const { items, pages } = pageOf(list, page, ICEBREAKER_PAGE_SIZE);
    const lang = replyLanguage(req);
    return ok({
      messages: items.map((ib) => icebreakerRecord(ib, lang)),
      pages,
      icebreaker_available: isPaidRole(viewer.role),
      icebreaker_unit: ICEBREAKER_UNIT,
    });
  }),

  "/ice_breakers/delete": membersOnly((req, { scope }, viewer) =>
    deleteIcebreaker(req, scope, viewer.id),
  ),

  "/index/fsib": membersOnly((_req, _ctx, viewer) =>
    ok({
      icebreaker_available: isPaidRole(viewer.role),
      PopupWrapper: icebreakerPopup(viewer),
      frontUserInfo: frontUserInfo(viewer),
    }),
  ),

  "ice_breaker/send": membersOnly((req, { scope }, viewer) => {
    if (!isPaidRole(viewer.role))
      return ok({ success: false, message: "Icebreakers need a paid membership." });
    const subject = text(req.data["subject"]).trim();
    const message = text(req.data["message"]).trim();
    const miles = distanceMiles(formInt(req.data["distance"]) ?? -1);
    const errors = icebreakerRefusal({ subject, message, miles });
    // The test for undefined also narrows miles to a number for the record below; the error count
    // alone would not tell the compiler that.
    if (miles === undefined || Object.keys(errors).length > 0)
      return ok({ success: false, errors });
    const area = icebreakerArea(scope);
    const list = area.lists.get(viewer.id) ?? [];
    // The newest goes to the front and so opens page 1. The age range is five years either way but
    // starts no lower than 18: a viewer of 21 gets 18 to 26, one of 40 gets 35 to 45.
    list.unshift({
      id: area.nextId++,
      minAge: Math.max(18, viewer.age - 5),
      maxAge: viewer.age + 5,
      distance: miles,
      subject,
      message,
      posted: Date.now(),
      toNewMatches: text(req.data["ib_new_matches"]) === "1",
    });
    // Needed for a first icebreaker, when the list is a fresh array the map does not hold yet.
    area.lists.set(viewer.id, list);
    return ok({ success: true });
  }),

  "/send_flirt": membersOnly((req, { scope }, viewer) => {
    const partner = findMember(scope, text(req.data["username"]));
    if (!partner || partner.id === viewer.id) return location("/index");
    // Showing the choice costs nothing: the count is only read, and a viewer without an entry has
    // the full daily number. Only the last section can carry a preselected flirt.
    return ok({
      flirts_left: icebreakerArea(scope).flirtsLeft.get(viewer.id) ?? FLIRTS_PER_DAY,
      flirt_note: FLIRT_NOTE,
      flirt_sections: FLIRT_SECTIONS.map((flirts, i) => ({
        // The markup conversation's partner comes without a preselected line.
        flirt_checked:
          i === FLIRT_SECTIONS.length - 1 && partner.username !== "emily_r" ? PRESELECTED_FLIRT : 0,
        flirts,
      })),
    });
  }),

  "send_flirt/send": membersOnly((req, { scope }, viewer) => {
    const partner = findMember(scope, text(req.data["username"]));
    if (!partner || partner.id === viewer.id) return location("/index");
    const line = flirtText(formInt(req.data["flirt"]) ?? 0);
    if (line === undefined) return apiError("EApi", 400, "Please choose a flirt.");
    if (isBlockedBetween(membersArea(scope), viewer.id, partner.id))
      return apiError("EApi", 403, "You cannot send a flirt to this member.");
    if (partner.username === REFUSING_PARTNER)
      return ok({ success: false, message: "This member does not take flirts." });
    const area = icebreakerArea(scope);
    const left = area.flirtsLeft.get(viewer.id) ?? FLIRTS_PER_DAY;
    if (left <= 0) return ok({ success: false, message: "No flirts left today." });
    // Spent only once the refusals above are passed, so a failed try does not use up a flirt. The
    // first one stores FLIRTS_PER_DAY - 1.
    area.flirtsLeft.set(viewer.id, left - 1);
    storeMessage(scope, viewer.id, partner.id, line);
    return ok({ success: true });
  }),
};

/**
 * Searches the viewer's own list only, so the id of another member's icebreaker is answered with
 * 404, as is a missing id. The stored array is edited in place and need not be put back into the
 * map.
 */
function deleteIcebreaker(
  req: ApiRequest,
  scope: Parameters<typeof icebreakerArea>[0],
  viewerId: number,
) {
  const id = formInt(req.data["id"]);
  const area = icebreakerArea(scope);
  const list = area.lists.get(viewerId) ?? [];
  const at = list.findIndex((ib) => ib.id === id);
  // Has to come before the splice: with -1 it would remove the last icebreaker of the list.
  if (at < 0) return apiError("EApi", 404, "This icebreaker does not exist.");
  list.splice(at, 1);
  return location("/ice_breakers");
}
