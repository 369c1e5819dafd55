import {
  browserDeviceInfo,
  DEVICE_DESCRIPTION_KEYS,
  type DeviceInfoReader,
} from "../platform/device-info";
import { app } from "./app";
import { PlatformWrapper } from "./platform-wrapper";
import { runDetached } from "./zone";
import type { Storage } from "./storage";
import { singleInstance } from "./registry";

/** The store key of the device identifier. */
export const DEVICE_ID_KEY = "device_id";

/** What the description holds when the platform cannot describe the device. */
export const PLATFORM_STATE_ERROR = { Error: "Failed to get platform version." } as const;

/** Ten years: the identifier must outlive any store that looks at lifetimes. */
const DEVICE_ID_LIFETIME = 10 * 365 * 24 * 3600;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Who the device is: a stable identifier, made once and kept in the
 * persistent store, and a description of the device for the user agent.
 */
export class Device {
  /** Its own wrapper, not the registry's. */
  readonly platform: PlatformWrapper;
  private id: string | undefined;
  private idStore: Storage | undefined;
  private pending: Promise<string> | undefined;

  constructor(
    private readonly info: DeviceInfoReader = browserDeviceInfo,
    private readonly store: () => Storage = () => app().store,
  ) {
    this.platform = new PlatformWrapper(info);
  }

  /** The device identifier, or "undefined" when the platform cannot make one. */
  getDeviceId(): Promise<string> {
    this.pending ??= this.readId().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  /**
   * The device description: the known keys in order, each only when the
   * platform reports it, and "androidId" the device identifier. A failing
   * platform gives the error map; a programming error reaches the caller.
   */
  async initPlatformState(): Promise<Record<string, unknown>> {
    let reported: Record<string, unknown>;
    try {
      reported = await this.info.describe();
    } catch (error) {
      if (
        error instanceof TypeError ||
        error instanceof RangeError ||
        error instanceof ReferenceError
      )
        throw error;
      return { ...PLATFORM_STATE_ERROR };
    }
    const described: Record<string, unknown> = { ...reported, androidId: await this.getDeviceId() };
    const ordered: Record<string, unknown> = {};
    for (const key of DEVICE_DESCRIPTION_KEYS) if (key in described) ordered[key] = described[key];
    return ordered;
  }

  /** Whether storage is asked in place of photos (an old system level); never in a browser. */
  async isAndroidStorage(): Promise<boolean> {
    const description = await this.info.describe().catch((): Record<string, unknown> => ({}));
    const level = description["version.sdkInt"];
    return typeof level === "number" && level < 33;
  }

  isIosEmulator(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private async readId(): Promise<string> {
    const store = this.store();
    if (this.id !== undefined && this.idStore === store) return this.id;
    const stored = await store.get(DEVICE_ID_KEY);
    if (typeof stored === "string" && UUID.test(stored)) {
      this.id = stored;
    } else {
      // Made once; a store opened later in the run (the file-backed one
      // after the start-up's memory store) receives the same identifier.
      this.id ??= this.info.newDeviceId();
      if (this.id === undefined) return "undefined";
      // Kept for the next runs; this one has it in hand and need not wait.
      runDetached(store.set(DEVICE_ID_KEY, this.id, { cacheTime: DEVICE_ID_LIFETIME }));
    }
    this.idStore = store;
    return this.id;
  }
}

singleInstance(Device, () => new Device());
