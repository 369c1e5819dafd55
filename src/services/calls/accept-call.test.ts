/*
 * Runs acceptCall on a made-up incoming call and records where it navigates and which push
 * statistics it sends. The recipient decides the path: the signed-in member goes straight to the
 * call route, while another member goes through "/push" with the sign-in token kept in memory.
 * Both paths must leave a callee's intent for the call screen.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import { app } from "../../core/app";

import { Storage } from "../../core/storage";

import { FirebasePushMessage } from "../../models/push/firebase-push-message";

import { loggedUser } from "../../models/user/logged-user";

import { authWorld } from "../auth/auth-test-support";

import { NotificationStorage } from "../notifications/notification-storage";

import { pushHandOver } from "../notifications/push-hand-over";

import { acceptCall } from "./accept-call";

import { callIntents } from "./call-intent";

import { replaceInstance } from "../../core/registry";

let moves: string[];
let stats: string[];

beforeEach(async () => {
  await authWorld();
  stats = [];
  // Replaces the shared storage that acceptCall reaches through notificationStorage(), so the
  // click is kept in memory and its event lands in stats.
  replaceInstance(
    NotificationStorage,
    new NotificationStorage({
      open: () => Storage.open("push_storage", { fileBacked: false }),
      stats: { sendEvent: async (s) => void stats.push(`${s.eventType} ${s.pushId}`) },
      nowSeconds: () => 1_800_000_000,
    }),
  );
  moves = [];
  // Only the two router methods acceptCall uses are stubbed. The prefix shows which one ran: "go"
  // for a "/push?" address, "push" for a call route.
  app().nav.mount({
    xGo: (location: string) => void moves.push(`go ${location}`),
    xPush: (location: string) => (moves.push(`push ${location}`), Promise.resolve(undefined)),
  } as never);
  loggedUser().username = "anna_k";
  loggedUser().id = 1001;
  loggedUser().isLogged = true;
});

function entry(recipient: string, tpl = "video_chat_startcall") {
  const message = FirebasePushMessage.fromRemoteMessage({
    data: {
      tpl,
      uname: "marek77",
      sender_uname: "marek77",
      recipient_uname: recipient,
      push_id: "c1",
      autologin_token: "secret-autologin",
    },
  });
  // acceptCall takes the call kind from the tpl inside payload, so isVideo is derived from the
  // same value to keep the two in agreement.
  return {
    id: "x",
    callerName: "marek77",
    avatar: undefined,
    isVideo: tpl === "video_chat_startcall",
    payload: message.getJson(),
  };
}

describe("answering an incoming call", () => {
  it.each<[string, string, string, boolean]>([
    [
      "for the signed-in member: the call route as callee",
      "anna_k",
      "push /video_chat/marek77?notify=false",
      true,
    ],
    ['for another member: through "/push", the token handed over', "lucie", "go /push?", true],
  ])("%s", async (_, recipient, expected, video) => {
    // Fake timers hold back the two-second timeout with which acceptCall clears the ringing calls,
    // so it does not fire after the test.
    vi.useFakeTimers();
    await acceptCall(entry(recipient));
    vi.useRealTimers();
    expect(moves).toHaveLength(1);
    expect(moves[0]?.startsWith(expected)).toBe(true);
    expect(moves[0]).not.toContain("secret-autologin");
    expect(stats).toContain("click c1");
    expect(callIntents().take("marek77", video)).toEqual({
      username: "marek77",
      isVideo: video,
      isCaller: false,
    });
    // With "anna_k" nothing is handed over and the fallback gives an empty text. With "lucie" the
    // token is found here, though the address above must not contain it.
    const handedOver = await pushHandOver().take("c1");
    expect(handedOver?.autologinToken ?? "").toBe(recipient === "anna_k" ? "" : "secret-autologin");
    expect(loggedUser().showPopups).toBe(false);
  });

  it("an audio call opens the audio route", async () => {
    await acceptCall(entry("anna_k", "voice_chat_startcall"));
    expect(moves).toEqual(["push /voice_chat/marek77?notify=false"]);
  });
});
