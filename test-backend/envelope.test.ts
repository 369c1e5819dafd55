/*
 * Pins down how flat bracket-named form fields become a destination, a data tree and a data
 * filter, and how that filter later cuts a reply down. The cases follow the order of the work:
 * splitting one field name, building the tree from ordered fields, reading a real multipart body,
 * then applying the filter. Most decoding cases pass field pairs directly, while the multipart
 * test runs its parsed fields through the decoder as well.
 */
import { describe, expect, it } from "vitest";
import { applyDataFilter, decodeEnvelope, readMultipart, splitFieldName } from "./envelope";

/**
 * Pairs rather than an object, because names may repeat and their order decides list positions.
 */
type Fields = Array<[string, string]>;

describe("splitFieldName", () => {
  // An empty "[]" comes back as an empty segment, which the decoder takes as "append here". A name
  // that starts with a bracket has no root before it and is also kept whole.
  it.each([
    ["_zorvik_api", ["_zorvik_api"]],
    ["_zorvik_api[dest]", ["_zorvik_api", "dest"]],
    ["_zorvik_api[data][ids][]", ["_zorvik_api", "data", "ids", ""]],
    ["_zorvik_api[data][opts][0][k]", ["_zorvik_api", "data", "opts", "0", "k"]],
    ["a[b c][d.e]", ["a", "b c", "d.e"]],
    // Broken brackets are not guessed at: the name stays whole.
    ["_zorvik_api[data", ["_zorvik_api[data"]],
    ["_zorvik_api[data]x", ["_zorvik_api[data]x"]],
    ["[data]", ["[data]"]],
  ])("%s", (name, parts) => {
    expect(splitFieldName(name)).toEqual(parts);
  });
});

describe("decodeEnvelope", () => {
  // The hard part is telling lists from maps, since both arrive as keys. Keys must run 0, 1, 2...
  // in order, and the items must either have been appended with "[]" or all be containers. In the
  // mixed case "1" is appended under key 0 and the map sits under key 1, so the append makes it a
  // list. "hours" has keys 0 and 1 but holds plain texts without an append, so it stays a map;
  // "byId" starts at 5712 and fails the count.
  it.each<[string, Fields, unknown]>([
    [
      "empty data sends only the destination",
      [["_zorvik_api[dest]", "/zorvik_api/get_config"]],
      {},
    ],
    [
      "texts, numbers and null arrive as texts",
      [
        ["_zorvik_api[dest]", "/x"],
        ["_zorvik_api[data][login]", "anna"],
        ["_zorvik_api[data][remember]", "1"],
        ["_zorvik_api[data][x]", ""],
      ],
      { login: "anna", remember: "1", x: "" },
    ],
    [
      "a repeated [] name is a list of texts in order",
      [
        ["_zorvik_api[dest]", "/x"],
        ["_zorvik_api[data][ids][]", "1"],
        ["_zorvik_api[data][ids][]", "2"],
        ["_zorvik_api[data][ids][]", "3"],
      ],
      { ids: ["1", "2", "3"] },
    ],
    [
      "indexed maps are a list of maps",
      [
        ["_zorvik_api[dest]", "/x"],
        ["_zorvik_api[data][opts][0][k]", "a"],
        ["_zorvik_api[data][opts][0][v]", "b"],
        ["_zorvik_api[data][opts][1][k]", "c"],
      ],
      { opts: [{ k: "a", v: "b" }, { k: "c" }] },
    ],
    [
      "a list mixing texts and maps keeps its positions",
      [
        ["_zorvik_api[dest]", "/x"],
        ["_zorvik_api[data][mix][]", "1"],
        ["_zorvik_api[data][mix][1][k]", "2"],
      ],
      { mix: ["1", { k: "2" }] },
    ],
    [
      "lists of lists",
      [
        ["_zorvik_api[dest]", "/x"],
        ["_zorvik_api[data][grid][0][]", "a"],
        ["_zorvik_api[data][grid][0][]", "b"],
        ["_zorvik_api[data][grid][1][]", "c"],
      ],
      { grid: [["a", "b"], ["c"]] },
    ],
    [
      "numeric keys holding texts stay a map",
      [
        ["_zorvik_api[dest]", "/x"],
        ["_zorvik_api[data][hours][0]", "on"],
        ["_zorvik_api[data][hours][1]", "off"],
      ],
      { hours: { "0": "on", "1": "off" } },
    ],
    [
      "keys that do not count from 0 stay a map",
      [
        ["_zorvik_api[dest]", "/x"],
        ["_zorvik_api[data][byId][5712][name]", "anna"],
      ],
      { byId: { "5712": { name: "anna" } } },
    ],
    [
      "deep nesting",
      [
        ["_zorvik_api[dest]", "/x"],
        ["_zorvik_api[data][a][b][c][d]", "deep"],
      ],
      { a: { b: { c: { d: "deep" } } } },
    ],
  ])("%s", (_name, fields, data) => {
    const envelope = decodeEnvelope(fields);
    expect(envelope.data).toEqual(data);
    // No case here sends a data_filter field, and the decoder then leaves the member out instead
    // of giving an empty map.
    expect(envelope.dataFilter).toBeUndefined();
  });

  it("reads the destination and the data filter", () => {
    const envelope = decodeEnvelope([
      ["_zorvik_api[dest]", "/members/anna_k"],
      ["_zorvik_api[data][who]", "1001"],
      ["_zorvik_api[data_filter][basicInfo]", "$.basic_info"],
      ["_zorvik_api[data_filter][popup]", "$.PopupWrapper"],
    ]);
    expect(envelope.dest).toBe("/members/anna_k");
    expect(envelope.data).toEqual({ who: "1001" });
    expect(envelope.dataFilter).toEqual({ basicInfo: "$.basic_info", popup: "$.PopupWrapper" });
  });

  // A bare "_zorvik_api" has the right root but only one segment, so there is no place for it in
  // the tree and it lands in extra under its own name.
  it("keeps fields outside the envelope apart and misses nothing", () => {
    const envelope = decodeEnvelope([
      ["_zorvik_api[dest]", "/x"],
      ["photo_caption", "me"],
      ["_zorvik_api", "bare"],
    ]);
    expect(envelope.extra).toEqual({ photo_caption: "me", _zorvik_api: "bare" });
    expect(envelope.data).toEqual({});
  });

  // Only the data branch exists in the tree here, so dest falls back to an empty text instead of
  // undefined.
  it("gives an empty destination when none was sent", () => {
    expect(decodeEnvelope([["_zorvik_api[data][a]", "1"]]).dest).toBe("");
  });
});

describe("readMultipart", () => {
  // The ids go in as 2 then 1, so any sorting on the way would show. The caption mixes accents, a
  // symbol and markup characters to prove that the text survives the trip unchanged.
  it("reads a browser-built form with a file part, keeping field order", async () => {
    const form = new FormData();
    form.append("_zorvik_api[dest]", "/onboarding/photo");
    form.append("_zorvik_api[data][ids][]", "2");
    form.append("_zorvik_api[data][ids][]", "1");
    form.append("_zorvik_api[data][name]", "Zoë ✓ & <b>");
    form.append(
      "photo",
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }),
      "me.jpg",
    );
    // Letting Request encode the form produces the boundary and the matching content-type header;
    // the body cannot be parsed without that header, so both are taken from the same request.
    const request = new Request("http://x/", { method: "POST", body: form });
    const body = new Uint8Array(await request.arrayBuffer());

    const { fields, files } = await readMultipart(request.headers.get("content-type") ?? "", body);

    expect(fields).toEqual([
      ["_zorvik_api[dest]", "/onboarding/photo"],
      ["_zorvik_api[data][ids][]", "2"],
      ["_zorvik_api[data][ids][]", "1"],
      ["_zorvik_api[data][name]", "Zoë ✓ & <b>"],
    ]);
    expect(files).toHaveLength(1);
    // The size is the count of bytes actually read, three here. toMatchObject leaves the bytes
    // member out of the comparison.
    expect(files[0]).toMatchObject({ field: "photo", name: "me.jpg", type: "image/jpeg", size: 3 });
    expect(decodeEnvelope(fields, files).data).toEqual({ ids: ["2", "1"], name: "Zoë ✓ & <b>" });
  });

  // The platform parser refuses this content type, and the rejection reaches the caller instead of
  // turning into empty fields.
  it("rejects a body that is not multipart", async () => {
    await expect(
      readMultipart("application/json", new TextEncoder().encode("{}")),
    ).rejects.toThrow();
  });
});

describe("applyDataFilter", () => {
  const data = { basic_info: { name: "anna" }, PopupWrapper: { name: "P" }, deep: { a: { b: 3 } } };

  // Each key of the filter names a member of the result and its path says where the value comes
  // from, so "$.deep.a.b" under "b" gives { b: 3 }. In "$.nothing.here" the first step yields
  // undefined, the walk stops there, and the member is left out rather than set to undefined. A
  // lone "$" puts the whole data under the given name.
  it.each<[string, Record<string, string> | undefined, unknown]>([
    ["no filter gives everything", undefined, data],
    ["named members only", { basicInfo: "$.basic_info" }, { basicInfo: { name: "anna" } }],
    ["dotted paths", { b: "$.deep.a.b" }, { b: 3 }],
    ["missing members are left out", { x: "$.nothing.here", b: "$.deep.a.b" }, { b: 3 }],
    ["the whole data", { all: "$" }, { all: data }],
  ])("%s", (_name, filter, expected) => {
    expect(applyDataFilter(data, filter)).toEqual(expected);
  });
});
