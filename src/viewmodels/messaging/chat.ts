import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { nextTask } from "../../core/utils/next-task";
import { isProgrammingError, runDetached, zoneErrorHandler } from "../../core/zone";
import { ChatEvent } from "../../models/messaging/chat-event";
import { ChatEventStream } from "../../models/messaging/chat-event-stream";
import { ChatMessage } from "../../services/api-responses/chat-message";
import { ChatUser } from "../../services/api-responses/chat-user";
import { MessagePush } from "../../models/messaging/message-push";
import { memberOutbox } from "../../models/messaging/member-outbox";
import { browserTabLocks } from "../../platform/tab-locks";
import type {
  SendOutcome,
  UnsentMessage,
  UnsentMessages,
  UnsentPicture,
} from "../../models/messaging/unsent-messages";
import { ProfilePhoto } from "../../services/api-responses/profile-photo";
import { loggedUser } from "../../models/user/logged-user";
import { NavPath } from "../../core/routing/nav-path";
import { appNav } from "../../navigation/nav";
import { base64ToBytes, bytesToBase64 } from "../../services/api/base64";
import { Mailbox } from "../../services/messaging/mailbox";
import { ProfileApi } from "../../services/api/profile-api";
import type { ChatResponse } from "../../services/api-responses/chat-response";
import { MessageSender } from "../../services/api-responses/message-sender";
import { MessageAction, type MessageSpan } from "../../services/api-responses/parsed-message";
import type { UserContactPreferences } from "../../services/api-responses/user-contact-preferences";
import { popupDialogs } from "../../services/popup/popup-dialogs";
import { PopupNotificationData } from "../../services/popup/popup-notification-data";
import { EventTracking } from "../../services/tracking/event-tracking";
import { TextController } from "../widgets/text-controller";
import { MessageUser } from "../../services/api-responses/message-user";
import type { ChatMemberActions } from "./chat-member-actions";
import { LOAD_MORE_DISTANCE } from "./load-more";

export const LOADING_MORE_CHAT_BUSY_KEY = "loading_more_chat_busy_key";
export const MESSAGE_ACTION_BUSY_KEY = "message_action_busy_key";

/** The rows of the conversation's menu. */
export type ChatMenuAction = "profile" | "delete" | "block" | "report" | "flirt" | "archive";

/** A push is compared against this many of the newest messages shown. */
const MERGE_WINDOW = 20;

/** The dialogs the conversation shows. */
export interface ChatDialogs {
  /** A one-button dialog with this title. */
  alert(title: string): Promise<void>;
  /** Resolves true on yes. */
  confirm(message: string): Promise<boolean>;
}

/** The popups the conversation runs. */
export interface ChatPopups {
  /** The popup check after a sent message; true when the page was replaced. */
  checkPopups(pageName: string, request: PopupNotificationData): Promise<boolean>;
  /** The partner's contact requirements, when they do not allow this member to write. */
  contactPreferencesFailed(preferences: UserContactPreferences): Promise<void>;
  /** The member-unavailable dialog, then the start page. */
  showNoMemberPopup(): Promise<void>;
}

/** What the conversation talks to; the screen gets the app's, tests their fakes. */
export interface ChatDeps {
  messages: Pick<Mailbox, "chat" | "send" | "archive" | "delete">;
  /** Where messages wait until the backend accepted them. */
  unsent: UnsentMessages;
  profile: Pick<ProfileApi, "addToFavorite" | "isInterestedAnswer">;
  events: ChatEventStream;
  push: MessagePush;
  dialogs: ChatDialogs;
  members: ChatMemberActions;
  popups: ChatPopups;
  logEvent(name: string): Promise<void>;
  /** Pushes a page of the app. */
  open(path: string): void;
  /** Opens a picture full screen. */
  showPhoto(photo: ProfilePhoto): void;
}

/** What the screen hands over; the rest comes from the registry. */
export interface ChatScreenDeps {
  dialogs: ChatDialogs;
  members: ChatMemberActions;
}

/** The scroll position of the message list, measured from the newest message. */
export interface ChatScroll {
  pixels: number;
  maxScrollExtent: number;
}

/**
 * The popup service, fetched with the popups' own code when first needed:
 * taken in statically, its modules would be split off the first screens' chunks.
 */
async function popupService() {
  const { PopupService } = await import("../../services/popup/popup-service");
  return locate(PopupService);
}

export function defaultChatDeps({ dialogs, members }: ChatScreenDeps): ChatDeps {
  return {
    messages: locate(Mailbox),
    unsent: memberOutbox(browserTabLocks()),
    profile: locate(ProfileApi),
    events: locate(ChatEventStream),
    push: locate(MessagePush),
    dialogs,
    members,
    popups: {
      checkPopups: async (pageName, request) =>
        (await popupService()).checkPopups(false, pageName, request),
      contactPreferencesFailed: async (preferences) => {
        await (await popupDialogs()).contactPreferencesFailed(preferences, "general");
      },
      showNoMemberPopup: async () => (await popupService()).showNoMemberPopup(),
    },
    logEvent: (name) => locate(EventTracking).logEvent(name),
    open: (path) => {
      runDetached(appNav().router.xPush(path));
    },
    showPhoto: (photo) => {
      runDetached(appNav().router.pushFullScreenPhotos([photo]));
    },
  };
}

/**
 * New remote messages (page 1, newest first) go on top in their own order; a
 * remote copy of a local echo replaces the echo in place; messages already
 * shown stay. Only the newest `MERGE_WINDOW` local messages are compared.
 */
export function mergeLocalAndRemoteMessages(
  local: readonly ChatMessage[],
  remote: readonly ChatMessage[],
): ChatMessage[] {
  const merged = [...local];
  let insertAt = 0;
  for (const message of remote) {
    let placed = false;
    const window = Math.min(MERGE_WINDOW, merged.length);
    for (let i = 0; i < window; i++) {
      const entry = merged[i];
      if (entry === undefined) break;
      if (entry.equals(message)) {
        placed = true;
        break;
      }
      if (ChatMessage.areEqualRemoteAndLocal(entry, message)) {
        merged[i] = message;
        placed = true;
        break;
      }
    }
    if (!placed) {
      merged.splice(insertAt, 0, message);
      insertAt += 1;
    }
  }
  return merged;
}

/** One conversation: its pages, pushes, sending with a local echo, and its actions. */
export class VMChat extends CoreViewModel {
  messages: ChatMessage[] = [];
  page = 1;
  // True until the first reply, so no scroll loads an older page before it.
  isLastPage = true;
  actionsAllowed = false;
  attachmentAllowed = false;
  isFavorite = false;
  /** Absent until a message is loaded: archiving is not offered before. */
  inArchive: boolean | undefined = undefined;
  newMessage = "";
  attachment: Blob | undefined = undefined;
  /** The message input's text. */
  readonly textController = new TextController();
  /** The failure text of each echo whose send failed; the echo stays, unsent. */
  readonly sendErrors = new Map<ChatMessage, string>();
  /** The echo of each message of this conversation's outbox, by its outbox id. */
  private readonly outbox = new Map<string, ChatMessage>();
  private chatUser: ChatUser;

  constructor(
    readonly username: string,
    private readonly deps: ChatDeps,
  ) {
    super();
    this.chatUser = VMChat.substitutePartner(username);
  }

  /** The partner used until the page is read, and while member actions are off. */
  private static substitutePartner(username: string): ChatUser {
    return ChatUser.substitute(username, { id: 0, memberExists: true });
  }

  get partner(): ChatUser {
    return this.chatUser;
  }

  get enableUserActions(): boolean {
    return !this.isBusy && !this.hasError && this.actionsAllowed;
  }

  get enableMessageInput(): boolean {
    return this.enableUserActions && this.chatUser.contactPreferences.allow;
  }

  /** Spaces alone are no message. */
  get isMessageValid(): boolean {
    return this.newMessage.trim() !== "" || this.attachment !== undefined;
  }

  /**
   * Whether at least half of the conversation is on a visible page: while
   * it is, message pushes from its partner come here instead of as
   * notifications.
   */
  setOnScreen(onScreen: boolean): void {
    const settings = appRuntimeSettings();
    if (onScreen) settings.openChatUsername = this.username;
    else if (settings.openChatUsername === this.username) settings.openChatUsername = null;
  }

  /** The app bar's favourite button; a failure goes to the app's handler. */
  onFavoritePressed(): void {
    if (!this.isBusy) runDetached(this.linkFavorite());
  }

  /**
   * A row of the conversation's menu; `onDeleted` runs once the
   * conversation is gone. A failure goes to the app's handler.
   */
  onMenuAction(action: ChatMenuAction, onDeleted: () => void = () => {}): void {
    switch (action) {
      case "profile":
        this.goToProfile();
        return;
      case "delete":
        runDetached(
          this.delete().then((deleted) => {
            if (deleted && !this.isDisposed) onDeleted();
          }),
        );
        return;
      case "block":
        runDetached(this.block());
        return;
      case "report":
        runDetached(this.report());
        return;
      case "flirt":
        runDetached(this.flirt());
        return;
      case "archive":
        runDetached(this.archive());
        return;
    }
  }

  /** The app bar's back, or the conversation was deleted: back, else to the inbox. */
  leave(): void {
    appNav().router.popOr("/mail").catch(zoneErrorHandler);
  }

  override onReady(): void {
    runDetached(this.load());
    this.subscriptions.push(
      this.deps.push.chatStream.listen(() => {
        if (this.deps.push.username !== this.username) return;
        if (this.isDisposed || !this.enableUserActions) return;
        return this.loadNew();
      }),
      this.deps.events.stream.listen((event) => {
        if (event.username === this.username && !this.isDisposed) this.handleChatEvent(event);
      }),
      // A send started before the member left and came back ends here.
      this.deps.unsent.changes.listen((username) => {
        if (username === this.username && !this.isDisposed) this.followOutbox();
      }),
    );
  }

  /** Loads page 1 afresh, then page 2 when there is one. */
  async load(): Promise<void> {
    this.page = 1;
    let reply: ChatResponse;
    let unsent: UnsentMessage[];
    try {
      [reply, unsent] = await this.runBusy(() =>
        Promise.all([
          this.deps.messages.chat(this.username, this.signal, 1),
          this.deps.unsent.of(this.username),
        ]),
      );
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      // Recorded as the view model's error by runBusy: the screen offers a retry.
      return;
    }
    this.isLastPage = reply.isLastPage;
    this.actionsAllowed = reply.actionsAllowed;
    this.chatUser = this.enableUserActions ? reply.user : VMChat.substitutePartner(this.username);
    if (!reply.user.memberExists) {
      this.notifyListeners();
      Log.info(`Member ${this.username} not available`, "member_not_available", {
        details: { missed_username: this.username, loggedUser: loggedUser().username },
        isRemote: false,
      });
      await this.deps.popups.showNoMemberPopup();
      return;
    }
    this.messages = [...unsent.map((m) => this.echoOf(m)), ...reply.messages];
    const newest = reply.messages[0];
    if (newest !== undefined) this.inArchive = newest.isArchived;
    this.isFavorite = reply.user.isFavorite;
    this.attachmentAllowed = reply.attachmentAllowed;
    this.deps.events.add(new ChatEvent({ username: this.username, isViewed: true }));
    this.notifyListeners();
    const preferences = this.chatUser.contactPreferences;
    // A block has its own menu item; only requirements the member can meet are explained.
    if (!preferences.allow && !preferences.blockedBySender && !preferences.blockedByRecipient) {
      await this.deps.popups.contactPreferencesFailed(preferences);
    }
    if (!this.isLastPage) await this.loadMore();
  }

  /** The retry of an older page that did not arrive; a failure goes to the app's handler. */
  onLoadMorePressed(): void {
    runDetached(this.loadMore());
  }

  /**
   * Loads the next older page; only messages not shown yet are added. The
   * page counts as read only once it arrived, so a failed one is asked for
   * again (its failure stays under the busy key for the screen to offer a retry).
   */
  async loadMore(): Promise<void> {
    const next = this.page + 1;
    try {
      // The page goes in before the busy mark comes off: one change, so the
      // screen draws the new rows and the spinner's end in one pass.
      await this.runBusy(
        async () => {
          // Asked for from the scroll that neared the top: the spinner goes into
          // that frame, the request's own work into a task after it.
          await nextTask();
          if (this.isDisposed) return;
          const reply = await this.deps.messages.chat(this.username, this.signal, next);
          if (this.isDisposed) return;
          this.page = next;
          const older = reply.messages.filter(
            (m) => !this.messages.some((shown) => shown.equals(m)),
          );
          this.messages = [...this.messages, ...older];
          this.isLastPage = reply.isLastPage;
        },
        { busyObject: LOADING_MORE_CHAT_BUSY_KEY },
      );
    } catch (error) {
      if (isProgrammingError(error)) throw error;
    }
  }

  /** The last older page failed; the screen says so and offers `loadMore` again. */
  get loadMoreFailed(): boolean {
    return this.hasErrorForKey(LOADING_MORE_CHAT_BUSY_KEY);
  }

  /**
   * Loads an older page near the top of the list; always consumes the
   * notification. After a failed page only the member's retry asks again,
   * so a failing backend is not asked on every scroll.
   */
  onScrollNotification(scroll: ChatScroll): boolean {
    if (this.busy(LOADING_MORE_CHAT_BUSY_KEY) || this.isLastPage || this.loadMoreFailed)
      return true;
    if (scroll.pixels >= scroll.maxScrollExtent - LOAD_MORE_DISTANCE) runDetached(this.loadMore());
    return true;
  }

  /** Reloads page 1 after a push and merges it into the list. */
  async loadNew(): Promise<void> {
    let reply: ChatResponse;
    try {
      reply = await this.deps.messages.chat(this.username, this.signal, 1);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      // The list stays as it is; the next push or opening reloads it.
      return;
    }
    if (this.isDisposed) return;
    // A message waiting for a retry stays on top: the backend has no copy to take its place.
    const waiting = this.messages.filter((m) => this.sendErrors.has(m));
    const rest = this.messages.filter((m) => !this.sendErrors.has(m));
    this.messages = [...waiting, ...mergeLocalAndRemoteMessages(rest, reply.messages)];
    const newest = reply.messages[0];
    if (newest !== undefined && newest.sender === MessageSender.otherUser) {
      this.deps.events.add(
        new ChatEvent({
          username: this.username,
          ...ChatEvent.partnerData(this.chatUser),
          inArchive: this.inArchive,
          receivedMessage: newest.text,
        }),
      );
    }
    this.notifyListeners();
  }

  /** Shows a flirt just sent from elsewhere to this partner. */
  handleChatEvent(event: ChatEvent): void {
    if (event.flirt === undefined) return;
    this.messages = [ChatMessage.flirtEcho(event.flirt), ...this.messages];
    this.notifyListeners();
  }

  setNewMessage(text: string): void {
    this.newMessage = text;
  }

  attachImage(file: Blob | undefined): boolean {
    this.attachment = file;
    this.notifyListeners();
    return true;
  }

  removeAttachment(): void {
    this.attachment = undefined;
    this.notifyListeners();
  }

  /** The send button; a failure goes to the app's handler. */
  onSendPressed(): void {
    runDetached(this.send());
  }

  /**
   * Sends the typed text (trimmed) and picture with a local echo on top. The
   * message is kept in the outbox before it goes, so leaving the
   * conversation or a reload loses nothing; a failed one stays, unsent and
   * with its error, until it is sent again or deleted.
   */
  async send(): Promise<void> {
    if (!this.isMessageValid) return;
    const file = this.attachment;
    const echo = ChatMessage.echo(this.newMessage, file);
    this.messages = [echo, ...this.messages];
    this.newMessage = "";
    this.attachment = undefined;
    this.textController.text = "";
    this.notifyListeners();
    const picture: UnsentPicture | undefined =
      file === undefined
        ? undefined
        : { base64: bytesToBase64(new Uint8Array(await file.arrayBuffer())), type: file.type };
    const outcome = await this.deps.unsent.send(
      this.username,
      echo.text,
      picture,
      (kept) => this.attempt(echo, kept),
      (kept) => this.outbox.set(kept.id, echo),
    );
    await this.settled(echo, outcome);
  }

  /**
   * Whether a message that waits for a retry is still there after a reload;
   * where the device cannot keep it, the member is told so with its error.
   */
  get keepsUnsentOnDevice(): boolean {
    return this.deps.unsent.keepsOnDevice;
  }

  /** A failed message's retry; a new failure shows under the message again, as the first did. */
  onRetrySendPressed(echo: ChatMessage): void {
    this.retrySend(echo).catch(() => undefined);
  }

  /** A failed message's delete; a failure goes to the app's handler. */
  onDeleteUnsentPressed(echo: ChatMessage): void {
    runDetached(this.deleteUnsent(echo));
  }

  /**
   * Sends a failed echo again: once, also when the member's other tab
   * retries it at the same time.
   */
  async retrySend(echo: ChatMessage): Promise<void> {
    const id = this.idOf(echo);
    if (!this.sendErrors.has(echo) || echo.isSent || id === undefined) return;
    this.sendErrors.delete(echo);
    this.notifyListeners();
    const outcome = await this.deps.unsent.retry(id, (kept) => this.attempt(echo, kept));
    await this.settled(echo, outcome);
  }

  /** Deletes a message that was not sent: it goes from the conversation and the outbox. */
  async deleteUnsent(echo: ChatMessage): Promise<void> {
    const id = this.idOf(echo);
    if (!this.sendErrors.has(echo) || id === undefined) return;
    this.dropEcho(echo);
    this.notifyListeners();
    await this.deps.unsent.remove(id);
  }

  private idOf(echo: ChatMessage): string | undefined {
    for (const [id, shown] of this.outbox) if (shown === echo) return id;
    return undefined;
  }

  private dropEcho(echo: ChatMessage): void {
    const id = this.idOf(echo);
    if (id !== undefined) this.outbox.delete(id);
    this.sendErrors.delete(echo);
    this.messages = this.messages.filter((m) => m !== echo);
  }

  /** The echo of an outbox message: the one shown already, or a new one as it was sent. */
  private echoOf(kept: UnsentMessage): ChatMessage {
    let echo = this.outbox.get(kept.id);
    if (!echo) {
      const picture = kept.picture;
      const file =
        picture === undefined
          ? undefined
          : new Blob([base64ToBytes(picture.base64)], { type: picture.type });
      echo = ChatMessage.echo(kept.text, file);
      this.outbox.set(kept.id, echo);
    }
    if (kept.sending) this.sendErrors.delete(echo);
    else this.sendErrors.set(echo, this.sendErrors.get(echo) ?? app().voc.unknownError);
    return echo;
  }

  /** Brings the echoes in line with the outbox after a send that another visit started. */
  private followOutbox(): void {
    for (const [id, echo] of this.outbox) {
      const kept = this.deps.unsent.find(id);
      if (kept) {
        this.echoOf(kept);
      } else if (!this.sendErrors.has(echo)) {
        // Accepted meanwhile.
        this.outbox.delete(id);
        echo.isSent = true;
      }
    }
    this.notifyListeners();
  }

  /** One send of a claimed message; a failure's text stays with its echo. */
  private async attempt(echo: ChatMessage, kept: UnsentMessage): Promise<boolean> {
    let failure: string;
    try {
      failure = await this.deps.messages.send(kept.picture?.base64, kept.text, this.username);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      failure = app().voc.unknownError;
    }
    if (failure === "") return true;
    this.sendErrors.set(echo, failure);
    return false;
  }

  /** What a send or a retry of `echo` ended in, as the conversation shows it. */
  private async settled(echo: ChatMessage, outcome: SendOutcome): Promise<void> {
    const unknownError = app().voc.unknownError;
    switch (outcome) {
      case "failed": {
        const failure = this.sendErrors.get(echo) ?? unknownError;
        this.sendErrors.set(echo, failure);
        this.notifyListeners();
        await this.deps.dialogs.alert(failure);
        return;
      }
      case "failedElsewhere":
        // The other tab said why; here the message waits again.
        this.sendErrors.set(echo, this.sendErrors.get(echo) ?? unknownError);
        this.notifyListeners();
        return;
      case "gone":
        // Sent or deleted in another tab: the backend's page shows which.
        this.dropEcho(echo);
        this.notifyListeners();
        await this.loadNew();
        return;
      case "sent":
        break;
    }
    const id = this.idOf(echo);
    if (id !== undefined) this.outbox.delete(id);
    echo.isSent = true;
    // Published also when the screen has closed meanwhile: the inbox shows the sent text.
    this.deps.events.add(
      new ChatEvent({
        username: this.username,
        ...ChatEvent.partnerData(this.chatUser),
        inArchive: this.inArchive,
        sentMessage: echo.text,
      }),
    );
    this.notifyListeners();
    await this.deps.popups.checkPopups(
      "Messages - Chat",
      PopupNotificationData.message(this.username, this.chatUser.photoUrl),
    );
  }

  /**
   * Toggles the favourite: the icon changes at once and turns back when the
   * backend refuses. Answers whether it accepted.
   */
  async linkFavorite(): Promise<boolean> {
    const next = !this.chatUser.isFavorite;
    this.chatUser.isFavorite = next;
    this.isFavorite = next;
    this.notifyListeners();
    let accepted = false;
    try {
      accepted = await this.runBusy(() => this.deps.profile.addToFavorite(this.username, next), {
        busyObject: MESSAGE_ACTION_BUSY_KEY,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
    }
    if (accepted) {
      runDetached(this.deps.logEvent(next ? "added_to_favorites" : "removed_from_favorites"));
    } else {
      this.chatUser.isFavorite = !next;
      this.isFavorite = !next;
      this.notifyListeners();
    }
    return accepted;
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
            onTap: () => this.deps.open(own ? "/profile" : NavPath.memberProfile(this.username)),
          };
        default:
          return span;
      }
    });
  }

  /** The address a message's picture loads from: the backend wants the session with it. */
  attachmentUrl(message: ChatMessage): string {
    return message.attachment === ""
      ? ""
      : `${message.attachment}?_sid=${encodeURIComponent(loggedUser().sessionId)}`;
  }

  /** Opens a message's picture full screen. */
  openPhoto(message: ChatMessage): void {
    this.deps.showPhoto(
      new ProfilePhoto({
        photoId: -1,
        url: this.attachmentUrl(message),
        status: 1,
        statusText: "",
        rejectComment: "",
        main: false,
        public: true,
        localImage: message.localFile,
      }),
    );
  }

  goToProfile(): void {
    this.deps.open(NavPath.memberProfile(this.username));
  }

  /** Archives or restores the conversation; the state changes only once the backend did it. */
  async archive(): Promise<void> {
    if (this.inArchive === undefined) return;
    const next = !this.inArchive;
    try {
      await this.runBusy(() => this.deps.messages.archive(next, this.chatUser.id), {
        busyObject: MESSAGE_ACTION_BUSY_KEY,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.notifyListeners();
      await this.deps.dialogs.alert(app().voc.unknownError);
      return;
    }
    this.inArchive = next;
    const newest = this.messages[0];
    if (newest !== undefined) {
      this.deps.events.add(
        new ChatEvent({
          username: this.username,
          ...ChatEvent.partnerData(this.chatUser),
          inArchive: next,
          isArchived: next,
          isUnarchived: !next,
          message: newest.text,
        }),
      );
    }
    this.notifyListeners();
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
    const voc = app().voc;
    if (!(await this.deps.dialogs.confirm(voc.sureToDeleteMessages))) return false;
    try {
      await this.runBusy(() => this.deps.messages.delete(this.chatUser.id), {
        busyObject: MESSAGE_ACTION_BUSY_KEY,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      await this.deps.dialogs.alert(voc.unknownError);
      return false;
    }
    this.deps.events.add(
      new ChatEvent({
        username: this.username,
        ...ChatEvent.partnerData(this.chatUser),
        inArchive: this.inArchive,
        isDeleted: true,
      }),
    );
    return true;
  }

  /** Blocks or unblocks the partner; the menu changes only once the backend agreed. */
  async block(): Promise<void> {
    const next = !this.chatUser.isBlocked;
    if (await this.deps.members.blockUser(next, this.username)) {
      this.chatUser.isBlocked = next;
      this.notifyListeners();
    }
  }

  /** The partner as an inbox row, as the flirt dialog announces a sent flirt with it. */
  partnerRow(): MessageUser {
    const user = this.chatUser;
    const newest = this.messages[0];
    return new MessageUser({
      id: newest?.id ?? 0,
      userId: user.id,
      sender: newest?.sender ?? MessageSender.otherUser,
      username: this.username,
      avatarUrl: user.photoUrl,
      genderId: user.genderId,
      age: user.age,
      location: user.location,
      message: newest?.text ?? "",
      time: newest?.postedShort ?? "",
      viewed: true,
      newMessages: 0,
      canRead: true,
      isOnline: user.isOnline,
      isHelpdesk: false,
      isReal: true,
      isOffer: false,
      parsedMessage: null,
      isArchived: this.inArchive ?? false,
      isAd: false,
      redirectUrl: "",
    });
  }

  /** Offers the flirt lines for the partner; a sent one shows here as an own message. */
  async flirt(): Promise<void> {
    const user = this.chatUser;
    await this.deps.members.flirt(
      user.contactPreferences,
      this.partnerRow(),
      user.photoUrl,
      this.username,
    );
  }

  /** Starts the report flow for the partner. */
  async report(): Promise<void> {
    await this.deps.members.reportUser(this.username);
  }

  /** Answers an are-you-interested question and shows the backend's reply. */
  async isInterested(interested: boolean): Promise<void> {
    let reply: string;
    try {
      reply = await this.deps.profile.isInterestedAnswer(interested, this.username);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      reply = app().voc.unknownError;
    }
    await this.deps.dialogs.alert(reply);
  }
}
