/*
 * Checks a single mailbox row and the archived list, which are linked through a shared
 * `ChatEventStream`. The row's view model gets fakes that record navigation, ads, snackbars and
 * archive calls, and a listener collects what it publishes. The list's tests feed events into the
 * same stream by hand and look at the order of usernames. `beforeEach` creates the stream and its
 * listener anew, so widgets and lists have to be built inside a test to be connected to the
 * current one.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { EApi } from "../../core/exceptions/e-api";

import { MailboxRefreshStream } from "../../core/refresh-streams";

import { ChatEvent } from "../../models/messaging/chat-event";

import { ChatEventStream } from "../../models/messaging/chat-event-stream";

import { MessageSender } from "../../services/api-responses/message-sender";

import { MessageUser } from "../../services/api-responses/message-user";

import { MessagesResponse } from "../../services/api-responses/messages-response";

import type { SnackbarRequest } from "../../services/snackbar-service";
import { VMMessageListWidget } from "./message-list-widget";

import { VMMessageUserWidget } from "./message-user-widget";

import { registry } from "../../core/registry";

/**
 * A real member's unarchived row by default. `fields` is spread last, so a test names just the
 * values it cares about.
 */
function row(username: string, fields: Partial<MessageUser> = {}): MessageUser {
  return new MessageUser({
    id: 100,
    userId: 7,
    sender: MessageSender.otherUser,
    username,
    avatarUrl: "",
    genderId: 1,
    age: 30,
    location: "Brno",
    message: "last words",
    time: "10:00",
    viewed: true,
    newMessages: 0,
    canRead: true,
    isOnline: true,
    isHelpdesk: false,
    isReal: true,
    isOffer: false,
    parsedMessage: null,
    isArchived: false,
    isAd: false,
    redirectUrl: "",
    ...fields,
  });
}
/**
 * Gives stream listeners and detached promises a timer turn to run before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let events: ChatEventStream;
let published: ChatEvent[];
let snacks: SnackbarRequest[];
let opened: string[];
let ads: string[];
let archiveCalls: [boolean, number][];
let archiveFails: boolean;

function widget(target: MessageUser, onArchived?: (row: MessageUser) => void) {
  return new VMMessageUserWidget(target, onArchived, {
    messages: {
      archive: (toArchive, userId) => {
        archiveCalls.push([toArchive, userId]);
        // `archiveFails` is read at the time of the call. The rejection is an `EApi`, which
        // `archive()` reports in a snackbar, whereas an error that is not an app exception would
        // be rethrown.
        return archiveFails
          ? Promise.reject(new EApi({ type: "EApi", code: 403, message: "refused" }))
          : Promise.resolve();
      },
    },
    chatEvents: events,
    snackbars: () => ({ showCustomSnackBar: (request) => void snacks.push(request) }),
    open: (path) => void opened.push(path),
    openAd: (url) => void ads.push(url),
  });
}

beforeEach(() => {
  registry.reset();
  events = new ChatEventStream();
  published = [];
  events.stream.listen((event) => void published.push(event));
  snacks = [];
  opened = [];
  ads = [];
  archiveCalls = [];
  archiveFails = false;
});

describe("a mailbox row", () => {
  it.each([
    ["a member's row", row("jana"), "/mail/read/jana", "/members/jana", []],
    [
      "a help-desk row",
      row("Mevora", { isReal: false, isHelpdesk: true }),
      "/mail/read/Mevora",
      "/mail/read/Mevora",
      [],
    ],
  ])("%s opens the conversation, its photo %s", (_name, target, onTap, onAvatar) => {
    const vm = widget(target);
    vm.onTap();
    vm.onAvatarTap();
    // The first path comes from the text and the second from the photo. A row that is not real has
    // no profile to open, so its photo leads to the conversation too.
    expect(opened).toEqual([onTap, onAvatar]);
  });

  it("an ad row opens its address under the ad link rule, from text and photo", () => {
    // With `isReal` false the photo tap falls through to `onTap`, which sees `isAd` and opens the
    // address. That is why the same address is recorded twice.
    const vm = widget(row("", { isAd: true, isReal: false, redirectUrl: "https://ads.test/x" }));
    vm.onTap();
    vm.onAvatarTap();
    expect(ads).toEqual(["https://ads.test/x", "https://ads.test/x"]);
    expect(opened).toEqual([]);
  });

  it.each([
    ["archives an inbox row", false, true],
    ["moves an archived row back", true, false],
  ])("%s once the backend took it, then tells the other screens", async (_name, from, to) => {
    const target = row("jana", { isArchived: from });
    const left: MessageUser[] = [];
    await widget(target, (r) => void left.push(r)).archive();
    await settle();
    // The first value is the state being moved to, the opposite of the row's own, and 7 is the
    // row's user id.
    expect(archiveCalls).toEqual([[to, 7]]);
    expect(target.isArchived).toBe(to);
    // The callback receives the very row object whose `isArchived` has already been switched.
    expect(left).toEqual([target]);
    expect(published).toHaveLength(1);
    // The flags are opposites, so a listener can tell the direction of the move, and `inArchive`
    // follows the row's new state.
    expect(published[0]).toMatchObject({
      username: "jana",
      userId: 7,
      isArchived: to,
      isUnarchived: !to,
      inArchive: to,
      message: "last words",
      isOnline: true,
    });
  });

  it("a refused move keeps the row in its list, unchanged, and says so", async () => {
    archiveFails = true;
    const target = row("jana");
    const left: MessageUser[] = [];
    await widget(target, (r) => void left.push(r)).archive();
    // Gives a wrongly sent event time to arrive, so that the empty `published` below means
    // something.
    await settle();
    expect(target.isArchived).toBe(false);
    expect(left).toEqual([]);
    expect(published).toEqual([]);
    expect(snacks).toMatchObject([
      { variant: "errorToast", message: "Unknown error, please try later." },
    ]);
  });

  it("offers no second move while one is on its way", async () => {
    const vm = widget(row("jana"));
    // Not awaited on purpose, so the second call meets a busy view model and returns without
    // reaching the backend.
    const first = vm.archive();
    expect(vm.isMoving).toBe(true);
    await vm.archive();
    await first;
    expect(archiveCalls).toHaveLength(1);
  });
});

describe("the archived list", () => {
  async function archive(rows: MessageUser[]) {
    const vm = new VMMessageListWidget(() => Promise.resolve(new MessagesResponse(rows)), {
      mailboxRefresh: new MailboxRefreshStream(),
      chatEvents: events,
    });
    vm.onReady();
    // The first load has to finish before a test sends events, since its reply replaces the whole
    // list and would wipe out an earlier edit.
    await settle();
    return vm;
  }

  it.each([
    [
      "an archiving adds the member on top",
      { isArchived: true, inArchive: true },
      ["eva", "jana", "petr"],
    ],
    ["a move back removes the member", { isUnarchived: true }, ["jana", "petr"]],
    ["a deletion removes the member", { isDeleted: true }, ["jana", "petr"]],
    ["a new message changes nothing", { receivedMessage: "hi" }, ["jana", "eva", "petr"]],
    ["a read changes nothing", { isViewed: true }, ["jana", "eva", "petr"]],
  ])("%s", async (_name, fields, expected) => {
    const vm = await archive([row("jana"), row("eva"), row("petr")]);
    // Eva starts in the middle, so moving to the top, being removed and staying put give three
    // different orders.
    events.add(new ChatEvent({ username: "eva", ...fields }));
    await settle();
    expect(vm.messages.map((m) => m.username)).toEqual(expected);
  });

  it("a pull-to-refresh after a failed load shows the rows that arrived", async () => {
    let fail = true;
    const vm = new VMMessageListWidget(
      () =>
        fail
          ? Promise.reject(new Error("down"))
          : Promise.resolve(new MessagesResponse([row("jana")])),
      { mailboxRefresh: new MailboxRefreshStream(), chatEvents: events },
    );
    // Calls `load` directly rather than `onReady`, which runs it detached and would give the test
    // no rejection to expect.
    await expect(vm.load()).rejects.toThrow("down");
    expect(vm.hasError).toBe(true);
    fail = false;
    // A keyed reload does not by itself stand for the first load's result, so `reload` clears the
    // earlier error explicitly once rows have arrived.
    await vm.reload();
    expect(vm.hasError).toBe(false);
    expect(vm.messages.map((m) => m.username)).toEqual(["jana"]);
  });

  it("puts an archived conversation on top with Just now, in the archive", async () => {
    const vm = await archive([row("jana")]);
    events.add(
      new ChatEvent({ username: "eva", isArchived: true, inArchive: true, message: "bye" }),
    );
    await settle();
    // The row is built on the device from the event: -100 is the fixed id of such rows, and the
    // text falls back to `message` because the event carries no sent or received message and no
    // flirt.
    expect(vm.messages[0]).toMatchObject({
      id: -100,
      time: "Just now",
      message: "bye",
      isArchived: true,
    });
  });
});
