/*
 * Checks how Device makes, keeps and shares its identifier, and how it turns a platform report
 * into an ordered description. Stores that fileStore opens within one test share an in-memory
 * backend, so opening another one plays a later run. FakeDeviceInfo replaces the browser: it
 * counts the ids it made and can refuse them or fail its description.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeDeviceInfo } from "../platform/device-info";
import { MemoryKeyValueStores } from "../platform/key-value-store";
import { Device, DEVICE_ID_KEY } from "./device";
import { Storage } from "./storage";

/**
 * Stricter than the pattern Device applies to a stored value: the third group must begin with 4
 * and the fourth with 8, 9, a or b, in lower case, as in a random UUID.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let backend: MemoryKeyValueStores;
const fileStore = () =>
  Storage.open("app_store_3", { fileBacked: true, storagePath: "/mevora", backend });

beforeEach(() => {
  backend = new MemoryKeyValueStores();
  Storage.onWarning = () => {};
});

describe("device id", () => {
  it("is made once and read back in later runs", async () => {
    const info = new FakeDeviceInfo();
    const store = await fileStore();
    const id = await new Device(info, () => store).getDeviceId();
    expect(id).toMatch(UUID);
    expect(await new Device(info, () => store).getDeviceId()).toBe(id);
    const nextRun = await fileStore();
    expect(await new Device(new FakeDeviceInfo(), () => nextRun).getDeviceId()).toBe(id);
    // Two devices used this info, yet it made one id: the second device read a valid id from the
    // store and never reached newDeviceId.
    expect(info.ids).toBe(1);
  });

  it("answers the same id to calls made at once", async () => {
    const info = new FakeDeviceInfo();
    const store = await fileStore();
    const device = new Device(info, () => store);
    // All three calls start before the first store read ends, so they get the one pending promise
    // and a single readId run answers them.
    const ids = await Promise.all([
      device.getDeviceId(),
      device.getDeviceId(),
      device.getDeviceId(),
    ]);
    expect(new Set(ids).size).toBe(1);
    expect(info.ids).toBe(1);
  });

  it("carries an id made while the store was memory-only into the file-backed store that replaces it", async () => {
    let current = await Storage.open("app_store_3", { fileBacked: false });
    const device = new Device(new FakeDeviceInfo(), () => current);
    const id = await device.getDeviceId();
    // The device asks for its store on each id read. It now gets one other than idStore, finds no
    // id there and writes the one it already holds instead of making another.
    current = await fileStore();
    expect(await device.getDeviceId()).toBe(id);
    expect(await (await fileStore()).get(DEVICE_ID_KEY)).toBe(id);
  });

  // 42 fails the text check, the other two fail the UUID pattern. All three are then treated like
  // a missing id.
  it.each([
    ["a number", 42],
    ["an empty text", ""],
    ["a malformed text", "not-an-id"],
  ])("replaces a stored id that is %s", async (_l, stored) => {
    const store = await fileStore();
    await store.set(DEVICE_ID_KEY, stored);
    const id = await new Device(new FakeDeviceInfo(), () => store).getDeviceId();
    expect(id).toMatch(UUID);
    expect(await store.get(DEVICE_ID_KEY)).toBe(id);
  });

  it('is "undefined" where the platform cannot make one', async () => {
    const info = new FakeDeviceInfo();
    info.canMakeIds = false;
    const store = await fileStore();
    expect(await new Device(info, () => store).getDeviceId()).toBe("undefined");
    // readId returns the text before its write, so the placeholder never lands in the store and a
    // later call can try again.
    expect(await store.containsKey(DEVICE_ID_KEY)).toBe(false);
  });
});

describe("device description", () => {
  it("lists what the browser reports in order, with the id as androidId and no manufacturer", async () => {
    const store = await fileStore();
    const info = new FakeDeviceInfo(
      "Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 Chrome/126 Mobile",
    );
    const description = await new Device(info, () => store).initPlatformState();
    expect(Object.keys(description)).toEqual([
      "version.release",
      "model",
      "isPhysicalDevice",
      "androidId",
    ]);
    expect(description).toMatchObject({
      "version.release": "14",
      model: "SM-S918B",
      isPhysicalDevice: true,
    });
    expect(description["androidId"]).toMatch(UUID);
    expect(description["manufacturer"]).toBeUndefined();
  });

  it("is the error map when the platform call fails", async () => {
    const info = new FakeDeviceInfo();
    // A plain Error becomes the error map, while the TypeError of the next test is thrown again.
    info.describeError = new Error("PlatformException");
    const store = await fileStore();
    expect(await new Device(info, () => store).initPlatformState()).toEqual({
      Error: "Failed to get platform version.",
    });
  });

  it("passes a programming error on", async () => {
    const info = new FakeDeviceInfo();
    info.describeError = new TypeError("x is undefined");
    const store = await fileStore();
    await expect(new Device(info, () => store).initPlatformState()).rejects.toThrow(TypeError);
  });

  it("never asks for storage in place of photos, and is no emulator", async () => {
    // Neither method calls the store function, so this Storage is never made.
    const device = new Device(new FakeDeviceInfo(), () => new Storage("unused"));
    expect(await device.isAndroidStorage()).toBe(false);
    expect(await device.isIosEmulator()).toBe(false);
  });
});
