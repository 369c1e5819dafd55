import { Storage } from "../../core/storage";
import { DOCUMENTS_DIR } from "../../core/utils/store-directories";
import { FirebasePushMessage } from "../../models/push/firebase-push-message";

export const HAND_OVER_STORE = "push_hand_over";
/** A tap opens its page within seconds; an entry older than this is stale. */
const HAND_OVER_SECONDS = 300;

/**
 * One-time hand-over of a tapped push, token included, to the "/push"
 * screen, keyed by its push id. The token never goes into an address; an
 * entry is read once and deleted. A tap that starts the app leaves its entry
 * on disk, since the page that reads it is not yet running.
 */
export class PushHandOver {
  private readonly memory = new Map<string, FirebasePushMessage>();
  private store: Promise<Storage> | undefined;

  constructor(
    private readonly open: () => Promise<Storage> = () =>
      Storage.open(HAND_OVER_STORE, { fileBacked: true, storagePath: DOCUMENTS_DIR }),
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  private opened(): Promise<Storage> {
    this.store ??= this.open();
    return this.store;
  }

  /** For a page that is running: kept in memory only. */
  give(message: FirebasePushMessage): void {
    this.memory.set(message.pushId, message);
  }

  /**
   * For a page still to start: the worker's taps, and notifications, whose
   * data never holds the token, for as long as they may be tapped.
   */
  async giveOnDisk(
    message: FirebasePushMessage,
    lifetimeSeconds = HAND_OVER_SECONDS,
  ): Promise<void> {
    const store = await this.opened();
    await store.set(
      message.pushId,
      { payload: message.getJson(), until: this.nowSeconds() + lifetimeSeconds },
      { cacheTime: lifetimeSeconds },
    );
  }

  /** The handed-over message of that push id, once; null when there is none. */
  async take(pushId: string): Promise<FirebasePushMessage | null> {
    if (pushId === "") return null;
    const kept = this.memory.get(pushId);
    if (kept) {
      this.memory.delete(pushId);
      return kept;
    }
    const store = await this.opened();
    const entry = await store.get(pushId);
    if (entry === undefined) return null;
    await store.delete(pushId);
    if (entry === null || typeof entry !== "object") return null;
    const { payload, until } = entry as { payload?: unknown; until?: unknown };
    if (typeof payload !== "string" || typeof until !== "number") return null;
    if (this.nowSeconds() > until) return null;
    try {
      return FirebasePushMessage.fromJson(payload);
    } catch {
      return null;
    }
  }
}

let instance: PushHandOver | undefined;

export function pushHandOver(): PushHandOver {
  instance ??= new PushHandOver();
  return instance;
}

export function resetPushHandOverForTests(next?: PushHandOver): void {
  instance = next;
}
