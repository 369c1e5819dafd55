import { describe, expect, it } from "vitest";
import { buildRequest } from "./envelope";
import {
  maskTokens,
  REDACTION_MASK,
  redactData,
  redactReply,
  redactRequest,
  redactUrl,
} from "./redact";

const SECRET = "S3CR3T-VALUE";

/**
 * Secrets that are secrets only in a request's data; what is a secret
 * everywhere is in secret-masking.test.ts.
 */
const requestSecrets: [string, Record<string, unknown> | Map<string, unknown>][] = [
  ["Apple sign-in code", { code: SECRET }],
  ["feedback key", { api_key: SECRET }],
  ["password field check", { fields: [{ type: "password", value: SECRET }] }],
  ["password field check, type in capitals", { check: { type: " Password ", value: SECRET } }],
  [
    "field check in a Map",
    new Map<string, unknown>([
      ["type", "password"],
      ["value", SECRET],
    ]),
  ],
];

describe("redacted copies of requests", () => {
  it.each(requestSecrets)("masks the %s", (_label, data) => {
    const copy = redactRequest(buildRequest("/auth/api_login", data));
    expect(JSON.stringify(copy)).not.toContain(SECRET);
    expect(JSON.stringify(copy)).toContain(REDACTION_MASK);
  });

  it("masks the emulation token that travels as the destination", () => {
    const copy = redactRequest(buildRequest(`/ad_link/${SECRET}`, {})) as {
      _zorvik_api: { dest: string };
    };
    expect(copy._zorvik_api.dest).toBe(`/ad_link/${REDACTION_MASK}`);
  });

  it("keeps ordinary members, the filter and the order of the data", () => {
    const data = new Map<string, unknown>([
      ["username", "anna"],
      ["type", "email"],
      ["value", "anna@example.com"],
      ["ids", [1, 2]],
    ]);
    const copy = redactRequest(buildRequest("/check_fields", data, { code: "$.code" }));
    expect(copy).toEqual({
      _zorvik_api: {
        dest: "/check_fields",
        data: { username: "anna", type: "email", value: "anna@example.com", ids: [1, 2] },
        // "code" is a secret only in the data: a filter path is not.
        data_filter: { code: "$.code" },
      },
    });
  });

  it("never changes the original", () => {
    const data = { password: SECRET, nested: { token: SECRET } };
    redactData(data);
    expect(data).toEqual({ password: SECRET, nested: { token: SECRET } });
  });

  it('copies a "__proto__" member as an ordinary member', () => {
    const data = JSON.parse('{"__proto__": {"password": "x"}}') as Record<string, unknown>;
    const copy = redactData(data) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(["__proto__"]);
  });
});

describe("redacted copies of replies", () => {
  it.each([
    ["session id in the data channel", { data_channel: { session: { sid: SECRET } } }],
    ["auto-login link of the unsubscribe reply", { data: { link: SECRET } }],
    ["a token in the data", { data: { info: { autologin_token: SECRET } } }],
    ["a password echoed back", { data: [{ password: SECRET }] }],
  ])("masks the %s", (_label, body) => {
    expect(JSON.stringify(redactReply(body))).not.toContain(SECRET);
  });

  it('keeps "code" of a reply (error codes stay readable)', () => {
    expect(redactReply({ error: { type: "EApi", code: 401 } })).toEqual({
      error: { type: "EApi", code: 401 },
    });
  });

  it("keeps \"link\" of a request's data (only a reply's link is an auto-login link)", () => {
    expect(redactData({ link: "https://example.com" })).toEqual({ link: "https://example.com" });
  });
});

describe("redacted URLs", () => {
  it.each([
    ["/ad_link/abc123", `/ad_link/${REDACTION_MASK}`],
    ["/ad_link/abc123/more?x=1", `/ad_link/${REDACTION_MASK}/more?x=1`],
    ["https://www.mevora.test/AD_LINK/tok", `https://www.mevora.test/AD_LINK/${REDACTION_MASK}`],
    [
      "/push?autologinToken=abc&route=/index",
      `/push?autologinToken=${REDACTION_MASK}&route=/index`,
    ],
    ["/in?token=abc#frag", `/in?token=${REDACTION_MASK}#frag`],
    ["/members/anna?tab=2", "/members/anna?tab=2"],
  ])("%s → %s", (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  const M = REDACTION_MASK;
  it.each([
    // The emulation token, wherever its segment stands.
    ["//ad_link/T1", `//ad_link/${M}`],
    ["/Ad_Link/T1?x=1", `/Ad_Link/${M}?x=1`],
    ["/ad_link\\T1", `/ad_link\\${M}`],
    ["/in?redirect_url=ad_link/T1&x=1", `/in?redirect_url=ad_link/${M}&x=1`],
    ["/in?redirect_url=ad_link%2FT1%3Fx%3D1", `/in?redirect_url=ad_link%2F${M}%3Fx%3D1`],
    ["/in?u=%252Fad_link%252FT1%252Fx", `/in?u=%252Fad_link%252F${M}%252Fx`],
    // Parameters with secret names: first, last, repeated, any case, nested.
    ["/push?autologinToken=T1", `/push?autologinToken=${M}`],
    ["/push?pushId=1&AUTOLOGINTOKEN=T1&x=2", `/push?pushId=1&AUTOLOGINTOKEN=${M}&x=2`],
    ["/x?token=T1&token=T2", `/x?token=${M}&token=${M}`],
    ["/x?sid=T1&user_sid=T2&side=3", `/x?sid=${M}&user_sid=${M}&side=3`],
    ["/x?client_secret=T1&new_password=T2", `/x?client_secret=${M}&new_password=${M}`],
    ["/x?a=1&password=T1%26T2&b=2", `/x?a=1&password=${M}&b=2`],
    [
      "/x?url=%2Fpush%3FautologinToken%3DT1%26pushId%3D4",
      `/x?url=%2Fpush%3FautologinToken%3D${M}%26pushId%3D4`,
    ],
    [
      "/x?url=%2Fpush%3FautologinToken%3DT1%2526T2%26pushId%3D4",
      `/x?url=%2Fpush%3FautologinToken%3D${M}%26pushId%3D4`,
    ],
    [
      "/x?u=%252Fpush%253Ftoken%253DT1%2526y%253D2&z=3",
      `/x?u=%252Fpush%253Ftoken%253D${M}%2526y%253D2&z=3`,
    ],
    // In free text: an exception's message, a stack line, a quoted value.
    [
      "TypeError: Failed to push //push?autologinToken=T1 at x",
      `TypeError: Failed to push //push?autologinToken=${M} at x`,
    ],
    ['{"url":"/push?token=T1","n":1}', `{"url":"/push?token=${M}","n":1}`],
    ["https://www.mevora.com/push?sid=T1#top", `https://www.mevora.com/push?sid=${M}#top`],
    // Nothing else changes.
    ["/bad_link/x?sidebar=1&tokenless", "/bad_link/x?sidebar=1&tokenless"],
    [`/ad_link/${M}`, `/ad_link/${M}`],
  ])("masks the token of %s", (text, masked) => {
    expect(maskTokens(text)).toBe(masked);
    expect(redactUrl(text)).toBe(masked);
  });

  it("masks tokens in every text of a redacted copy and of log details", () => {
    const link = "/in?redirect_url=ad_link/T1";
    expect(JSON.stringify(redactData({ next: link, list: [link] }))).not.toContain("T1");
    expect(JSON.stringify(redactReply({ data: { url: link } }))).not.toContain("T1");
    expect(JSON.stringify(redactRequest(buildRequest("/x", { url: link })))).not.toContain("T1");
  });
});
