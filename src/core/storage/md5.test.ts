/*
 * Checks md5Hex against fixed digests and against Node's MD5 over the same bytes.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5Hex } from "./md5";

const utf8 = (text: string) => new TextEncoder().encode(text);
const reference = (bytes: Uint8Array) => createHash("md5").update(bytes).digest("hex");

describe("md5Hex", () => {
  // The test suite of RFC 1321.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    [
      "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789",
      "d174ab98d277d9f5a5611c2c9f419d9f",
    ],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("of %j", (text, digest) => {
    expect(md5Hex(utf8(text))).toBe(digest);
  });

  // Padding adds one marker byte and an 8-byte length, so 55 bytes still fit one 64-byte block
  // while 56 need a second. Running from 0 to 300 crosses such edges several times.
  it("matches the reference at every length around the block and padding edges", () => {
    const differences: number[] = [];
    for (let length = 0; length <= 300; length++) {
      // Bytes of every value, high bits included.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + length * 7) & 0xff);
      // Collects the lengths instead of stopping, so a failure lists every one that differs.
      if (md5Hex(bytes) !== reference(bytes)) differences.push(length);
    }
    expect(differences).toEqual([]);
  });

  it("hashes a view by its own bytes, not its whole buffer", () => {
    const whole = utf8("xx1_0_ app_langyy");
    // subarray shares the 17-byte buffer and starts at offset 2. Hashing view.buffer would take in
    // the x and y bytes too.
    const view = whole.subarray(2, whole.length - 2);
    expect(md5Hex(view)).toBe(reference(utf8("1_0_ app_lang")));
  });
});
