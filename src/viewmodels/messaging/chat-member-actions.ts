import { app } from "../../core/app";
import { NavPath } from "../../core/routing/nav-path";
import type { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { isProgrammingError, runDetached } from "../../core/zone";
import type { ChatEventFields } from "../../models/messaging/chat-event";
import type { ChatMessage } from "../../services/api-responses/chat-message";
import type { ChatUser } from "../../services/api-responses/chat-user";
import { MessageSender } from "../../services/api-responses/message-sender";
import { MessageUser } from "../../services/api-responses/message-user";
import { MessageAction, type MessageSpan } from "../../services/api-responses/parsed-message";
import type { ChatDeps } from "./chat";

export const MESSAGE_ACTION_BUSY_KEY = "message_action_busy_key";

/** The conversation as its member actions see it. */
export type ActingChat = Pick<CoreViewModel, "runBusy" | "notifyListeners"> & {
  readonly username: string;
  readonly partner: ChatUser;
  readonly messages: readonly ChatMessage[];
  inArchive: boolean | undefined;
  /** Tells the inbox of a change, with the partner's data and `inArchive` as they are now. */
  announce(change: Omit<ChatEventFields, "username">): void;
};

/**
 * What the member does about the partner from the conversation: the
 * favourite, archive, delete, block, report, a flirt and the answers to the
 * partner's are-you-interested questions. The state changes only once the
 * backend agreed.
 */
export class ChatMemberActions {
  constructor(
    private readonly deps: Pick<
      ChatDeps,
      "messages" | "profile" | "dialogs" | "members" | "logEvent" | "open"
    >,
    private readonly chat: ActingChat,
  ) {}

  /**
   * Toggles the favourite: the icon changes at once and turns back when the
   * backend refuses. Answers whether it accepted.
   */
  async linkFavorite(): Promise<boolean> {
    const chat = this.chat;
    const next = !chat.partner.isFavorite;
    chat.partner.isFavorite = next;
    chat.notifyListeners();
    let accepted = false;
    try {
      accepted = await chat.runBusy(() => this.deps.profile.addToFavorite(chat.username, next), {
        busyObject: MESSAGE_ACTION_BUSY_KEY,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
    }
    if (accepted) {
      runDetached(this.deps.logEvent(next ? "added_to_favorites" : "removed_from_favorites"));
    } else {
      chat.partner.isFavorite = !next;
      chat.notifyListeners();
    }
    return accepted;
  }

  /** Archives or restores the conversation; the state changes only once the backend did it. */
  async archive(): Promise<void> {
    const chat = this.chat;
    if (chat.inArchive === undefined) return;
    const next = !chat.inArchive;
    try {
      await chat.runBusy(() => this.deps.messages.archive(next, chat.partner.id), {
        busyObject: MESSAGE_ACTION_BUSY_KEY,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      chat.notifyListeners();
      await this.deps.dialogs.alert(app().voc.unknownError);
      return;
    }
    chat.inArchive = next;
    const newest = chat.messages[0];
    if (newest !== undefined) {
      chat.announce({ isArchived: next, isUnarchived: !next, message: newest.text });
    }
    chat.notifyListeners();
    const voc = app().voc;
    await this.deps.dialogs.alert(
      next ? voc.messagesArchivedSuccessfully : voc.messagesUnarchivedSuccessfully,
    );
  }

  /**
   * Deletes the conversation after a yes; answers true only when it was
   * deleted, so the screen stays on a failure.
   */
  async delete(): Promise<boolean> {
    const chat = this.chat;
    const voc = app().voc;
    if (!(await this.deps.dialogs.confirm(voc.sureToDeleteMessages))) return false;
    try {
      await chat.runBusy(() => this.deps.messages.delete(chat.partner.id), {
        busyObject: MESSAGE_ACTION_BUSY_KEY,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      await this.deps.dialogs.alert(voc.unknownError);
      return false;
    }
    chat.announce({ isDeleted: true });
    return true;
  }

  /** Blocks or unblocks the partner; the menu changes only once the backend agreed. */
  async block(): Promise<void> {
    const next = !this.chat.partner.isBlocked;
    if (await this.deps.members.blockUser(next, this.chat.username)) {
      this.chat.partner.isBlocked = next;
      this.chat.notifyListeners();
    }
  }

  /** Starts the report flow for the partner. */
  async report(): Promise<void> {
    await this.deps.members.reportUser(this.chat.username);
  }

  /** Offers the flirt lines for the partner; a sent one shows here as an own message. */
  async flirt(): Promise<void> {
    const partner = this.chat.partner;
    await this.deps.members.flirt(
      partner.contactPreferences,
      this.partnerRow(),
      partner.photoUrl,
      this.chat.username,
    );
  }

  /** Answers an are-you-interested question and shows the backend's reply. */
  async isInterested(interested: boolean): Promise<void> {
    let reply: string;
    try {
      reply = await this.deps.profile.isInterestedAnswer(interested, this.chat.username);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      reply = app().voc.unknownError;
    }
    await this.deps.dialogs.alert(reply);
  }

  /** A message's spans with the taps of the are-you-interested links. */
  spansFor(message: ChatMessage): MessageSpan[] | undefined {
    const own = message.sender === MessageSender.loggedUser;
    return message.spans?.map((span) => {
      switch (span.action) {
        case MessageAction.interestedYes:
        case MessageAction.interestedNo: {
          // Only the partner asks; an answer in the member's own message does nothing.
          if (own) return span;
          const yes = span.action === MessageAction.interestedYes;
          return { ...span, onTap: () => runDetached(this.isInterested(yes)) };
        }
        case MessageAction.interestedProfile:
          return {
            ...span,
            onTap: () =>
              this.deps.open(own ? "/profile" : NavPath.memberProfile(this.chat.username)),
          };
        default:
          return span;
      }
    });
  }

  /** The partner as an inbox row, as the flirt dialog announces a sent flirt with it. */
  private partnerRow(): MessageUser {
    const { partner, messages, inArchive, username } = this.chat;
    const newest = messages[0];
    return new MessageUser({
      id: newest?.id ?? 0,
      userId: partner.id,
      sender: newest?.sender ?? MessageSender.otherUser,
      username,
      avatarUrl: partner.photoUrl,
      genderId: partner.genderId,
      age: partner.age,
      location: partner.location,
      message: newest?.text ?? "",
      time: newest?.postedShort ?? "",
      viewed: true,
      newMessages: 0,
      canRead: true,
      isOnline: partner.isOnline,
      isHelpdesk: false,
      isReal: true,
      isOffer: false,
      parsedMessage: null,
      isArchived: inArchive ?? false,
      isAd: false,
      redirectUrl: "",
    });
  }
}
