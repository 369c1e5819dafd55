import { NewMessagesStream, type SimpleStream } from "../../core/refresh-streams";
import { singleInstance } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { AdsService } from "../ads/ads-service";
import { AdType } from "../../models/ads/ad-type";
import type { ChatResponse } from "../api-responses/chat-response";
import type { MessagesResponse } from "../api-responses/messages-response";
import type { MessagesWithPaginationResponse } from "../api-responses/messages-with-pagination-response";
import { MessagesApi } from "../api/messages-api";

/** Keeps a reply's unread count (when it carried one) and tells the screens it was read. */
export function takeNewMessages(count: number | null, stream: SimpleStream): void {
  if (count !== null) loggedUser().newMessages = count;
  stream.add();
}

/**
 * The signed-in member's mailbox: the messages client's pages as the screens
 * show them, with the inbox ads among them, and what the replies say about
 * the member (unread count, city, age) kept on the member.
 */
export class Mailbox {
  constructor(
    private readonly api: MessagesApi,
    private readonly newMessages: NewMessagesStream,
    private readonly ads: AdsService,
  ) {}

  /** One inbox page, with the inbox ads inserted. */
  async getMessages(
    signal: AbortSignal | undefined,
    page: number,
  ): Promise<MessagesWithPaginationResponse> {
    const response = await this.api.getMessages(signal, page, loggedUser().id);
    takeNewMessages(response.newMessages, this.newMessages);
    const me = loggedUser();
    me.city = response.member.city;
    me.age = response.member.age;
    await this.ads.insertAdsForUsersPage(AdType.messages, response.isLastPage, response.messages, {
      kind: "MessageUser",
      force: true,
    });
    return response;
  }

  /** The archived conversations. */
  getArchived(signal: AbortSignal | undefined): Promise<MessagesResponse> {
    return this.api.getArchived(signal, loggedUser().id);
  }

  /** One page of the conversation with a member; a page read from a reply updates the unread count. */
  async chat(
    username: string,
    signal: AbortSignal | undefined,
    page: number,
  ): Promise<ChatResponse> {
    const reply = await this.api.chat(username, signal, page, loggedUser().id);
    if (reply.newMessages !== undefined) takeNewMessages(reply.newMessages, this.newMessages);
    return reply;
  }

  send(picture: string | null | undefined, message: string, username: string): Promise<string> {
    return this.api.send(picture, message, username);
  }

  archive(archive: boolean, memberId: number): Promise<void> {
    return this.api.archive(archive, memberId);
  }

  delete(memberId: number): Promise<void> {
    return this.api.delete(memberId);
  }

  /** Reads the unread count again; nothing while nobody is signed in. */
  async countNewMessages(): Promise<void> {
    if (!loggedUser().isLogged) return;
    takeNewMessages(await this.api.countNewMessages(), this.newMessages);
  }
}

singleInstance(
  Mailbox,
  (target) =>
    new Mailbox(
      target.locate(MessagesApi),
      target.locate(NewMessagesStream),
      target.locate(AdsService),
    ),
);
