import { popupServiceLater } from "../../services/popup/popup-service-later";
import { app } from "../../core/app";
import { appRuntimeSettings, type AppRuntimeSettings } from "../../core/app-runtime-settings";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { NavPath } from "../../core/routing/nav-path";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { isProgrammingError, runDetached, zoneErrorHandler } from "../../core/zone";
import { ChatEvent, type ChatEventFields } from "../../models/messaging/chat-event";
import { ChatEventStream } from "../../models/messaging/chat-event-stream";
import { memberOutbox } from "../../models/messaging/member-outbox";
import { MessagePush } from "../../models/messaging/message-push";
import type { UnsentMessage, UnsentMessages } from "../../models/messaging/unsent-messages";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import { appNav } from "../../navigation/nav";
import { browserTabLocks } from "../../platform/tab-locks";
import { ProfileApi } from "../../services/api/profile-api";
import { ChatMessage } from "../../services/api-responses/chat-message";
import type { ChatResponse } from "../../services/api-responses/chat-response";
import { ChatUser } from "../../services/api-responses/chat-user";
import { MessageSender } from "../../services/api-responses/message-sender";
import type { MessageSpan } from "../../services/api-responses/parsed-message";
import type { ProfilePhoto } from "../../services/api-responses/profile-photo";
import type { UserContactPreferences } from "../../services/api-responses/user-contact-preferences";
import { Mailbox } from "../../services/messaging/mailbox";
import { popupDialogs } from "../../services/popup/popup-dialogs";
import type { PopupNotificationData } from "../../services/popup/popup-notification-data";
import { EventTracking } from "../../services/tracking/event-tracking";
import { UserActionService } from "../../services/user-actions/user-action-service";
import { TextController } from "../inputs/text-controller";
import { ChatAttachments } from "./chat-attachments";
import { ChatMemberActions } from "./chat-member-actions";
import { ChatOutbox } from "./chat-outbox";
import { ChatPaging, type ChatScroll } from "./chat-paging";

/** The rows of the conversation's menu. */
export type ChatMenuAction = "profile" | "delete" | "block" | "report" | "flirt" | "archive";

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
  /** The member actions; each answers true once the backend agreed. */
  members: Pick<UserActionService, "blockUser" | "reportUser" | "flirt">;
  popups: ChatPopups;
  signedIn: () => Pick<LoggedUser, "username" | "sessionId">;
  /** Where the conversation on screen is marked for the message pushes. */
  settings: Pick<AppRuntimeSettings, "openChatUsername">;
  logEvent(name: string): Promise<void>;
  /** Pushes a page of the app. */
  open(path: string): void;
  /** Opens a picture full screen. */
  showPhoto(photo: ProfilePhoto): void;
}

/** The app's services around the dialogs the screen draws. */
export function defaultChatDeps(dialogs: ChatDialogs): ChatDeps {
  return {
    messages: locate(Mailbox),
    unsent: memberOutbox(browserTabLocks()),
    profile: locate(ProfileApi),
    events: locate(ChatEventStream),
    push: locate(MessagePush),
    dialogs,
    members: locate(UserActionService),
    popups: {
      checkPopups: async (pageName, request) =>
        (await popupServiceLater()).checkPopups(false, pageName, request),
      contactPreferencesFailed: async (preferences) => {
        await (await popupDialogs()).contactPreferencesFailed(preferences, "general");
      },
      showNoMemberPopup: async () => (await popupServiceLater()).showNoMemberPopup(),
    },
    signedIn: loggedUser,
    settings: appRuntimeSettings(),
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
 * One conversation: its state and what its screen calls. Its pages
 * (`ChatPaging`), the messages on their way (`ChatOutbox`), the pictures
 * (`ChatAttachments`) and the member actions (`ChatMemberActions`) are
 * pieces beside it, each given the part of the state it works on.
 */
export class VMChat extends CoreViewModel {
  messages: ChatMessage[] = [];
  actionsAllowed = false;
  attachmentAllowed = false;
  /** Absent until a message is loaded: archiving is not offered before. */
  inArchive: boolean | undefined = undefined;
  newMessage = "";
  /** The message input's text. */
  readonly textController = new TextController();
  private chatUser: ChatUser;
  private readonly paging: ChatPaging;
  private readonly outbox: ChatOutbox;
  private readonly attachments: ChatAttachments;
  private readonly actions: ChatMemberActions;

  constructor(
    readonly username: string,
    private readonly deps: ChatDeps,
  ) {
    super();
    this.chatUser = VMChat.substitutePartner(username);
    this.paging = new ChatPaging(deps, this);
    this.outbox = new ChatOutbox(deps, this);
    this.attachments = new ChatAttachments(deps, () => this.notifyListeners());
    this.actions = new ChatMemberActions(deps, this);
  }

  /** The partner used until the page is read, and while member actions are off. */
  private static substitutePartner(username: string): ChatUser {
    return ChatUser.substitute(username, { id: 0, memberExists: true });
  }

  get partner(): ChatUser {
    return this.chatUser;
  }

  /** The app bar's favourite: the partner's, which the favourite button toggles in place. */
  get isFavorite(): boolean {
    return this.chatUser.isFavorite;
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
    const settings = this.deps.settings;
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
      case "report":
      case "flirt":
      case "archive":
        runDetached(this[action]());
        return;
    }
  }

  /** The app bar's back, or the conversation was deleted: back, else to the inbox. */
  leave(): void {
    app().nav.router.popOr("/mail").catch(zoneErrorHandler);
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
        if (username === this.username && !this.isDisposed) this.outbox.follow();
      }),
    );
  }

  /** Loads page 1 afresh, then page 2 when there is one. */
  async load(): Promise<void> {
    this.paging.page = 1;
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
    this.paging.isLastPage = reply.isLastPage;
    this.actionsAllowed = reply.actionsAllowed;
    this.chatUser = this.enableUserActions ? reply.user : VMChat.substitutePartner(this.username);
    if (!reply.user.memberExists) {
      this.notifyListeners();
      Log.info(`Member ${this.username} not available`, "member_not_available", {
        details: { missed_username: this.username, loggedUser: this.deps.signedIn().username },
        isRemote: false,
      });
      await this.deps.popups.showNoMemberPopup();
      return;
    }
    this.messages = [...unsent.map((m) => this.outbox.echoOf(m)), ...reply.messages];
    const newest = reply.messages[0];
    if (newest !== undefined) this.inArchive = newest.isArchived;
    this.attachmentAllowed = reply.attachmentAllowed;
    this.deps.events.add(new ChatEvent({ username: this.username, isViewed: true }));
    this.notifyListeners();
    const preferences = this.chatUser.contactPreferences;
    // A block has its own menu item; only requirements the member can meet are explained.
    if (!preferences.allow && !preferences.blockedBySender && !preferences.blockedByRecipient) {
      await this.deps.popups.contactPreferencesFailed(preferences);
    }
    if (!this.paging.isLastPage) await this.loadMore();
  }

  /** The retry of an older page that did not arrive; a failure goes to the app's handler. */
  onLoadMorePressed(): void {
    runDetached(this.loadMore());
  }

  loadMore(): Promise<void> {
    return this.paging.loadMore();
  }

  get loadMoreFailed(): boolean {
    return this.paging.loadMoreFailed;
  }

  onScrollNotification(scroll: ChatScroll): boolean {
    return this.paging.onScrollNotification(scroll);
  }

  /** Reloads page 1 after a push and merges it into the list. */
  async loadNew(): Promise<void> {
    const reply = await this.paging.loadNew((m) => this.outbox.isWaiting(m));
    if (reply === undefined) return;
    const newest = reply.messages[0];
    if (newest !== undefined && newest.sender === MessageSender.otherUser) {
      this.announce({ receivedMessage: newest.text });
    }
    this.notifyListeners();
  }

  /** Tells the inbox and the archive of a change to this conversation, with the partner's data. */
  announce(change: Omit<ChatEventFields, "username">): void {
    this.deps.events.add(
      new ChatEvent({
        username: this.username,
        ...ChatEvent.partnerData(this.chatUser),
        inArchive: this.inArchive,
        ...change,
      }),
    );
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

  /** The picture picked for the next message. */
  get attachment(): Blob | undefined {
    return this.attachments.picked;
  }

  attachImage(file: Blob | undefined): boolean {
    return this.attachments.attach(file);
  }

  removeAttachment(): void {
    this.attachments.remove();
  }

  /** The send button; a failure goes to the app's handler. */
  onSendPressed(): void {
    runDetached(this.send());
  }

  /** Sends the typed text (trimmed) and picture, with a local echo on top. */
  async send(): Promise<void> {
    if (!this.isMessageValid) return;
    const file = this.attachments.take();
    const echo = ChatMessage.echo(this.newMessage, file);
    this.messages = [echo, ...this.messages];
    this.newMessage = "";
    this.textController.text = "";
    this.notifyListeners();
    await this.outbox.send(echo, file);
  }

  /** The failure text of each echo whose send failed; the echo stays, unsent. */
  get sendErrors(): ReadonlyMap<ChatMessage, string> {
    return this.outbox.sendErrors;
  }

  get keepsUnsentOnDevice(): boolean {
    return this.outbox.keepsOnDevice;
  }

  /** A failed message's retry; a new failure shows under the message again, as the first did. */
  onRetrySendPressed(echo: ChatMessage): void {
    this.retrySend(echo).catch(() => undefined);
  }

  /** A failed message's delete; a failure goes to the app's handler. */
  onDeleteUnsentPressed(echo: ChatMessage): void {
    runDetached(this.deleteUnsent(echo));
  }

  retrySend(echo: ChatMessage): Promise<void> {
    return this.outbox.retry(echo);
  }

  deleteUnsent(echo: ChatMessage): Promise<void> {
    return this.outbox.remove(echo);
  }

  /** The address a message's picture loads from: the backend wants the session with it. */
  attachmentUrl(message: ChatMessage): string {
    return this.attachments.urlOf(message);
  }

  openPhoto(message: ChatMessage): void {
    this.attachments.open(message);
  }

  goToProfile(): void {
    this.deps.open(NavPath.memberProfile(this.username));
  }

  linkFavorite(): Promise<boolean> {
    return this.actions.linkFavorite();
  }

  archive(): Promise<void> {
    return this.actions.archive();
  }

  delete(): Promise<boolean> {
    return this.actions.delete();
  }

  block(): Promise<void> {
    return this.actions.block();
  }

  report(): Promise<void> {
    return this.actions.report();
  }

  flirt(): Promise<void> {
    return this.actions.flirt();
  }

  spansFor(message: ChatMessage): MessageSpan[] | undefined {
    return this.actions.spansFor(message);
  }
}
