import type { ApiReplyData } from "../../core/api/api-types";
import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { ELocation } from "../../core/exceptions/e-location";
import { isAppException } from "../../core/exceptions/app-exception";
import { Log } from "../../core/log";
import { ChatResponse } from "../api-responses/chat-response";
import { MessagesResponse } from "../api-responses/messages-response";
import {
  MessagesWithPaginationResponse,
  unreadCountOf,
} from "../api-responses/messages-with-pagination-response";
import { isMemberName, memberSegment } from "../../core/routing/member-path";
import { singleInstance } from "../../core/registry";
import { redirectMeansDone } from "../../core/api/redirect-done";

const identity = (data: ApiReplyData): ApiReplyData => data;

const NEW_MESSAGES_PATH = "$.SlideoutNavLeft.usertools.mail.count_new";

/** Redirects that are the backend's normal answer to an archive or restore. */
const ARCHIVE_DONE = new Set([
  "/mail/all_messages",
  "/mail",
  "/mail/1",
  "/mail/api",
  "/mail/api/1",
  "/mail/archived",
]);

/** Redirects that are the backend's normal answer to a delete. */
const DELETE_DONE = new Set(["/mail/sent", "/mail/sent/1"]);

/**
 * The mailbox: inbox pages, the archive, conversations, sending, archiving and
 * deleting. `me` is the signed-in member's id, which tells own messages apart.
 */
export class MessagesApi {
  /** One inbox page (read). */
  getMessages(
    signal: AbortSignal | undefined,
    page: number,
    me: number,
  ): Promise<MessagesWithPaginationResponse> {
    return app().api.sendProtected({
      dest: `/mail/api/${page}`,
      data: {},
      dataFilter: {
        messages: "$.messages",
        pages: "$.pages",
        newMessages: NEW_MESSAGES_PATH,
        frontUserInfo: "$.frontUserInfo",
      },
      decode: (data) => MessagesWithPaginationResponse.fromApi(data, me),
      write: false,
      signal,
    });
  }

  /** The archived conversations (read). */
  getArchived(signal: AbortSignal | undefined, me: number): Promise<MessagesResponse> {
    return app().api.sendProtected({
      dest: "/mail/archived",
      data: {},
      decode: (data) => MessagesResponse.fromArchivedApi(data, me),
      write: false,
      signal,
    });
  }

  /**
   * One page of the conversation with a member (read). A redirect means the
   * member is gone; a backend error gives an empty page of a member who exists.
   */
  async chat(
    username: string,
    signal: AbortSignal | undefined,
    page: number,
    me: number,
  ): Promise<ChatResponse> {
    if (!isMemberName(username)) return ChatResponse.failed(username, { memberExists: false });
    try {
      return await app().api.sendProtected({
        dest: `/mail/read/${memberSegment(username)}/${page}`,
        data: {},
        dataFilter: {
          messages: "$.messages",
          user: "$.user_info.",
          pages: "$.pages",
          roles: "$.roles",
          newMessages: NEW_MESSAGES_PATH,
          attachmentAllowed: "$.allow_attachment",
        },
        decode: (data) => ChatResponse.fromApi(data, me),
        write: false,
        signal,
      });
    } catch (error) {
      if (error instanceof ELocation) return ChatResponse.failed(username, { memberExists: false });
      if (error instanceof EApi) {
        Log.debug("EApi event", "messages", {
          details: { type: error.type, code: error.code, message: error.message },
        });
        return ChatResponse.failed(username);
      }
      throw error;
    }
  }

  /**
   * Sends a message, with a picture as Base64 text when given (write). The
   * empty text when the backend took it, else the text to show; what the
   * member wrote is the caller's to keep.
   */
  async send(
    picture: string | null | undefined,
    message: string,
    username: string,
  ): Promise<string> {
    const failed = app().voc.unknownError;
    if (!isMemberName(username)) return failed;
    const data = new Map<string, unknown>([
      ["subject", ""],
      ["body", message],
      ["send_message", "Any String"],
    ]);
    if (picture !== null && picture !== undefined) data.set("mail_attachment_base64", picture);
    try {
      const reply = await app().api.sendProtected({
        dest: `/send_message/send/${memberSegment(username)}`,
        data,
        decode: identity,
        write: true,
      });
      // A reply that says it was refused is no sent message.
      return reply.get("success") === false ? failed : "";
    } catch (error) {
      if (isAppException(error)) return failed;
      throw error;
    }
  }

  /** Archives (true) or restores (false) the conversation with a member (write). */
  async archive(archive: boolean, memberId: number): Promise<void> {
    const data = new Map<string, unknown>([
      ["user", [memberId]],
      ["from", archive ? "api" : "mail/archived"],
    ]);
    if (archive) data.set("archive", "Archive");
    else data.set("to_index", "Move Back To Inbox");
    try {
      await app().api.sendProtected({
        dest: "/message_actions",
        data,
        decode: identity,
        write: true,
      });
    } catch (error) {
      redirectMeansDone(error, ARCHIVE_DONE, {
        title: "Unexpected ELocation on archive/unarchive conversation",
        logger: "messages",
      });
    }
  }

  /** Deletes the conversation with a member (write). */
  async delete(memberId: number): Promise<void> {
    const data = new Map<string, unknown>([
      ["delete", "Delete"],
      ["user", [memberId]],
      ["from", "mail/sent/1"],
    ]);
    try {
      await app().api.sendProtected({
        dest: "/message_actions",
        data,
        decode: identity,
        write: true,
      });
    } catch (error) {
      redirectMeansDone(error, DELETE_DONE, {
        title: "Unexpected ELocation on delete conversation",
        logger: "messages",
      });
    }
  }

  /** Reads the unread count again (read); null when the reply carries none. */
  async countNewMessages(): Promise<number | null> {
    const reply = await app().api.sendProtected({
      dest: "/",
      data: {},
      dataFilter: { newMessages: NEW_MESSAGES_PATH },
      decode: identity,
      write: false,
    });
    return unreadCountOf(reply.get("newMessages"));
  }
}

singleInstance(MessagesApi, () => new MessagesApi());
