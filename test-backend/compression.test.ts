/*
 * Checks how a coding is picked from an Accept-Encoding header, which content types count as
 * compressible, and that the cached asynchronous path and the synchronous per-request path both
 * give bodies that decode back to the input. The body cases share one repetitive script buffer.
 * The last block flips a switch that is global to the compression module, so it has to restore it.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import {
  chooseCoding,
  encodeBody,
  encodeReply,
  isCompressible,
  setCompression,
} from "./compression";

describe("chooseCoding", () => {
  // With "br;q=0, gzip;q=0.5" br weighs 0 and is refused, so gzip wins; in "gzip;q=0, *;q=0.1" br
  // is not named and takes the wildcard's 0.1.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["BR", "br"],
    ["*", "br"],
    ["gzip;q=0, *;q=0.1", "br"],
    ["identity", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j answers %s", (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});

describe("isCompressible", () => {
  it.each([
    ["text/javascript; charset=utf-8", true],
    ["application/json; charset=utf-8", true],
    ["image/svg+xml", true],
    ["application/manifest+json", true],
    ["image/png", false],
    ["font/woff2", false],
    ["application/octet-stream", false],
  ])("%s: %s", (type, expected) => {
    expect(isCompressible(type)).toBe(expected);
  });
});

/**
 * 33 bytes times 200 is 6600, well above the 256-byte floor, so the tenfold limit below means
 * under 660 bytes.
 */
const script = Buffer.from("export const greeting = 'hello';\n".repeat(200));
const decode = { br: brotliDecompressSync, gzip: gunzipSync };

describe("encodeBody and encodeReply", () => {
  it.each(["br", "gzip"] as const)(
    "a script comes back smaller in %s and decodes to itself",
    async (coding) => {
      for (const encoded of [
        await encodeBody(script, "text/javascript", coding, `test ${coding}`),
        encodeReply(script, "application/json", coding),
      ]) {
        expect(encoded.coding).toBe(coding);
        expect(encoded.body.length).toBeLessThan(script.length / 10);
        expect(decode[coding](encoded.body).equals(script)).toBe(true);
      }
    },
  );

  // Each row trips a different condition: the type, the size (2 bytes) or the missing coding.
  it.each([
    ["a picture", script, "image/png", "br"],
    ["a tiny body", Buffer.from("{}"), "application/json", "br"],
    ["a browser that takes none", script, "text/javascript", "identity"],
  ])("leaves %s as it is", async (_what, body, type, accept) => {
    expect(await encodeBody(body, type, accept)).toEqual({ body });
    expect(encodeReply(body, type, accept)).toEqual({ body });
  });
});

describe("with compression off", () => {
  it("answers every browser as it is", async () => {
    setCompression(false);
    try {
      expect(chooseCoding("gzip, br")).toBeUndefined();
      expect(await encodeBody(script, "text/javascript", "br")).toEqual({ body: script });
    } finally {
      // In finally, so that a failed expectation cannot leave compression off for later tests.
      setCompression(true);
    }
  });
});
