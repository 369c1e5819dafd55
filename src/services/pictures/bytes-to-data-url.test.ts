/*
 * Checks that the type is recognised from the leading bytes and that encoding loses nothing.
 */
import { describe, expect, it } from "vitest";
import { bytesToDataUrl, imageMimeType } from "./bytes-to-data-url";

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
    // 100,000 bytes need four chunks of 32,768, the last holding 1,696. The pattern repeats every
    // 251 bytes, so a lost or swapped chunk would show.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    // Without this signature the bytes 0, 1, 2, 3 would fall back to image/jpeg.
    bytes.set([0x89, 0x50, 0x4e, 0x47]);
    const url = bytesToDataUrl(bytes);
    expect(url.startsWith("data:image/png;base64,")).toBe(true);
    expect(Buffer.from(url.split(",")[1] ?? "", "base64").equals(Buffer.from(bytes))).toBe(true);
  });
});
