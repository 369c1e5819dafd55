import { ApiPage } from "../../core/api/api-page";
import { app } from "../../core/app";
import { Log } from "../../core/log";
import { textForm } from "../../core/utils/text-form";
import { Utils } from "../../core/utils/utils";
import { ChatMessage } from "./chat-message";
import { ChatUser } from "./chat-user";
import { unreadCountOf } from "./messages-with-pagination-response";
import {
  asMap,
  isReplyMap,
  optionalInt,
  requireMap,
  type ReplyMap,
} from "../../core/api/reply-reader";

/** The id the site's own account has, and the one a missing partner id counts as. */
const SITE_USER_ID = 1;

/** A member role whose presence marks the partner as not a real member. */
const NOT_A_MEMBER_ROLE = "5712";

/**
 * Whether the conversation is with a real member, judged by its first
 * message (the backend's order): help-desk, promotion and co-registration
 * conversations are not.
 */
function firstEntryAllowsActions(messages: ReplyMap): boolean {
  const first = messages.values().next().value;
  const entry: ReplyMap = isReplyMap(first) ? first : new Map<string, unknown>();
  const message: ReplyMap = isReplyMap(entry.get("message"))
    ? (entry.get("message") as ReplyMap)
    : new Map<string, unknown>();
  const user: ReplyMap = isReplyMap(entry.get("user"))
    ? (entry.get("user") as ReplyMap)
    : new Map<string, unknown>();
  if (optionalInt(message, "helpdesk", 0) !== 0) return false;
  if (optionalInt(message, "promo_id", 0) !== 0) return false;
  if (optionalInt(user, "id", SITE_USER_ID) === SITE_USER_ID) return false;
  return !Utils.boolean(message.get("is_coreg"));
}

/** One page of a conversation. */
export class ChatResponse {
  constructor(
    /** Newest (largest id) first. */
    readonly messages: ChatMessage[],
    /** No older page exists. */
    readonly isLastPage: boolean,
    readonly user: ChatUser,
    /** The partner is a real member, so member actions are offered. */
    readonly enableUserActions: boolean,
    readonly attachmentAllowed: boolean,
    /**
     * The unread count the reply carried (null when none); undefined for a
     * page that was not read from a reply.
     */
    readonly newMessages?: number | null,
  ) {}

  /** The same as `isLastPage`. */
  get isLast(): boolean {
    return this.isLastPage;
  }

  /** The same as `enableUserActions`. */
  get actionsAllowed(): boolean {
    return this.enableUserActions;
  }

  /**
   * The filtered conversation reply, with the unread count it carries for the
   * caller to keep. `me` is the signed-in member's id.
   */
  static fromApi(map: ReplyMap, me: number): ChatResponse {
    const newMessages = unreadCountOf(map.get("newMessages"));
    const isLastPage = ApiPage.isLast(map.get("pages"));
    const raw = map.get("messages");
    const entries = isReplyMap(raw) ? raw : null;
    let enableUserActions = entries && entries.size > 0 ? firstEntryAllowsActions(entries) : true;

    const messages: ChatMessage[] = [];
    if (entries) {
      for (const [key, value] of entries) {
        const entry = new Map(asMap(value, `messages.${key}`));
        const message = entry.get("message");
        if (isReplyMap(message) && message.get("have_attachment") === true) {
          const id = message.get("id");
          if (id !== undefined && id !== null) {
            entry.set(
              "attachment",
              `${app().env.backendUrl}/message_attachment/full/${textForm(id)}`,
            );
          }
        }
        messages.push(ChatMessage.fromJson(entry, me));
      }
    }

    if (enableUserActions) {
      const roles = map.get("roles");
      if (isReplyMap(roles)) enableUserActions = !roles.has(NOT_A_MEMBER_ROLE);
      else Log.warn("can't get user role", "messages", { details: map });
    }
    const allowed = map.get("attachmentAllowed");
    const user = ChatUser.fromApi(requireMap(map, "user"));
    messages.sort((a, b) => b.id - a.id);
    return new ChatResponse(
      messages,
      isLastPage,
      user,
      enableUserActions,
      allowed !== undefined && allowed !== null,
      newMessages,
    );
  }

  /** The empty conversation of a member that cannot be read. */
  static failed(username: string, options: { memberExists?: boolean } = {}): ChatResponse {
    return new ChatResponse(
      [],
      true,
      ChatUser.substitute(username, {
        id: SITE_USER_ID,
        memberExists: options.memberExists ?? true,
      }),
      false,
      false,
    );
  }
}
