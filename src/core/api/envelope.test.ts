import { describe, expect, it } from "vitest";
import { fieldLines } from "./api-test-support";
import { buildFormData, buildRequest, envelopeFields, fileNameOf, mediaTypeOf } from "./envelope";

const lines = (
  data: Record<string, unknown> | Map<string, unknown>,
  filter?: Record<string, string>,
): string[] => fieldLines(envelopeFields(buildRequest("/dest", data, filter)));

describe("envelope form fields", () => {
  it("sends only the destination for empty data and no filter", () => {
    expect(lines({})).toEqual(["_zorvik_api[dest]=/dest"]);
  });

  it("names nested members by bracket paths, lists of scalars with [] and lists of maps by index", () => {
    const data = {
      login: "anna",
      ids: [1, 2],
      opts: [{ k: "v" }],
      x: null,
      grid: [
        [1, 2],
        [3, [4]],
      ],
      deep: { a: { b: { c: true } } },
    };
    expect(lines(data, { basicInfo: "$.basic_info" })).toEqual([
      "_zorvik_api[dest]=/dest",
      "_zorvik_api[data][login]=anna",
      "_zorvik_api[data][ids][]=1",
      "_zorvik_api[data][ids][]=2",
      "_zorvik_api[data][opts][0][k]=v",
      "_zorvik_api[data][x]=",
      "_zorvik_api[data][grid][0][]=1",
      "_zorvik_api[data][grid][0][]=2",
      "_zorvik_api[data][grid][1][]=3",
      "_zorvik_api[data][grid][1][1][]=4",
      "_zorvik_api[data][deep][a][b][c]=true",
      "_zorvik_api[data_filter][basicInfo]=$.basic_info",
    ]);
  });

  it.each([
    ["an empty list", { ids: [] }],
    ["an empty map", { m: {} }],
    ["an empty Map", { m: new Map() }],
    ["an undefined member", { u: undefined }],
  ])("sends nothing for %s", (_label, data) => {
    expect(lines(data)).toEqual(["_zorvik_api[dest]=/dest"]);
  });

  it.each([
    [0, "0"],
    [-12, "-12"],
    [2.5, "2.5"],
    [false, "false"],
    ["", ""],
    ["a b&c=d[e]", "a b&c=d[e]"],
    ["Zürich ＠", "Zürich ＠"],
  ])("writes the scalar %j as %j without percent-encoding", (value, text) => {
    expect(lines({ v: value })).toEqual([
      "_zorvik_api[dest]=/dest",
      `_zorvik_api[data][v]=${text}`,
    ]);
  });

  it("keeps the member order of a Map, integer-like keys included", () => {
    const hours = new Map<string, unknown>([
      ["10", "10:00"],
      ["00", "00:00"],
      ["09", "09:00"],
    ]);
    expect(lines(new Map([["hours", hours]]))).toEqual([
      "_zorvik_api[dest]=/dest",
      "_zorvik_api[data][hours][10]=10:00",
      "_zorvik_api[data][hours][00]=00:00",
      "_zorvik_api[data][hours][09]=09:00",
    ]);
  });

  it("puts the filter after the data and leaves it out when not given", () => {
    expect(buildRequest("/d", {})._zorvik_api).not.toHaveProperty("data_filter");
    expect(lines({ a: 1 }, {})).toEqual(["_zorvik_api[dest]=/dest", "_zorvik_api[data][a]=1"]);
  });
});

describe("file parts", () => {
  it("attaches each file under its own name with the path's last segment and the extension's media type", async () => {
    const form = buildFormData([["_zorvik_api[dest]", "/onboarding"]], {
      photo: { path: "/tmp/picked/IMG_0001.JPG", data: new Blob(["jpeg-bytes"]) },
      second: { path: "shot.webp", data: new Blob(["webp"], { type: "application/octet-stream" }) },
    });
    const entries = [...form.entries()];
    expect(fieldLines(entries)).toEqual([
      "_zorvik_api[dest]=/onboarding",
      "photo=<file IMG_0001.JPG image/jpeg>",
      "second=<file shot.webp image/webp>",
    ]);
    const photo = entries[1]?.[1];
    expect(photo instanceof Blob ? await photo.text() : null).toBe("jpeg-bytes");
  });

  it.each([
    ["a/b/c.png", "c.png", "image/png"],
    ["c.jpeg", "c.jpeg", "image/jpeg"],
    ["dir/noext", "noext", "application/octet-stream"],
    ["x.HEIC", "x.HEIC", "image/heic"],
  ])("%s is named %s with type %s", (path, name, type) => {
    expect(fileNameOf(path)).toBe(name);
    expect(mediaTypeOf(name)).toBe(type);
  });

  it("falls back to the blob's own type for an unknown extension", () => {
    expect(mediaTypeOf("clip.xyz", "video/x-custom")).toBe("video/x-custom");
  });
});
