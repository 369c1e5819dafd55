/*
 * Drives the enable-notifications view model through the three permission states, with every
 * outside step replaced by a recorder. `state` plays the browser's permission: the fake check
 * copies it to the signed-in member, from whom the view model then works out text, button and
 * action. `calls` keeps the order of what a press sets off, and `events` the tracking names.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loggedUser } from "../../models/user/logged-user";
import type { PushAuthorizationStatus } from "../../models/user/push-authorization-status";
import { authWorld } from "../../services/auth/auth-test-support";
import { VMNotificationsContent } from "./notifications-content";

let state: PushAuthorizationStatus;
let events: string[];
let calls: string[];

function vm(): VMNotificationsContent {
  return new VMNotificationsContent({
    permissions: () => ({
      // The view model ignores the returned boolean and reads the member afterwards, so storing
      // the state is the part that counts.
      checkEnabledAndStore: async () => {
        loggedUser().setNotificationPermission(state);
        return state === "authorized";
      },
      requestPermissionToSendNotifications: async () => void calls.push("request"),
    }),
    // False says no settings were opened, which is what makes the denied path show its dialog
    // before it requests permission.
    settings: () => ({ openAppSettings: async () => (calls.push("settings"), false) }),
    logEvent: async (name) => void events.push(name),
    dialogs: {
      showOneButtonDialog: async ({ message }) => void calls.push(`told: ${message ?? ""}`),
    },
    member: loggedUser,
  });
}

beforeEach(async () => {
  await authWorld();
  events = [];
  calls = [];
});

describe("the enable-notifications page", () => {
  it.each([
    [
      "notDetermined",
      "Push Notifications Undetermined",
      "Tap here to enable Notifications",
      ["request"],
    ],
    [
      "denied",
      "Push Notifications Denied",
      "Enable Notifications",
      ["settings", "told: Tap the icon next to the address in your browser", "request"],
    ],
    ["authorized", "Push Notifications Approved", undefined, []],
  ] as const)(
    "%s: status %s, button %s, pressing it does %j",
    async (status, text, button, pressed) => {
      state = status;
      const page = vm();
      await page.onReady();
      expect(page.statusText).toBe(text);
      expect(page.getButtonText()).toBe(button);
      await page.onSubmit();
      expect(calls).toEqual(pressed);
    },
  );

  // The first reading has no earlier status to differ from, so it is never reported. From then on
  // only a different status is: authorized gives the organic event once, although it is read
  // twice, and denied then gives the deny event.
  it("opening and coming back without a change reports nothing; a change is reported once", async () => {
    state = "notDetermined";
    const page = vm();
    await page.onReady();
    await page.onReady();
    expect(events).toEqual([]);
    state = "authorized";
    await page.onReady();
    await page.onReady();
    expect(events).toEqual(["enable_notifications_organic"]);
    state = "denied";
    await page.onReady();
    expect(events).toEqual(["enable_notifications_organic", "notifications_deny"]);
  });
});
