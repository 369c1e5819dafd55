import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";
import { MessageSender } from "./message-sender";
import {
  optionalBool,
  optionalInt,
  requireInt,
  requireMap,
  type ReplyMap,
} from "../../core/api/reply-reader";
import { MessageParser } from "./message-parser";
import type { MessageButtonData, MessageSpan } from "./parsed-message";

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
  /** The picture a local echo carries; absent otherwise. */
  localFile?: Blob | undefined;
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
  readonly localFile: Blob | undefined;
  /** False for the echo of a typed message until the backend accepted it. */
  isSent: boolean;
  readonly isArchived: boolean;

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
    this.localFile = fields.localFile;
    this.isSent = fields.isSent;
    this.isArchived = fields.isArchived;
  }

  /** The echo of a typed message, shown "Just now" with a progress mark until the backend accepts it. */
  static echo(text: string, localFile: Blob | undefined): ChatMessage {
    return ChatMessage.local(text.trim(), localFile !== undefined, localFile, false);
  }

  /** The echo of a flirt just sent: already accepted. */
  static flirtEcho(text: string): ChatMessage {
    return ChatMessage.local(text, false, undefined, true);
  }

  private static local(
    text: string,
    haveAttachment: boolean,
    localFile: Blob | undefined,
    isSent: boolean,
  ): ChatMessage {
    const justNow = app().voc.justNow;
    return new ChatMessage({
      id: -1,
      sender: MessageSender.loggedUser,
      subject: "",
      text,
      spans: undefined,
      buttons: [],
      haveAttachment,
      posted: justNow,
      postedShort: justNow,
      attachment: "",
      isLocal: true,
      localFile,
      isSent,
      isArchived: false,
    });
  }

  /** Whether a backend message is the confirmed form of a local echo. */
  static areEqualRemoteAndLocal(local: ChatMessage, remote: ChatMessage): boolean {
    return (
      !remote.isLocal &&
      local.isLocal &&
      local.sender === remote.sender &&
      local.subject === remote.subject &&
      local.text === remote.text &&
      local.haveAttachment === remote.haveAttachment
    );
  }

  /** Value equality over everything but the parsed spans and buttons; the picture by identity. */
  equals(other: ChatMessage): boolean {
    return (
      this.id === other.id &&
      this.sender === other.sender &&
      this.subject === other.subject &&
      this.text === other.text &&
      this.haveAttachment === other.haveAttachment &&
      this.postedShort === other.postedShort &&
      this.posted === other.posted &&
      this.attachment === other.attachment &&
      this.isLocal === other.isLocal &&
      this.localFile === other.localFile &&
      this.isSent === other.isSent &&
      this.isArchived === other.isArchived
    );
  }

  /** A hash over the values `equals` compares (the picture by presence, its identity not being hashable). */
  hashCode(): number {
    const key = [
      this.id,
      this.sender,
      this.subject,
      this.text,
      this.haveAttachment,
      this.postedShort,
      this.posted,
      this.attachment,
      this.isLocal,
      this.localFile !== undefined,
      this.isSent,
      this.isArchived,
    ].join("\u0000");
    let hash = 0;
    for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
    return hash;
  }

  /**
   * One value of a conversation page's "messages": its "message" map and its
   * "attachment". `me` is the signed-in member's id, the sender of own messages.
   */
  static fromJson(entry: ReplyMap, me: number): ChatMessage {
    const m = requireMap(entry, "message");
    const senderId = optionalInt(m, "sender_id", null);
    const own = senderId !== null && senderId === me;
    const archivedSender = optionalInt(m, "archived_sender", 0);
    const archivedRecipient = optionalInt(m, "archived_recipient", 0);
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
