/*
 * Checks the interim call action and the contact-refusal rule. Both dialog sources are fakes that
 * append to the shared `shown` list: the notice dialog is passed to interimCalls directly, the
 * popup dialogs are connected globally before each test. Each call case then compares the whole
 * list, so an extra dialog fails as surely as a missing one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { initServiceRegistry } from "../../app/service-registry";
import { registry } from "../../core/service-registry";
import { UserRole } from "../../core/models/user-role";
import type { CallsAvailabilityData } from "../api-responses/calls-availability-data";
import { UserContactPreferences } from "../api-responses/user-contact-preferences";
import { connectPopupDialogs, type PopupDialogs } from "../popup/popup-dialogs";
import { interimCalls, refusesContact } from "./contact-actions";

let shown: string[];

beforeEach(() => {
  registry.reset();
  initServiceRegistry();
  shown = [];
  // Only contactPreferencesFailed exists behind the cast, because it is the one popup dialog
  // interimCalls reaches. A call to any other would throw a TypeError.
  connectPopupDialogs(
    async () =>
      ({
        contactPreferencesFailed: async (_p: UserContactPreferences, type: string) =>
          void shown.push(`refused ${type}`),
      }) as unknown as PopupDialogs,
  );
});

const allowed = UserContactPreferences.allowed();
/**
 * Contact is allowed here but the last block flag is set, which alone makes refusesContact answer
 * true.
 */
const refused = new UserContactPreferences(true, [], false, true);

describe("the call checks before a call starts", () => {
  it.each<[string, UserRole, UserContactPreferences, boolean, string[]]>([
    [
      "a basic member cannot get a video call",
      UserRole.basic,
      allowed,
      true,
      ["notice marek77 is a basic member and therefore not allowed to receive video calls.|Cancel"],
    ],
    [
      "nor an audio call",
      UserRole.basic,
      allowed,
      false,
      ["notice marek77 is a basic member and therefore not allowed to receive audio calls.|Cancel"],
    ],
    ["refused contact says so", UserRole.premium, refused, true, ["refused general"]],
    ["otherwise nothing is shown", UserRole.paid, allowed, true, []],
  ])("%s", async (_, role, preferences, video, expected) => {
    const calls = interimCalls(async () => ({
      showNotice: async (title, button) => void shown.push(`notice ${title}|${button}`),
    }));
    // The empty availability is enough because interimCalls ignores its first argument.
    await calls.call({} as CallsAvailabilityData, preferences, video, role, "marek77");
    expect(shown).toEqual(expected);
  });

  it.each([
    [new UserContactPreferences(false, [], false, false), true],
    [new UserContactPreferences(true, [], true, false), true],
    [refused, true],
    [allowed, false],
  ])("refusesContact %#", (preferences, expected) => {
    expect(refusesContact(preferences)).toBe(expected);
  });
});
