/*
 * Drives UserActionService through fake ports that write each effect to one list, `told`, so a
 * case can check both what happened and in which order. ProfileApi is the exception: it is the
 * registered one, and its requests end at the fake backend, whose calls are read through dests().
 * A test queues the backend's answer and sets `reason` or `popped` to script the dialogs, then
 * runs one action. Cases that expect no request queue nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import { locate } from "../../core/registry";
import { ProfileApi } from "../api/profile-api";
import { connectFake } from "../api/test-support/backend-harness";
import type { MessageUser } from "../api-responses/message-user";
import { UserContactPreferences } from "../api-responses/user-contact-preferences";
import type { FlirtPopped } from "./user-action-dialogs";
import { refusesContact, UserActionService, type UserActionPorts } from "./user-action-service";

type Fake = Awaited<ReturnType<typeof connectFake>>;

let fake: Fake;
/** Everything the service told the rest of the app, in order. */
let told: string[];
/**
 * The report dialog's answer; undefined plays a dismissed dialog.
 */
let reason: string | undefined;
/**
 * The flirt dialog's answer. Only "sent" lets the flirt go on to its event and popup check.
 */
let popped: FlirtPopped | undefined;

/**
 * Call this inside a test, after beforeEach has connected the fake backend, since ProfileApi is
 * located here. The ports read `told`, `reason` and `popped` when they run, so a test may still
 * change those after building the service.
 */
function service(): UserActionService {
  const ports: UserActionPorts = {
    profileApi: locate(ProfileApi),
    refreshUserLists: () => void told.push("lists"),
    removeFromDeck: (name) => void told.push(`deck ${name}`),
    // isUnarchived and isViewed are not written down, so no case here checks them.
    publishChatEvent: (e) =>
      void told.push(`chat ${e.username} deleted=${e.isDeleted} archived=${e.isArchived}`),
    logEvent: async (name, params) => void told.push(`event ${name} ${JSON.stringify(params)}`),
    chooseReportReason: async () => {
      told.push("report dialog");
      return reason;
    },
    showMessage: async (message) => void told.push(`dialog ${message}`),
    showRefusal: (message) => void told.push(`refused ${message}`),
    showMemberUnavailable: async () => void told.push("member unavailable"),
    flirtRefused: async () => void told.push("flirt refused"),
    openFlirtDialog: async (name, row) => {
      told.push(`flirt dialog ${name} ${row.userId}`);
      return popped;
    },
    // The false answer has no effect on the cases, since flirt awaits the check and ignores its
    // result.
    checkPopups: async (r) => {
      told.push(`popups ${r.type} ${r.username} ${r.photoUrl} ${r.holdServerPopups}`);
      return false;
    },
    callStart: async () => ({
      call: async (_a, _p, video, _r, name) => void told.push(`call ${name} ${video}`),
    }),
  };
  return new UserActionService(ports);
}

const ok = (data: unknown = {}) => ({ status: 200, body: { data } });
/**
 * A refusal by the backend itself. It reaches the service as an EApi, so agreed() shows "Not now"
 * and the action answers false.
 */
const refused = { status: 202, body: { error: { type: "EApi", code: 3, message: "Not now" } } };
/**
 * The destinations of the requests made so far, in order; an empty list proves that nothing was
 * sent.
 */
const dests = () => fake.calls.map((c) => c.options["dest"]);

// The defaults let a report and a flirt run to their end, so only the cases about a dismissed or
// closed dialog have to change them.
beforeEach(async () => {
  fake = await connectFake();
  told = [];
  reason = "Feels Like Spam";
  popped = "sent";
});

/**
 * What memberGone tells, in its fixed order: lists, deck, then the chat event.
 */
const gone = (name: string) => [
  "lists",
  `deck ${name}`,
  `chat ${name} deleted=true archived=false`,
];

// The third column is the payload the backend returns under `data`. Reports log their event before
// the request and blocks after it, but that difference shows only in the refused cases further
// down. In the line-break case the tag vanishes without leaving a space; the service shows the
// answer as it receives it, so the text was already stripped when ProfileApi returned it.
describe("UserActionService, when the backend agrees", () => {
  it.each<[string, (s: UserActionService) => Promise<boolean>, unknown, string[]]>([
    [
      "a report logs its reason first, then drops the member everywhere",
      (s) => s.reportUser("marek77"),
      {},
      [
        "report dialog",
        'event report_user {"reason":"Feels Like Spam"}',
        ...gone("marek77"),
        "dialog User Reported Successfully",
      ],
    ],
    [
      "a block",
      (s) => s.blockUser(true, "marek77"),
      {},
      ['event block_user {"reason":true}', ...gone("marek77"), "dialog User Blocked Successfully"],
    ],
    [
      "an unblock refreshes the same places",
      (s) => s.blockUser(false, "marek77"),
      {},
      [
        'event unblock_user {"reason":false}',
        ...gone("marek77"),
        "dialog User Unblocked Successfully",
      ],
    ],
    [
      "unlocking private photos",
      (s) => s.privatePhotos(true, "marek77"),
      {},
      ["dialog You have successfully unlocked private photos for this member."],
    ],
    [
      "locking private photos",
      (s) => s.privatePhotos(false, "marek77"),
      {},
      ["dialog You have successfully locked private photos for this member."],
    ],
    [
      "asking if interested shows the answer without line breaks",
      (s) => s.askIfInterested("marek77"),
      { msg_text: "Asked.<br />Wait for the answer." },
      ["dialog Asked.Wait for the answer."],
    ],
    [
      "asking for a self-description shows the answer",
      (s) => s.askIncompleteSection("marek77"),
      { message: "We asked marek77." },
      ["dialog We asked marek77."],
    ],
  ])("%s", async (_, action, data, expected) => {
    // The answer has to be queued before the action runs, because the action sends its request
    // straight away.
    fake.http.enqueue(ok(data));
    expect(await action(service())).toBe(true);
    expect(told).toEqual(expected);
    expect(dests()).toHaveLength(1);
  });

  it("reaches the backend with the member's name as the report's path", async () => {
    fake.http.enqueue(ok());
    await service().reportUser("tomas_b");
    expect(dests()).toEqual(["/report/send/tomas_b"]);
  });
});

// The report row keeps its event because reportUser logs before asking the backend, while
// blockUser logs only after agreement. No row may contain the lines of gone().
describe("UserActionService, when nothing may change", () => {
  it.each<[string, (s: UserActionService) => Promise<boolean>, string[]]>([
    [
      "a refused report was still logged, and drops nobody",
      (s) => s.reportUser("marek77"),
      ["report dialog", 'event report_user {"reason":"Feels Like Spam"}', "refused Not now"],
    ],
    ["a refused block logs nothing", (s) => s.blockUser(true, "marek77"), ["refused Not now"]],
    ["a refused unblock", (s) => s.blockUser(false, "marek77"), ["refused Not now"]],
    ["a refused unlock", (s) => s.privatePhotos(true, "marek77"), ["refused Not now"]],
    ["a refused question", (s) => s.askIfInterested("marek77"), ["refused Not now"]],
  ])("%s", async (_, action, expected) => {
    fake.http.enqueue(refused);
    expect(await action(service())).toBe(false);
    expect(told).toEqual(expected);
  });

  // The service returns before logging, so a dismissal does not count as an attempted report.
  it("a dismissed report dialog sends nothing and confirms nothing", async () => {
    reason = undefined;
    expect(await service().reportUser("marek77")).toBe(false);
    expect(told).toEqual(["report dialog"]);
    expect(dests()).toEqual([]);
  });

  // agreed() handles only EApi. The EConnection that follows a 401 is rethrown, so not even a
  // refusal is shown.
  it("a lost connection reaches the caller with nothing told", async () => {
    fake.http.enqueue({ status: 401 });
    await expect(service().blockUser(true, "marek77")).rejects.toBeInstanceOf(EConnection);
    expect(told).toEqual([]);
  });

  // The name goes into the request path, as in "/report/send/tomas_b", so slashes, dots and
  // question marks must be stopped before a path is built. The %j prints the name as JSON, which
  // keeps the empty one visible in the test title.
  it.each(["", ".", "..", "x", "1abc", "a b", "a/b", "../x", "ab?c", "a".repeat(17)])(
    "the name %j is refused before any request",
    async (name) => {
      const s = service();
      const results = await Promise.all([
        s.reportUser(name),
        s.blockUser(true, name),
        s.privatePhotos(true, name),
        s.askIfInterested(name),
        s.askIncompleteSection(name),
      ]);
      expect(results).toEqual([false, false, false, false, false]);
      // The null preferences also prove the order of checks: refusesContact would throw on them if
      // the name were not refused first.
      await s.flirt(
        ...([null, null, "p.png", name] as unknown as Parameters<UserActionService["flirt"]>),
      );
      // Five from the actions run together plus one from the flirt.
      expect(told).toEqual(Array<string>(6).fill("member unavailable"));
      expect(dests()).toEqual([]);
    },
  );
});

const preferences = (allow: boolean, bySender = false, byRecipient = false) =>
  new UserContactPreferences(allow, [], bySender, byRecipient);
/**
 * The user id is the only field the fake flirt dialog reads.
 */
const partner = { userId: 1009 } as MessageUser;

// The refused rows keep "sent" as the dialog's answer, so a dialog opened by mistake would show up
// as extra lines in `told`.
describe("UserActionService's flirt", () => {
  it.each<[string, UserContactPreferences, FlirtPopped | undefined, string[]]>([
    ["refused contact explains why", preferences(false), "sent", ["flirt refused"]],
    ["a block by the member explains why", preferences(true, true), "sent", ["flirt refused"]],
    [
      "a block by the partner explains why",
      preferences(true, false, true),
      "sent",
      ["flirt refused"],
    ],
    [
      "a sent flirt is reported and followed by the popup check",
      preferences(true),
      "sent",
      ["flirt dialog eva_m 1009", "event flirt {}", "popups flirt eva_m p.png true"],
    ],
    [
      "a dismissed dialog does nothing more",
      preferences(true),
      undefined,
      ["flirt dialog eva_m 1009"],
    ],
    ["a closed dialog does nothing more", preferences(true), "closed", ["flirt dialog eva_m 1009"]],
  ])("%s", async (_, given, closedWith, expected) => {
    popped = closedWith;
    await service().flirt(given, partner, "p.png", "eva_m");
    expect(told).toEqual(expected);
    expect(dests()).toEqual([]);
  });

  // Each of the three conditions is tried alone, then none of them.
  it.each([
    [preferences(false), true],
    [preferences(true, true), true],
    [preferences(true, false, true), true],
    [preferences(true), false],
  ])("refusesContact %#", (given, expected) => {
    expect(refusesContact(given)).toBe(expected);
  });
});

describe("UserActionService hands calls over", () => {
  it("to the call start", async () => {
    // The nulls pass through untouched: call() checks only the name and hands the rest to the call
    // start.
    await service().call(
      ...([null, null, true, null, "marek77"] as unknown as Parameters<UserActionService["call"]>),
    );
    expect(told).toEqual(["call marek77 true"]);
  });
});
