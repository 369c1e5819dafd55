/*
 * Holds the member's notification permission status and keeps the push token in step across the
 * backend, a local store and a runtime flag. Registering writes the store first, then sends the
 * token with the device and sender ids and sets the flag from the reply. Withdrawing goes the
 * other way round: the backend call comes first, and the store and flag are cleared once it has
 * resolved. The stored entry pairs the token with the member's id, the same two values that
 * withdrawing takes as arguments.
 */
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { REDACTION_MASK } from "../../core/api/redact";
import { buildSettings } from "../../core/cfg/build-settings";
import { Device } from "../../core/device";
import { Log } from "../../core/log";
import { locate, singleInstance } from "../../core/registry";
import { Utils } from "../../core/utils/utils";
import { loggedUser } from "../../models/user/logged-user";
import type { PushAuthorizationStatus } from "../../models/user/push-authorization-status";
import { FirebaseTokenApi } from "../api/firebase-token-api";

export const FIREBASE_TOKEN_STORE_KEY = "firebaseTokenStoreKey";

/** A push token as logs may show it: whether there is one, never its value. */
export function maskedToken(token: string): string {
  return token === "" ? "" : REDACTION_MASK;
}

export interface FirebaseTokenPorts {
  api: () => Pick<FirebaseTokenApi, "setToken" | "removeToken">;
  deviceId: () => Promise<string>;
  senderId: () => string;
  store: () => {
    get(key: string): Promise<unknown>;
    set(key: string, value: unknown): Promise<void>;
    delete(key: string): Promise<void>;
  };
}

/** Whether the member allows notifications, and the push token's backend record. */
export class FirebaseToken {
  status: PushAuthorizationStatus = "notDetermined";

  /**
   * The defaults are functions, so the registry, the settings and the store are looked up on use
   * and not when the object is built.
   */
  constructor(
    private readonly ports: FirebaseTokenPorts = {
      api: () => locate(FirebaseTokenApi),
      deviceId: () => locate(Device).getDeviceId(),
      senderId: () => buildSettings().firebaseSenderId,
      store: () => app().store,
    },
  ) {}

  get allowed(): boolean {
    return this.status === "authorized" || this.status === "provisional";
  }

  /** Registers the token for the signed-in member; the cache is written first, whatever follows. */
  async registerAtBackend(token: string): Promise<void> {
    // If this write rejects, nothing is sent. If the backend call rejects later, the entry stays
    // and the flag keeps its earlier value.
    await this.storeTokenCache(token);
    const device = await this.ports.deviceId();
    const reply = await this.ports.api().setToken(token, device, this.ports.senderId());
    appRuntimeSettings().firebaseTokenRegistered = reply.registered;
    Log.debug(
      reply.registered ? "Firebase token registered!" : "Firebase token not registered!",
      "firebase",
      {
        details: { loggedUser: loggedUser().toString(), firebaseToken: maskedToken(token), device },
      },
    );
  }

  /** Withdraws a member's token; nothing is sent without both. */
  async unRegisterAtBackend(token: string, userId: number): Promise<void> {
    if (token === "" || userId === 0) return;
    const response = await this.ports.api().removeToken(userId, token);
    Log.info("Firebase unregistered!", "firebase", {
      details: { loggedUser: loggedUser().toString(), firebaseToken: maskedToken(token), response },
    });
    // Reached only when the backend call resolved; after a rejection the cached pair is still
    // there for another attempt.
    await this.deleteTokenCache();
    appRuntimeSettings().firebaseTokenRegistered = false;
  }

  async storeTokenCache(token: string): Promise<void> {
    await this.ports.store().set(FIREBASE_TOKEN_STORE_KEY, { token, userId: loggedUser().id });
  }

  async restoreTokenCache(): Promise<{ token: string; userId: number }> {
    const stored = await this.ports.store().get(FIREBASE_TOKEN_STORE_KEY);
    // The null test is needed because typeof null is "object". A primitive or null becomes an
    // empty map, so the conversions below still run.
    const map =
      stored !== null && typeof stored === "object" ? (stored as Record<string, unknown>) : {};
    return { token: Utils.string(map["token"]), userId: Utils.integer(map["userId"], 0) };
  }

  deleteTokenCache(): Promise<void> {
    return this.ports.store().delete(FIREBASE_TOKEN_STORE_KEY);
  }
}

singleInstance(FirebaseToken, () => new FirebaseToken());
