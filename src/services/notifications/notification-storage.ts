import { Log } from "../../core/log";
import type { Storage } from "../../core/storage";
import { Utils } from "../../core/utils/utils";
import { FirebasePushMessage } from "../../models/push/firebase-push-message";
import { pushMember } from "../../models/push/push-member";
import type { PushStatsApi } from "../api/push-stats-api";

export const PUSH_STORAGE_NAME = "push_storage";
/** A push's record lives one day. */
export const PUSH_RECORD_SECONDS = 86400;

export type PushEvent = "open" | "click";

/** What the store keeps per push. */
export class NotificationStorageData {
  constructor(
    public message: FirebasePushMessage,
    public timestamp: number,
    public id: string,
    public isTapped = false,
    public openSent = false,
    public tapSent = false,
  ) {}

  static fromMap(map: Record<string, unknown>): NotificationStorageData {
    return new NotificationStorageData(
      FirebasePushMessage.fromJson(Utils.string(map["message"])),
      Utils.integer(map["timestamp"]),
      Utils.string(map["id"]),
      Utils.boolean(map["isTapped"]),
      Utils.boolean(map["openSent"]),
      Utils.boolean(map["tapSent"]),
    );
  }

  toMap(): Record<string, unknown> {
    // The sign-in token of a push never rests on disk: only the one-time hand-over holds it.
    return {
      message: this.message.getJson({ withToken: false }),
      timestamp: this.timestamp,
      id: this.id,
      isTapped: this.isTapped,
      openSent: this.openSent,
      tapSent: this.tapSent,
    };
  }
}

export interface NotificationStoragePorts {
  open: () => Promise<Storage>;
  stats: Pick<PushStatsApi, "sendEvent">;
  nowSeconds: () => number;
}

/**
 * One record per push id on disk; each of the two statistics goes out at
 * most once per push, and a "click" of an unseen push also sends its "open".
 * The worker and the page share the records, not the run's lists.
 */
export class NotificationStorage {
  private store: Storage | undefined;
  private readonly handled: Record<PushEvent, Set<string>> = { open: new Set(), click: new Set() };
  // Writes of one store run one after another, so no event of another push is dropped.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly ports: NotificationStoragePorts) {}

  async init(): Promise<void> {
    this.store ??= await this.ports.open();
  }

  private get opened(): Storage {
    if (!this.store) throw new Error("NotificationStorage.init has not completed");
    return this.store;
  }

  /** Records the event and sends its statistic once; completes when done or skipped. */
  writeAndSend(message: FirebasePushMessage, event: string): Promise<void> {
    if (event !== "open" && event !== "click") return Promise.resolve();
    const run = this.queue.then(() => this.record(message, event));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async record(message: FirebasePushMessage, event: PushEvent): Promise<void> {
    const id = message.pushId;
    if (this.handled[event].has(id)) return;
    await this.write(message, event);
    // Only a written record counts as taken up: a failed write lets the event come again.
    this.handled[event].add(id);
    if (!(await this.shouldSend(id, event))) return;

    const stats = message.pushStatsData;
    stats.eventType = event;
    if (stats.userId === 0 && pushMember().signedIn()) stats.userId = pushMember().id();
    if (message.foreground === "true" || event !== "open") {
      Log.debug("Push stats", "push_stats", {
        details: { message: message.toString(), type: event },
      });
    }
    await this.ports.stats.sendEvent(stats);
    await this.write(message, event, event);

    if (stats.eventType !== "open" && (await this.shouldSend(stats.pushId, "open"))) {
      stats.eventType = "open";
      await this.ports.stats.sendEvent(stats);
      await this.write(message, "open", "open");
    }
  }

  private async write(
    message: FirebasePushMessage,
    event: PushEvent,
    sent?: PushEvent,
  ): Promise<void> {
    const id = message.pushId;
    const record =
      (await this.read(id)) ?? new NotificationStorageData(message, this.ports.nowSeconds(), id);
    if (record.message.recipientId === 0 && pushMember().signedIn()) {
      record.message.recipientId = pushMember().id();
    }
    if (event === "click") record.isTapped = true;
    if (sent === "open") record.openSent = true;
    if (sent === "click") record.tapSent = true;
    await this.opened.set(id, record.toMap(), { cacheTime: PUSH_RECORD_SECONDS });
  }

  private async read(
    key: string,
    shouldBuildKey = true,
  ): Promise<NotificationStorageData | undefined> {
    if (key === "" || key === "null") return undefined;
    const value = await this.opened.get(key, { shouldBuildKey });
    if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
    try {
      return NotificationStorageData.fromMap(value as Record<string, unknown>);
    } catch {
      // An unreadable record counts as absent and is replaced by the next write.
      return undefined;
    }
  }

  /** True while the statistic of that event still has to be sent. */
  async shouldSend(pushId: string, event: string): Promise<boolean> {
    const record = await this.read(pushId);
    if (!record) return true;
    if (event === "open") return !record.openSent;
    if (event === "click") return !record.tapSent;
    return false;
  }

  /** The stored message of a push id, or null. */
  async loadMessage(pushId: string): Promise<FirebasePushMessage | null> {
    return (await this.read(pushId))?.message ?? null;
  }

  /** Removes records written more than a day ago; unreadable ones stay. */
  async clean(): Promise<void> {
    const now = this.ports.nowSeconds();
    for (const key of await this.opened.getKeys()) {
      const record = await this.read(key, false);
      if (record && record.timestamp < now - PUSH_RECORD_SECONDS) {
        await this.opened.delete(key, { shouldBuildKey: false });
      }
    }
  }
}
