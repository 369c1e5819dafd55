import { app } from "../../core/app";
import type { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { isProgrammingError } from "../../core/zone";
import type {
  SendOutcome,
  UnsentMessage,
  UnsentPicture,
} from "../../models/messaging/unsent-messages";
import { base64ToBytes, bytesToBase64 } from "../../services/api/base64";
import { ChatMessage } from "../../services/api-responses/chat-message";
import type { ChatUser } from "../../services/api-responses/chat-user";
import { PopupNotificationData } from "../../services/popup/popup-notification-data";
import type { ChatDeps } from "./chat";

/** The conversation as its outbox sees it. */
export type OutboxChat = Pick<CoreViewModel, "notifyListeners"> & {
  readonly username: string;
  messages: ChatMessage[];
  readonly partner: ChatUser;
  /** Page 1 again, which shows what another tab did with a message. */
  loadNew(): Promise<void>;
  /** Tells the inbox of the sent text. */
  announce(change: { sentMessage: string }): void;
};

/**
 * The conversation's messages on their way, each shown as its local echo.
 * A message is kept in the member's outbox before it goes, so leaving the
 * conversation or a reload loses nothing; a failed one stays, unsent and
 * with its error, until it is sent again or deleted.
 */
export class ChatOutbox {
  /** The failure text of each echo whose send failed; the echo stays, unsent. */
  readonly sendErrors = new Map<ChatMessage, string>();
  /** The echo of each message of this conversation's outbox, by its outbox id. */
  private readonly echoes = new Map<string, ChatMessage>();

  constructor(
    private readonly deps: Pick<ChatDeps, "unsent" | "messages" | "dialogs" | "popups">,
    private readonly chat: OutboxChat,
  ) {}

  /**
   * Whether a message that waits for a retry is still there after a reload;
   * where the device cannot keep it, the member is told so with its error.
   */
  get keepsOnDevice(): boolean {
    return this.deps.unsent.keepsOnDevice;
  }

  /** A shown message that waits for its retry: the backend has no copy of it. */
  isWaiting(message: ChatMessage): boolean {
    return this.sendErrors.has(message);
  }

  /** Sends the text and picture of `echo`, which the conversation shows already. */
  async send(echo: ChatMessage, file: Blob | undefined): Promise<void> {
    const picture: UnsentPicture | undefined =
      file === undefined
        ? undefined
        : { base64: bytesToBase64(new Uint8Array(await file.arrayBuffer())), type: file.type };
    const outcome = await this.deps.unsent.send(
      this.chat.username,
      echo.text,
      picture,
      (kept) => this.attempt(echo, kept),
      (kept) => this.echoes.set(kept.id, echo),
    );
    await this.settled(echo, outcome);
  }

  /**
   * Sends a failed echo again: once, also when the member's other tab
   * retries it at the same time.
   */
  async retry(echo: ChatMessage): Promise<void> {
    const id = this.idOf(echo);
    if (!this.sendErrors.has(echo) || echo.isSent || id === undefined) return;
    this.sendErrors.delete(echo);
    this.chat.notifyListeners();
    const outcome = await this.deps.unsent.retry(id, (kept) => this.attempt(echo, kept));
    await this.settled(echo, outcome);
  }

  /** Deletes a message that was not sent: it goes from the conversation and the outbox. */
  async remove(echo: ChatMessage): Promise<void> {
    const id = this.idOf(echo);
    if (!this.sendErrors.has(echo) || id === undefined) return;
    this.dropEcho(echo);
    this.chat.notifyListeners();
    await this.deps.unsent.remove(id);
  }

  /** The echo of an outbox message: the one shown already, or a new one as it was sent. */
  echoOf(kept: UnsentMessage): ChatMessage {
    let echo = this.echoes.get(kept.id);
    if (!echo) {
      const picture = kept.picture;
      const file =
        picture === undefined
          ? undefined
          : new Blob([base64ToBytes(picture.base64)], { type: picture.type });
      echo = ChatMessage.echo(kept.text, file);
      this.echoes.set(kept.id, echo);
    }
    if (kept.sending) this.sendErrors.delete(echo);
    else this.sendErrors.set(echo, this.sendErrors.get(echo) ?? app().voc.unknownError);
    return echo;
  }

  /** Brings the echoes in line with the outbox after a send that another visit started. */
  follow(): void {
    for (const [id, echo] of this.echoes) {
      const kept = this.deps.unsent.find(id);
      if (kept) {
        this.echoOf(kept);
      } else if (!this.sendErrors.has(echo)) {
        // Accepted meanwhile.
        this.echoes.delete(id);
        echo.isSent = true;
      }
    }
    this.chat.notifyListeners();
  }

  private idOf(echo: ChatMessage): string | undefined {
    for (const [id, shown] of this.echoes) if (shown === echo) return id;
    return undefined;
  }

  private dropEcho(echo: ChatMessage): void {
    const id = this.idOf(echo);
    if (id !== undefined) this.echoes.delete(id);
    this.sendErrors.delete(echo);
    this.chat.messages = this.chat.messages.filter((m) => m !== echo);
  }

  /** One send of a claimed message; a failure's text stays with its echo. */
  private async attempt(echo: ChatMessage, kept: UnsentMessage): Promise<boolean> {
    let failure: string;
    try {
      failure = await this.deps.messages.send(kept.picture?.base64, kept.text, this.chat.username);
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
    const chat = this.chat;
    const unknownError = app().voc.unknownError;
    switch (outcome) {
      case "failed": {
        const failure = this.sendErrors.get(echo) ?? unknownError;
        this.sendErrors.set(echo, failure);
        chat.notifyListeners();
        await this.deps.dialogs.alert(failure);
        return;
      }
      case "failedElsewhere":
        // The other tab said why; here the message waits again.
        this.sendErrors.set(echo, this.sendErrors.get(echo) ?? unknownError);
        chat.notifyListeners();
        return;
      case "gone":
        // Sent or deleted in another tab: the backend's page shows which.
        this.dropEcho(echo);
        chat.notifyListeners();
        await chat.loadNew();
        return;
      case "sent":
        break;
    }
    const id = this.idOf(echo);
    if (id !== undefined) this.echoes.delete(id);
    echo.isSent = true;
    // Published also when the screen has closed meanwhile: the inbox shows the sent text.
    chat.announce({ sentMessage: echo.text });
    chat.notifyListeners();
    await this.deps.popups.checkPopups(
      "Messages - Chat",
      PopupNotificationData.message(chat.username, chat.partner.photoUrl),
    );
  }
}
