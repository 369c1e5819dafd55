import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { locate } from "../../core/registry";
import { ChatEvent } from "../../models/messaging/chat-event";
import { ChatEventStream } from "../../models/messaging/chat-event-stream";
import { ChatMessage } from "../../services/api-responses/chat-message";
import { MessagePush } from "../../models/messaging/message-push";
import type { UnsentMessages } from "../../models/messaging/unsent-messages";
import { TestDevice } from "../../models/messaging/unsent-messages-test-support";
import { loggedUser } from "../../models/user/logged-user";
import { Mailbox } from "../../services/messaging/mailbox";
import { ProfileApi } from "../../services/api/profile-api";
import { connectFake } from "../../services/api/test-support/backend-harness";
import type { FakeConnection } from "../../services/api/test-support/endpoint-cases";
import { MessageSender } from "../../services/api-responses/message-sender";
import { VMChat } from "./chat";
import { LOADING_MORE_CHAT_BUSY_KEY, mergeLocalAndRemoteMessages } from "./chat-paging";

const ME = 1001;
const PARTNER = 1002;
let fake: FakeConnection;
/**
 * The stream given to the view model is also the one the tests listen to, so `published` holds
 * what the conversation announces as well as what a test adds itself.
 */
let events: ChatEventStream;
let push: MessagePush;
/**
 * Dialog texts go here and not into `asked`, so a test can count failures told to the member apart
 * from the other calls.
 */
let alerts: string[];
/**
 * Read when a confirmation is asked for, not when the conversation opens, so a test may set it
 * after loading.
 */
let confirmAnswer: boolean;
let published: ChatEvent[];
/** What the popups and member actions were asked, in order. */
let asked: string[];
/**
 * Whether a block request is carried out, not the state it leads to: unblocking also succeeds with
 * true.
 */
let blockAnswer: boolean;

/** A message entry of a conversation page: id, who wrote it, its body. */
const entry = (id: number, from: "me" | "partner" = "partner", body = `m${id}`) =>
  `"${id}": {"message": {"id": ${id}, "sender_id": ${from === "me" ? ME : PARTNER}, "body": "${body}", "posted_short": "10:0${id % 10}"}, "user": {"id": ${PARTNER}}}`;

/** The backend answering one conversation page. */
function page(
  ids: (number | [number, "me" | "partner", string])[],
  current: number,
  total: number,
): void {
  // A bare id becomes the partner's message with the body `m<id>`; a triple also sets the writer
  // and the text, so `[2, "me", "Hi there"]` is an own message with id 2.
  const entries = ids.map((id) => (typeof id === "number" ? entry(id) : entry(...id)));
  // `total` decides how far the conversation may load: with `current` equal to it no older page is
  // asked for, and with a higher total the opening also asks for page 2, which needs its own
  // queued reply.
  fake.http.enqueue({
    status: 200,
    body: `{"data": {"messages": {${entries.join(", ")}}, "user": {"id": ${PARTNER}, "username": "marek77", "photo_id": 0, "age": 34}, "roles": {}, "pages": {"current": ${current}, "total": ${total}}}}`,
  });
}
const accepted = () => fake.http.enqueue({ status: 200, body: '{"data": {}}' });
const failed = () => fake.http.enqueue({ status: 500, body: "" });
/**
 * Page numbers as strings in the order they were asked for, for example "2" from
 * `/mail/read/marek77/2`. Requests to other endpoints do not match, give undefined and are
 * filtered out, so sends do not disturb the list.
 */
const requestedPages = () =>
  fake.http.requests
    .map((r) => /\/mail\/read\/marek77\/(\d+)/.exec(JSON.stringify(r))?.[1])
    .filter(Boolean);
/**
 * A timer runs after the promise callbacks already waiting, so one call lets a chain of resolved
 * promises finish. Work that itself waits for a new task, as `loadMore` does through `nextTask`,
 * needs a second call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The device's store, which outlives a reload; each reload makes a new outbox on it. */
let device: TestDevice;
let outbox: UnsentMessages;
/**
 * Replaces only the outbox variable. View models opened earlier keep the old outbox, as a page
 * that has gone would, while the new one starts from what the device stored.
 */
function reload(): void {
  outbox = device.reload({ id: ME });
}

/**
 * The default outbox is looked up at each call, so a conversation opened after `reload` gets the
 * new one. Mailbox and profile calls are the real services and end at the fake connection; the
 * other dependencies only record what they were asked.
 */
function openChat(unsent: UnsentMessages = outbox): VMChat {
  const vm = new VMChat("marek77", {
    messages: locate(Mailbox),
    unsent,
    profile: locate(ProfileApi),
    events,
    push,
    dialogs: {
      alert: (title) => {
        alerts.push(title);
        return Promise.resolve();
      },
      confirm: () => Promise.resolve(confirmAnswer),
    },
    members: {
      blockUser: (block, username) => {
        asked.push(`block ${block} ${username}`);
        return Promise.resolve(blockAnswer);
      },
      reportUser: (username) => {
        asked.push(`report ${username}`);
        return Promise.resolve(true);
      },
      // Records the row's user id next to the name, which shows that the partner was turned into
      // an inbox row with the right id.
      flirt: (_prefs, row, _photo, username) => {
        asked.push(`flirt ${username} ${row.userId}`);
        return Promise.resolve();
      },
    },
    popups: {
      checkPopups: (pageName, request) => {
        asked.push(`popups ${pageName} ${request.type} ${request.username}`);
        return Promise.resolve(false);
      },
      contactPreferencesFailed: () => {
        asked.push("contact preferences");
        return Promise.resolve();
      },
      showNoMemberPopup: () => {
        asked.push("member unavailable");
        return Promise.resolve();
      },
    },
    signedIn: loggedUser,
    settings: appRuntimeSettings(),
    logEvent: (name) => {
      asked.push(`event ${name}`);
      return Promise.resolve();
    },
    open: (path) => {
      asked.push(`open ${path}`);
    },
    showPhoto: (photo) => {
      asked.push(`photo ${photo.url}`);
    },
  });
  return vm;
}

/**
 * `onReady` is not awaited, so the two turns of the task queue give the opening requests time to
 * be answered. Each reply the opening needs must be queued before this is called.
 */
async function loaded(unsent?: UnsentMessages): Promise<VMChat> {
  const vm = openChat(unsent);
  vm.onReady();
  await settle();
  await settle();
  return vm;
}

beforeEach(async () => {
  fake = await connectFake();
  app().env.initFrom({ DEF_BACKEND_URL: "mevora.test" });
  // The signed-in user is shared by the whole test run; the id has to match the one the device's
  // outbox is made for and the sender of own messages in `entry`.
  loggedUser().id = ME;
  events = new ChatEventStream();
  push = new MessagePush();
  alerts = [];
  confirmAnswer = true;
  published = [];
  asked = [];
  blockAnswer = true;
  device = new TestDevice();
  // Has to follow the new `TestDevice`, since it builds the outbox on whatever `device` holds; the
  // other way round, messages kept by the previous test would show up.
  reload();
  events.stream.listen((event) => {
    published.push(event);
  });
});

describe("VMChat pages", () => {
  it("opens a one-page conversation with that page only", async () => {
    page([3, 2, 1], 1, 1);
    const vm = await loaded();
    expect(vm.messages.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(requestedPages()).toEqual(["1"]);
    // Comparing the whole list also shows that opening announces one event and no more.
    expect(published.map((e) => e.isViewed)).toEqual([true]);
  });

  it("opens the two newest pages and loads the third near the top, then nothing more", async () => {
    page([6, 5], 1, 3);
    page([4, 3], 2, 3);
    const vm = await loaded();
    expect(vm.messages.map((m) => m.id)).toEqual([6, 5, 4, 3]);
    // True means that the notification was consumed, not that a page was asked for. Position 100
    // is 4900 short of the end, which is too far away to load.
    expect(vm.onScrollNotification({ pixels: 100, maxScrollExtent: 5000 })).toBe(true);
    expect(requestedPages()).toEqual(["1", "2"]);
    // Pages shifted by a new message: the repeated one is not shown twice.
    page([3, 2, 1], 3, 3);
    // Position 3000 is 2000 short of the end and already counts as near, so this test needs
    // `LOAD_MORE_DISTANCE` to be at least 2000 and below 4900.
    vm.onScrollNotification({ pixels: 3000, maxScrollExtent: 5000 });
    await settle();
    await settle();
    expect(vm.messages.map((m) => m.id)).toEqual([6, 5, 4, 3, 2, 1]);
    // Page 3 of 3 has set `isLastPage`, so the handler returns before it compares positions, even
    // at the very end of the list.
    vm.onScrollNotification({ pixels: 5000, maxScrollExtent: 5000 });
    expect(requestedPages()).toEqual(["1", "2", "3"]);
  });

  it("shows the older page's spinner at once but sends its request only after the scroll's task", async () => {
    page([6, 5], 1, 3);
    page([4, 3], 2, 3);
    const vm = await loaded();
    page([2, 1], 3, 3);
    vm.onScrollNotification({ pixels: 5000, maxScrollExtent: 5000 });
    // Checked without any await in between: `loadMore` enters `runBusy` in the same call, and the
    // busy state has to be there for the frame that the scroll draws.
    expect(vm.busy(LOADING_MORE_CHAT_BUSY_KEY)).toBe(true);
    // Whatever the scroll's own task still runs (its promise callbacks) sends nothing.
    for (let i = 0; i < 100; i++) await Promise.resolve();
    expect(requestedPages()).toEqual(["1", "2"]);
    // The first turn gets past `nextTask` and lets the request go; the second leaves time for the
    // reply to reach the list.
    await settle();
    await settle();
    expect(requestedPages()).toEqual(["1", "2", "3"]);
    expect(vm.messages.map((m) => m.id)).toEqual([6, 5, 4, 3, 2, 1]);
  });

  it("shows an older page and the end of its loading as one change", async () => {
    page([6, 5], 1, 3);
    page([4, 3], 2, 3);
    const vm = await loaded();
    const seen: string[] = [];
    // Takes a snapshot at each notification, so an extra redraw or a half-finished state would
    // appear as one more entry or a different one.
    vm.subscribe(() => {
      seen.push(`${vm.busy(LOADING_MORE_CHAT_BUSY_KEY)} ${vm.messages.map((m) => m.id).join(",")}`);
    });
    page([2, 1], 3, 3);
    await vm.loadMore();
    // A change with the spinner gone but the page not yet in would draw the list once for nothing.
    expect(seen).toEqual(["true 6,5,4,3", "false 6,5,4,3,2,1"]);
  });

  it("asks again for an older page that failed, on the member's retry only", async () => {
    page([6, 5], 1, 3);
    // The status is a success but the body cannot be read as a page. The second page of the
    // opening fails under the same busy key as a scrolled one, which is why `loadMoreFailed` turns
    // true.
    fake.http.enqueue({ status: 200, body: "<html>not a page</html>" });
    const vm = await loaded();
    expect(requestedPages()).toEqual(["1", "2"]);
    expect(vm.loadMoreFailed).toBe(true);
    expect(vm.messages.map((m) => m.id)).toEqual([6, 5]);
    // Scrolling near the top does not ask a failing backend again and again.
    vm.onScrollNotification({ pixels: 5000, maxScrollExtent: 5000 });
    expect(requestedPages()).toEqual(["1", "2"]);
    page([4, 3], 2, 3);
    // `page` moves on only after a reply, so it is still 1 and the retry asks for page 2 again;
    // the next call then asks for 3, which gives the sequence 1, 2, 2, 3.
    await vm.loadMore();
    expect(vm.loadMoreFailed).toBe(false);
    expect(vm.messages.map((m) => m.id)).toEqual([6, 5, 4, 3]);
    page([2, 1], 3, 3);
    await vm.loadMore();
    expect(requestedPages()).toEqual(["1", "2", "2", "3"]);
    expect(vm.messages.map((m) => m.id)).toEqual([6, 5, 4, 3, 2, 1]);
  });

  it("reloads on a push for this partner only", async () => {
    page([1], 1, 1);
    const vm = await loaded();
    // No reply is queued for this push, because a push for another username must not lead to a
    // request.
    push.addToStream("someone_else");
    await settle();
    expect(requestedPages()).toEqual(["1"]);
    page([2, 1], 1, 1);
    push.addToStream("marek77");
    await settle();
    await settle();
    expect(vm.messages.map((m) => m.id)).toEqual([2, 1]);
    expect(published.at(-1)?.receivedMessage).toBe("m2");
  });

  it("shows a flirt sent elsewhere to this partner on top, as own and sent", async () => {
    page([1], 1, 1);
    const vm = await loaded();
    // Both flirts go through the same stream, and the username alone decides: the one for "other"
    // must leave this list untouched.
    events.add(new ChatEvent({ username: "marek77", flirt: "Hello!" }));
    events.add(new ChatEvent({ username: "other", flirt: "Hi" }));
    await settle();
    expect(vm.messages.map((m) => [m.text, m.sender, m.isSent, m.postedShort])).toEqual([
      ["Hello!", MessageSender.loggedUser, true, "Just now"],
      ["m1", MessageSender.otherUser, true, "10:01"],
    ]);
  });
});

describe("VMChat opening", () => {
  it("tells of a partner who is gone and shows no conversation", async () => {
    // The backend reports a missing partner as an error of type `ELocation` that points to
    // `/mail`. The conversation shows the popup for it and announces no viewed event.
    fake.http.enqueue({
      status: 201,
      body: JSON.stringify({ error: { type: "ELocation", code: 302, message: "/mail" } }),
    });
    const vm = await loaded();
    expect(asked).toEqual(["member unavailable"]);
    expect(vm.messages).toEqual([]);
    expect(published).toEqual([]);
  });

  // The flags stand for allow, blocked by sender and blocked by recipient, in that order. The
  // preferences dialog belongs to the first case only: with a block by the member the input is off
  // as well, but no dialog explains it.
  it.each([
    ["contact not allowed, nobody blocked", "false, false, false", ["contact preferences"], false],
    ["blocked by the member", "false, true, false", [], false],
    ["contact allowed", "true, false, false", [], true],
  ])("with %s", async (_, flags, dialogs, input) => {
    // The parts stay strings and go unquoted into the JSON below, where they read as booleans.
    const [allow, bySender, byRecipient] = flags.split(", ");
    fake.http.enqueue({
      status: 200,
      body: `{"data": {"messages": {${entry(1)}}, "user": {"id": ${PARTNER}, "username": "marek77", "photo_id": 0, "age": 34, "contact_preferences": {"allow": ${allow}, "blocked_by_sender": ${bySender}, "blocked_by_recipient": ${byRecipient}}}, "roles": {}, "pages": {"current": 1, "total": 1}}}`,
    });
    const vm = await loaded();
    expect(asked).toEqual(dialogs);
    expect(vm.enableMessageInput).toBe(input);
  });
});

describe("VMChat sending", () => {
  it("does not send a text of spaces only", async () => {
    page([1], 1, 1);
    const vm = await loaded();
    vm.setNewMessage("   \n ");
    expect(vm.isMessageValid).toBe(false);
    await vm.send();
    expect(vm.messages).toHaveLength(1);
    // The one request is the opening page, so the blank text caused none.
    expect(fake.http.requests).toHaveLength(1);
  });

  it("shows the trimmed echo at once, marks it sent once accepted, and the push copy replaces it", async () => {
    page([1], 1, 1);
    const vm = await loaded();
    vm.setNewMessage("  Hi there  ");
    accepted();
    // Left unawaited so that the echo and the emptied input can be seen before the backend has
    // answered.
    const sending = vm.send();
    expect(vm.messages[0]).toMatchObject({
      text: "Hi there",
      isSent: false,
      postedShort: "Just now",
    });
    expect(vm.newMessage).toBe("");
    await sending;
    expect(vm.messages[0]?.isSent).toBe(true);
    expect(published.at(-1)).toMatchObject({ sentMessage: "Hi there", userId: PARTNER });
    expect(asked).toEqual(["popups Messages - Chat message marek77"]);
    // The page carries the accepted text as message 2. The echo has no send error, so `loadNew`
    // lets it take part in the merge, where message 2 takes its place; the list stays at two
    // entries instead of showing the text twice.
    page([[2, "me", "Hi there"], 1], 1, 1);
    await vm.loadNew();
    expect(vm.messages.map((m) => [m.id, m.text, m.isLocal])).toEqual([
      [2, "Hi there", false],
      [1, "m1", false],
    ]);
  });

  it("sends an attached picture as Base64 and shows it on the echo", async () => {
    page([1], 1, 1);
    const vm = await loaded();
    // Four bytes are enough to check the encoding: 137, 80, 78 become `iVBO`, and the remaining 71
    // becomes `Rw==` with padding.
    const picture = new Blob([new Uint8Array([137, 80, 78, 71])]);
    expect(vm.attachImage(picture)).toBe(true);
    // No text was entered, so the picture alone makes the message valid.
    expect(vm.isMessageValid).toBe(true);
    accepted();
    await vm.send();
    expect(vm.messages[0]).toMatchObject({ text: "", haveAttachment: true, localFile: picture });
    expect(vm.attachment).toBeUndefined();
    const fields = fake.http.requests.at(-1)?.fields ?? [];
    expect(fields.find(([name]) => name.includes("mail_attachment_base64"))?.[1]).toBe("iVBORw==");
  });

  it("keeps a failed message on screen, unsent, with its error, and sends it again", async () => {
    page([1], 1, 1);
    const vm = await loaded();
    vm.setNewMessage("Are you there?");
    failed();
    await vm.send();
    const echo = vm.messages[0];
    expect(echo).toMatchObject({ text: "Are you there?", isSent: false });
    expect(alerts).toEqual(["Unknown error, please try later."]);
    expect(vm.sendErrors.get(echo!)).toBe("Unknown error, please try later.");
    // A failed send must not be announced, or the inbox would show a text the backend does not
    // have.
    expect(published.some((e) => e.sentMessage !== undefined)).toBe(false);
    accepted();
    // The retry works on the same echo object: its error is removed first, then the send marks
    // that echo as sent. The list therefore still has two messages, the echo and m1.
    await vm.retrySend(echo!);
    expect(vm.sendErrors.size).toBe(0);
    expect(echo?.isSent).toBe(true);
    expect(vm.messages).toHaveLength(2);
  });
});

describe("VMChat keeps what was not sent", () => {
  /** A send the backend answers only when the test says so. */
  function slowSend(): (answer: "accepted" | "failed") => void {
    // Does nothing until the POST arrives and puts its resolver here. Answering before that would
    // be lost and leave the send hanging, so tests let the request go out first.
    let answer: (reply: { status: number; body: string }) => void = () => undefined;
    fake.http.onPost(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    return (outcome) =>
      answer(
        outcome === "accepted" ? { status: 200, body: '{"data": {}}' } : { status: 500, body: "" },
      );
  }
  // Counts each send request since the test began, the failed first tries included, so expected
  // numbers start from those.
  const sends = () => fake.http.requests.filter((r) => JSON.stringify(r).includes("send_message"));
  // One row per message: text, whether it is sent, and its error, with an empty string where it
  // has none.
  const shown = (vm: VMChat) =>
    vm.messages.map((m) => [m.text, m.isSent, vm.sendErrors.get(m) ?? ""]);

  /** Sends a text slowly, leaves the conversation and opens it again. */
  async function leaveWhileSending(text: string) {
    page([1], 1, 1);
    const first = await loaded();
    const answer = slowSend();
    first.setNewMessage(text);
    const sending = first.send();
    // Gives the outbox time to keep the message and the POST time to reach the fake before the
    // conversation closes; otherwise there would be nothing for the next visit to find or for
    // `answer` to end.
    await settle();
    first.dispose();
    page([1], 1, 1);
    // No reload here: both visits share one outbox, which still counts the message as sending.
    // That is why the second visit shows it without an error.
    const again = await loaded();
    const end = async (outcome: "accepted" | "failed") => {
      answer(outcome);
      await sending;
      await settle();
    };
    return { again, end };
  }

  it("a send still on its way when the member left ends in the next visit", async () => {
    const { again, end } = await leaveWhileSending("See you at seven");
    expect(shown(again)).toEqual([
      ["See you at seven", false, ""],
      ["m1", true, ""],
    ]);
    await end("accepted");
    expect(shown(again)[0]).toEqual(["See you at seven", true, ""]);
    // Two view models follow this message, but only the visit that started the send announces it,
    // even though it is closed by then; `follow` in the second visit just marks its echo as sent.
    expect(published.filter((e) => e.sentMessage !== undefined)).toHaveLength(1);
    expect(await outbox.of("marek77")).toEqual([]);
  });

  it("a send that failed after the member left waits in the next visit, and goes on its retry", async () => {
    const { again, end } = await leaveWhileSending("Are you there?");
    await end("failed");
    const unsent = again.messages[0]!;
    // Each visit has its own `sendErrors`. The new visit holds no text for this failure, so
    // `echoOf` falls back to the general unknown-error text.
    expect(shown(again)[0]).toEqual(["Are you there?", false, "Unknown error, please try later."]);
    accepted();
    await again.retrySend(unsent);
    expect(shown(again)[0]).toEqual(["Are you there?", true, ""]);
    expect(sends()).toHaveLength(2);
  });

  it("after a reload mid-send, the message with its picture is offered again, sent only on retry", async () => {
    page([1], 1, 1);
    const first = await loaded();
    slowSend();
    first.attachImage(new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }));
    first.setNewMessage("Look");
    // Never answered: the page goes before it is.
    const _cutShort = first.send();
    // The message has to be stored before the reload, as the new outbox knows only what the device
    // holds.
    await settle();
    reload();
    // From here a send would be accepted at once, so the count of one further down shows that the
    // reload did not send the message again by itself.
    fake.http.onPost(() => ({ status: 200, body: { data: {} } }));
    page([1], 1, 1);
    const again = await loaded();
    const unsent = again.messages[0]!;
    expect(shown(again)[0]).toEqual(["Look", false, "Unknown error, please try later."]);
    // The picture is kept as Base64 text with its type beside it, and `echoOf` builds a new Blob
    // from both; without the stored type the preview would lose it.
    expect(unsent.localFile?.type).toBe("image/png");
    expect(new Uint8Array(await unsent.localFile!.arrayBuffer())).toEqual(
      new Uint8Array([137, 80, 78, 71]),
    );
    expect(sends()).toHaveLength(1);
    await again.retrySend(unsent);
    expect(sends()).toHaveLength(2);
    const fields = sends().at(-1)?.fields ?? [];
    expect(fields.find(([name]) => name.includes("mail_attachment_base64"))?.[1]).toBe("iVBORw==");
    expect(shown(again)[0]).toEqual(["Look", true, ""]);
    // A second reload reads the store afresh, which shows that the accepted message has left the
    // device and not just the outbox in memory.
    reload();
    expect(await outbox.of("marek77")).toEqual([]);
  });

  it("a failed message the member deletes is gone, also after a reload", async () => {
    page([1], 1, 1);
    const vm = await loaded();
    vm.setNewMessage("Never mind");
    failed();
    await vm.send();
    await vm.deleteUnsent(vm.messages[0]!);
    expect(shown(vm)).toEqual([["m1", true, ""]]);
    // Reloading checks the stored copy: a message removed only from the screen would come back
    // here as unsent.
    reload();
    page([1], 1, 1);
    expect(shown(await loaded())).toEqual([["m1", true, ""]]);
  });

  it.each<[string, "accepted" | "failed", string[][]]>([
    [
      "sent: the other tab shows the backend's copy",
      "accepted",
      [
        ["Hi", "true", ""],
        ["m1", "true", ""],
      ],
    ],
    [
      "refused: it waits in both",
      "failed",
      [
        ["Hi", "false", "Unknown error, please try later."],
        ["m1", "true", ""],
      ],
    ],
  ])(
    "a failed message both tabs retry at once goes once; %s",
    async (_name, outcome, otherTabShows) => {
      page([1], 1, 1);
      const first = await loaded();
      first.setNewMessage("Hi");
      // This first failure accounts for one send and one alert, so the counts after the two
      // retries start from one.
      failed();
      await first.send();
      page([1], 1, 1);
      // A second outbox on the same device acts as the other tab. It reads the failed message from
      // the shared store and shows its own echo for it.
      const second = await loaded(device.tab({ id: ME }));
      expect(shown(second)[0]).toEqual(["Hi", false, "Unknown error, please try later."]);
      const answer = slowSend();
      // Both retries start before either is awaited, so they compete for the same stored message.
      // One tab claims and sends it; the other waits for the outcome.
      const retries = [first.retrySend(first.messages[0]!), second.retrySend(second.messages[0]!)];
      await settle();
      expect(sends()).toHaveLength(2);
      // The other tab learns how it went from the backend's page.
      page(outcome === "accepted" ? [[2, "me", "Hi"], 1] : [1], 1, 1);
      answer(outcome);
      // For the tab that did not send, an accepted message ends as "gone": its echo is dropped and
      // page 1 loaded, which brings the copy. A refused one ends as "failedElsewhere": the echo
      // stays, with its error again.
      await Promise.all(retries);
      await settle();
      expect(sends()).toHaveLength(2);
      expect(shown(first)[0]).toEqual(
        outcome === "accepted"
          ? ["Hi", true, ""]
          : ["Hi", false, "Unknown error, please try later."],
      );
      expect(shown(second).map((row) => row.map(String))).toEqual(otherTabShows);
      // Only the tab that sent it says so in a dialog.
      expect(alerts).toEqual(
        Array(outcome === "accepted" ? 1 : 2).fill("Unknown error, please try later."),
      );
    },
  );

  it("says whether a waiting message is kept on the device", async () => {
    page([1], 1, 1);
    expect((await loaded()).keepsUnsentOnDevice).toBe(true);
    // Changed without a reload, so the same outbox must ask the device each time instead of
    // remembering its first answer.
    device.keepsOnDevice = false;
    page([1], 1, 1);
    expect((await loaded()).keepsUnsentOnDevice).toBe(false);
  });

  it("a message waiting for its retry stays on top when a push brings the page", async () => {
    page([1], 1, 1);
    const vm = await loaded();
    vm.setNewMessage("ok");
    failed();
    await vm.send();
    // The page holds an own message with the same text as the waiting one. In a plain merge it
    // would replace the echo and the member would lose the retry; `keepOnTop` takes the waiting
    // echo out of the merge, so both are shown.
    page([[2, "me", "ok"], 1], 1, 1);
    await vm.loadNew();
    expect(shown(vm)).toEqual([
      ["ok", false, "Unknown error, please try later."],
      ["ok", true, ""],
      ["m1", true, ""],
    ]);
  });
});

describe("VMChat actions change state only after the backend agreed", () => {
  // The table holds the functions `accepted` and `failed` themselves, not their results: `fake` is
  // set only in `beforeEach`, after the table has been built.
  it.each([
    ["archives", accepted, true, ["Messages Archived Successfully"], [true]],
    [
      "keeps the state when archiving fails",
      failed,
      false,
      ["Unknown error, please try later."],
      [],
    ],
  ])("%s", async (_, answer, inArchive, dialogs, archivedEvents) => {
    page([1], 1, 1);
    const vm = await loaded();
    expect(vm.inArchive).toBe(false);
    answer();
    await vm.archive();
    await settle();
    expect(vm.inArchive).toBe(inArchive);
    expect(alerts).toEqual(dialogs);
    expect(published.filter((e) => e.isArchived).map((e) => e.inArchive)).toEqual(archivedEvents);
  });

  it("does nothing on archive before a message is loaded", async () => {
    page([], 1, 1);
    const vm = await loaded();
    await vm.archive();
    // Only the opening page was asked for: an empty conversation sends no archive request.
    expect(fake.http.requests).toHaveLength(1);
  });

  it.each([
    ["a yes that the backend carries out deletes", true, accepted, true],
    ["a yes that fails stays", true, failed, false],
    ["a no sends nothing", false, accepted, false],
  ])("%s", async (_, yes, answer, left) => {
    page([1], 1, 1);
    const vm = await loaded();
    confirmAnswer = yes;
    // Queued for the declined case too, where it stays unused; the request count below is 2 with
    // the deletion sent and 1 without it.
    answer();
    expect(await vm.delete()).toBe(left);
    await settle();
    expect(published.filter((e) => e.isDeleted)).toHaveLength(left ? 1 : 0);
    expect(fake.http.requests).toHaveLength(yes ? 2 : 1);
  });

  it.each([
    ["accepted", accepted, true],
    ["failing", failed, false],
  ])("favourite %s", async (_, answer, favourite) => {
    page([1], 1, 1);
    const vm = await loaded();
    answer();
    // Not awaited, so the next check sees the state before the backend's answer has been handled.
    const linking = vm.linkFavorite();
    // The icon changes at once, and turns back on a refusal.
    expect(vm.isFavorite).toBe(true);
    expect(await linking).toBe(favourite);
    expect([vm.isFavorite, vm.partner.isFavorite]).toEqual([favourite, favourite]);
    await settle();
    expect(asked).toEqual(favourite ? ["event added_to_favorites"] : []);
  });

  // The answers say whether each request is carried out. Two accepted ones give true, then false,
  // since each call asks for the opposite of the current state; a refused one leaves the partner
  // unblocked.
  it.each([
    ["blocking then unblocking flips the item each time", [true, true], [true, false], false],
    ["a refused block keeps the item", [false], [false], false],
  ])("%s", async (_, answers, states, blockedAtEnd) => {
    page([1], 1, 1);
    const vm = await loaded();
    const seen: boolean[] = [];
    for (const answer of answers) {
      blockAnswer = answer;
      await vm.block();
      seen.push(vm.partner.isBlocked);
    }
    expect(seen).toEqual(states);
    expect(vm.partner.isBlocked).toBe(blockedAtEnd);
    expect(asked).toEqual(
      answers.length === 2 ? ["block true marek77", "block false marek77"] : ["block true marek77"],
    );
  });
});

describe("VMChat message taps", () => {
  // The string contains a backslash before each inner quote because `entry` puts the body into
  // JSON text as it stands; a bare quote there would end the body early.
  const ANSWERS =
    'Interested? <a class=\\"interested_yes_link\\" href=\\"/y\\">Yes</a> <a class=\\"interested_no_link\\" href=\\"/n\\">No</a> <a class=\\"interested_profile_link\\" href=\\"/p\\">Profile</a>';

  it.each<[string, "me" | "partner", string, string[]]>([
    [
      "yes in the partner's question answers yes",
      "partner",
      "Yes",
      ["/action/isinterested/marek77"],
    ],
    ["no in the partner's question answers no", "partner", "No", ["/action/notinterested/marek77"]],
    ["yes in an own message does nothing", "me", "Yes", []],
    [
      "the profile link of the partner opens the partner",
      "partner",
      "Profile",
      ["open /members/marek77"],
    ],
    [
      "the profile link of an own message opens the own profile",
      "me",
      "Profile",
      ["open /profile"],
    ],
  ])("%s", async (_, from, label, steps) => {
    page([[1, from, ANSWERS]], 1, 1);
    const vm = await loaded();
    const message = vm.messages[0]!;
    // `spansFor` returns spans with their tap handlers attached, while the message keeps plain
    // ones; the writer of the message decides what a tap does.
    const span = vm.spansFor(message)?.find((s) => s.text === label);
    expect(span).toBeDefined();
    // The record's own spans keep no callbacks.
    expect(message.spans?.some((s) => s.onTap !== undefined)).toBe(false);
    // Queued for each row, though only the yes and no answers of the partner's question use it.
    // The alert is expected without the trailing line break tag.
    fake.http.enqueue({ status: 200, body: '{"data": {"msg_text": "Thanks!<br />"}}' });
    span?.onTap?.();
    await settle();
    await settle();
    const answers = fake.http.requests
      .map((r) => /\/action\/\w+\/marek77/.exec(JSON.stringify(r))?.[0])
      .filter((dest): dest is string => dest !== undefined);
    // Backend answers and recorded calls are joined into one list, so a row also fails when a tap
    // does something beyond the expected step.
    expect([...answers, ...asked]).toEqual(steps);
    expect(alerts).toEqual(answers.length > 0 ? ["Thanks!"] : []);
  });

  it("opens a picture full screen with the session on its address", async () => {
    // The space and the slash need percent-encoding in an address, so the expected `s%20i%2Fd`
    // shows that the session id is encoded and not just appended.
    loggedUser().sessionId = "s i/d";
    page([1], 1, 1);
    const vm = await loaded();
    const withPicture = new ChatMessage({ ...vm.messages[0]!, attachment: "https://x.test/a/1" });
    vm.openPhoto(withPicture);
    expect(asked).toEqual(["photo https://x.test/a/1?_sid=s%20i%2Fd"]);
  });

  it("offers the flirt lines with the partner as an inbox row", async () => {
    page([1], 1, 1);
    const vm = await loaded();
    await vm.flirt();
    expect(asked).toEqual([`flirt marek77 ${PARTNER}`]);
  });
});

describe("the merge rule after a push", () => {
  const msg = (id: number, text = `m${id}`, sender: MessageSender = MessageSender.otherUser) =>
    new ChatMessage({
      id,
      sender,
      subject: "",
      text,
      spans: undefined,
      buttons: [],
      haveAttachment: false,
      posted: "",
      postedShort: "",
      attachment: "",
      isLocal: false,
      isSent: true,
      isArchived: false,
    });
  // The rows can share this echo and `older`: the merge copies the local list and swaps whole
  // entries without changing a message.
  const echo = ChatMessage.echo("mine", undefined);
  // Ids 100 down to 81, exactly as many as `MERGE_WINDOW` compares, so anything placed after them
  // lies outside the window.
  const older = Array.from({ length: 20 }, (_, i) => msg(100 - i));
  const label = (m: ChatMessage) => (m.isLocal ? `echo:${m.text}` : String(m.id));

  // In the echo case, 3 matches nothing and goes to index 0, giving 3, echo, 1; then 2 replaces
  // the echo, and 1 is already there. In the last case, message 1 sits at index 20 while the
  // comparison covers 0 to 19, so it is inserted again on top.
  it.each<[string, ChatMessage[], ChatMessage[], string[]]>([
    ["nothing new keeps the list", [msg(2), msg(1)], [msg(2), msg(1)], ["2", "1"]],
    [
      "new messages go on top in order",
      [msg(2), msg(1)],
      [msg(4), msg(3), msg(2)],
      ["4", "3", "2", "1"],
    ],
    [
      "a copy replaces its echo in place",
      [echo, msg(1)],
      [msg(3), msg(2, "mine", MessageSender.loggedUser), msg(1)],
      ["3", "2", "1"],
    ],
    [
      "a copy with another text leaves the echo",
      [echo, msg(1)],
      [msg(2, "other", MessageSender.loggedUser)],
      ["2", "echo:mine", "1"],
    ],
    ["into an empty list", [], [msg(2), msg(1)], ["2", "1"]],
    [
      "a message beyond the 20 newest is not compared and comes again",
      [...older, msg(1)],
      [msg(1)],
      ["1", ...older.map(label), "1"],
    ],
  ])("%s", (_, local, remote, expected) => {
    expect(mergeLocalAndRemoteMessages(local, remote).map(label)).toEqual(expected);
  });
});

describe("VMChat's menu and its place on screen", () => {
  it.each([
    ["a deletion the backend carried out", true, false, 1],
    ["a deletion the member declined", false, false, 0],
    ["a deletion that ends after the page went", true, true, 0],
  ])("%s tells the page it is gone only while it is shown", async (_, yes, leave, told) => {
    page([1], 1, 1);
    const vm = await loaded();
    confirmAnswer = yes;
    accepted();
    let deleted = 0;
    vm.onMenuAction("delete", () => deleted++);
    // Leaves while the deletion is still under way; the callback must then stay silent, as the
    // page it would close is no longer shown.
    if (leave) vm.dispose();
    await settle();
    await settle();
    expect(deleted).toBe(told);
  });

  // `as const` keeps the first column typed as the two action names instead of any string.
  it.each([
    ["block", "block true marek77"],
    ["report", "report marek77"],
  ] as const)("the %s row asks the member actions", async (action, question) => {
    page([1], 1, 1);
    const vm = await loaded();
    vm.onMenuAction(action);
    await settle();
    expect(asked).toContain(question);
  });

  it("marks the conversation open only while it is on screen, and leaves another's mark alone", () => {
    // Opened without `onReady`, so nothing is loaded and no reply needs to be queued.
    const vm = openChat();
    const settings = appRuntimeSettings();
    vm.setOnScreen(true);
    expect(settings.openChatUsername).toBe("marek77");
    vm.setOnScreen(false);
    expect(settings.openChatUsername).toBeNull();
    // Another conversation has taken the mark in the meantime. Going off screen clears it only
    // where it still names this partner, otherwise a late call would erase the newer one.
    settings.openChatUsername = "jana";
    vm.setOnScreen(false);
    expect(settings.openChatUsername).toBe("jana");
  });
});
