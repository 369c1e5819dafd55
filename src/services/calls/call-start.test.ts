import { beforeEach, describe, expect, it } from "vitest";
import { connectSubsystems } from "../../app/connect-subsystems";
import { registry } from "../../core/registry";
import { UserRole } from "../../core/models/user-role";
import type { CallsAvailabilityData } from "../api-responses/calls-availability-data";
import { UserContactPreferences } from "../api-responses/user-contact-preferences";
import { CallIntents } from "./call-intent";
import { CallStart } from "./call-start";

/**
 * The cast lets one method stand for the whole type: call() reads nothing else of it, and only
 * after the backend refused the start.
 */
const availability = {
  availableTimeText: (name: string) => `${name}: Mon-Fri 18:00-22:00`,
} as unknown as CallsAvailabilityData;
const allowed = UserContactPreferences.allowed();
// Blocked flags alone do not stop a call; only the allow flag does.
const blockedOnly = new UserContactPreferences(true, [], true, true);
const refused = new UserContactPreferences(false, [], false, false);

function setUp(started: boolean) {
  const seen: string[] = [];
  const intents = new CallIntents();
  const start = new CallStart({
    api: () => ({
      videoChatStartCall: (name) => (seen.push(`start video ${name}`), Promise.resolve(started)),
      audioChatStartCall: (name) => (seen.push(`start audio ${name}`), Promise.resolve(started)),
    }),
    dialogs: () =>
      Promise.resolve({
        // Absent parts are written as empty text, so a dialog without a message reads
        // "title||Cancel" and one without a button text ends in "|".
        showOneButtonDialog: (o) => (
          seen.push(`dialog ${o.title ?? ""}|${o.message ?? ""}|${o.buttonText ?? ""}`),
          Promise.resolve()
        ),
      }),
    popups: () =>
      Promise.resolve({
        contactPreferencesFailed: (_p, type) => (seen.push(`refused ${type}`), Promise.resolve()),
      }),
    // The same store on every call, so the test can take out what call() put in.
    intents: () => intents,
    // The line is written when xPush is called, not when its promise settles, so it is there once
    // call() resolves even though call() does not await the push.
    router: () => ({ xPush: (to) => (seen.push(`push ${to}`), Promise.resolve(undefined)) }),
  });
  return { seen, intents, start };
}

// call() takes its dialog texts from app().voc, so the app is connected anew before each case.
beforeEach(() => {
  registry.reset();
  connectSubsystems();
});

describe("placing a call", () => {
  // After the name: role, preferences, video or audio, the backend's answer, and the expected
  // lines. The first two cases have a backend that would say yes, so a missing "start" line shows
  // that the check came before the request.
  it.each<[string, UserRole, UserContactPreferences, boolean, boolean, string[]]>([
    [
      "a basic member: the dialog, no request",
      UserRole.basic,
      allowed,
      true,
      true,
      [
        "dialog marek77 is a basic member and therefore not allowed to receive video calls.||Cancel",
      ],
    ],
    [
      "refused contact: the refusal, no request",
      UserRole.premium,
      refused,
      true,
      true,
      ["refused general"],
    ],
    [
      "started video call: the call route with the intent",
      UserRole.premium,
      blockedOnly,
      true,
      true,
      ["start video marek77", "push /video_chat/marek77?notify=true"],
    ],
    [
      "started audio call",
      UserRole.paid,
      allowed,
      false,
      true,
      ["start audio marek77", "push /voice_chat/marek77?notify=true"],
    ],
    [
      "refused start: the schedule dialog",
      UserRole.paid,
      allowed,
      false,
      false,
      [
        "start audio marek77",
        "dialog marek77 is available for calls in the following time:|marek77: Mon-Fri 18:00-22:00\n\nPlease call according to that schedule.|",
      ],
    ],
  ])("%s", async (_, role, preferences, video, started, expected) => {
    const t = setUp(started);
    await t.start.call(availability, preferences, video, role, "marek77");
    expect(t.seen).toEqual(expected);
    const intent = t.intents.take("marek77", video);
    // An intent may exist only where a route was pushed; after a refusal of either sort, take()
    // has to find nothing.
    expect(intent).toEqual(
      expected.some((s) => s.startsWith("push"))
        ? { username: "marek77", isVideo: video, isCaller: true }
        : undefined,
    );
  });
});
