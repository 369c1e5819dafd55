import { beforeEach, describe, expect, it } from "vitest";

import { app } from "../../core/app";

import { appRuntimeSettings } from "../../core/app-runtime-settings";

import { MailboxRefreshStream } from "../../core/refresh-streams";

import { locate, replaceInstance } from "../../core/registry";

import { Storage } from "../../core/storage";

import { MessagePush } from "../../models/messaging/message-push";

import { FirebasePushMessage } from "../../models/push/firebase-push-message";

import { loggedUser } from "../../models/user/logged-user";

import { FakeLocalNotifications } from "../../platform/local-notifications";

import { FakePushMessaging, type DeliveredPush } from "../../platform/push-messaging";

import { authWorld, dataReply, settle, type AuthWorld } from "../auth/auth-test-support";

import { FirebaseToken, FIREBASE_TOKEN_STORE_KEY } from "./firebase-token";

import { NotificationId } from "./notification-id";

import { connectNotificationPlatform } from "./notification-platform";

import { NotificationStorage } from "./notification-storage";

import { handleTap } from "./notification-taps";

import { pushHandOver } from "./push-hand-over";

import { PushNotificationService } from "./push-notification-service";

import { openTappedRoute } from "../../app/notifications-setup";

let w: AuthWorld;
let local: FakeLocalNotifications;
let messaging: FakePushMessaging;
let went: string[];
let stats: string[];

beforeEach(async () => {
  w = await authWorld();
  local = new FakeLocalNotifications();
  messaging = new FakePushMessaging();
  connectNotificationPlatform({ local, messaging });
  stats = [];
  replaceInstance(
    NotificationStorage,
    new NotificationStorage({
      open: () => Storage.open("push_storage", { fileBacked: false }),
      stats: { sendEvent: async (s) => void stats.push(`${s.eventType} ${s.pushId}`) },
      nowSeconds: () => 1_800_000_000,
    }),
  );
  went = [];
  app().nav.mount({
    xGo: (location: string) => void went.push(location),
    location: "/index",
  } as never);
  loggedUser().username = "anna";
  loggedUser().id = 1001;
  loggedUser().isLogged = true;
  appRuntimeSettings().isUserLoggedIn = true;
});

const push = (data: Record<string, string>): DeliveredPush => ({ data });

describe("a push while a page is in the foreground", () => {
  it.each([
    ["for the conversation on screen refreshes it and shows nothing", "bob", false, 0, 1],
    ["while the inbox is on screen refreshes the inbox and shows it", "carla", true, 1, 0],
    ["anywhere else shows it", "carla", false, 1, 0],
  ])("a message push %s", async (_name, openChat, inboxVisible, shown, chatPushes) => {
    appRuntimeSettings().openChatUsername = openChat;
    appRuntimeSettings().isMailboxVisible = inboxVisible;
    let inboxReloads = 0;
    locate(MailboxRefreshStream).listen(() => void inboxReloads++);
    const before = locate(MessagePush).counter;
    await new PushNotificationService().onFirebaseMessage(
      push({
        tpl: "messages",
        type: "message",
        uname: "bob",
        title: "Bob",
        body: "Hi",
        push_id: "M1",
      }),
    );
    await settle();
    expect(local.shown).toHaveLength(shown);
    expect(locate(MessagePush).counter - before).toBe(chatPushes);
    expect(inboxReloads).toBe(inboxVisible ? 1 : 0);
  });

  it("a visit sets the last visitor and shows the notification with its photo", async () => {
    await new PushNotificationService().onFirebaseMessage(
      push({
        tpl: "visit",
        type: "message",
        uname: "dora",
        photo_url: "https://img.test/d.jpg",
        title: "Dora viewed you",
        push_id: "V1",
      }),
    );
    expect([loggedUser().lastVisitorUsername, loggedUser().lastVisitorPhotoUrl]).toEqual([
      "dora",
      "https://img.test/d.jpg",
    ]);
    expect(local.shown[0]).toMatchObject({
      title: "Dora viewed you",
      icon: "https://img.test/d.jpg",
    });
    expect(stats).toEqual(["open V1"]);
  });

  it("a notification's data never holds the sign-in token; the tap's hand-over does", async () => {
    await new PushNotificationService().onFirebaseMessage(
      push({
        tpl: "visit",
        type: "message",
        uname: "dora",
        title: "t",
        autologin_token: "AL-77",
        push_id: "K1",
      }),
    );
    expect(local.shown[0]?.payload).not.toContain("AL-77");
    expect((await pushHandOver().take("K1"))?.autologinToken).toBe("AL-77");
  });

  it("a push without text and without a call or action is ignored", async () => {
    await new PushNotificationService().onFirebaseMessage(push({ tpl: "visit", uname: "dora" }));
    expect(local.shown).toEqual([]);
  });

  it("a picture that is not a web address is left out, the notification still shown", async () => {
    await new PushNotificationService().onFirebaseMessage(
      push({
        tpl: "visit",
        type: "message",
        uname: "dora",
        title: "t",
        photo_url: "javascript:alert(1)",
      }),
    );
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]?.icon).toBeUndefined();
  });
});

describe("an opened push", () => {
  it("sends its click and opens its page; opened again it opens the members area", async () => {
    const opened = push({
      tpl: "messages",
      type: "message",
      uname: "bob",
      recipient_uname: "anna",
      push_id: "O1",
    });
    await new PushNotificationService().handleMessage(opened, openTappedRoute);
    await new PushNotificationService().handleMessage(opened, openTappedRoute);
    expect(went).toEqual(["/mail/read/bob", "/index"]);
    expect(stats).toEqual(["click O1", "open O1"]);
  });

  it("for another member goes to /push without its token in the address", async () => {
    await new PushNotificationService().handleMessage(
      push({
        tpl: "visit",
        type: "message",
        uname: "bob",
        recipient_uname: "carla",
        autologin_token: "TK",
        push_id: "O2",
      }),
      openTappedRoute,
    );
    expect(went[0]).toMatch(/^\/push\?/);
    expect(went[0]).not.toContain("TK");
  });
});

describe("a tapped notification", () => {
  it.each([
    [
      "a route with a query gets the statistics appended",
      "/members/bob?x=1",
      /^\/members\/bob\?x=1&eventType=click&campaignName=visit&userId=1001&pushId=T1$/,
    ],
    ["a route without a query opens unchanged", "/members/bob", /^\/members\/bob$/],
    ["a route the link rule refuses opens the start page", "/settings/99", /^\/index$/],
  ])("%s", async (_name, route, expected) => {
    const m = FirebasePushMessage.fromRemoteMessage({ data: { tpl: "visit", push_id: "T1" } });
    m.route = route;
    await handleTap(m.getJson(), openTappedRoute);
    expect(went[0]).toMatch(expected);
    expect(stats).toEqual(["click T1", "open T1"]);
  });

  it("for another member hands its token to /push once", async () => {
    const m = FirebasePushMessage.fromRemoteMessage({
      data: {
        tpl: "visit",
        type: "message",
        uname: "bob",
        recipient_uname: "carla",
        autologin_token: "TK",
        push_id: "T2",
      },
    });
    m.setUpRedirect(true);
    await handleTap(m.getJson(), openTappedRoute);
    expect(went[0]).toMatch(/^\/push\?/);
    expect((await pushHandOver().take("T2"))?.autologinToken).toBe("TK");
  });

  it("while the start-up check runs becomes where the check continues", async () => {
    app().nav.mount({ xGo: (l: string) => void went.push(l), location: "/initial" } as never);
    const m = FirebasePushMessage.fromRemoteMessage({ data: { tpl: "visit", push_id: "T3" } });
    m.route = "/members/bob";
    await handleTap(m.getJson(), openTappedRoute);
    expect(went).toEqual([]);
    expect(appRuntimeSettings().deepLinkUri).toBe("/members/bob");
  });

  it("an empty payload is ignored", async () => {
    await handleTap("", openTappedRoute);
    expect(went).toEqual([]);
  });
});

describe("the push token", () => {
  it("is fetched and registered once when allowed, and not when denied", async () => {
    w.answer("/firebase/set_token", dataReply({ status: "ok" }));
    const service = new PushNotificationService();
    await service.setFirebaseTokenByStatusDevice("denied");
    service.getFirebaseTokenDevice();
    await settle();
    expect(messaging.tokenRequests).toBe(0);
    await service.setFirebaseTokenByStatusDevice("authorized");
    await settle();
    await service.setFirebaseTokenByStatusDevice("authorized");
    await settle();
    expect(w.dests().filter((d) => d === "/firebase/set_token")).toHaveLength(1);
    expect(appRuntimeSettings().firebaseTokenRegistered).toBe(true);
    expect(w.sent().find((r) => r.dest === "/firebase/set_token")?.data["token"]).toBe(
      "fake-device-token",
    );
  });

  it("a failed token request is logged, nothing more", async () => {
    messaging.token = new Error("no push service here");
    locate(FirebaseToken).status = "authorized";
    new PushNotificationService().getFirebaseTokenDevice();
    await settle();
    expect(loggedUser().firebaseToken).toBe("");
    expect(w.dests()).not.toContain("/firebase/set_token");
  });

  it.each([
    ["token_not_added_in_db", false],
    ["ok", true],
  ])("a registration reply %s sets registered %s", async (status, registered) => {
    w.answer("/firebase/set_token", dataReply({ status }));
    await locate(FirebaseToken).registerAtBackend("tok");
    expect(appRuntimeSettings().firebaseTokenRegistered).toBe(registered);
  });

  it("withdrawal without a member id sends nothing and keeps the cache", async () => {
    await app().store.set(FIREBASE_TOKEN_STORE_KEY, { token: "tok", userId: 0 });
    await locate(FirebaseToken).unRegisterAtBackend("tok", 0);
    expect(w.dests()).not.toContain("/firebase/remove_token");
    expect(await locate(FirebaseToken).restoreTokenCache()).toEqual({ token: "tok", userId: 0 });
  });

  it("a cache entry without a token reads as none", async () => {
    await app().store.set(FIREBASE_TOKEN_STORE_KEY, { userId: 4 });
    expect(await locate(FirebaseToken).restoreTokenCache()).toEqual({ token: "", userId: 4 });
  });
});

describe("notification ids", () => {
  it("never repeat in a run, and a missed call takes its call's id", () => {
    const draws = [0.1, 0.1, 0.2, 0.3];
    const ids = new NotificationId(() => draws.shift() ?? 0.9);
    const a = ids.getUniqueId("plain");
    const b = ids.getUniqueId("plain");
    const call = ids.getUniqueId("audioCall", { username: "bob" });
    expect(new Set([a, b, call]).size).toBe(3);
    expect(ids.getUniqueId("missedAudioCall", { username: "bob" })).toBe(call);
    expect(ids.getUniqueId("missedAudioCall", { username: "bob" })).toBe(0);
    expect(ids.getUniqueId("videoCall")).toBe(0);
  });
});
