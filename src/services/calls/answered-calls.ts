import { Storage } from "../../core/storage";
import { DOCUMENTS_DIR } from "../../core/utils/store-directories";
import { singleInstance } from "../../core/registry";

export const ANSWERED_CALLS_STORE = "answered_calls";
/** An answer opens its page within seconds; an older one is stale. */
const ANSWER_SECONDS = 60;

const key = (username: string, isVideo: boolean) => `${isVideo ? "video" : "audio"}:${username}`;

/**
 * Calls answered on the worker's notification while no page was open: the
 * page that opens for them takes the answer once, as the call intent of a
 * callee. Only the worker's "Answer" writes here; an address cannot.
 */
export class AnsweredCalls {
  private store: Promise<Storage> | undefined;

  constructor(
    private readonly open: () => Promise<Storage> = () =>
      Storage.open(ANSWERED_CALLS_STORE, { fileBacked: true, storagePath: DOCUMENTS_DIR }),
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  private opened(): Promise<Storage> {
    this.store ??= this.open();
    return this.store;
  }

  async give(username: string, isVideo: boolean): Promise<void> {
    const store = await this.opened();
    await store.set(key(username, isVideo), this.nowSeconds(), { cacheTime: ANSWER_SECONDS });
  }

  /** Whether this call was answered there (and not yet taken). */
  async take(username: string, isVideo: boolean): Promise<boolean> {
    if (username === "") return false;
    const store = await this.opened();
    const at = await store.get(key(username, isVideo));
    if (at === undefined) return false;
    await store.delete(key(username, isVideo));
    return typeof at === "number" && this.nowSeconds() - at <= ANSWER_SECONDS;
  }
}

export const answeredCalls = singleInstance(AnsweredCalls, () => new AnsweredCalls());
