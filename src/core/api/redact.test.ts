import { describe, expect, it } from "vitest";
import { buildRequest } from "./envelope";
import { REDACTION_MASK, redactData, redactReply, redactRequest, redactUrl } from "./redact";

const SECRET = "S3CR3T-VALUE";

/** Every place a secret can sit in a request's data, one case each. */
const requestSecrets: [string, Record<string, unknown> | Map<string, unknown>][] = [
  ["password", { password: SECRET }],
  ["password in another case and longer key", { NewPassword: SECRET, old_password_repeat: SECRET }],
  ["token", { token: SECRET, firebaseToken: SECRET, AUTH_TOKEN: SECRET }],
  ["autologin", { autologin: SECRET, autologinToken: SECRET, AutoLoginLink: SECRET }],
  ["session id", { sid: SECRET }],
  ["Apple sign-in code", { code: SECRET }],
  ["feedback key", { api_key: SECRET }],
  ["password field check", { fields: [{ type: "password", value: SECRET }] }],
  ["password field check, type in capitals", { check: { type: " Password ", value: SECRET } }],
  [
    "nested deep in lists and maps",
    { a: [{ b: new Map<string, unknown>([["password", SECRET]]) }] },
  ],
  ["a Map as data", new Map<string, unknown>([["token", SECRET]])],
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
});
