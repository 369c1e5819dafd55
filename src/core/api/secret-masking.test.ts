// What counts as a secret is one rule for everything the app keeps or sends
// about itself: each case goes through the request history (sent and
// answered) and through the log (console, history and remote record).
import { describe, expect, it } from "vitest";
import { freshTestApp } from "../startup/test-log";
import { makeTestApi } from "./api-test-support";
import { REDACTION_MASK } from "./redact";

const SECRET = "S3CR3T-7f3c";

/** Every way a secret can sit in a value the app records. */
const SECRETS: [string, unknown][] = [
  ["a password", { password: SECRET }],
  ["a password in another case, in a longer name", { NewPassword: SECRET, old_password_2: SECRET }],
  ["tokens", { token: SECRET, firebaseToken: SECRET, AUTH_TOKEN: SECRET }],
  ["auto-login values", { autologin: SECRET, autologinToken: SECRET, AutoLoginLink: SECRET }],
  ["session ids", { sid: SECRET, user_sid: SECRET }],
  ["a client secret", { client_secret: SECRET }],
  ["a member of a Map", new Map([["PASSWORD", SECRET]])],
  ["deep in lists and maps", { a: [{ b: new Map([["password", SECRET]]) }] }],
  ["a link's token parameter", { url: `/push?pushId=1&autologinToken=${SECRET}` }],
  ["an emulation link", { location: `/in?redirect_url=ad_link/${SECRET}` }],
  ["a percent-encoded token", { u: `/x?url=%2Fpush%3Ftoken%3D${SECRET}%26y%3D2` }],
  ["a token in free text", { message: `Failed to push //push?sid=${SECRET} at x` }],
];

/** JSON text of anything recorded; maps written as their entries. */
const text = (value: unknown): string =>
  JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Map ? [...(v as Map<unknown, unknown>)] : v,
  );

describe.each(SECRETS)("%s", (_label, value) => {
  it("is masked in the request history, in the request and in the reply", async () => {
    const t = await makeTestApi();
    // The backend answers JSON objects, which the transport reads as maps.
    const echo = JSON.stringify({ data: { echo: value } }, (_key, v: unknown) =>
      v instanceof Map ? Object.fromEntries(v as Map<string, unknown>) : v,
    );
    t.http.enqueue({ status: 200, body: echo });
    await t.api.send({ dest: "/x", data: { form: value }, write: true });
    const history = text(t.history);
    expect(history).not.toContain(SECRET);
    expect(history).toContain(REDACTION_MASK);
  });

  it("is masked in the log's console line, history and remote record", () => {
    const { app, printed, posted } = freshTestApp();
    app.log.warn("Sign-in failed", "auth", { details: { form: value } });
    expect(posted).toHaveLength(1);
    for (const recorded of [printed, posted, app.log.history.history("auth")]) {
      expect(text(recorded)).not.toContain(SECRET);
      expect(text(recorded)).toContain(REDACTION_MASK);
    }
  });
});
