import { isAppException } from "../../core/exceptions/app-exception";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { ChatEvent } from "../../models/messaging/chat-event";
import { ChatEventStream } from "../../models/messaging/chat-event-stream";
import { NavPath } from "../../core/routing/nav-path";
import { appNav } from "../../navigation/nav";
import { Mailbox } from "../../services/messaging/mailbox";
import type { MessageUser } from "../../services/api-responses/message-user";
import { showUnknownError, type SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";

/** What a mailbox row talks to; the screen gets the app's, tests their fakes. */
export interface MessageUserDeps {
  messages: Pick<Mailbox, "archive">;
  chatEvents: ChatEventStream;
  snackbars: () => SnackbarService;
  /** Pushes a page of the app. */
  open: (path: string) => void;
  /** Opens an ad's address under the link rule for ads (web pages outside only). */
  openAd: (url: string) => void;
}

export function defaultMessageUserDeps(): MessageUserDeps {
  return {
    messages: locate(Mailbox),
    chatEvents: locate(ChatEventStream),
    snackbars: () => locate(AppSnackbars),
    open: (path) => runDetached(appNav().router.xPush(path)),
    openAd: (url) => appNav().toAny(url, "ad"),
  };
}

/** One mailbox row: opening it, its member, and moving it between inbox and archive. */
export class VMMessageUserWidget extends CoreViewModel {
  constructor(
    readonly row: MessageUser,
    /** The list's callback: the row left it. */
    private readonly onArchived: ((row: MessageUser) => unknown) | undefined,
    private readonly deps: MessageUserDeps = defaultMessageUserDeps(),
  ) {
    super();
  }

  onTap(): void {
    if (this.row.isAd) this.deps.openAd(this.row.redirectUrl);
    else this.deps.open(NavPath.messagesRead(this.row.username));
  }

  onAvatarTap(): void {
    if (this.row.isReal) this.deps.open(NavPath.memberProfile(this.row.username));
    else this.onTap();
  }

  /** A move is on its way: the row offers no second one meanwhile. */
  get isMoving(): boolean {
    return this.isBusy;
  }

  /** The archive (or unarchive) action was chosen. */
  onArchivePressed(): void {
    runDetached(this.archive());
  }

  /**
   * Moves the conversation to the archive or back. The row changes and
   * leaves its list only once the backend took the move; a refused move
   * leaves everything as it was and says so.
   */
  async archive(): Promise<void> {
    if (this.isBusy) return;
    const row = this.row;
    const toArchive = !row.isArchived;
    try {
      await this.runBusy(() => this.deps.messages.archive(toArchive, row.userId));
    } catch (error) {
      if (!isAppException(error)) throw error;
      showUnknownError(this.deps.snackbars());
      return;
    }
    row.isArchived = toArchive;
    if (this.onArchived) runDetached(Promise.resolve(this.onArchived(row)));
    // The row is already in its new place, which the event tells.
    this.deps.chatEvents.add(
      ChatEvent.fromMessageUser(row, { isArchived: toArchive, isUnarchived: !toArchive }),
    );
    this.notifyListeners();
  }
}
