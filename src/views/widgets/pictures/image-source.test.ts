import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app } from "../../../core/app";
import { makeTestApi, TEST_API_KEY, TEST_BACKEND } from "../../../core/api/api-test-support";
import { extendedImageProvider, networkImage } from "./image-source";
import { registry } from "../../../core/registry";

describe("picture sources", () => {
  beforeEach(async () => {
    registry.reset();
    app().api = (await makeTestApi()).api;
  });
  afterEach(() => registry.reset());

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
