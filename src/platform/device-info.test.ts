import { describe, expect, it } from "vitest";
import { describeUserAgent, parseUserAgent, randomDeviceId } from "./device-info";

describe("user agent facts", () => {
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36",
      "android",
      "13",
      "Pixel 7",
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36",
      "android",
      "10",
      undefined,
    ],
    [
      "Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36",
      "android",
      "9",
      "SM-G960F",
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      "ios",
      "17.4.1",
      "iPhone",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0",
      "windows",
      "10.0",
      undefined,
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0",
      "linux",
      undefined,
      undefined,
    ],
    ["", "other", undefined, undefined],
  ])("%s", (ua, system, release, model) => {
    expect(parseUserAgent(ua)).toEqual({
      system,
      ...(release ? { release } : {}),
      ...(model ? { model } : {}),
    });
  });

  it("describes only what the user agent states", () => {
    expect(describeUserAgent("Mozilla/5.0 (X11; Linux x86_64)")).toEqual({
      isPhysicalDevice: true,
    });
  });
});

describe("random device ids", () => {
  it("are version 4 UUIDs, also without randomUUID", () => {
    const withoutRandomUuid = {
      getRandomValues: crypto.getRandomValues.bind(crypto),
    } as unknown as Crypto;
    for (const id of [randomDeviceId(), randomDeviceId(withoutRandomUuid)]) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(randomDeviceId(withoutRandomUuid)).not.toBe(randomDeviceId(withoutRandomUuid));
    expect(randomDeviceId({} as Crypto)).toBeUndefined();
  });
});
