import { textForm } from "../utils/text-form";

/** The map a stored entry is written as. */
export interface StorageItemJson {
  value: unknown;
  time: number;
  expire: number;
}

/** One stored entry: the caller's value, when it was stored and for how long. */
export class StorageItem {
  constructor(
    readonly value: unknown,
    /** Whole seconds since the epoch. */
    readonly time: number,
    /** Lifetime in seconds. */
    readonly expire: number,
  ) {}

  /** An entry stored now. */
  static now(value: unknown, expire: number): StorageItem {
    return new StorageItem(value, nowInSeconds(), expire);
  }

  /** The entry a stored map holds, or undefined when it is not one. */
  static fromJson(json: unknown): StorageItem | undefined {
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const record = json as Record<string, unknown>;
    const { time, expire } = record;
    if (!Number.isInteger(time) || !Number.isInteger(expire)) return undefined;
    return new StorageItem(record["value"] ?? null, time as number, expire as number);
  }

  toJson(): StorageItemJson {
    return { value: this.value, time: this.time, expire: this.expire };
  }

  /** Valid while the current second is at most `time + expire`. */
  isLiveAt(second: number): boolean {
    return second <= this.time + this.expire;
  }

  toString(): string {
    return `CacheItem: ${textForm(this.value)}`;
  }
}

export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
