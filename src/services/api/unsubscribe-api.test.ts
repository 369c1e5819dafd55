/*
 * Exercises loading, unsubscribing and pausing from a mail link against the test backend. A fresh
 * connection and log capture are set up before each test; the tests then act through `api()` and
 * compare the decoded page, the request that went out, the options it was sent with and the
 * captured warnings. Failures are forced by pushing a fault for the endpoint before the call, and
 * the final test queues a reply by hand instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locate } from "../../core/registry";
import { stringifyOrderedJson } from "../../core/utils/ordered-json";
import { makeFault } from "../../../test-backend/faults";
import { recipientParam } from "../../../test-backend/routes/legal-and-contact";
import { UnsubscribeResponse } from "../api-responses/unsubscribe-response";
import { UnsubscribeApi } from "./unsubscribe-api";
import { captureAppLog, logLines, type CapturedLog } from "./test-support/app-log-capture";
import {
  connectFake,
  envelopeOf,
  sendingOf,
  type Connection,
} from "./test-support/backend-harness";
import { backendForFile } from "./test-support/endpoint-cases";

const harness = backendForFile();
let conn: Connection;
let logs: CapturedLog[];
/**
 * Looked up at each call, so no instance is fetched before the first connection exists.
 */
const api = (): UnsubscribeApi => locate(UnsubscribeApi);

const ANNA = recipientParam("anna@example.test");
const linkQuery = { recipient_email_encoded: ANNA, utm_source: "mail", hash: "c0ffee" };
const ticks = (r: UnsubscribeResponse) => r.options.map((o) => [o.id, o.checked]);

/**
 * The redirect travels as an error object inside a 202 reply; `path` ends up in the exception's
 * `url`. A path outside the service's set of saved redirects, such as "/index", must cause a
 * warning.
 */
const redirect = (path: string) =>
  makeFault({
    kind: "status",
    status: 202,
    dest: "/unsubscribe_email",
    body: JSON.stringify({ error: { type: "ELocation", code: 302, message: path } }),
  });

beforeEach(async () => {
  conn = await harness().connect();
  logs = captureAppLog();
});

describe("UnsubscribeApi", () => {
  it("loads the addressed member's mail options with the link's query", async () => {
    const page = await api().get(linkQuery, undefined);
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/unsubscribe_email",
      data: linkQuery,
      dataFilter: { info: "$.email_options", link: "autologin_url" },
    });
    // `get` passes no cache time, so the 0 here is the default of `send`.
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({
      kind: "send",
      write: false,
      cacheTime: 0,
    });
    expect(ticks(page)).toEqual([
      ["new_message", false],
      ["new_match", false],
      ["profile_view", true],
      ["newsletter", true],
      ["partner_offers_locked", true],
    ]);
    expect(page.link).toMatch(
      /\/in\?autologin_token=al-anna-7f3c9e&utm_source=unsubscribe&redirect_url=settings%2F2$/,
    );
    expect(page.redirected).toBe(false);
  });

  // Passing a Map also covers the Map branch of `get`; the other tests hand in plain objects. Of
  // the four keys, the three action keys are dropped and the recipient is left.
  it("never forwards the keys of the page's two actions from a link", async () => {
    await api().get(
      new Map([
        ["recipient_email_encoded", ANNA],
        ["send", "1"],
        ["send_till", "1"],
        ["question", "new_message"],
      ]),
      undefined,
    );
    expect(envelopeOf(conn.lastRequest()).data).toEqual({ recipient_email_encoded: ANNA });
    // Opening the page changed nothing.
    expect(ticks(await api().get(linkQuery, undefined)).map((t) => t[1])).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
  });

  it("keeps the auto-login link out of the request history and the logs", async () => {
    await api().get(linkQuery, undefined);
    expect(stringifyOrderedJson([conn.history, conn.transportLogs, logs])).not.toContain(
      "al-anna-7f3c9e",
    );
  });

  it("an expired link's redirect gives a redirected page without options or link", async () => {
    const page = await api().get(
      { recipient_email_encoded: recipientParam("gone@example.test") },
      undefined,
    );
    expect([page.options, page.link, page.redirected]).toEqual([[], "", true]);
  });

  it("send unsubscribes from the ticked mails, and the next load shows them", async () => {
    const page = await api().get(linkQuery, undefined);
    for (const o of page.options) o.checked = o.id === "new_match";
    await expect(api().send(ANNA, page.options)).resolves.toBeUndefined();
    // The service sets the number 1, which the envelope shows as the text "1".
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/unsubscribe_email",
      data: { email: ANNA, send: "1", question: ["new_match"] },
      dataFilter: null,
    });
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({
      kind: "send",
      write: true,
      isDebug: true,
    });
    // `new_match` is the second of the five options, so the second flag alone is true: the save
    // replaces the earlier ticks rather than adding to them.
    expect(ticks(await api().get(linkQuery, undefined)).map((t) => t[1])).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(logs).toEqual([]);
  });

  // The service still builds `question` as an empty list here; the key is gone by the time the
  // request is read back.
  it("send with nothing ticked sends no question", async () => {
    const page = await api().get(linkQuery, undefined);
    for (const o of page.options) o.checked = false;
    await api().send(ANNA, page.options);
    expect(envelopeOf(conn.lastRequest()).data).toEqual({ email: ANNA, send: "1" });
  });

  it("pauseAll pauses every mail and logs nothing on the expected redirect", async () => {
    await expect(api().pauseAll(ANNA)).resolves.toBeUndefined();
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/unsubscribe_email",
      data: { email: ANNA, send_till: "1" },
      dataFilter: null,
    });
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({ write: true, isDebug: true });
    expect(logs).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has
  // connected. The expected data holds the number 1 and the empty `question` list, since the
  // warning gets the map as built, not the texts of the envelope.
  it.each([
    ["pauseAll", () => api().pauseAll(ANNA), { email: ANNA, send_till: 1 }],
    ["send", () => api().send(ANNA, []), { email: ANNA, send: 1, question: [] }],
  ])(
    "%s answered by an unexpected redirect warns with the e-mail, the data and the redirect",
    async (_name, call, data) => {
      conn.scope.faults.push(redirect("/index"));
      await expect(call()).resolves.toBeUndefined();
      expect(logLines(logs)).toEqual([
        "warn unsubscribe: Unexpected ELocation from /unsubscribe_email",
      ]);
      expect(logs[0]?.details).toEqual({
        email: ANNA,
        data: new Map(Object.entries(data)),
        ELocation: "ELocation Exception. URL: /index, Code: 302",
      });
    },
  );

  // A lost connection is no redirect, so `post` must let it through; one recorded request shows
  // that the write was not repeated.
  it("an action that fails on the way is passed on and not sent twice", async () => {
    conn.scope.faults.push(makeFault({ kind: "drop", dest: "/unsubscribe_email" }));
    await expect(api().pauseAll(ANNA)).rejects.toMatchObject({ name: "EConnection", code: 1 });
    expect(conn.requests()).toHaveLength(1);
  });

  // `post` decodes with an identity function and drops the value, so even `success: false`
  // resolves.
  it("a plain reply to an action is taken as done", async () => {
    const fake = await connectFake();
    captureAppLog();
    fake.http.enqueue({ status: 200, body: '{"data": {"success": false}}' });
    await expect(api().send(ANNA, [])).resolves.toBeUndefined();
  });
});
