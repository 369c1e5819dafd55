import { app } from "../../core/app";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { Utils } from "../../core/utils/utils";
import { MessageParser } from "./message-parser";
import type { ParsedMessage } from "./parsed-message";
import { MessageSender } from "./message-sender";
import {
  asBool,
  asMap,
  optionalBool,
  memberOf,
  optionalInt,
  replaceFirst,
  requireInt,
  requireMap,
  sizeOf,
  type ReplyMap,
} from "../../core/api/reply-reader";

const WRONG_AD = "Empty or Wrong format Ads data";

export interface MessageUserFields {
  id: number;
  userId: number;
  sender: MessageSender;
  username: string;
  avatarUrl: string;
  genderId: number;
  age: number;
  location: string;
  message: string;
  time: string;
  viewed: boolean;
  newMessages: number;
  canRead: boolean;
  isOnline: boolean;
  isHelpdesk: boolean;
  isReal: boolean;
  isOffer: boolean;
  parsedMessage: ParsedMessage | null;
  isArchived: boolean;
  isAd: boolean;
  redirectUrl: string;
}

type MapKind = "integer" | "string" | "boolean" | "sender";

/** The map form, as the ad cache keeps a prepared row: keys in this order, each of this kind. */
const MAP_FORM: readonly (readonly [keyof MessageUserFields, MapKind])[] = [
  ["id", "integer"],
  ["userId", "integer"],
  ["sender", "sender"],
  ["username", "string"],
  ["avatarUrl", "string"],
  ["genderId", "integer"],
  ["age", "integer"],
  ["location", "string"],
  ["message", "string"],
  ["time", "string"],
  ["viewed", "boolean"],
  ["newMessages", "integer"],
  ["canRead", "boolean"],
  ["isOnline", "boolean"],
  ["isArchived", "boolean"],
  ["isAd", "boolean"],
  ["redirectUrl", "string"],
  ["isReal", "boolean"],
  ["isOffer", "boolean"],
];

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * One row of the inbox or the archive: the other member, a preview of the
 * latest message and the row's flags. Ad rows and rows built on the device
 * use the same record with a negative `id`.
 */
export class MessageUser implements MessageUserFields {
  readonly id: number;
  readonly userId: number;
  readonly sender: MessageSender;
  readonly username: string;
  readonly avatarUrl: string;
  readonly genderId: number;
  readonly age: number;
  readonly location: string;
  readonly message: string;
  readonly time: string;
  // The inbox and the row change these three in place.
  viewed: boolean;
  newMessages: number;
  isArchived: boolean;
  readonly canRead: boolean;
  readonly isOnline: boolean;
  readonly isHelpdesk: boolean;
  readonly isReal: boolean;
  readonly isOffer: boolean;
  readonly parsedMessage: ParsedMessage | null;
  readonly isAd: boolean;
  readonly redirectUrl: string;

  constructor(fields: MessageUserFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.sender = fields.sender;
    this.username = fields.username;
    this.avatarUrl = fields.avatarUrl;
    this.genderId = fields.genderId;
    this.age = fields.age;
    this.location = fields.location;
    this.message = fields.message;
    this.time = fields.time;
    this.viewed = fields.viewed;
    this.newMessages = fields.newMessages;
    this.canRead = fields.canRead;
    this.isOnline = fields.isOnline;
    this.isHelpdesk = fields.isHelpdesk;
    this.isReal = fields.isReal;
    this.isOffer = fields.isOffer;
    this.parsedMessage = fields.parsedMessage;
    this.isArchived = fields.isArchived;
    this.isAd = fields.isAd;
    this.redirectUrl = fields.redirectUrl;
  }

  /**
   * One value of a mailbox reply's "messages": its "message" (M) and "user"
   * (U) maps. Required members of the wrong type fail the whole reply. `me`
   * is the signed-in member's id, which tells own rows and archive flags apart.
   */
  static fromApi(value: unknown, me: number): MessageUser {
    const row = asMap(value, "messages entry");
    const m = requireMap(row, "message");
    const u = requireMap(row, "user");
    const id = requireInt(m, "id");
    const senderId = requireInt(m, "sender_id");
    const recipientId = requireInt(m, "recipient_id");
    const userId = requireInt(u, "id");
    const username = Utils.string(u.get("username"));
    const photoId = optionalInt(u, "photo_id", 0);
    const canRead = asBool(m.get("can_read_message"), "can_read_message");
    const archivedSender = requireInt(m, "archived_sender");
    const archivedRecipient = requireInt(m, "archived_recipient");
    const isHelpdesk = optionalInt(m, "helpdesk", 0) === 1;
    const isOffer = Utils.boolean(m.get("is_offer"));
    let isArchived = false;
    if (senderId === me && archivedSender === 1) isArchived = true;
    else if (recipientId === me) isArchived = archivedRecipient === 1;
    return new MessageUser({
      id,
      userId,
      sender: senderId === me ? MessageSender.loggedUser : MessageSender.otherUser,
      username,
      avatarUrl: replaceFirst(
        photoId !== 0 ? Utils.string(u.get("photo_url")) : "",
        "/100/",
        "/200/",
      ),
      genderId: requireInt(u, "gender_id"),
      age: requireInt(u, "age"),
      location: Utils.string(u.get("location")),
      message: MessageUser.preview(m, canRead, senderId === userId, username),
      time: Utils.string(m.get("posted_short")),
      viewed: requireInt(m, "viewed") === 1,
      newMessages: optionalInt(m, "new_msg_count", 0),
      canRead,
      isOnline: optionalBool(u, "online", false),
      isHelpdesk,
      isReal:
        !isHelpdesk &&
        optionalInt(m, "promo_id", 0) <= 0 &&
        userId >= 2 &&
        !Utils.boolean(m.get("is_coreg")),
      isOffer,
      parsedMessage: isOffer ? MessageParser.parse(Utils.string(m.get("full_body"))) : null,
      isArchived,
      isAd: false,
      redirectUrl: "",
    });
  }

  /** The row's preview text: the message's own text, or a notice when it cannot be read. */
  private static preview(
    m: ReplyMap,
    canRead: boolean,
    fromPartner: boolean,
    username: string,
  ): string {
    const voc = app().voc;
    if (!canRead) {
      return fromPartner ? voc.sentYouANewMessage(username) : voc.youSentANewMessageTo(username);
    }
    const subject = Utils.string(m.get("subject"));
    const body = Utils.string(m.get("body"));
    const text = subject !== "" ? subject : body;
    // The preview is one line of plain text: the markup is cleaned away.
    if (text !== "") return MessageParser.parse(text).text;
    return optionalBool(m, "have_attachment", false) ? voc.checkOutThisPhoto : "";
  }

  /**
   * An inbox ad row from one ad record; the ad must be a non-empty map of four
   * texts. It shows the gender the member seeks.
   */
  static fromAd(ad: unknown, seekingId: number): MessageUser {
    if (sizeOf(ad) === 0) throw new ETypeError(WRONG_AD);
    const text = (key: string): string => {
      const value = memberOf(ad, key);
      if (typeof value !== "string") throw new ETypeError(WRONG_AD);
      return value;
    };
    const title = text("title");
    const description = text("description");
    const image = text("image");
    const redirect = text("redirect");
    return new MessageUser({
      id: -10,
      userId: 0,
      sender: MessageSender.otherUser,
      username: "",
      avatarUrl: `https:${image}`,
      genderId: seekingId,
      age: 18,
      location: "",
      message: `${title} ${description}`,
      time: "",
      viewed: false,
      newMessages: 0,
      canRead: true,
      isOnline: true,
      isHelpdesk: false,
      isReal: false,
      isOffer: false,
      parsedMessage: null,
      isArchived: false,
      isAd: true,
      redirectUrl: redirect,
    });
  }

  /** Reads the map form back; a missing key or a value of another type fails with `ETypeError`. */
  static fromMap(map: unknown): MessageUser {
    const values: Record<string, unknown> = { isHelpdesk: false, parsedMessage: null };
    for (const [key, kind] of MAP_FORM) {
      const value = memberOf(map, key);
      const ok =
        kind === "integer"
          ? typeof value === "number" && Number.isInteger(value)
          : typeof value === (kind === "sender" ? "string" : kind);
      if (!ok) {
        const wanted =
          kind === "integer" ? "an integer" : kind === "boolean" ? "a truth value" : "a text";
        throw new ETypeError(`Inbox row map: "${key}" must be ${wanted}`);
      }
      values[key] = kind === "sender" ? MessageSender.fromString(value as string) : value;
    }
    return new MessageUser(values as unknown as MessageUserFields);
  }

  /** The map form: 19 keys in the cache's order; the help-desk flag and the parsed offer stay out. */
  toMap(): Map<string, string | number | boolean> {
    return new Map<string, string | number | boolean>(
      MAP_FORM.map(([key]) => [key, this[key] as string | number | boolean]),
    );
  }

  /** Rows are equal when their id, user name and ad flag are. */
  equals(other: unknown): boolean {
    return (
      other instanceof MessageUser &&
      other.id === this.id &&
      other.username === this.username &&
      other.isAd === this.isAd
    );
  }

  get hashCode(): number {
    return hashText(`${this.id}\u0000${this.username}\u0000${this.isAd ? 1 : 0}`);
  }

  toString(): string {
    return `MessageUser(${this.id}, ${this.username}${this.isAd ? ", ad" : ""})`;
  }
}
