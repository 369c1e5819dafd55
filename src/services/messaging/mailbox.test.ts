/*
 * Exercises the mailbox service end to end, checking both the requests it sends and what it makes
 * of the replies. The first three groups talk to a test backend that keeps state, so a send,
 * archive or delete shows up in the reads that follow; the last group queues literal reply bodies
 * on a fake connection to pin how single fields are decoded. Setup before each test connects anew,
 * captures the app log and signs in anna_k, and the last group then swaps in its own connection
 * and log. Faults and queued replies must be in place before the call they are meant for. Many
 * checks also read the shared logged user, because inbox, conversation and recount replies update
 * it as a side effect.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { EDataChannelType } from "../../core/exceptions/e-data-channel-type";
import { NewMessagesStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { ChatMessage } from "../api-responses/chat-message";
import { loggedUser } from "../../models/user/logged-user";
import { makeFault } from "../../../test-backend/faults";
import { AdsService } from "../ads/ads-service";
import { ChatResponse } from "../api-responses/chat-response";
import { MessagesResponse } from "../api-responses/messages-response";
import { MessagesWithPaginationResponse } from "../api-responses/messages-with-pagination-response";
import type { MessageUser } from "../api-responses/message-user";
import { Mailbox } from "./mailbox";
import { ProfileApi } from "../api/profile-api";
import { captureAppLog, logLines, type CapturedLog } from "../api/test-support/app-log-capture";
import { connectFake, type Connection } from "../api/test-support/backend-harness";
import {
  backendForFile,
  checkEndpointCase,
  type EndpointCase,
  type FakeConnection,
} from "../api/test-support/endpoint-cases";

/**
 * This is a function, called only inside hooks and tests, so the harness is looked up when a test
 * runs and not while the tests are being collected.
 */
const harness = backendForFile();
let conn: Connection;
let logs: CapturedLog[];
// The mailbox service, and through it the messages client, as the screens use them.
const api = (): Mailbox => locate(Mailbox);

const BACKEND = "https://www.mevora.test";
/**
 * The inbox, the conversation and the recount all ask for this same path, which is why each of
 * them can refresh the unread count.
 */
const NEW_MESSAGES = "$.SlideoutNavLeft.usertools.mail.count_new";
/**
 * The keys are the field names the decoder sees, the values say where the backend finds them.
 * Recorded replies further down are therefore written with the keys, such as "newMessages".
 */
const INBOX_FILTER = {
  messages: "$.messages",
  pages: "$.pages",
  newMessages: NEW_MESSAGES,
  frontUserInfo: "$.frontUserInfo",
};
const CHAT_FILTER = {
  messages: "$.messages",
  user: "$.user_info.",
  pages: "$.pages",
  roles: "$.roles",
  newMessages: NEW_MESSAGES,
  attachmentAllowed: "$.allow_attachment",
};

/**
 * Keeps the list order, so comparing the result checks the sorting as well as the content.
 */
const rows = (list: readonly MessageUser[]) => list.map((r) => [r.username, r.sender, r.message]);
const texts = (chat: ChatResponse) => chat.messages.map((m) => m.text);

/** Counts the unread-count signals that reach a listener. */
function countSignals(): { count: () => number } {
  let n = 0;
  // Subscribe before the action under test: the counter starts at zero here and only grows when
  // the listener is called.
  locate(NewMessagesStream).listen(() => {
    n += 1;
  });
  // Returns a function because n keeps changing after this returns; a plain number would stay at
  // 0.
  return { count: () => n };
}

/**
 * A zero timeout resolves in a later task, after pending promise callbacks have run, so signals
 * delivered that way are counted before the assertion reads them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The connection has to exist before anyone can sign in on it. The log list is replaced for each
// test, which lets tests compare the whole log without seeing records of earlier ones.
beforeEach(async () => {
  conn = await harness().connect();
  app().env.initFrom({ DEF_BACKEND_URL: "mevora.test" });
  logs = captureAppLog();
  conn.signInAs("anna_k");
});

describe("The mailbox sends each call as the backend expects and decodes its reply", () => {
  const cases: EndpointCase[] = [
    {
      name: "getMessages reads an inbox page, newest conversation first",
      // The second argument is the page number and becomes the last part of the path: 1 gives
      // "/mail/api/1", 3 gives "/mail/api/3".
      call: () => api().getMessages(undefined, 1),
      envelope: { dest: "/mail/api/1", data: {}, dataFilter: INBOX_FILTER },
      sending: { kind: "sendProtected", write: false, cacheTime: 0, readPopup: false },
      result: (page) => {
        // The cast on the next line checks nothing at run time, so the class is asserted first.
        expect(page).toBeInstanceOf(MessagesWithPaginationResponse);
        const inbox = page as MessagesWithPaginationResponse;
        expect(rows(inbox.messages)).toEqual([
          ["jake", "loggedUser", "Hi Jake, Biscuit is adorable!"],
          ["ondra", "otherUser", "ondra sent you a new message!"],
          ["marek77", "otherUser", "Check out this photo!"],
          ["Mevora", "otherUser", "Premium for a week"],
        ]);
        // Relies on the row order asserted just above. The optional chaining below turns a missing
        // row into a failed comparison instead of a thrown TypeError.
        const [jake, ondra, marek, site] = inbox.messages;
        expect([
          jake?.canRead,
          ondra?.canRead,
          marek?.newMessages,
          site?.isOffer,
          site?.isReal,
        ]).toEqual([true, false, 1, true, false]);
        expect(site?.parsedMessage?.text).toContain("Try Premium");
        expect(marek?.avatarUrl).toMatch(/\/photos\/200\/10021\.png$/);
        expect([inbox.pages.current, inbox.pages.total, inbox.isLastPage]).toEqual([1, 1, true]);
        // Reading the inbox also writes to the logged user: the unread count, city and age travel
        // in the same reply as the rows.
        expect([loggedUser().newMessages, loggedUser().city, loggedUser().age]).toEqual([
          3,
          "Brno",
          29,
        ]);
      },
    },
    {
      name: "getMessages of a page past the end gives no rows",
      call: () => api().getMessages(undefined, 3),
      envelope: { dest: "/mail/api/3", data: {}, dataFilter: INBOX_FILTER },
      sending: { write: false },
      result: (page) => expect((page as MessagesWithPaginationResponse).messages).toEqual([]),
    },
    {
      name: "getArchived reads the archive without a filter",
      // Unlike the inbox, the archive takes no page number and decodes to a response without
      // pagination.
      call: () => api().getArchived(undefined),
      envelope: { dest: "/mail/archived", data: {}, dataFilter: null },
      sending: { kind: "sendProtected", write: false, cacheTime: 0 },
      result: (archive) => {
        expect(archive).toBeInstanceOf(MessagesResponse);
        const list = (archive as MessagesResponse).messages;
        expect(rows(list)).toEqual([["petr_h", "loggedUser", "Sounds lovely, maybe next week."]]);
        expect(list[0]?.isArchived).toBe(true);
      },
    },
    {
      name: "chat reads a conversation page, newest message first, with the picture's address",
      call: () => api().chat("marek77", undefined, 1),
      envelope: { dest: "/mail/read/marek77/1", data: {}, dataFilter: CHAT_FILTER },
      sending: { kind: "sendProtected", write: false, cacheTime: 0 },
      result: (value) => {
        const chat = value as ChatResponse;
        // The first text is empty because the newest message is the photo, whose attachment is
        // checked below.
        expect(texts(chat)).toEqual([
          "",
          "Deal. How about Saturday?",
          "There are some nice rocks nearby.\nCoffee first, adventures after?",
          "Hi Marek! Not yet, it is on my list. Do you climb around there?",
          "Hi Anna! I saw you like exploring small towns. Have you been to Telč?",
        ]);
        const [photo, own] = chat.messages as [ChatMessage, ChatMessage];
        // The address is built from the message id. A message without a picture has an empty
        // string here, as the second message shows.
        expect([photo.haveAttachment, photo.attachment]).toEqual([
          true,
          `${BACKEND}/message_attachment/full/${photo.id}`,
        ]);
        expect([own.sender, own.attachment]).toEqual(["loggedUser", ""]);
        expect([chat.user.username, chat.user.id, chat.user.age, chat.user.memberExists]).toEqual([
          "marek77",
          1002,
          34,
          true,
        ]);
        // All five messages fit on one page, so it is also the last. Attachments are refused for
        // anna_k, while marek77, a paid member, is allowed them in a later test.
        expect([chat.enableUserActions, chat.attachmentAllowed, chat.isLastPage]).toEqual([
          true,
          false,
          true,
        ]);
        expect(chat.user.contactPreferences.allow).toBe(true);
      },
    },
    {
      name: "chat with the site's own account offers no member actions",
      call: () => api().chat("Mevora", undefined, 1),
      envelope: { dest: "/mail/read/Mevora/1", data: {}, dataFilter: CHAT_FILTER },
      sending: { write: false },
      result: (value) => {
        const chat = value as ChatResponse;
        expect(chat.enableUserActions).toBe(false);
        expect(texts(chat)).toHaveLength(2);
      },
    },
    {
      name: "send writes a text message",
      // The arguments are picture, text and recipient. The recipient goes into the path, and a
      // null picture leaves the attachment field out of the data altogether.
      call: () => api().send(null, "See you Saturday!", "marek77"),
      envelope: {
        dest: "/send_message/send/marek77",
        data: { subject: "", body: "See you Saturday!", send_message: "Any String" },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true },
      // An empty string means the message was sent; a failed send returns a text to show instead
      // of throwing.
      result: (text) => expect(text).toBe(""),
    },
    {
      name: "send writes a picture as Base64 text",
      // With a picture the body is still sent, as an empty string, so the backend gets the same
      // fields plus the attachment.
      call: () => api().send("iVBORw0KGgo=", "", "marek77"),
      envelope: {
        dest: "/send_message/send/marek77",
        data: {
          subject: "",
          body: "",
          send_message: "Any String",
          mail_attachment_base64: "iVBORw0KGgo=",
        },
        dataFilter: null,
      },
      sending: { write: true },
      result: (text) => expect(text).toBe(""),
    },
    {
      name: "archive writes the member id as a list, from the inbox",
      // The first argument picks the direction: true sends "archive" from the inbox, false sends
      // "to_index" from the archive. The numeric id becomes a list holding one string, so 1002 is
      // sent as ["1002"].
      call: () => api().archive(true, 1002),
      envelope: {
        dest: "/message_actions",
        data: { user: ["1002"], from: "api", archive: "Archive" },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true },
      result: (r) => expect(r).toBeUndefined(),
    },
    {
      name: "archive false moves the conversation back from the archive",
      call: () => api().archive(false, 1006),
      envelope: {
        dest: "/message_actions",
        data: { user: ["1006"], from: "mail/archived", to_index: "Move Back To Inbox" },
        dataFilter: null,
      },
      sending: { write: true },
      result: (r) => expect(r).toBeUndefined(),
    },
    {
      name: "delete writes the member id as a list",
      // Shares its endpoint with archive; the "delete" key in the data is what makes it a
      // deletion.
      call: () => api().delete(1012),
      envelope: {
        dest: "/message_actions",
        data: { delete: "Delete", user: ["1012"], from: "mail/sent/1" },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true },
      result: (r) => expect(r).toBeUndefined(),
    },
    {
      name: "countNewMessages reads the count from the site root",
      // Returns nothing: the result is the updated count on the logged user and a signal to the
      // listeners. The filter asks for the count alone.
      call: () => api().countNewMessages(),
      envelope: { dest: "/", data: {}, dataFilter: { newMessages: NEW_MESSAGES } },
      sending: { kind: "sendProtected", write: false },
      result: (r) => expect(r).toBeUndefined(),
    },
  ];

  // The cases are bound while the tests are collected, before setup has assigned conn. Passing a
  // function defers the read; passing conn itself would hand over undefined.
  it.each(cases)(
    "$name",
    checkEndpointCase(() => conn),
  );
});

describe("The mailbox keeps the mailbox consistent with what the member did", () => {
  it("a message sent is the newest of the next page read, and the partner sees it unread", async () => {
    // The text is sent with spaces around it and must read back trimmed, both in the conversation
    // and in the inbox row.
    expect(await api().send(null, "  Saturday at ten?  ", "marek77")).toBe("");
    const chat = await api().chat("marek77", undefined, 1);
    expect([chat.messages[0]?.text, chat.messages[0]?.sender]).toEqual([
      "Saturday at ten?",
      "loggedUser",
    ]);
    // marek77 was third in the seeded inbox; the new message must lift that conversation to the
    // top.
    const inbox = await api().getMessages(undefined, 1);
    expect(rows(inbox.messages)[0]).toEqual(["marek77", "loggedUser", "Saturday at ten?"]);

    // Switches the same connection to the recipient, so the next read shows the partner's side:
    // the row is not viewed and counts 1 new message.
    conn.signInAs("marek77");
    const theirs = await api().getMessages(undefined, 1);
    const row = theirs.messages.find((r) => r.username === "anna_k");
    expect([row?.message, row?.viewed, row?.newMessages]).toEqual(["Saturday at ten?", false, 1]);
  });

  it("serves the pictures of the conversation at their addresses", async () => {
    const png =
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==";
    await api().send(png, "", "marek77");
    const chat = await api().chat("marek77", undefined, 1);
    // The attachment address names the public host, so only its path is kept and requested from
    // the local harness. The header carries this connection's scope name. A missing message or
    // empty address makes the URL constructor throw, which ends the test there.
    const picture = async (message: ChatMessage | undefined) => {
      const path = new URL(message?.attachment ?? "").pathname;
      const res = await fetch(`${harness().baseUrl}${path}`, {
        headers: { "x-mevora-test-scope": conn.scope.name },
      });
      return [
        res.status,
        res.headers.get("content-type"),
        Buffer.from(await res.arrayBuffer()),
      ] as const;
    };
    const [sentStatus, sentType, sentBytes] = await picture(chat.messages[0]);
    // Compares raw bytes rather than text, so the picture must survive the whole trip from Base64
    // to the stored file and back.
    expect([sentStatus, sentType, sentBytes.equals(Buffer.from(png, "base64"))]).toEqual([
      200,
      "image/png",
      true,
    ]);
    // The picture just sent now holds index 0, which moves the seeded photo to index 1.
    const [seededStatus, seededType] = await picture(chat.messages[1]);
    expect([seededStatus, seededType]).toEqual([200, "image/png"]);
  });

  it("reading a conversation marks the partner's messages read", async () => {
    await api().getMessages(undefined, 1);
    expect(loggedUser().newMessages).toBe(3);
    const chat = await api().chat("marek77", undefined, 1);
    // The conversation read alone lowers the count from 3 to 2: marek77 had one unread message,
    // and the reply that delivers it already carries the new total, so no separate recount is
    // needed.
    expect(loggedUser().newMessages).toBe(2);
    expect(chat.messages).toHaveLength(5);
  });

  it("archive and restore move a conversation between the inbox and the archive", async () => {
    // 1002 is the member id of marek77: archiving works by id, while reading and sending work by
    // name.
    await api().archive(true, 1002);
    expect(rows((await api().getArchived(undefined)).messages).map((r) => r[0])).toEqual([
      "petr_h",
      "marek77",
    ]);
    expect((await api().getMessages(undefined, 1)).messages.map((r) => r.username)).not.toContain(
      "marek77",
    );
    await api().archive(false, 1002);
    expect((await api().getMessages(undefined, 1)).messages.map((r) => r.username)).toContain(
      "marek77",
    );
    // Both answers were the backend's normal redirects: nothing to warn about.
    expect(logs.filter((l) => l.level === "warn")).toEqual([]);
  });

  it("a deleted conversation is gone from the inbox and its page is empty", async () => {
    await api().delete(1002);
    expect((await api().getMessages(undefined, 1)).messages.map((r) => r.username)).not.toContain(
      "marek77",
    );
    const chat = await api().chat("marek77", undefined, 1);
    // A deleted conversation still has an existing partner. That separates it from a member who is
    // gone, where memberExists is false.
    expect([chat.messages, chat.user.memberExists]).toEqual([[], true]);
    expect(logs.filter((l) => l.level === "warn")).toEqual([]);
  });

  it("an archived empty mailbox comes as a list and gives no rows and no warning", async () => {
    conn.signInAs("tomas_b");
    expect((await api().getArchived(undefined)).messages).toEqual([]);
    // Stricter than the checks above, which look at warnings only: here no record of any level may
    // be written.
    expect(logs).toEqual([]);
  });

  it("a conversation page past the newest ten holds the older messages", async () => {
    conn.signInAs("marek77");
    const first = await api().chat("jana_sun", undefined, 1);
    const second = await api().chat("jana_sun", undefined, 2);
    // The conversation holds twelve messages: ten on the first page, which is not the last, and
    // the remaining two on the second.
    expect([
      first.messages.length,
      first.isLastPage,
      second.messages.length,
      second.isLastPage,
    ]).toEqual([10, false, 2, true]);
    // The lowest id of page one must lie above the highest id of page two, which proves that the
    // pages neither overlap nor swap order.
    expect(Math.min(...first.messages.map((m) => m.id))).toBeGreaterThan(
      Math.max(...second.messages.map((m) => m.id)),
    );
  });

  it("a paid member may attach pictures", async () => {
    conn.signInAs("marek77");
    expect((await api().chat("anna_k", undefined, 1)).attachmentAllowed).toBe(true);
  });

  it("fires the unread-count signal for every inbox and conversation page and every recount", async () => {
    const signals = countSignals();
    await api().getMessages(undefined, 1);
    await api().chat("marek77", undefined, 1);
    await api().countNewMessages();
    await flush();
    // Three calls, one signal each. A second signal from one call would show up here as 4.
    expect(signals.count()).toBe(3);
  });
});

describe("The mailbox turns the expected failures into results", () => {
  // Builds a backend error for one exact path. It arrives with status 202 and an error object in
  // the body, so the client has to recognise it by the content and not by the status.
  const eapi = (dest: string) =>
    makeFault({
      kind: "status",
      status: 202,
      dest,
      body: JSON.stringify({ error: { type: "EApi", code: 7, message: "Conversation locked" } }),
    });

  it("a conversation with a member who is gone is an empty page of a missing member", async () => {
    const chat = await api().chat("nobody_here", undefined, 1);
    expect([
      chat.messages,
      chat.isLastPage,
      chat.enableUserActions,
      chat.attachmentAllowed,
    ]).toEqual([[], true, false, false]);
    // Apart from the name, which comes from the call, these are the defaults for a missing member:
    // id 1, age 18 and gender 1.
    expect([
      chat.user.username,
      chat.user.id,
      chat.user.memberExists,
      chat.user.age,
      chat.user.genderId,
    ]).toEqual(["nobody_here", 1, false, 18, 1]);
    expect(chat.user.contactPreferences.allow).toBe(true);
  });

  it("a backend error gives an empty page of a member who exists, with a debug record", async () => {
    conn.scope.faults.push(eapi("/mail/read/marek77/1"));
    const chat = await api().chat("marek77", undefined, 1);
    // An error reply says nothing about the member, so memberExists stays true, but member actions
    // are off because nothing about the partner was read.
    expect([chat.messages, chat.user.memberExists, chat.enableUserActions]).toEqual([
      [],
      true,
      false,
    ]);
    expect(logLines(logs)).toEqual(["debug messages: EApi event"]);
    expect(logs[0]?.details).toEqual({ type: "EApi", code: 7, message: "Conversation locked" });
  });

  // The faults are given as functions, so each one is made inside its own test.
  it.each([
    ["refused by the backend", () => eapi("/send_message/send/marek77")],
    [
      "answered with a redirect",
      () =>
        makeFault({
          kind: "status",
          status: 202,
          dest: "/send_message/send/marek77",
          body: JSON.stringify({ error: { type: "ELocation", code: 302, message: "/mail" } }),
        }),
    ],
    ["a server failure", () => makeFault({ kind: "error500", dest: "/send_message/send/marek77" })],
    ["a dropped connection", () => makeFault({ kind: "drop", dest: "/send_message/send/marek77" })],
  ])("send %s gives the general error text and is not sent twice", async (_name, fault) => {
    conn.scope.faults.push(fault());
    expect(await api().send(null, "Hello", "marek77")).toBe("Unknown error, please try later.");
    // Exactly one request may go out. After a dropped connection the client cannot know whether
    // the message arrived, so an automatic retry could deliver it twice.
    expect(conn.requests().filter((r) => r.dest === "/send_message/send/marek77")).toHaveLength(1);
  });

  it("send of an empty message that the backend refuses is no sent message", async () => {
    expect(await api().send(null, "", "marek77")).toBe("Unknown error, please try later.");
  });

  it("send to a member who was blocked gives the general error text", async () => {
    await locate(ProfileApi).blockUser(true, "marek77");
    expect(await api().send(null, "Hello", "marek77")).toBe("Unknown error, please try later.");
  });

  // An empty name would leave a hole in the path, and "." or ".." would be resolved as relative
  // segments and point to another endpoint. Percent-encoding does not change dots, so these names
  // have to be refused before any request.
  it.each(["", ".", ".."])("refuses the member name %j without a request", async (name) => {
    expect(await api().send(null, "Hello", name)).toBe("Unknown error, please try later.");
    const chat = await api().chat(name, undefined, 1);
    expect(chat.user.memberExists).toBe(false);
    expect(conn.requests()).toEqual([]);
  });

  // Left as they are, "/" would add a path segment, "?" would start a query and "#" a fragment, so
  // the request would name another member.
  it("encodes member names in the paths", async () => {
    await api().chat("a/b?c#d", undefined, 1);
    await api().send(null, "Hi", "a/b?c#d");
    expect(conn.requests().map((r) => r.dest)).toEqual([
      "/mail/read/a%2Fb%3Fc%23d/1",
      "/send_message/send/a%2Fb%3Fc%23d",
    ]);
  });

  // The backend answers this write with a redirect, which reaches the client as an ELocation error
  // with the target in its message. The flag in each row says whether that target counts as
  // normal.
  it.each([
    ["/mail/archived", true],
    ["/mail", true],
    ["/mail/api/1", true],
    ["/index", false],
  ])(
    "archive answered by a redirect to %s completes, warning only when unexpected",
    async (path, expected) => {
      conn.scope.faults.push(
        makeFault({
          kind: "status",
          status: 202,
          dest: "/message_actions",
          body: JSON.stringify({ error: { type: "ELocation", code: 302, message: path } }),
        }),
      );
      // The call completes for either kind of target; an unexpected one only leaves a warning
      // behind.
      await expect(api().archive(true, 1002)).resolves.toBeUndefined();
      expect(logLines(logs)).toEqual(
        expected ? [] : ["warn messages: Unexpected ELocation on archive/unarchive conversation"],
      );
    },
  );

  // Delete has its own set of normal targets: "/mail" is fine after archiving but unexpected here.
  it.each([
    ["/mail/sent", true],
    ["/mail/sent/1", true],
    ["/mail", false],
  ])(
    "delete answered by a redirect to %s completes, warning only when unexpected",
    async (path, expected) => {
      conn.scope.faults.push(
        makeFault({
          kind: "status",
          status: 202,
          dest: "/message_actions",
          body: JSON.stringify({ error: { type: "ELocation", code: 302, message: path } }),
        }),
      );
      await expect(api().delete(1002)).resolves.toBeUndefined();
      expect(logLines(logs)).toEqual(
        expected ? [] : ["warn messages: Unexpected ELocation on delete conversation"],
      );
    },
  );

  it("archive passes a backend error on", async () => {
    conn.scope.faults.push(eapi("/message_actions"));
    // Unlike send and chat, archive does not turn a backend error into a result, so its callers
    // must handle the rejection.
    await expect(api().archive(true, 1002)).rejects.toMatchObject({ name: "EApi", code: 7 });
  });

  it("the inbox of a member whose session ended reports the end, not an empty inbox", async () => {
    conn.signInAs("anna_k");
    // Drops the sessions on the backend only, so the client still believes it is signed in when it
    // asks for the inbox.
    conn.scope.sessions.clear();
    await expect(api().getMessages(undefined, 1)).rejects.toMatchObject({
      name: "EDataChannel",
      type: EDataChannelType.forceLogOut,
    });
  });

  it("countNewMessages sends nothing and fires nothing while nobody is signed in", async () => {
    // The check happens in the client, before any request: with this flag off, neither a request
    // nor a signal may follow.
    loggedUser().isLogged = false;
    const signals = countSignals();
    await api().countNewMessages();
    await flush();
    expect([conn.requests().length, signals.count()]).toEqual([0, 0]);
  });
});

describe("The mailbox with recorded replies", () => {
  const reply = (data: string) => `{"data": ${data}}`;
  // Queue a body before the call that should receive it; tests that make two calls queue one for
  // each.
  const respond = (body: string) => fake.http.enqueue({ status: 200, body });
  // The id serves as both key and message id. The second argument is pasted in raw, so it must
  // start with a comma: entry(3, ', "helpdesk": 1') adds that flag after the body "m3". The third
  // replaces the content of the user object.
  const entry = (id: number, m = "", u = '"id": 1002') =>
    `"${id}": {"message": {"id": ${id}, "sender_id": 1002, "body": "m${id}"${m}}, "user": {${u}}}`;
  // Includes a numeric photo_id and age because decoding a partner fails without them, as the
  // tests below show.
  const partner = '"user": {"id": 1002, "username": "marek77", "photo_id": 0, "age": 34}';
  let fake: FakeConnection;

  beforeEach(async () => {
    fake = await connectFake();
    app().env.initFrom({ DEF_BACKEND_URL: "mevora.test" });
    logs = captureAppLog();
    // Messages with sender_id 1001 now count as the member's own; entry() writes 1002, the
    // partner.
    loggedUser().id = 1001;
  });

  it.each([
    [
      "the first entry is a help-desk message",
      [entry(3, ', "helpdesk": 1'), entry(9)],
      '{"2": "x"}',
      false,
    ],
    [
      "the first entry is a promotion",
      [entry(3, ', "promo_id": 4'), entry(9)],
      '{"2": "x"}',
      false,
    ],
    [
      "the first entry has no user id",
      [entry(3, "", '"username": "x"'), entry(9)],
      '{"2": "x"}',
      false,
    ],
    [
      "the first entry is a co-registration",
      [entry(3, ', "is_coreg": "1"'), entry(9)],
      '{"2": "x"}',
      false,
    ],
    // Only the first entry in the backend's order counts, not the newest.
    [
      "a later entry is a help-desk message",
      [entry(9), entry(3, ', "helpdesk": 1')],
      '{"2": "x"}',
      true,
    ],
    ["the partner has the non-member role", [entry(3)], '{"2": "x", "5712": "y"}', false],
    ["there are no messages", [], '{"2": "x"}', true],
  ])("member actions when %s", async (_name, entries, roles, enabled) => {
    // An empty conversation is written as a list, a filled one as an object keyed by id. In the
    // row that puts entry 9 before entry 3, a plain JSON.parse would list the integer-like key 3
    // first, so the expected result holds only if the order of the reply text is kept.
    respond(
      reply(
        `{"messages": ${entries.length === 0 ? "[]" : `{${entries.join(", ")}}`}, ${partner}, "roles": ${roles}, "pages": {"current": 1, "total": 1}}`,
      ),
    );
    const chat = await api().chat("marek77", undefined, 1);
    expect(chat.enableUserActions).toBe(enabled);
    // Whatever order the reply uses, the decoded messages must run from the highest id to the
    // lowest.
    expect(chat.messages.map((m) => m.id)).toEqual(
      [...chat.messages.map((m) => m.id)].sort((a, b) => b - a),
    );
  });

  // Without a usable roles object the member actions stay enabled and only a warning is logged. In
  // the table, undefined leaves the key out of the reply.
  it.each([
    ["a list", "[]", true],
    ["absent", undefined, true],
    ["an object", '{"2": "x"}', false],
  ])("warns when the roles are %s", async (_name, roles, warned) => {
    respond(
      reply(
        `{"messages": {${entry(3)}}, ${partner}${roles === undefined ? "" : `, "roles": ${roles}`}}`,
      ),
    );
    const chat = await api().chat("marek77", undefined, 1);
    expect(chat.enableUserActions).toBe(true);
    // Narrows to this logger, so records written by other parts of the app do not disturb the
    // comparison.
    const ownRecords = logs.filter((l) => l.logger === "messages");
    expect(logLines(ownRecords)).toEqual(warned ? ["warn messages: can't get user role"] : []);
  });

  // What counts is that a value is present, not whether it is true: false and 0 allow attachments
  // too, while null and a missing key do not.
  it.each([
    ["true", "true", true],
    ["false", "false", true],
    ["0", "0", true],
    ["null", "null", false],
    ["absent", undefined, false],
  ])("allows attachments when allow_attachment is %s", async (_name, value, allowed) => {
    respond(
      reply(
        `{"messages": [], ${partner}, "roles": {}${value === undefined ? "" : `, "attachmentAllowed": ${value}`}}`,
      ),
    );
    expect((await api().chat("marek77", undefined, 1)).attachmentAllowed).toBe(allowed);
  });

  it("builds a picture address only for a message with an id and the picture flag", async () => {
    respond(
      reply(
        `{"messages": {${entry(3, ', "have_attachment": true')}, ${entry(4, ', "have_attachment": false')}, "5": {"message": {"have_attachment": true}}}, ${partner}, "roles": {}}`,
      ),
    );
    // The entry without an id cannot be a message: the page fails to decode.
    await expect(api().chat("marek77", undefined, 1)).rejects.toMatchObject({ name: "EDecoder" });
    // The failed page used up the first reply, so a second is queued. Message 3 has the flag and
    // gets an address; message 4 has no flag and gets an empty string.
    respond(
      reply(
        `{"messages": {${entry(3, ', "have_attachment": true')}, ${entry(4)}}, ${partner}, "roles": {}}`,
      ),
    );
    const chat = await api().chat("marek77", undefined, 1);
    expect(chat.messages.map((m) => [m.id, m.attachment])).toEqual([
      [4, ""],
      [3, `${BACKEND}/message_attachment/full/3`],
    ]);
  });

  it("reads who wrote each message and whether it sits in the member's archive", async () => {
    // Which archive flag applies depends on the writer. Message 3 is the member's own with the
    // sender flag, so it is archived; 4 has no sender, counts as the partner's and uses the
    // recipient flag; 5 is the member's own, so the recipient flag belongs to the other side and
    // is ignored.
    respond(
      reply(
        `{"messages": {"3": {"message": {"id": 3, "sender_id": 1001, "archived_sender": 1}}, "4": {"message": {"id": 4, "archived_recipient": 1}}, "5": {"message": {"id": 5, "sender_id": 1001, "archived_recipient": 1}}}, ${partner}, "roles": {}}`,
      ),
    );
    const chat = await api().chat("marek77", undefined, 1);
    expect(chat.messages.map((m) => [m.id, m.sender, m.isArchived])).toEqual([
      [5, "loggedUser", false],
      [4, "otherUser", true],
      [3, "loggedUser", true],
    ]);
  });

  // A photo_id of 0 means there is no photo, and the photo_url that still comes with it must be
  // dropped.
  it.each([
    [
      "no photo: no photo address",
      '{"id": 1002, "photo_id": 0, "photo_url": "https://x.test/p.png", "age": 34}',
      "",
    ],
    [
      "a photo",
      '{"id": 1002, "photo_id": 7, "photo_url": "https://x.test/p.png", "age": 34, "gender_id": 2}',
      "https://x.test/p.png",
    ],
  ])("reads the partner with %s", async (_name, user, photoUrl) => {
    respond(reply(`{"messages": [], "user": ${user}, "roles": {}}`));
    const chat = await api().chat("marek77", undefined, 1);
    expect(chat.user.photoUrl).toBe(photoUrl);
    expect([chat.user.isBlocked, chat.user.memberExists]).toEqual([false, true]);
  });

  // The photo id and a numeric age are required: "34" as text is not converted, and one bad field
  // fails the whole page.
  it.each([
    ["no photo id", '{"id": 1002, "age": 34}'],
    ["an age as text", '{"id": 1002, "photo_id": 0, "age": "34"}'],
    ["a list", "[]"],
  ])("fails on a partner with %s", async (_name, user) => {
    respond(reply(`{"messages": [], "user": ${user}, "roles": {}}`));
    await expect(api().chat("marek77", undefined, 1)).rejects.toMatchObject({ name: "EDecoder" });
  });

  // A missing list is not the same as an empty one: "[]" gives an inbox without rows, while no
  // "messages" at all is logged and then rejected.
  it("an inbox whose messages are missing warns and fails to decode", async () => {
    respond(reply('{"pages": {"current": 1, "total": 1}}'));
    await expect(api().getMessages(undefined, 1)).rejects.toMatchObject({ name: "EDecoder" });
    expect(logLines(logs)).toEqual([
      'warn messages: Unexpected return type of response["messages"]. Expected: Map<String, dynamic>',
    ]);
  });

  it("an inbox whose current page equals its total is the last page for the ads", async () => {
    const seen: boolean[] = [];
    const ads = locate(AdsService);
    // Replaces the method on the located service, so the flag the mailbox passes can be recorded
    // and no ads are mixed into the rows.
    ads.insertAdsForUsersPage = <T>(_type: unknown, isLast: boolean, _items: T[]) => {
      seen.push(isLast);
      return Promise.resolve([]);
    };
    // Page 2 of 2 must be reported as the last, page 1 of 2 must not.
    respond(reply('{"messages": [], "pages": {"current": 2, "total": 2}}'));
    await api().getMessages(undefined, 2);
    respond(reply('{"messages": [], "pages": {"current": 1, "total": 2}}'));
    await api().getMessages(undefined, 1);
    expect(seen).toEqual([true, false]);
  });

  // Only a real integer replaces the stored count. The text "4" and a missing value both leave the
  // 9 set below, yet the signal fires in all three cases.
  it.each([
    ["an integer", "4", 4],
    ["a text", '"4"', 9],
    ["absent", undefined, 9],
  ])("takes an unread count that is %s", async (_name, count, expected) => {
    // Needed because countNewMessages does nothing for a member who is not signed in.
    loggedUser().isLogged = true;
    loggedUser().newMessages = 9;
    const signals = countSignals();
    respond(reply(count === undefined ? "{}" : `{"newMessages": ${count}}`));
    await api().countNewMessages();
    await flush();
    expect([loggedUser().newMessages, signals.count()]).toEqual([expected, 1]);
  });

  it("a frontUserInfo without location and age gives the defaults", async () => {
    loggedUser().city = "Brno";
    loggedUser().age = 30;
    // User info that is present but incomplete overwrites the old values with defaults instead of
    // keeping them: "Brno" becomes an empty string and 30 becomes 18.
    respond(reply('{"messages": [], "frontUserInfo": {"id": 1001}}'));
    await api().getMessages(undefined, 1);
    expect([loggedUser().city, loggedUser().age]).toEqual(["", 18]);
  });

  it("a send answered with success false is not reported as sent", async () => {
    respond(reply('{"success": false}'));
    expect(await api().send(null, "x", "marek77")).toBe("Unknown error, please try later.");
    // Only an explicit false means failure; a reply without "success" counts as sent.
    respond(reply("{}"));
    expect(await api().send(null, "x", "marek77")).toBe("");
  });
});
