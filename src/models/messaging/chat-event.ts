/*
 * Describes one change on a conversation as a record that messaging screens can pass around. An
 * event needs only the username; partner details and message texts stay undefined when not given,
 * while the flags for what happened fall back to false. One static helper collects partner details
 * from a chat user, the other turns an inbox row into a finished event.
 */
import type { MessageUser } from "../../services/api-responses/message-user";
import type { ChatUser } from "../../services/api-responses/chat-user";

/** The partner data: what the inbox needs to build a row. */
export interface ChatPartnerData {
  userId?: number | undefined;
  age?: number | undefined;
  location?: string | undefined;
  avatarUrl?: string | undefined;
  genderId?: number | undefined;
  isOnline?: boolean | undefined;
}

export interface ChatEventFields extends ChatPartnerData {
  /** The partner; identifies the conversation. */
  username: string;
  /**
   * Where the conversation stands, as opposed to isArchived and isUnarchived, which say that it
   * has just been moved.
   */
  inArchive?: boolean | undefined;
  message?: string | undefined;
  sentMessage?: string | undefined;
  receivedMessage?: string | undefined;
  flirt?: string | undefined;
  isArchived?: boolean;
  isUnarchived?: boolean;
  isDeleted?: boolean;
  isViewed?: boolean;
}

/** One change on a conversation, told to every other messaging screen. */
export class ChatEvent implements ChatEventFields {
  readonly username: string;
  readonly userId: number | undefined;
  readonly age: number | undefined;
  readonly location: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly genderId: number | undefined;
  readonly isOnline: boolean | undefined;
  readonly inArchive: boolean | undefined;
  readonly message: string | undefined;
  readonly sentMessage: string | undefined;
  readonly receivedMessage: string | undefined;
  readonly flirt: string | undefined;
  readonly isArchived: boolean;
  readonly isUnarchived: boolean;
  readonly isDeleted: boolean;
  readonly isViewed: boolean;

  constructor(fields: ChatEventFields) {
    this.username = fields.username;
    this.userId = fields.userId;
    this.age = fields.age;
    this.location = fields.location;
    this.avatarUrl = fields.avatarUrl;
    this.genderId = fields.genderId;
    this.isOnline = fields.isOnline;
    this.inArchive = fields.inArchive;
    this.message = fields.message;
    this.sentMessage = fields.sentMessage;
    this.receivedMessage = fields.receivedMessage;
    this.flirt = fields.flirt;
    // Flags become real booleans, while the data above keeps undefined for "not told". An event
    // made from username "anna" and isViewed true has isDeleted false but isOnline undefined,
    // which must not be read as offline.
    this.isArchived = fields.isArchived ?? false;
    this.isUnarchived = fields.isUnarchived ?? false;
    this.isDeleted = fields.isDeleted ?? false;
    this.isViewed = fields.isViewed ?? false;
  }

  /** The partner data of a conversation's partner. */
  static partnerData(user: ChatUser): ChatPartnerData {
    // The username is left out, so the result is not yet enough for an event; the caller has to
    // add it. Note the renamed fields: id becomes userId and photoUrl becomes avatarUrl.
    return {
      userId: user.id,
      age: user.age,
      location: user.location,
      avatarUrl: user.photoUrl,
      genderId: user.genderId,
      isOnline: user.isOnline,
    };
  }

  /** An event about an inbox row, carrying the row's partner data. */
  static fromMessageUser(
    row: MessageUser,
    options: { flirt?: string; isArchived?: boolean; isUnarchived?: boolean } = {},
  ): ChatEvent {
    // The row's own isArchived goes into inArchive, and only the option sets the event's
    // isArchived. For a row outside the archive and the option isArchived true, the event has
    // inArchive false and isArchived true.
    return new ChatEvent({
      userId: row.userId,
      username: row.username,
      age: row.age,
      location: row.location,
      avatarUrl: row.avatarUrl,
      genderId: row.genderId,
      isOnline: row.isOnline,
      inArchive: row.isArchived,
      message: row.message,
      flirt: options.flirt,
      isArchived: options.isArchived ?? false,
      isUnarchived: options.isUnarchived ?? false,
    });
  }
}
