import { nextTask } from "../../core/utils/next-task";
import type { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { isProgrammingError, runDetached } from "../../core/zone";
import { ChatMessage } from "../../services/api-responses/chat-message";
import type { ChatResponse } from "../../services/api-responses/chat-response";
import type { ChatDeps } from "./chat";
import { LOAD_MORE_DISTANCE } from "./load-more";

export const LOADING_MORE_CHAT_BUSY_KEY = "loading_more_chat_busy_key";

/** A push is compared against this many of the newest messages shown. */
const MERGE_WINDOW = 20;

/** The scroll position of the message list, measured from the newest message. */
export interface ChatScroll {
  pixels: number;
  maxScrollExtent: number;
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

/** The conversation as its pages see it: the list they fill, and its busy state. */
export type PagedChat = Pick<
  CoreViewModel,
  "runBusy" | "busy" | "hasErrorForKey" | "isDisposed" | "signal"
> & {
  readonly username: string;
  messages: ChatMessage[];
};

/**
 * The conversation's pages, newest first: older ones as the member scrolls
 * up, page 1 again after a push. The first page is the conversation's own
 * load, which sets `page` and `isLastPage`.
 */
export class ChatPaging {
  /** The last page that arrived. */
  page = 1;
  // True until the first reply, so no scroll loads an older page before it.
  isLastPage = true;

  constructor(
    private readonly deps: Pick<ChatDeps, "messages">,
    private readonly chat: PagedChat,
  ) {}

  /**
   * Loads the next older page; only messages not shown yet are added. The
   * page counts as read only once it arrived, so a failed one is asked for
   * again (its failure stays under the busy key for the screen to offer a retry).
   */
  async loadMore(): Promise<void> {
    const chat = this.chat;
    const next = this.page + 1;
    try {
      // The page goes in before the busy mark comes off: one change, so the
      // screen draws the new rows and the spinner's end in one pass.
      await chat.runBusy(
        async () => {
          // Asked for from the scroll that neared the top: the spinner goes into
          // that frame, the request's own work into a task after it.
          await nextTask();
          if (chat.isDisposed) return;
          const reply = await this.deps.messages.chat(chat.username, chat.signal, next);
          if (chat.isDisposed) return;
          this.page = next;
          const older = reply.messages.filter(
            (m) => !chat.messages.some((shown) => shown.equals(m)),
          );
          chat.messages = [...chat.messages, ...older];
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
    return this.chat.hasErrorForKey(LOADING_MORE_CHAT_BUSY_KEY);
  }

  /**
   * Loads an older page near the top of the list; always consumes the
   * notification. After a failed page only the member's retry asks again,
   * so a failing backend is not asked on every scroll.
   */
  onScrollNotification(scroll: ChatScroll): boolean {
    if (this.chat.busy(LOADING_MORE_CHAT_BUSY_KEY) || this.isLastPage || this.loadMoreFailed)
      return true;
    if (scroll.pixels >= scroll.maxScrollExtent - LOAD_MORE_DISTANCE) runDetached(this.loadMore());
    return true;
  }

  /**
   * Page 1 again, merged into the list below the messages `keepOnTop`
   * picks: those the backend has no copy of to take their place. Answers the
   * page, or undefined when it did not arrive (the list stays as it is; the
   * next push or opening reloads it) or the conversation has gone.
   */
  async loadNew(keepOnTop: (message: ChatMessage) => boolean): Promise<ChatResponse | undefined> {
    const chat = this.chat;
    let reply: ChatResponse;
    try {
      reply = await this.deps.messages.chat(chat.username, chat.signal, 1);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return undefined;
    }
    if (chat.isDisposed) return undefined;
    const waiting = chat.messages.filter(keepOnTop);
    const rest = chat.messages.filter((m) => !keepOnTop(m));
    chat.messages = [...waiting, ...mergeLocalAndRemoteMessages(rest, reply.messages)];
    return reply;
  }
}
