/*
 * Exercises the inbox view model against a scripted backend: `pages` says what each page number
 * answers, and `asked` and `popupChecks` record what the view model did in return. Tests push
 * events into the three shared streams, let pending promises run out, then compare rows and
 * requests. Most go through `showing`, which clears both records once the page is up, so that
 * expectations cover only what follows. Together they pin down when a change is handled in the
 * rows already held and when it costs a new request.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { VyrPage } from "../../core/api/vyr-page";

import { DisableAdsStream, MailboxRefreshStream } from "../../core/refresh-streams";

import { ChatEvent } from "../../models/messaging/chat-event";

import { ChatEventStream } from "../../models/messaging/chat-event-stream";

import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { loggedUser } from "../../models/user/logged-user";

import { MessageSender } from "../../services/api-responses/message-sender";

import { MessageUser } from "../../services/api-responses/message-user";

import { MessagesWithPaginationResponse } from "../../services/api-responses/messages-with-pagination-response";

import type { VMBottomAdsMixin } from "../ads/bottom-ads-mixin";
import { VMMessagesWithPagination } from "./messages-with-pagination";

import { registry } from "../../core/registry";

/**
 * An Error in place of a page makes the request for that page reject with it.
 */
type Page = { rows: MessageUser[]; current: number; total: number } | Error;

let pages: Map<number, Page>;
let asked: number[];
let popupChecks: number;
let events: ChatEventStream;
let mailbox: MailboxRefreshStream;
let disableAds: DisableAdsStream;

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
    message: "hello",
    time: "10:00",
    viewed: true,
    newMessages: 0,
    canRead: true,
    isOnline: false,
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
 * The empty username matters in the expectations: an ad shows up as "" in the list `usernames`
 * gives.
 */
const ad = () => row("", { id: -10, isAd: true, isReal: false });
/**
 * Names run from 0 with the prefix: members(3) gives m0, m1 and m2. A different prefix per page
 * tells their rows apart.
 */
const members = (n: number, prefix = "m") =>
  Array.from({ length: n }, (_, i) => row(`${prefix}${i}`));
/**
 * A zero timeout runs after the promise callbacks already queued, so detached loads and event
 * handlers, whose fakes answer at once, have finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function inbox(): VMMessagesWithPagination {
  // Just the three members the inbox touches, hence the cast. The redraw callback it would get is
  // ignored, as these ads never change.
  const bottomAds = {
    bottomAds: [],
    loadBottomAds: () => Promise.resolve(),
    removeBottomAdsStreamSubscription: () => {},
  } as unknown as VMBottomAdsMixin;
  return new VMMessagesWithPagination({
    messages: {
      getMessages: (_signal, page) => {
        asked.push(page);
        const reply = pages.get(page);
        // A page nobody scripted fails instead of coming back empty, so an unexpected request
        // cannot pass for an empty page.
        if (!reply) return Promise.reject(new Error(`no page ${page}`));
        if (reply instanceof Error) return Promise.reject(reply);
        return Promise.resolve(
          new MessagesWithPaginationResponse(
            [...reply.rows],
            new VyrPage(reply.current, reply.total),
          ),
        );
      },
    },
    mailboxRefresh: mailbox,
    chatEvents: events,
    disableAds,
    bottomAds: () => bottomAds,
    // Given here, this is used in place of the mixin's own popup check. The inbox ignores the
    // answer, so only the count matters.
    checkPopups: () => {
      popupChecks++;
      return Promise.resolve(false);
    },
    member: loggedUser,
    runtimeSettings: appRuntimeSettings,
  });
}

/** An inbox that has shown `page` (loaded directly, as a pager tap does). */
async function showing(page = 1): Promise<VMMessagesWithPagination> {
  // onReady loads page 1 without handing back its promise, so the wait must come before another
  // page is loaded. For page 2 the inbox thus asks for 1 and then 2, and the records are emptied
  // after both.
  const vm = inbox();
  vm.onReady();
  await settle();
  if (page !== 1) await vm.load(page);
  asked = [];
  popupChecks = 0;
  return vm;
}

const usernames = (vm: VMMessagesWithPagination) => vm.messages.map((m) => m.username);

beforeEach(() => {
  registry.reset();
  // With unread messages and a page that has rows, a load of page 1 that is no refresh runs the
  // popup check. Tests that expect none must change one of these.
  loggedUser().newMessages = 2;
  pages = new Map<number, Page>([
    [1, { rows: members(6), current: 1, total: 3 }],
    [2, { rows: members(6, "p2-"), current: 2, total: 3 }],
    [3, { rows: [ad(), row("last"), ad()], current: 3, total: 3 }],
  ]);
  asked = [];
  popupChecks = 0;
  // New streams for each test: an inbox that an earlier test left undisposed still listens, but to
  // the old ones, so it cannot add to this test's records.
  events = new ChatEventStream();
  mailbox = new MailboxRefreshStream();
  disableAds = new DisableAdsStream();
});

describe("VMMessagesWithPagination loading", () => {
  it("starts on page 1, builds the pager and runs the popup check once", async () => {
    const vm = inbox();
    vm.onReady();
    await settle();
    expect(asked).toEqual([1]);
    expect(vm.currentPage).toBe(1);
    expect(vm.pages.map((p) => p.label)).toEqual(["<", "1", "2", "3", ">"]);
    expect(popupChecks).toBe(1);
  });

  // Each case meets one of the two conditions that end the check early: three rows with nothing
  // unread, then four unread with no rows.
  it.each([
    ["no unread messages", 0, members(3)],
    ["an empty page", 4, []],
  ])("runs no popup check with %s", async (_name, unread, rows) => {
    loggedUser().newMessages = unread;
    pages.set(1, { rows, current: 1, total: 1 });
    inbox().onReady();
    await settle();
    expect(popupChecks).toBe(0);
  });

  // load replaces the rows and the pager only after the reply, so a rejection leaves both as they
  // were. The second inbox at the end supplies the untouched page 1 to compare with.
  it("keeps rows, pager and page when a page fails", async () => {
    const vm = await showing(1);
    pages.set(2, new Error("down"));
    await expect(vm.load(2)).rejects.toThrow("down");
    expect(vm.hasError).toBe(true);
    expect(vm.currentPage).toBe(1);
    expect(usernames(vm)).toEqual(usernames(await showing(1)));
  });

  it("reloads page 1 on the mailbox signal only while page 1 is shown", async () => {
    const one = await showing(1);
    mailbox.add();
    await settle();
    expect(asked).toEqual([1]);
    expect(popupChecks).toBe(0);
    // Both inboxes listen to the same mailbox stream. Left alive, this one would still be on page
    // 1 and would reload, and the empty list expected below would fail.
    one.dispose();
    await showing(2);
    mailbox.add();
    await settle();
    expect(asked).toEqual([]);
  });
});

describe("VMMessagesWithPagination and conversation changes", () => {
  // The old m3 row is taken out first and a new one built from the event goes in at index 1,
  // because index 0 is an ad. Six rows before and six after give no reason to reload.
  it("moves a member with a new message to the top of page 1, under a leading ad", async () => {
    pages.set(1, { rows: [ad(), ...members(5)], current: 1, total: 1 });
    const vm = await showing(1);
    events.add(new ChatEvent({ username: "m3", userId: 3, receivedMessage: "say &quot;hi&quot;" }));
    await settle();
    expect(usernames(vm)).toEqual(["", "m3", "m0", "m1", "m2", "m4"]);
    expect(vm.messages[1]).toMatchObject({
      id: -100,
      time: "Just now",
      message: 'say "hi"',
      viewed: true,
      sender: MessageSender.otherUser,
    });
    expect(asked).toEqual([]);
  });

  // The removal happens on whatever page is shown, but adding a row stops at once unless that is
  // page 1. The size check comes after adding, so three remaining rows ask for nothing.
  it("on another page only removes the member's row, with no reload", async () => {
    pages.set(2, { rows: members(4, "p2-"), current: 2, total: 3 });
    const vm = await showing(2);
    events.add(new ChatEvent({ username: "p2-1", sentMessage: "hey" }));
    await settle();
    expect(usernames(vm)).toEqual(["p2-0", "p2-2", "p2-3"]);
    expect(asked).toEqual([]);
  });

  // Only adding a row leads to the size check. 12 rows plus "new" make 13, which reloads page 1; 3
  // plus "back" make 4, which does not. Archiving m0 leaves 3 rows, but a removal by event runs no
  // check at all.
  it.each([
    // rows on page 1, what the event does, the reload asked for
    ["12 rows and a new message: a 13th row", 12, { sentMessage: "x", username: "new" }, [1]],
    ["4 rows and an archiving elsewhere", 4, { isArchived: true, username: "m0" }, []],
    ["3 rows and a row back from the archive", 3, { isUnarchived: true, username: "back" }, []],
  ])("%s reloads %j", async (_name, count, fields, reloads) => {
    pages.set(1, { rows: members(count), current: 1, total: 1 });
    await showing(1);
    events.add(new ChatEvent(fields));
    await settle();
    expect(asked).toEqual(reloads);
  });

  // A viewed event changes the row in place and returns before the remove and add steps, so the
  // order and the five rows stay. For "nobody" no row is found and nothing happens.
  it("clears the unread count of a viewed conversation, and ignores one without a row", async () => {
    pages.set(1, {
      rows: [row("a", { newMessages: 3, viewed: false }), ...members(4)],
      current: 1,
      total: 1,
    });
    const vm = await showing(1);
    events.add(new ChatEvent({ username: "a", isViewed: true }));
    events.add(new ChatEvent({ username: "nobody", isViewed: true }));
    await settle();
    expect(vm.messages[0]).toMatchObject({ username: "a", newMessages: 0, viewed: true });
    expect(vm.messages).toHaveLength(5);
  });

  it("archiving the only member row of page 3 loads page 2, not as a refresh", async () => {
    const vm = await showing(3);
    // Page 3 is ad, member, ad, so index 1 is the member. onArchive compares by identity, so it
    // must get the very object the list holds, not an equal one.
    const last = vm.messages[1];
    if (!last) throw new Error("no row");
    await vm.onArchive(last);
    expect(asked).toEqual([2]);
    expect(vm.currentPage).toBe(2);
  });

  // The scripted page still holds "only" when it is asked for again, so the reload brings rows
  // back. The count of one shows that it was not a refresh, since a refresh skips the popup check.
  it("archiving on page 1 down to ads only reloads page 1 with the popup check", async () => {
    pages.set(1, { rows: [ad(), row("only")], current: 1, total: 1 });
    const vm = await showing(1);
    const only = vm.messages[1];
    if (!only) throw new Error("no row");
    await vm.onArchive(only);
    expect(asked).toEqual([1]);
    expect(popupChecks).toBe(1);
  });

  // Removing ads filters the rows without the size check, so even a page left with no rows asks
  // for nothing. The first inbox is still listening at the second signal, but has no ads left to
  // lose.
  it("drops ad rows at once when ads are switched off, leaving the empty view", async () => {
    const vm = await showing(3);
    disableAds.add();
    await settle();
    expect(usernames(vm)).toEqual(["last"]);
    pages.set(1, { rows: [ad()], current: 1, total: 1 });
    const adsOnly = await showing(1);
    expect(adsOnly.hasAdsOnly).toBe(true);
    disableAds.add();
    await settle();
    expect(adsOnly.messages).toEqual([]);
    expect(asked).toEqual([]);
  });
});
