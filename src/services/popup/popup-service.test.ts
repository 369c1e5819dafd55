/*
 * Checks which popup a page's check picks, and what is opened, told to the backend, recorded and
 * navigated to as a result. The service, popup data, shown cache and app update are real, while
 * dialogs, router, tracking and wizards are fakes that write into lists on one shared world
 * object. A test sets the member's flags, the pending popup and the fakes' answers first, then
 * runs a check and reads the lists. The world is rebuilt before each test, because both the
 * service and the cache remember earlier checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { replaceInstance } from "../../core/registry";
import { accountHooks } from "../../models/user/account-hooks";
import { loggedUser } from "../../models/user/logged-user";
import { authWorld } from "../auth/auth-test-support";
import { AppUpdate, AppUpdateStatus } from "./app-update";
import { AppUpdateStream } from "./app-update-stream";
import type { PopupDialogs } from "./popup-dialogs";
import { PopupData } from "../../models/popup/popup-data";
import { PopupNotificationData } from "./popup-notification-data";
import { PopupService } from "./popup-service";
import { PopupServiceCache } from "./popup-service-cache";

/**
 * Holds the real objects under test, the lists the fakes append to, and the switches that steer
 * the fakes. A switch must be set before the check that reads it.
 */
interface World {
  service: PopupService;
  popupData: PopupData;
  cache: PopupServiceCache;
  update: AppUpdate;
  /** Dialogs opened, by name, in order. */
  opened: string[];
  /** Popup names the backend was told of. */
  told: string[];
  nav: string[];
  screens: string[];
  events: string[];
  feedbackAllowed: boolean;
  settingsMismatchAnswer: boolean | undefined;
  notificationAnswer: boolean | undefined;
  /**
   * What the permission request answers: true means the member has now denied notifications.
   */
  deniedAfterRequest: boolean;
  requests: number;
  notifyFails: boolean;
}

let w: World;

/**
 * The member starts signed in, with popups on and notifications already allowed, so the permission
 * popup stays out of tests that do not ask for it.
 */
async function world(): Promise<World> {
  await authWorld();
  const member = loggedUser();
  member.id = 1001;
  member.isLogged = true;
  member.showPopups = true;
  member.notificationsAllowed = true;
  const popupData = new PopupData();
  const cache = new PopupServiceCache();
  const update = new AppUpdate(new AppUpdateStatus("2.3.1"), new AppUpdateStream());
  const state = {
    opened: [] as string[],
    told: [] as string[],
    nav: [] as string[],
    screens: [] as string[],
    events: [] as string[],
    feedbackAllowed: false,
    settingsMismatchAnswer: undefined as boolean | undefined,
    notificationAnswer: undefined as boolean | undefined,
    deniedAfterRequest: false,
    requests: 0,
    notifyFails: false,
  };
  const dialogs: PopupDialogs = {
    photoUpload: async () => void state.opened.push("PHOTO_UPLOAD"),
    emailConfirmation: async () => void state.opened.push("EMAIL_CONFIRMATION"),
    passwordUpdate: async () => void state.opened.push("PASSWORD_UPDATE"),
    feedbackRate: async () => void state.opened.push("FEEDBACK_RATE"),
    updateApp: async (critical) => void state.opened.push(critical ? "UPDATE_APPc" : "UPDATE_APP"),
    settingsMismatch: async () => {
      state.opened.push("SETTINGS_MISMATCH");
      return w.settingsMismatchAnswer;
    },
    notifications: async (request) => {
      state.opened.push(`NOTIFICATION:${request.type}`);
      return w.notificationAnswer;
    },
    memberUnavailable: async () => void state.opened.push("MEMBER_UNAVAILABLE"),
    contactPreferencesFailed: async () => {},
  };
  // The promise never settles, like a pushed page that stays open. The service must not await it:
  // a check that did would hang until the test timed out.
  const push = (location: string) => {
    state.nav.push(`push ${location}`);
    return new Promise<unknown>(() => {});
  };
  // The port that reads the browser's own permission is left out, so the member's record alone
  // decides whether notifications count as allowed.
  const service = new PopupService({
    popupData,
    cache,
    api: {
      setPopupShown: async (name) => {
        if (w.notifyFails) throw new Error("no backend");
        state.told.push(name);
      },
    },
    dialogs: async () => dialogs,
    appUpdate: () => update,
    feedback: { isAllowedToShowPopup: () => w.feedbackAllowed },
    socialMissingInfo: () => ({
      init: async () => {},
      nextPage: async () => {
        state.nav.push("social wizard");
        return undefined;
      },
    }),
    // Three steps pass the service's test for more than zero, and step 2 gives the route
    // /onboarding/2 whatever data the popup carries.
    onboarding: () => ({ config: async () => {}, steps: 3, step: 2 }),
    incompleteAccount: () => ({
      setUpFromApi: () => {},
      steps: 1,
      getAllUrls: () => [{ step: 1, route: "/incomplete_account/username" }],
    }),
    store: () => app().store,
    router: () => ({
      xPush: push,
      xPushReplacement: (location) => {
        state.nav.push(`replace ${location}`);
        return new Promise<unknown>(() => {});
      },
      xGo: (location) => void state.nav.push(`go ${location}`),
    }),
    tracking: {
      trackScreen: async (name) => void state.screens.push(name),
      logEvent: async (name, params) => void state.events.push(`${name} ${JSON.stringify(params)}`),
    },
    requestNotifications: async () => {
      state.requests++;
      return w.deniedAfterRequest;
    },
    onUncaught: () => {},
  });
  // Assigning onto state keeps it the same object the fakes close over. A switch set through w, or
  // a list read through it, is therefore the one they use.
  return Object.assign(state, { service, popupData, cache, update });
}

/**
 * Moves the known versions relative to the running 2.3.1. A latest of 2.4.0 offers an update; the
 * default critical version 0.0.1 is older than the running one, so that update is not critical,
 * while 2.3.2 makes it so.
 */
function behind(latest: string, critical = "0.0.1"): void {
  w.update.version = latest;
  w.update.lastCriticalVersion = critical;
  w.update.update();
}

beforeEach(async () => {
  w = await world();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a popup check", () => {
  it("shows nothing while no member is signed in", async () => {
    loggedUser().isLogged = false;
    w.popupData.setNewPopup("PHOTO_UPLOAD", new Map());
    expect(await w.service.checkPopups(false, "My Profile")).toBe(false);
    expect(w.opened).toEqual([]);
  });

  // Closing the dialog clears the pending name before the popup is marked shown, so the backend
  // notice falls back to the name passed in. The check answers false because the page stays where
  // it was.
  it.each([
    ["PHOTO_UPLOAD", "PHOTO_UPLOAD"],
    ["EMAIL_CONFIRMATION", "EMAIL_CONFIRMATION"],
    ["PASSWORD_UPDATE", "PASSWORD_UPDATE"],
    ["SETTINGS_MISMATCH", "SETTINGS_MISMATCH"],
  ])("opens the %s dialog once, tells the backend and records it", async (name, dialog) => {
    w.popupData.setNewPopup(name, new Map());
    expect(await w.service.checkPopups(false, "My Profile")).toBe(false);
    expect(w.opened).toEqual([dialog]);
    expect(w.screens).toEqual([`My Profile | popup [${name}]`]);
    expect(w.told).toEqual([name]);
    expect(await w.cache.hasPopupShown(name)).toBe(true);
    expect(w.popupData.name).toBe("");
  });

  it("a settings mismatch answered yes leads to the contact preferences", async () => {
    w.settingsMismatchAnswer = true;
    w.popupData.setNewPopup("SETTINGS_MISMATCH", new Map());
    await w.service.checkPopups(false, "");
    expect(w.nav).toEqual(["push /settings/6"]);
    expect(w.screens).toEqual(["popup [SETTINGS_MISMATCH]"]);
  });

  // A dismissal answers undefined, and the service compares with true, so it counts as a no.
  it.each([false, undefined])("a settings mismatch answered %s opens nothing", async (answer) => {
    w.settingsMismatchAnswer = answer;
    w.popupData.setNewPopup("SETTINGS_MISMATCH", new Map());
    await w.service.checkPopups(false, "");
    expect(w.nav).toEqual([]);
  });

  it("a photo-upload popup shown within the hour is not shown again: the backend is told and it is cleared", async () => {
    await w.cache.saveShowedPopup("PHOTO_UPLOAD");
    w.popupData.setNewPopup("PHOTO_UPLOAD", new Map());
    expect(await w.service.checkPopups(false, "")).toBe(false);
    // The check starts this notice without awaiting it, unlike the one after a dialog, so a turn
    // passes before the list is read.
    await Promise.resolve();
    expect(w.opened).toEqual([]);
    expect(w.told).toEqual(["PHOTO_UPLOAD"]);
    expect(w.popupData.name).toBe("");
  });

  it("records the photo-upload display for analytics", async () => {
    w.popupData.setNewPopup("PHOTO_UPLOAD", new Map());
    await w.service.checkPopups(false, "");
    expect(w.events).toEqual(['popup_display {"popup_type":"Upload a Photo - request popup"}']);
  });

  // The answer is false even though a page opened, since it reports whether the onboarding was
  // opened. The missing record matters too: marking here would make the next check treat the popup
  // as already shown.
  it.each([
    ["CUSTOM_NICHE", "push /custom_niche"],
    ["ICE_BREAKER", "push /index/fsib"],
    ["INCOMPLETE_ACCOUNT", "push /incomplete_account/username"],
  ])("opens the full-screen %s popup by route and leaves its marking to it", async (name, nav) => {
    w.popupData.setNewPopup(name, new Map());
    expect(await w.service.checkPopups(false, "Matches")).toBe(false);
    expect(w.nav).toEqual([nav]);
    expect(await w.cache.hasPopupShown(name)).toBe(false);
  });

  // Closing the update dialog does not clear the pending niche, because UPDATE_APP is not among
  // the server popups. On the second check the update is already recorded for the hour, so the
  // check moves on to the niche.
  it("an update and a custom niche: only the update shows; the next check opens the niche", async () => {
    behind("2.4.0");
    w.popupData.setNewPopup("CUSTOM_NICHE", new Map());
    expect(await w.service.checkPopups(false, "")).toBe(false);
    expect(w.opened).toEqual(["UPDATE_APP"]);
    expect(w.nav).toEqual([]);
    // Marking the update reported the pending popup's name, and recorded only the update.
    expect(w.told).toEqual(["CUSTOM_NICHE"]);
    expect(await w.cache.hasPopupShown("UPDATE_APP")).toBe(true);
    expect(await w.cache.hasPopupShown("CUSTOM_NICHE")).toBe(false);
    await w.service.checkPopups(false, "");
    expect(w.nav).toEqual(["push /custom_niche"]);
  });

  // Force keeps the check going after the update dialog, and also skips the shown record for the
  // backend popup.
  it("with force, the update and the custom niche come in one check", async () => {
    behind("2.4.0");
    w.popupData.setNewPopup("CUSTOM_NICHE", new Map());
    await w.service.checkPopups(true, "");
    expect(w.opened).toEqual(["UPDATE_APP"]);
    expect(w.nav).toEqual(["push /custom_niche"]);
  });

  // Both kinds of update open the same dialog with a flag, but keep separate records, so an
  // ordinary update shown within the hour does not hold back a critical one.
  it("a critical update is recorded under its own name", async () => {
    behind("2.4.0", "2.3.2");
    await w.service.checkPopups(false, "Inbox");
    expect(w.opened).toEqual(["UPDATE_APPc"]);
    expect(w.screens).toEqual(["Inbox | popup [UPDATE_APP_CRITICAL]"]);
    expect(await w.cache.hasPopupShown("UPDATE_APP_CRITICAL")).toBe(true);
  });

  // The update step is skipped by the pending name alone, before the version is looked at.
  it("a pending onboarding skips the update and replaces the page", async () => {
    behind("2.4.0");
    w.popupData.setNewPopup("ONBOARDING", new Map());
    expect(await w.service.checkPopups(false, "")).toBe(true);
    expect(w.opened).toEqual([]);
    expect(w.nav).toEqual(["replace /onboarding/2"]);
  });

  it("while popups are held back, only the onboarding opens, and the check is deferred", async () => {
    loggedUser().showPopups = false;
    w.popupData.setNewPopup("ONBOARDING", new Map());
    expect(await w.service.checkPopups(false, "")).toBe(true);
    expect(w.nav).toEqual(["replace /onboarding/2"]);
    expect(loggedUser().popupsDeferred).toBe(true);

    w.popupData.setNewPopup("PHOTO_UPLOAD", new Map());
    // Once the onboarding opened in a run, later checks answer true.
    expect(await w.service.checkPopups(false, "")).toBe(true);
    expect(w.opened).toEqual([]);
  });

  // No update is available here, so the name reaches the backend step, which finds it in neither
  // the full-screen nor the dialog list. It stays pending because clearing is limited to server
  // names.
  it("a backend name that is not shown is only recorded (UPDATE_APP is not a server name)", async () => {
    w.popupData.setNewPopup("UPDATE_APP", new Map());
    await w.service.checkPopups(false, "");
    expect(w.opened).toEqual([]);
    expect(w.told).toEqual([]);
    expect(await w.cache.hasPopupShown("UPDATE_APP")).toBe(true);
    expect(w.popupData.name).toBe("UPDATE_APP");
  });

  // The notice goes out before the cache is written, so its failure skips the write. The dialog
  // has already closed by then.
  it("a failed notice propagates and leaves the popup unrecorded, so it can come again", async () => {
    w.notifyFails = true;
    w.popupData.setNewPopup("EMAIL_CONFIRMATION", new Map());
    await expect(w.service.checkPopups(false, "")).rejects.toThrow("no backend");
    expect(await w.cache.hasPopupShown("EMAIL_CONFIRMATION")).toBe(false);
  });

  // This step runs before the held-back test and before the pending popup is read. One key is
  // enough to make the stored record count as filled, and the photo popup is left for a later
  // check.
  it("a social sign-up's missing answers open their wizard first", async () => {
    await app().store.set("socialMissingInfo", { gender: true });
    w.popupData.setNewPopup("PHOTO_UPLOAD", new Map());
    expect(await w.service.checkPopups(false, "")).toBe(true);
    expect(w.nav).toEqual(["social wizard"]);
    expect(w.opened).toEqual([]);
  });

  // The rating question comes last, after the update, the backend popup and the notification
  // request have all passed.
  it("a power user is asked to rate the app when nothing else shows", async () => {
    w.feedbackAllowed = true;
    expect(await w.service.checkPopups(false, "Matches")).toBe(false);
    expect(w.opened).toEqual(["FEEDBACK_RATE"]);
    expect(w.screens).toEqual(["Matches | popup [FEEDBACK_RATE]"]);
    expect(await w.cache.hasPopupShown("FEEDBACK_RATE")).toBe(true);
  });

  // The flag is set before the stream fires, so a listener already finds the check done.
  it("a check that showed nothing lets the update notice come", async () => {
    const fired = vi.fn();
    w.update.stream.listen(fired);
    await w.service.checkPopups(false, "");
    await Promise.resolve();
    expect(w.update.status.popupCheckDone).toBe(true);
    expect(fired).toHaveBeenCalled();
  });
});

describe("the notification-permission request", () => {
  // The permission popup is considered only while notifications are not allowed, so the world's
  // default is turned round here.
  beforeEach(() => {
    loggedUser().notificationsAllowed = false;
  });

  // During the request the pending name is overwritten with the request's own type, which is not a
  // server name. Marking the popup shown therefore tells the backend nothing about the niche, and
  // the name is then emptied.
  it("holding server popups keeps a pending one and asks for notifications instead", async () => {
    w.popupData.setNewPopup("CUSTOM_NICHE", new Map([["x", 1]]));
    await w.service.checkPopups(false, "Messages - Inbox", PopupNotificationData.inbox());
    expect(w.opened).toEqual(["NOTIFICATION:inbox"]);
    expect(w.nav).toEqual([]);
    // The name is gone, the data stays.
    expect(w.popupData.name).toBe("");
    expect(w.popupData.data.get("x")).toBe(1);
    expect(await w.cache.hasPopupShown("NOTIFICATION")).toBe(true);
  });

  // This request does not hold server popups, so the photo dialog opens and ends the check before
  // the notification step.
  it("a profile-view request lets the pending server popup show instead", async () => {
    w.popupData.setNewPopup("PHOTO_UPLOAD", new Map());
    await w.service.checkPopups(false, "Matches", PopupNotificationData.newProfileView("anna", ""));
    expect(w.opened).toEqual(["PHOTO_UPLOAD"]);
  });

  // The columns are the answer, denied before, denied after the request, the expected number of
  // requests and the expected navigation. An earlier denial skips the request and goes straight to
  // the help route; a denial given during the request ends the flow without it.
  it.each([
    [
      "yes, not yet denied, then allowed",
      true,
      false,
      false,
      1,
      ["push /enable_push_notifications"],
    ],
    ["yes, not yet denied, then denied", true, false, true, 1, []],
    ["yes, denied before", true, true, false, 0, ["push /enable_push_notifications"]],
    ["no", false, false, false, 0, []],
    ["dismissed", undefined, false, false, 0, []],
  ])("answered %s", async (_case, answer, deniedBefore, deniedAfter, requests, nav) => {
    w.notificationAnswer = answer;
    loggedUser().notificationsDenied = deniedBefore;
    w.deniedAfterRequest = deniedAfter;
    await w.service.checkPopups(false, "", PopupNotificationData.message("anna", ""));
    expect(w.requests).toBe(requests);
    expect(w.nav).toEqual(nav);
  });

  // The popup is recorded as shown whatever the answer, here a dismissal, so the second check
  // finds the record and skips it.
  it("is not offered again within the hour", async () => {
    await w.service.checkPopups(false, "", PopupNotificationData.inbox());
    await w.service.checkPopups(false, "", PopupNotificationData.inbox());
    expect(w.opened).toEqual(["NOTIFICATION:inbox"]);
  });
});

describe("the member-unavailable notice", () => {
  // The pending popup is cleared whatever its name, without the server-name test that a dialog's
  // own closing applies.
  it("turns popups back on, clears the pending popup and goes to the members area", async () => {
    loggedUser().showPopups = false;
    w.popupData.setNewPopup("PHOTO_UPLOAD", new Map());
    await w.service.showNoMemberPopup();
    expect(w.opened).toEqual(["MEMBER_UNAVAILABLE"]);
    expect(loggedUser().showPopups).toBe(true);
    expect(w.popupData.name).toBe("");
    expect(w.nav).toEqual(["go /index"]);
  });
});

describe("the shown record", () => {
  // All names share one cache entry, and each mark rewrites it with a fresh 3600 seconds. A is
  // marked at 10:00 and B at 10:50, so both last until 11:50: at 11:49 A is still there after 109
  // minutes, and at 11:50:01 both are gone.
  it("lapses for every name one hour after the latest mark", async () => {
    // Faking the date alone moves the cache's clock while real timers keep running for the awaited
    // storage calls.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-01-01T10:00:00Z"));
    await w.cache.saveShowedPopup("A");
    vi.setSystemTime(new Date("2026-01-01T10:50:00Z"));
    await w.cache.saveShowedPopup("B");
    vi.setSystemTime(new Date("2026-01-01T11:49:00Z"));
    expect([await w.cache.hasPopupShown("A"), await w.cache.hasPopupShown("B")]).toEqual([
      true,
      true,
    ]);
    vi.setSystemTime(new Date("2026-01-01T11:50:01Z"));
    expect([await w.cache.hasPopupShown("A"), await w.cache.hasPopupShown("B")]).toEqual([
      false,
      false,
    ]);
  });

  it("a full reset at sign-out forgets it", async () => {
    // Puts this test's cache in the registry, so that the account hook clears the same instance
    // the test reads.
    replaceInstance(PopupServiceCache, w.cache);
    await w.cache.saveShowedPopup("A");
    accountHooks().resetPopups(true);
    // The hook's result is not awaited, so the record is polled until the deletion has gone
    // through.
    await vi.waitFor(async () => expect(await w.cache.hasPopupShown("A")).toBe(false));
  });
});

describe("tracking names", () => {
  // An empty page name drops the separator as well, so the screen name does not start with a bare
  // bar.
  it.each([
    ["PHOTO_UPLOAD", "My Profile", "My Profile | popup [PHOTO_UPLOAD]"],
    ["PHOTO_UPLOAD", "", "popup [PHOTO_UPLOAD]"],
  ])("%s on %j reads %j", (name, page, expected) => {
    expect(w.service.getTrackingName(name, page)).toBe(expected);
  });
});
