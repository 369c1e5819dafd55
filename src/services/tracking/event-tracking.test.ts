/*
 * Checks how sign-ins, screen views and other events turn into analytics calls, and when the
 * install statistics are posted. The tracking tests build a world of in-memory parts, act on it
 * and compare the recorded calls, so order and count matter as well as content. The statistics
 * tests swap in a fake referrer, a failing post and fake timers, so the six-second delay passes
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingAnalytics } from "../../platform/analytics";
import { FakeInstallReferrer } from "../../platform/install-referrer";
import { AppInstallStats, INSTALL_STATS_DELAY_MS } from "./app-install-stats";
import { EventTracking, FIRST_LOGIN_KEY } from "./event-tracking";

/**
 * The map is handed out beside get and set so a test can read what was written. An absent key
 * resolves to undefined, which trackLogin takes as a first sign-in.
 */
function memoryStore() {
  const map = new Map<string, unknown>();
  return {
    map,
    get: (key: string) => Promise.resolve(map.get(key)),
    set: (key: string, value: unknown) => {
      map.set(key, value);
      return Promise.resolve();
    },
  };
}

/**
 * Each call builds fresh parts, so a stored first login or recorded event does not carry over to
 * the next test. Member 1001 ends up in the first-login key, and installs gains one entry per
 * start of the statistics.
 */
function world(release: boolean) {
  const analytics = new RecordingAnalytics();
  const store = memoryStore();
  const installs: number[] = [];
  const tracking = new EventTracking({
    analytics: () => analytics,
    isRelease: () => release,
    store: () => store,
    memberId: () => 1001,
    sendInstallStats: () => installs.push(1),
  });
  return { analytics, store, installs, tracking };
}

describe("EventTracking.logEvent", () => {
  // The events the client sends, with what reaches the analytics service.
  it.each([
    [
      "install",
      { platform: "android" },
      { op: "event", name: "install", params: { platform: "android" } },
    ],
    ["sign_up", { sign_up: "email" }, { op: "signUp", method: "email" }],
    ["sign_up", { sign_up: "appleId" }, { op: "signUp", method: "appleId" }],
    ["sign_up", {}, { op: "signUp", method: "unnamed" }],
    ["logout", {}, { op: "event", name: "logout" }],
    [
      "apple_login_error",
      { error: "x" },
      { op: "event", name: "apple_login_error", params: { error: "x" } },
    ],
    ["error_multiple_accounts", {}, { op: "event", name: "error_multiple_accounts" }],
    ["onboarding_started", {}, { op: "event", name: "onboarding_started" }],
    ["onboarding_completion", {}, { op: "event", name: "onboarding_completion" }],
    [
      "photo_upload",
      { upload_path: "Upload a Photo - onboarding", upload_type: "initial" },
      {
        op: "event",
        name: "photo_upload",
        params: { upload_path: "Upload a Photo - onboarding", upload_type: "initial" },
      },
    ],
    [
      "report_user",
      { reason: "spam" },
      { op: "event", name: "report_user", params: { reason: "spam" } },
    ],
    ["block_user", { reason: true }, { op: "event", name: "block_user", params: { reason: true } }],
    [
      "unblock_user",
      { reason: false },
      { op: "event", name: "unblock_user", params: { reason: false } },
    ],
    ["added_to_favorites", {}, { op: "event", name: "added_to_favorites" }],
    ["removed_from_favorites", {}, { op: "event", name: "removed_from_favorites" }],
    ["flirt", {}, { op: "event", name: "flirt" }],
    [
      "popup_display",
      { popup_type: "Upload a Photo - request popup" },
      {
        op: "event",
        name: "popup_display",
        params: { popup_type: "Upload a Photo - request popup" },
      },
    ],
    ["feedback_love_it", {}, { op: "event", name: "feedback_love_it" }],
    ["feedback_sent_vyr", {}, { op: "event", name: "feedback_sent_vyr" }],
    ["notifications_deny", {}, { op: "event", name: "notifications_deny" }],
    ["enable_notifications_organic", {}, { op: "event", name: "enable_notifications_organic" }],
    [
      "push_notification_receive",
      { message_title: "new_message" },
      { op: "event", name: "push_notification_receive", params: { message_title: "new_message" } },
    ],
    [
      "push_notification_open",
      { message_title: "new_message" },
      { op: "event", name: "push_notification_open", params: { message_title: "new_message" } },
    ],
  ])("%s %j", async (name, params, expected) => {
    const w = world(true);
    await w.tracking.logEvent(name, params);
    // toEqual ignores properties that are undefined, so an event logged with an empty map matches
    // an expectation without params. The whole list is compared, so a second, unexpected call
    // would fail too.
    expect(w.analytics.calls).toEqual([expected]);
  });

  it("starts the install statistics with the install event of release builds only", async () => {
    const release = world(true);
    await release.tracking.logEvent("install", { platform: "android" });
    await release.tracking.logEvent("logout");
    expect(release.installs).toEqual([1]);
    const debug = world(false);
    await debug.tracking.logEvent("install", { platform: "android" });
    expect(debug.installs).toEqual([]);
  });

  it("reports screen views with the name as class and screen", async () => {
    const w = world(true);
    await w.tracking.trackScreen("Messages - Inbox");
    expect(w.analytics.calls).toEqual([
      { op: "screenView", screenClass: "Messages - Inbox", screenName: "Messages - Inbox" },
    ]);
  });
});

describe("EventTracking.trackLogin", () => {
  it.each([true, false])(
    "sends login_initial_app first, then the login event (release %s)",
    async (release) => {
      const w = world(release);
      // With an empty store the first call writes the key and sends login_initial_app in place of
      // login; the second finds the key and sends login with "email"; the third has no method and
      // falls back to "unnamed".
      await w.tracking.trackLogin({ login: "email" });
      await w.tracking.trackLogin({ login: "email" });
      await w.tracking.trackLogin({});
      // The first-login record is written in every build.
      expect(w.store.map.get(`${FIRST_LOGIN_KEY}1001`)).toEqual({ login: 1 });
      expect(w.analytics.calls).toEqual([
        { op: "event", name: "login_initial_app", params: { login: "email" } },
        { op: "login", method: "email" },
        { op: "login", method: "unnamed" },
      ]);
    },
  );
});

describe("AppInstallStats", () => {
  beforeEach(() => {
    // The fake clock must be in place before send() calls setTimeout, or advancing it would not
    // fire the timer.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function stats(release: boolean) {
    const posts: Array<Map<string, unknown>> = [];
    const s = new AppInstallStats({
      installReferrer: new FakeInstallReferrer(),
      deviceId: () => Promise.resolve("dev-1"),
      isRelease: () => release,
      post: (data) => {
        // The data is kept before the rejection, so a failed attempt still counts; send() swallows
        // the error.
        posts.push(data);
        return Promise.reject(new Error("offline"));
      },
    });
    return { s, posts };
  }

  it("posts the new install 6 s after it was started, once per run", async () => {
    const { s, posts } = stats(true);
    s.send();
    // Both calls set a timer, since sent turns true when the first one fires, not here. At 6000 ms
    // the second run finds it true and returns, leaving one post.
    s.send();
    await vi.advanceTimersByTimeAsync(INSTALL_STATS_DELAY_MS - 1);
    expect(posts).toEqual([]);
    // The async variant also lets promises settle, so the awaited device id is there and the post
    // made before the check.
    await vi.advanceTimersByTimeAsync(1);
    expect(posts.map((p) => Object.fromEntries(p))).toEqual([
      { user_id: 0, device_id: "dev-1", platform: "android", aff_id: "radoda" },
    ]);
    // A failed post is not repeated.
    s.send();
    await vi.advanceTimersByTimeAsync(INSTALL_STATS_DELAY_MS * 2);
    expect(posts).toHaveLength(1);
    expect(s.status.sent).toBe(true);
  });

  it("posts nothing outside release builds", async () => {
    const { s, posts } = stats(false);
    s.send();
    // The timer still fires and marks the report as sent; the release check after the device id
    // stops the post.
    await vi.advanceTimersByTimeAsync(INSTALL_STATS_DELAY_MS);
    expect(posts).toEqual([]);
  });
});
