// minimal until messaging lands: the decoding of a conversation page's messages.
import { Utils } from "../../core/utils/utils";
import { MessageSender } from "../../services/api-responses/message-sender";
import {
  optionalBool,
  optionalInt,
  requireInt,
  requireMap,
  type ReplyMap,
} from "../../services/api-responses/reply-reader";
import { MessageParser } from "../../services/message-parser/message-parser";
import type { MessageButtonData, MessageSpan } from "../../services/message-parser/parsed-message";
import { loggedUser } from "../user/logged-user";

/**
 * Nothing is optional here: a message without spans has to say so with an explicit undefined.
 */
export interface ChatMessageFields {
  id: number;
  sender: MessageSender;
  subject: string;
  text: string;
  spans: MessageSpan[] | undefined;
  buttons: MessageButtonData[];
  haveAttachment: boolean;
  posted: string;
  postedShort: string;
  attachment: string;
  isLocal: boolean;
  isSent: boolean;
  isArchived: boolean;
}

/** One message of a conversation. */
export class ChatMessage implements ChatMessageFields {
  readonly id: number;
  readonly sender: MessageSender;
  readonly subject: string;
  readonly text: string;
  readonly spans: MessageSpan[] | undefined;
  readonly buttons: MessageButtonData[];
  readonly haveAttachment: boolean;
  readonly posted: string;
  readonly postedShort: string;
  /** The full-size picture's address; "" when none. */
  readonly attachment: string;
  readonly isLocal: boolean;
  /**
   * The one field that can change after construction; messages decoded from a reply start as sent.
   */
  isSent: boolean;
  readonly isArchived: boolean;

  /**
   * Spans and buttons are kept as the arrays passed in, not as copies.
   */
  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.sender = fields.sender;
    this.subject = fields.subject;
    this.text = fields.text;
    this.spans = fields.spans;
    this.buttons = fields.buttons;
    this.haveAttachment = fields.haveAttachment;
    this.posted = fields.posted;
    this.postedShort = fields.postedShort;
    this.attachment = fields.attachment;
    this.isLocal = fields.isLocal;
    this.isSent = fields.isSent;
    this.isArchived = fields.isArchived;
  }

  /** One value of a conversation page's "messages": its "message" map and its "attachment". */
  static fromJson(entry: ReplyMap): ChatMessage {
    // The message's own values sit in the nested map, but the attachment address is read from the
    // entry around it.
    const m = requireMap(entry, "message");
    const senderId = optionalInt(m, "sender_id", null);
    // A missing sender id stays null and makes the message the other user's, without asking for
    // the signed-in user's id.
    const own = senderId !== null && senderId === loggedUser().id;
    // Each side has its own archive mark, and the one that counts depends on who sent the message.
    // With archived_sender 1 and archived_recipient 0, an own message is archived, while one from
    // the partner is not.
    const archivedSender = optionalInt(m, "archived_sender", 0);
    const archivedRecipient = optionalInt(m, "archived_recipient", 0);
    // The body is parsed once, and text, spans and buttons all come from that result, so they
    // belong together. Take all three from it if this changes.
    const parsed = MessageParser.parse(Utils.string(m.get("body")));
    return new ChatMessage({
      id: requireInt(m, "id"),
      sender: own ? MessageSender.loggedUser : MessageSender.otherUser,
      subject: Utils.string(m.get("subject")),
      text: parsed.text,
      spans: parsed.spans,
      buttons: parsed.buttons,
      haveAttachment: optionalBool(m, "have_attachment", false),
      posted: Utils.string(m.get("posted")),
      postedShort: Utils.string(m.get("posted_short")),
      attachment: Utils.string(entry.get("attachment")),
      isLocal: false,
      isSent: true,
      isArchived: own ? archivedSender === 1 : archivedRecipient === 1,
    });
  }
}
