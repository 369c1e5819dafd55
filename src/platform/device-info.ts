/**
 * What the platform tells about the device. A browser knows only its user
 * agent (and, in Chromium, client hints); entries it cannot know are left
 * out of the description rather than guessed.
 */
export interface DeviceInfoReader {
  /** The browser's user agent text. */
  userAgent(): string;
  /** The device description, in the order of the device description keys. */
  describe(): Promise<Record<string, unknown>>;
  /** A new random device identifier, or undefined when the platform cannot make one. */
  newDeviceId(): string | undefined;
}

/** The keys of a device description, in order. */
export const DEVICE_DESCRIPTION_KEYS = [
  "version.securityPatch",
  "version.sdkInt",
  "version.release",
  "version.previewSdkInt",
  "version.incremental",
  "version.codename",
  "version.baseOS",
  "board",
  "bootloader",
  "brand",
  "device",
  "display",
  "fingerprint",
  "hardware",
  "host",
  "id",
  "manufacturer",
  "model",
  "product",
  "supported32BitAbis",
  "supported64BitAbis",
  "supportedAbis",
  "tags",
  "type",
  "isPhysicalDevice",
  "androidId",
  "systemFeatures",
] as const;

export type DeviceDescriptionKey = (typeof DEVICE_DESCRIPTION_KEYS)[number];

/** What a user agent text tells: the system, its version and the model. */
export interface UserAgentFacts {
  system: "android" | "ios" | "windows" | "macos" | "linux" | "other";
  release?: string;
  model?: string;
}

export function parseUserAgent(ua: string): UserAgentFacts {
  const android = /Android\s+([\d.]+)?(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    const model = android[2]?.trim();
    // Reduced user agents carry "K" in place of the model.
    return {
      system: "android",
      ...(android[1] ? { release: android[1] } : {}),
      ...(model && model !== "K" && !/^(wv|Linux|U)$/.test(model)
        ? { model: model.replace(/\s+Build\/.*$/, "") }
        : {}),
    };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS\s+([\d_]+)/.exec(ua);
  if (ios?.[1] && ios[2])
    return { system: "ios", release: ios[2].replace(/_/g, "."), model: ios[1] };
  const windows = /Windows NT\s+([\d.]+)/.exec(ua);
  if (windows?.[1]) return { system: "windows", release: windows[1] };
  const mac = /Mac OS X\s+([\d_.]+)/.exec(ua);
  if (mac?.[1]) return { system: "macos", release: mac[1].replace(/_/g, ".") };
  if (/Linux/.test(ua)) return { system: "linux" };
  return { system: "other" };
}

/** The description a user agent allows: only what it states. */
export function describeUserAgent(ua: string): Record<string, unknown> {
  const facts = parseUserAgent(ua);
  const description: Record<string, unknown> = {};
  if (facts.release !== undefined) description["version.release"] = facts.release;
  if (facts.model !== undefined) description["model"] = facts.model;
  // A page cannot tell an emulator from a phone; it is taken as a device.
  description["isPhysicalDevice"] = true;
  return description;
}

/** A random version 4 UUID, also outside secure contexts where `randomUUID` is missing. */
export function randomDeviceId(source: Crypto | undefined = globalThis.crypto): string | undefined {
  if (!source) return undefined;
  if (typeof source.randomUUID === "function") return source.randomUUID();
  if (typeof source.getRandomValues !== "function") return undefined;
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const browserDeviceInfo = {
  userAgent: () => (typeof navigator === "undefined" ? "" : navigator.userAgent),
  describe: () =>
    Promise.resolve(describeUserAgent(typeof navigator === "undefined" ? "" : navigator.userAgent)),
  newDeviceId: () => randomDeviceId(),
} satisfies DeviceInfoReader;

/** A device for tests: a fixed user agent and predictable identifiers. */
export class FakeDeviceInfo implements DeviceInfoReader {
  ids = 0;
  /** Set to make `describe` fail like a platform call would. */
  describeError: unknown = undefined;
  /** Set false to act like a platform without identifiers. */
  canMakeIds = true;

  constructor(
    public ua = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile",
  ) {}

  userAgent(): string {
    return this.ua;
  }

  // eslint-disable-next-line @typescript-eslint/require-await -- it fails as a platform call does, with a rejection
  async describe(): Promise<Record<string, unknown>> {
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- whatever the test set, as a platform may fail with anything
    if (this.describeError !== undefined) throw this.describeError;
    return describeUserAgent(this.ua);
  }

  newDeviceId(): string | undefined {
    if (!this.canMakeIds) return undefined;
    this.ids++;
    return `00000000-0000-4000-8000-${String(this.ids).padStart(12, "0")}`;
  }
}
