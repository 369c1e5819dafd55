/*
 * Holds a list of mailbox rows that comes whole from the given loader, and keeps it current from
 * two streams. A mailbox refresh signal fetches the list again, while a chat event edits the rows
 * in place of a request. Changes assign a new `messages` array and then notify the listeners.
 */
import { MailboxRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import type { ChatEvent } from "../../models/messaging/chat-event";
import { ChatEventStream } from "../../models/messaging/chat-event-stream";
import type { MessageUser } from "../../services/api-responses/message-user";
import type { MessagesResponse } from "../../services/api-responses/messages-response";
import { PopupMixin } from "../popup/popup-mixin";
import { eventRow, withoutMember } from "./mailbox-event-row";

export const MATCHES_REFRESH_BUSY_KEY = "matches_refresh_busy_key";

export interface MessageListDeps {
  mailboxRefresh: MailboxRefreshStream;
  chatEvents: ChatEventStream;
}

export function defaultMessageListDeps(): MessageListDeps {
  return { mailboxRefresh: locate(MailboxRefreshStream), chatEvents: locate(ChatEventStream) };
}

/** A whole mailbox list (the archive), kept in step with conversations moved elsewhere. */
export class VMMessageListWidget extends PopupMixin(CoreViewModel) {
  messages: MessageUser[] = [];

  constructor(
    private readonly loader: () => Promise<MessagesResponse>,
    private readonly deps: MessageListDeps = defaultMessageListDeps(),
  ) {
    super();
  }

  override onReady(): void {
    // Runs detached, so `onReady` returns and the subscriptions are in place before the first
    // reply arrives.
    runDetached(this.load());
    this.subscriptions.push(
      this.deps.mailboxRefresh.listen(() => {
        if (!this.isDisposed) runDetached(this.reload());
      }),
      this.deps.chatEvents.stream.listen((event) => {
        if (!this.isDisposed) this.handleChatEvent(event);
      }),
    );
  }

  async load(): Promise<void> {
    const reply = await this.runBusy(this.loader);
    this.messages = [...reply.messages];
    this.notifyListeners();
  }

  /** Loads again while the list stays on screen. */
  async reload(): Promise<void> {
    // Runs under its own busy key, apart from the state of the first load.
    const reply = await this.runBusy(this.loader, { busyObject: MATCHES_REFRESH_BUSY_KEY });
    // Rows that arrived replace the failure view of an earlier load.
    if (this.hasError) this.setError(null);
    this.messages = [...reply.messages];
    this.notifyListeners();
  }

  handleChatEvent(event: ChatEvent): void {
    // Events such as a new message or a read do not change which rows belong here, so they are
    // ignored.
    if (!event.isUnarchived && !event.isDeleted && !event.isArchived) return;
    this.removeEventMessage(event);
    // Comes after the removal so that a member never has two rows: archiving eva in jana, eva,
    // petr gives eva, jana, petr.
    if (event.isArchived) this.addEventMessage(event);
  }

  removeEventMessage(event: ChatEvent): void {
    this.messages = withoutMember(this.messages, event.username);
    this.notifyListeners();
  }

  addEventMessage(event: ChatEvent): void {
    this.messages = [eventRow(event), ...this.messages];
    this.notifyListeners();
  }

  onArchive(row: MessageUser): void {
    // Compares by identity, unlike the event path, which matches by username. The event that
    // follows the move then finds nothing left to remove.
    this.messages = this.messages.filter((m) => m !== row);
    this.notifyListeners();
  }
}
