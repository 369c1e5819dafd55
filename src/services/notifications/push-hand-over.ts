import type { Storage } from "../../core/storage";
import { FirebasePushMessage } from "../../models/push/firebase-push-message";
import { openHandOverStore, signedInMember } from "./signed-in-member-record";
import { singleInstance } from "../../core/registry";

export { HAND_OVER_STORE } from "./signed-in-member-record";
/** A tap opens its page within seconds; an entry older than this is stale. */
const HAND_OVER_SECONDS = 300;

interface Entry {
  payload: string;
  until: number;
}

function entryOf(value: unknown): Entry | null {
  if (value === null || typeof value !== "object") return null;
  const { payload, until } = value as { payload?: unknown; until?: unknown };
  return typeof payload === "string" && typeof until === "number" ? { payload, until } : null;
}

/**
 * Whether a notification of this push may need its sign-in token when it is
 * tapped: only a push for someone other than the member signed in on this
 * device ("" when nobody is) signs in with it.
 */
export function mayNeedToken(message: FirebasePushMessage, signedInMember: string): boolean {
  return message.autologinToken !== "" && message.recipientUsername !== signedInMember;
}

/**
 * One-time hand-over of a tapped push, token included, to the "/push"
 * screen, keyed by its push id. The token never goes into an address; an
 * entry is read once and deleted. A notification that may need its token
 * keeps it on disk for as long as it may be tapped, since the page that
 * reads it may not be running yet; the entry goes with the notification
 * (closed, tapped or lapsed), and lapsed entries are swept at start.
 */
export class PushHandOver {
  private readonly memory = new Map<string, FirebasePushMessage>();
  private store: Promise<Storage> | undefined;

  constructor(
    private readonly open: () => Promise<Storage> = openHandOverStore,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  private opened(): Promise<Storage> {
    this.store ??= this.open();
    return this.store;
  }

  /** For a page that is running: kept in memory only; a message without a token hands nothing over. */
  give(message: FirebasePushMessage): void {
    if (message.autologinToken === "") return;
    this.memory.set(message.pushId, message);
  }

  /** For a page still to start: a notification's token, never kept in the notification itself. */
  async giveOnDisk(
    message: FirebasePushMessage,
    lifetimeSeconds = HAND_OVER_SECONDS,
  ): Promise<void> {
    const store = await this.opened();
    const entry: Entry = { payload: message.getJson(), until: this.nowSeconds() + lifetimeSeconds };
    await store.set(message.pushId, entry, { cacheTime: lifetimeSeconds });
  }

  /**
   * Keeps the token of a notification's push on disk when a tap may need it
   * (`mayNeedToken`); the member signed in on the device is read from the
   * record the pages keep unless the caller knows it.
   */
  async keepForTap(
    message: FirebasePushMessage,
    lifetimeSeconds: number,
    signedIn?: string,
  ): Promise<void> {
    if (message.autologinToken === "") return;
    const member = signedIn ?? (await signedInMember(await this.opened()));
    if (mayNeedToken(message, member)) await this.giveOnDisk(message, lifetimeSeconds);
  }

  /** The handed-over message of that push id, once; null when there is none or it lapsed. */
  async take(pushId: string): Promise<FirebasePushMessage | null> {
    if (pushId === "") return null;
    const kept = this.memory.get(pushId);
    if (kept) {
      this.memory.delete(pushId);
      return kept;
    }
    const store = await this.opened();
    const value = await store.get(pushId);
    if (value === undefined) return null;
    await store.delete(pushId);
    const entry = entryOf(value);
    if (entry === null || this.nowSeconds() > entry.until) return null;
    try {
      return FirebasePushMessage.fromJson(entry.payload);
    } catch {
      return null;
    }
  }

  /** Forgets the entry of a push whose notification went without needing it. */
  async drop(pushId: string): Promise<void> {
    if (pushId === "") return;
    this.memory.delete(pushId);
    await (await this.opened()).delete(pushId);
  }

  /** Deletes every entry on disk whose time is up. */
  async sweep(): Promise<void> {
    const store = await this.opened();
    const now = this.nowSeconds();
    for (const key of await store.getKeys()) {
      const entry = entryOf(await store.get(key, { shouldBuildKey: false }));
      if (entry !== null && now > entry.until) await store.delete(key, { shouldBuildKey: false });
    }
  }
}

export const pushHandOver = singleInstance(PushHandOver, () => new PushHandOver());
