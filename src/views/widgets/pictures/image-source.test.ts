import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app, resetAppForTests } from "../../../core/app";
import { makeTestApi, TEST_API_KEY, TEST_BACKEND } from "../../../core/api/api-test-support";
import { bytesToDataUrl, imageMimeType } from "./bytes-to-data-url";
import { extendedImageProvider, networkImage } from "./image-source";

describe("picture sources", () => {
  beforeEach(async () => {
    resetAppForTests();
    app().api = (await makeTestApi()).api;
  });
  afterEach(() => resetAppForTests());

  it.each([
    [`${TEST_BACKEND}/photos/200/1.png`, true],
    ["/photos/200/1.png", true],
    ["https://cdn.example/p.jpg", false],
    [`https://evil.example/p.jpg?u=${TEST_BACKEND}`, false],
    [`${TEST_BACKEND}.evil.example/p.jpg`, false],
  ])("%s carries the image headers: %s", (url, given) => {
    const source = networkImage(url, true);
    expect(source.kind).toBe("network");
    if (source.kind !== "network") return;
    expect(source.headers["apiKey"] === TEST_API_KEY).toBe(given);
    if (!given) expect(source.headers).toEqual({});
    expect(JSON.stringify(source.headers).toLowerCase()).not.toContain("cookie");
    expect([source.retries, source.retryDelayMs]).toEqual([3, 100]);
  });

  it("shows picked bytes for the round avatar and ignores the address, kept out of the disk cache otherwise", () => {
    const bytes = new Uint8Array([1, 2, 3]);
    expect(extendedImageProvider(bytes, `${TEST_BACKEND}/p.png`)).toEqual({
      kind: "memory",
      bytes,
    });
    const network = extendedImageProvider(null, `${TEST_BACKEND}/p.png`);
    expect(network.kind === "network" && network.diskCache).toBe(false);
  });
});

describe("picture bytes", () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], "image/png"],
    [[0xff, 0xd8, 0xff, 0xe0], "image/jpeg"],
    [[0x47, 0x49, 0x46, 0x38], "image/gif"],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], "image/webp"],
  ])("%j is %s", (bytes, type) => {
    expect(imageMimeType(new Uint8Array(bytes))).toBe(type);
  });

  it("become a data address that holds every byte, also of a large picture", () => {
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    bytes.set([0x89, 0x50, 0x4e, 0x47]);
    const url = bytesToDataUrl(bytes);
    expect(url.startsWith("data:image/png;base64,")).toBe(true);
    expect(Buffer.from(url.split(",")[1] ?? "", "base64").equals(Buffer.from(bytes))).toBe(true);
  });
});
