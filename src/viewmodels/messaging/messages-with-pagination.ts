import { appRuntimeSettings, type AppRuntimeSettings } from "../../core/app-runtime-settings";
import { DisableAdsStream, MailboxRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { CoreIndexTrackingViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import type { ChatEvent } from "../../models/messaging/chat-event";
import { ChatEventStream } from "../../models/messaging/chat-event-stream";
import { paginationItems, type PaginationItem } from "../../models/messaging/pagination-item";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import { AdType } from "../../models/ads/ad-type";
import { Mailbox } from "../../services/messaging/mailbox";
import type { MessageUser } from "../../services/api-responses/message-user";
import type { MessagesWithPaginationResponse } from "../../services/api-responses/messages-with-pagination-response";
import { PopupNotificationData } from "../../services/popup/popup-notification-data";
import { VMBottomAdsMixin } from "../ads/bottom-ads-mixin";
import { PopupMixin } from "../popup/popup-mixin";
import { inboxReload, REFRESH_IF_LESS_THAN } from "./inbox-reload";
import { eventRow, withoutMember } from "./mailbox-event-row";

export const INBOX_PAGE_NAME = "Messages - Inbox";

/** What the inbox talks to; the screen gets the app's, tests their fakes. */
export interface InboxDeps {
  messages: Pick<Mailbox, "getMessages">;
  mailboxRefresh: MailboxRefreshStream;
  chatEvents: ChatEventStream;
  disableAds: DisableAdsStream;
  bottomAds: (redraw: () => void) => VMBottomAdsMixin;
  /** The popup check of the notification-permission popup. */
  checkPopups?: (pageName: string, data: PopupNotificationData) => Promise<boolean>;
  /** The member signed in: the popup is offered while they have new messages. */
  member: () => Pick<LoggedUser, "newMessages">;
  /** Where the app notes that the inbox is on screen. */
  runtimeSettings: () => Pick<AppRuntimeSettings, "isMailboxVisible">;
}

export function defaultInboxDeps(): InboxDeps {
  return {
    messages: locate(Mailbox),
    mailboxRefresh: locate(MailboxRefreshStream),
    chatEvents: locate(ChatEventStream),
    disableAds: locate(DisableAdsStream),
    bottomAds: (redraw) => new VMBottomAdsMixin(redraw),
    member: loggedUser,
    runtimeSettings: appRuntimeSettings,
  };
}

/** One inbox page at a time, kept in step with conversation changes without polling. */
export class VMMessagesWithPagination extends PopupMixin(CoreIndexTrackingViewModel) {
  messages: MessageUser[] = [];
  pages: PaginationItem[] = [];
  readonly bottomAdsMixin: VMBottomAdsMixin;

  constructor(private readonly deps: InboxDeps = defaultInboxDeps()) {
    super();
    this.bottomAdsMixin = deps.bottomAds(() => this.notifyListeners());
  }

  get currentPage(): number {
    return this.currentIndex;
  }

  get bottomAds() {
    return this.bottomAdsMixin.bottomAds;
  }

  /** Every row is an ad row, or there is no row. */
  get hasAdsOnly(): boolean {
    return this.messages.every((row) => row.isAd);
  }

  get _refreshIfLessThan(): number {
    return REFRESH_IF_LESS_THAN;
  }

  override onReady(): void {
    this.deps.runtimeSettings().isMailboxVisible = true;
    this.setIndex(1);
    runDetached(this.load(1));
    this.subscriptions.push(
      this.bottomAdsMixin.removeBottomAdsStreamSubscription,
      this.deps.mailboxRefresh.listen(() => {
        if (!this.isDisposed && this.currentPage === 1)
          runDetached(this.load(1, { isRefresh: true }));
      }),
      this.deps.chatEvents.stream.listen((event) => {
        if (!this.isDisposed) runDetached(this.handleChatEvent(event));
      }),
      this.deps.disableAds.listen(() => this.removeAds()),
    );
  }

  /** A tap on a page number. */
  onPageTapped(page: number): void {
    runDetached(this.load(page));
  }

  /** Loads one page; the page shown changes only when it arrived. */
  async load(page: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    runDetached(this.bottomAdsMixin.loadBottomAds(AdType.messagesBottom, true));
    const reply: MessagesWithPaginationResponse = await this.runBusy(() =>
      this.deps.messages.getMessages(this.signal, page),
    );
    this.messages = reply.messages;
    this.updatePages(reply.pages);
    this.notifyListeners();
    if (page === 1 && !isRefresh) await this._checkNotificationsPopup();
  }

  async _checkNotificationsPopup(): Promise<void> {
    if (this.deps.member().newMessages <= 0 || this.messages.length === 0) return;
    const data = PopupNotificationData.inbox();
    if (this.deps.checkPopups) await this.deps.checkPopups(INBOX_PAGE_NAME, data);
    else await this.checkPopups(INBOX_PAGE_NAME, { popupNotificationData: data });
  }

  updatePages(pages: { current: number; total: number }): void {
    this.pages = paginationItems(pages.current, pages.total);
    this.setIndex(pages.current);
  }

  async handleChatEvent(event: ChatEvent): Promise<void> {
    if (event.isViewed) {
      this.setViewed(event);
      return;
    }
    await this.removeEventMessage(event);
    const carriesText =
      event.sentMessage !== undefined ||
      event.receivedMessage !== undefined ||
      event.flirt !== undefined;
    if (carriesText || event.isUnarchived) await this.addEventMessage(event);
  }

  setViewed(event: ChatEvent): void {
    const row = this.messages.find((m) => m.username === event.username);
    if (!row || row.newMessages <= 0) return;
    row.newMessages = 0;
    row.viewed = true;
    // A new list, so that views comparing rows see the change.
    this.messages = [...this.messages];
    this.notifyListeners();
  }

  // eslint-disable-next-line @typescript-eslint/require-await -- one of the awaited steps of an event
  async removeEventMessage(event: ChatEvent): Promise<void> {
    this.messages = withoutMember(this.messages, event.username);
    this.notifyListeners();
  }

  /** Puts the event's row on top of page 1 (under a leading ad row); other pages are left alone. */
  async addEventMessage(event: ChatEvent): Promise<void> {
    if (this.currentPage !== 1) return;
    const at = this.messages[0]?.isAd === true ? 1 : 0;
    const next = [...this.messages];
    next.splice(at, 0, eventRow(event));
    this.messages = next;
    this.notifyListeners();
    await this.maybeReload();
  }

  /** Reloads when a change left the page holding only ads, too few or too many rows. */
  async maybeReload(): Promise<void> {
    const reload = inboxReload(this.messages, this.currentPage);
    if (reload) await this.load(reload.page, { isRefresh: reload.isRefresh });
  }

  removeAds(): void {
    this.messages = this.messages.filter((row) => !row.isAd);
    this.notifyListeners();
  }

  /** A row the member moved to the archive leaves the page. */
  async onArchive(row: MessageUser): Promise<void> {
    this.messages = this.messages.filter((m) => m !== row);
    this.notifyListeners();
    await this.maybeReload();
  }

  override dispose(): void {
    this.deps.runtimeSettings().isMailboxVisible = false;
    super.dispose();
  }
}
