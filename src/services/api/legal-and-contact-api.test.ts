/*
 * Checks LegalAndContactApi against a test backend, then against hand-written replies. The table
 * compares request, sending options and decoded value for each endpoint. The contact tests follow
 * a message through its outcomes (sent, refused, answered by the FAQ, redirected, failed) and
 * check what gets logged. Some of them depend on call order, because the FAQ and the forced send
 * refer to the last contact message. The last group swaps in a fake connection to feed markup and
 * odd value types that exercise sanitising, strict shapes and lenient texts.
 */
import { JSDOM } from "jsdom";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { locate } from "../../core/registry";
import { ContactFaqData } from "../api-responses/contact-faq-data";
import type { ContactStatusInfo } from "../api-responses/contact-status-info";
import type { FaqGroup } from "../api-responses/faq-group";
import { makeFault } from "../../../test-backend/faults";
import { DatingSafelyData } from "../api-responses/dating-safely-data";
import { RCStatementData } from "../api-responses/rc-statement-data";
import { LegalAndContactApi } from "./legal-and-contact-api";
import { captureAppLog, logLines, type CapturedLog } from "./test-support/app-log-capture";
import { connectFake, envelopeOf, type Connection } from "./test-support/backend-harness";
import {
  backendForFile,
  checkEndpointCase,
  replyData,
  type EndpointCase,
  type FakeConnection,
} from "./test-support/endpoint-cases";

let conn: Connection;
let logs: CapturedLog[];
const api = (): LegalAndContactApi => locate(LegalAndContactApi);

/**
 * Flattens the result for toEqual: the errors Map becomes a plain object, and null stays null so
 * that "no field errors" can be told from an empty set of them.
 */
const status = (info: ContactStatusInfo) => ({
  status: info.status,
  message: info.message,
  errors: info.errors === null ? null : Object.fromEntries(info.errors),
});

/**
 * Builds a fault that answers dest with a redirect. It travels as HTTP status 202 with an
 * ELocation error in the JSON body, whose message holds the target path, so no real HTTP redirect
 * takes place.
 */
const redirect = (dest: string, path: string) =>
  makeFault({
    kind: "status",
    status: 202,
    dest,
    body: JSON.stringify({ error: { type: "ELocation", code: 302, message: path } }),
  });

beforeAll(async () => {
  // The transport runs on Node's fetch; only the sanitiser gets a document, made here.
  const scope = globalThis as { window?: unknown };
  // DOMPurify looks for a global window when its module is first evaluated, so the window has to
  // exist before the import. Later imports reuse the loaded module, which is why the global can be
  // removed again straight afterwards.
  scope.window = new JSDOM("").window;
  await import("dompurify");
  delete scope.window;
});
const harness = backendForFile();
// Nobody is signed in at this point; a test that needs a member calls signInAs itself. The
// connection and the captured log are replaced for every test, so request counts and log lines
// start afresh.
beforeEach(async () => {
  conn = await harness().connect();
  logs = captureAppLog();
});

describe("LegalAndContactApi sends each call as the backend expects and decodes its reply", () => {
  const cases: EndpointCase[] = [
    {
      name: "contactSubjects, kept an hour",
      call: () => api().contactSubjects(undefined),
      envelope: { dest: "/contact", data: {}, dataFilter: { subject: "$.subject" } },
      sending: { kind: "send", write: false, cacheTime: 3600, isDebug: false },
      result: (subjects) =>
        expect(subjects).toEqual([
          "General question",
          "Technical problem",
          "Delete my account",
          "Billing",
          "Report a member",
        ]),
    },
    {
      name: "contact of a signed-out visitor, with name and e-mail",
      // The subject number goes out as text, and 0 is a real choice that must not be dropped as
      // missing. Name and email are part of the data because signedIn is false.
      call: () =>
        api().contact("The app is great", 0, {
          signedIn: false,
          name: "Eva",
          email: "eva@example.test",
        }),
      envelope: {
        dest: "/contact",
        data: {
          subject: "0",
          body: "The app is great",
          send: "send",
          name: "Eva",
          email: "eva@example.test",
        },
        dataFilter: { errors: "$.form_errors" },
      },
      sending: { kind: "send", write: true, isDebug: true, cacheTime: 0 },
      result: (info) =>
        expect(status(info as ContactStatusInfo)).toEqual({
          status: "sent",
          message: null,
          errors: null,
        }),
    },
    {
      name: "contactFaq",
      // The FAQ answers the last question asked, so a contact message has to go first. The
      // envelope below describes the second request, the one to /contact/faq.
      call: async () => {
        await api().contact("I forgot my password", 1, {
          signedIn: false,
          name: "Eva",
          email: "eva@example.test",
        });
        return api().contactFaq(undefined);
      },
      envelope: {
        dest: "/contact/faq",
        data: {},
        dataFilter: {
          question: "$.question",
          subject: "$.faq_subject",
          answer: "$.faq_answer",
          topics: "$.topics",
        },
      },
      sending: { kind: "send", write: false, cacheTime: 0 },
      result: (value) => {
        expect(value).toBeInstanceOf(ContactFaqData);
        const faq = value as ContactFaqData;
        expect([faq.question, faq.isEmpty]).toEqual(["I forgot my password", false]);
        // The matching topic arrives already opened, unlike the help topics further down, which
        // all start closed.
        expect(faq.topics.map((t) => [t.subject, t.answer.text, t.isOpened])).toEqual([
          ["How do I change my password?", "Go to Settings, then Password.\nType it twice.", true],
        ]);
      },
    },
    {
      name: "contactForceSend repeats the subject of the last contact message",
      // contactForceSend takes just the body. The subject "3" in its request comes from the
      // contact call before it, and the visitor's name and email are not repeated.
      call: async () => {
        await api().contact("My photo and password", 3, {
          signedIn: false,
          name: "Eva",
          email: "eva@example.test",
        });
        return api().contactForceSend("My photo and password");
      },
      envelope: {
        dest: "/contact/hsend",
        data: { subject: "3", body: "My photo and password", send: "send" },
        dataFilter: null,
      },
      sending: { kind: "send", write: true, isDebug: true },
      result: (value) => expect(value).toBeUndefined(),
    },
    {
      name: "datingSafely, kept an hour",
      call: () => api().datingSafely(undefined),
      envelope: { dest: "/safety/_popup", data: {}, dataFilter: { content: "$.content" } },
      sending: { kind: "send", write: false, cacheTime: 3600 },
      result: (value) => {
        expect(value).toBeInstanceOf(DatingSafelyData);
        const tips = value as DatingSafelyData;
        expect([tips.title, tips.tips.length, tips.tips[0]]).toEqual([
          "Dating safely",
          4,
          "Meet in a public place the first few times.",
        ]);
      },
    },
    {
      name: "help with a search text, kept an hour",
      call: () => api().help(undefined, { search: "password" }),
      envelope: {
        dest: "/help",
        data: { search: "password" },
        dataFilter: { content: "$.content" },
      },
      sending: { kind: "send", write: false, cacheTime: 3600 },
      result: (groups) =>
        expect(
          (groups as FaqGroup[]).map((g) => [g.groupName, g.topics.map((t) => t.subject)]),
        ).toEqual([["Account settings", ["How do I change my password?"]]]),
    },
    {
      name: "help without a search text sends an empty one and drops groups without topics",
      call: () => api().help(undefined),
      envelope: { dest: "/help", data: { search: "" }, dataFilter: { content: "$.content" } },
      sending: { write: false },
      result: (groups) => {
        const list = groups as FaqGroup[];
        expect(list.map((g) => g.groupName)).toEqual(["Getting started", "Account settings"]);
        expect(list.flatMap((g) => g.topics.map((t) => t.isOpened))).toEqual([
          false,
          false,
          false,
          false,
          false,
        ]);
        // A Set drops duplicates, so a size of 5 proves that the five topics have different keys
        // even across the two groups.
        expect(new Set(list.flatMap((g) => g.topics.map((t) => t.key))).size).toBe(5);
        // The answer's markup is parsed: its link becomes a span of the label.
        expect(list[0]?.topics[0]?.answer.text).toBe(
          "Open your profile and tap the camera.\nSee Help for the rules on photos.",
        );
        // The spans joined in order give exactly the text checked above. Only the middle one has a
        // url, and it stays relative as the backend wrote it.
        expect(list[0]?.topics[0]?.answer.spans?.map((s) => [s.text, s.url])).toEqual([
          ["Open your profile and tap the camera.\nSee ", undefined],
          ["Help", "/help"],
          [" for the rules on photos.", undefined],
        ]);
      },
    },
    {
      name: "privacyPolicy gives the page's HTML",
      call: () => api().privacyPolicy(undefined),
      envelope: { dest: "/privacy_policy", data: {}, dataFilter: { content: "$.content" } },
      sending: { kind: "send", write: false, cacheTime: 3600 },
      // Sanitising must leave ordinary page markup intact: tables and tel: links are still there.
      result: (html) => {
        expect(html).toContain("<table><thead><tr><th>Data</th>");
        expect(html).toContain('<a href="tel:+420123456789">');
      },
    },
    {
      name: "termsOfService gives the page's HTML",
      call: () => api().termsOfService(undefined),
      envelope: { dest: "/terms_of_service", data: {}, dataFilter: { content: "$.content" } },
      sending: { kind: "send", write: false, cacheTime: 3600 },
      result: (html) =>
        expect(html).toMatch(/^<h2>1\. Membership<\/h2><p>You must be at least <strong>18 years/),
    },
    {
      name: "rcStatement gives the title and the HTML body",
      call: () => api().rcStatement(undefined),
      envelope: { dest: "/rc_statement", data: {}, dataFilter: { content: "$.content" } },
      sending: { kind: "send", write: false, cacheTime: 3600 },
      result: (value) => {
        expect(value).toBeInstanceOf(RCStatementData);
        const page = value as RCStatementData;
        expect(page.title).toBe("Record-keeping statement");
        expect(page.body).toContain("<em>Custodian of records:</em>");
      },
    },
    {
      name: "releaseNotes, version by version in the backend's order",
      call: () => api().releaseNotes(undefined),
      envelope: { dest: "/api/get_release_notes", data: {}, dataFilter: null },
      sending: { kind: "send", write: false, cacheTime: 0, isDebug: true },
      // The order matters as much as the texts. A plain object would list the integer-like keys
      // "9" and "10" before the dotted ones, so the notes have to reach the Map without passing
      // through one. Spreading the Map shows its insertion order.
      result: (notes) =>
        expect([...(notes as Map<string, string>)]).toEqual([
          ["2.4.0", "Calls availability in settings.\nFaster inbox."],
          ["10", "Build 10: the new help pages."],
          ["2.3.1", "Fixes for the photo upload."],
          ["9", "Build 9."],
          ["2.3.0", "Icebreakers."],
        ]),
    },
  ];

  // The connection is handed over as a function because conn is still unset when the table is
  // built and changes before every test.
  it.each(cases)(
    "$name",
    checkEndpointCase(() => conn),
  );
});

describe("the contact form's outcomes", () => {
  it("a signed-in member sends neither name nor e-mail", async () => {
    conn.signInAs("anna_k");
    expect(status(await api().contact("Hello team", 1, { signedIn: true }))).toEqual({
      status: "sent",
      message: null,
      errors: null,
    });
    expect(envelopeOf(conn.lastRequest()).data).toEqual({
      subject: "1",
      body: "Hello team",
      send: "send",
    });
  });

  // Left-out name and email are sent as empty strings, so the backend can complain about them by
  // field. The single message is the four field errors joined by line breaks, in the order
  // subject, body, name, email.
  it("a signed-out visitor without name and e-mail sends both empty and gets the form's messages", async () => {
    const info = await api().contact("", 9, { signedIn: false });
    expect(envelopeOf(conn.lastRequest()).data).toEqual({
      subject: "9",
      body: "",
      send: "send",
      name: "",
      email: "",
    });
    expect(status(info)).toEqual({
      status: "fail",
      message:
        "Please choose a subject.\nPlease write your message.\nPlease tell us your name.\nPlease enter a valid e-mail address.",
      errors: {
        subject: "Please choose a subject.",
        body: "Please write your message.",
        name: "Please tell us your name.",
        email: "Please enter a valid e-mail address.",
      },
    });
  });

  // Follows the whole path in order: the question is held back as faq, the FAQ offers a match, and
  // the forced send reuses subject 2. The empty log at the end shows that this is a normal course
  // and not an error.
  it("a question the FAQ may answer comes back as faq, and sending it anyway keeps its subject", async () => {
    conn.signInAs("anna_k");
    expect((await api().contact("How do I add a photo?", 2, { signedIn: true })).status).toBe(
      "faq",
    );
    expect((await api().contactFaq(undefined)).topics[0]?.subject).toBe("How do I add a photo?");
    await api().contactForceSend("How do I add a photo?");
    expect(envelopeOf(conn.lastRequest()).data).toMatchObject({ subject: "2" });
    expect(logs).toEqual([]);
  });

  // The subject starts at 0, so the value remembered in an earlier test, such as the 2 above, must
  // not carry over.
  it("sending anyway before any contact message uses subject 0", async () => {
    conn.signInAs("anna_k");
    await api().contactForceSend("Hello");
    expect(envelopeOf(conn.lastRequest()).data).toEqual({
      subject: "0",
      body: "Hello",
      send: "send",
    });
  });

  // The target /index is not an outcome the contact form knows. The call still resolves, with a
  // general message and errors set to null, since no single field is to blame.
  it("an unexpected redirect is logged as an error and reads as the general error", async () => {
    conn.scope.faults.push(redirect("/contact", "/index"));
    expect(status(await api().contact("x", 0, { signedIn: false }))).toEqual({
      status: "fail",
      message: "Unknown error, please try later.",
      errors: null,
    });
    expect(logLines(logs)).toEqual(["error contact: Unexpected ELocation from /contact"]);
  });

  // The backend's own text "Mail down" does not reach the visitor. The result carries the general
  // message, and the log gets one line under the settings logger.
  it("a backend error is logged and reads as the general error", async () => {
    conn.scope.faults.push(
      makeFault({
        kind: "status",
        status: 202,
        dest: "/contact",
        body: JSON.stringify({ error: { type: "EApi", code: 500, message: "Mail down" } }),
      }),
    );
    expect((await api().contact("x", 0, { signedIn: false })).message).toBe(
      "Unknown error, please try later.",
    );
    expect(logLines(logs)).toEqual(["error settings: EApi"]);
  });

  // A failed connection rejects, unlike the backend error above, which becomes a result. The
  // single request shows that this write is not repeated, since a retry could deliver the same
  // message twice.
  it("a contact message that fails on the way is not sent twice", async () => {
    conn.scope.faults.push(makeFault({ kind: "error500", dest: "/contact" }));
    await expect(api().contact("x", 0, { signedIn: false })).rejects.toMatchObject({
      name: "EConnection",
      code: 1,
    });
    expect(conn.requests()).toHaveLength(1);
  });

  // No contact message was sent on this connection, so there is no question to match and the
  // backend redirects. That is expected, hence an empty value and just a debug line.
  it("the FAQ after a redirect is the empty answer", async () => {
    const faq = await api().contactFaq(undefined);
    expect([faq.question, faq.topics, faq.isEmpty]).toEqual(["", [], true]);
    expect(logLines(logs)).toEqual([
      "debug contact: ELocation caught while fetching FAQ matches for the last asked question",
    ]);
  });

  // The redirect does not reject the call. The caller sees a normal completion, and the warning in
  // the log is the only trace.
  it("sending anyway answered by an unexpected redirect warns and completes", async () => {
    await expect(api().contactForceSend("")).resolves.toBeUndefined();
    expect(logLines(logs)).toEqual([
      "warn contact: Unexpected ELocation caught from /contact/hsend",
    ]);
  });

  it("help pages come from the cache within the hour", async () => {
    await api().termsOfService(undefined);
    await api().termsOfService(undefined);
    expect(conn.requests()).toHaveLength(1);
    // One write for two calls: the second answer is read from the cache and does not store the
    // page again.
    expect(conn.cacheWrites.map((w) => w.cacheTime)).toEqual([3600]);
  });
});

describe("legal and help replies, recorded", () => {
  let fake: FakeConnection;
  const respond = (data: string) => replyData(fake, data);

  // Runs after the outer beforeEach, so the fake takes the place of the backend connection made
  // there. A reply has to be queued with respond before the call that consumes it.
  beforeEach(async () => {
    fake = await connectFake();
  });

  it.each([
    ["privacyPolicy", () => api().privacyPolicy(undefined)],
    ["termsOfService", () => api().termsOfService(undefined)],
  ])("%s sanitises the backend's HTML", async (_name, call) => {
    respond(
      JSON.stringify({
        content: {
          body: '<p onclick="steal()">Hi</p><script>steal()</script><a href="javascript:steal()">x</a>',
        },
      }),
    );
    // The handler attribute goes while its paragraph stays, the script disappears together with
    // its content, and the link loses its javascript: target but keeps its text.
    expect(await call()).toBe("<p>Hi</p><a>x</a>");
  });

  it("rcStatement sanitises its body", async () => {
    respond(
      JSON.stringify({ content: { title: "S", body: '<img src=x onerror="steal()"><p>ok</p>' } }),
    );
    const page = await api().rcStatement(undefined);
    // The image is gone as a whole, not merely its onerror attribute.
    expect([page.title, page.body]).toEqual(["S", "<p>ok</p>"]);
  });

  // A wrong or absent structure must reject with EDecoder instead of turning into an empty page or
  // list. This is the strict side of decoding; single texts inside a valid structure are read
  // leniently, as the next test shows.
  it.each([
    [
      "privacyPolicy with a body that is no text",
      () => api().privacyPolicy(undefined),
      '{"content": {"body": 5}}',
    ],
    ["termsOfService without content", () => api().termsOfService(undefined), "{}"],
    [
      "datingSafely with tips that are no list",
      () => api().datingSafely(undefined),
      '{"content": {"body": "tip"}}',
    ],
    [
      "contactSubjects that are no list",
      () => api().contactSubjects(undefined),
      '{"subject": "General"}',
    ],
    ["rcStatement without content", () => api().rcStatement(undefined), "{}"],
    ["help without content", () => api().help(undefined), "{}"],
    [
      "a refused contact form without its messages",
      () => api().contact("x", 0, { signedIn: false }),
      "{}",
    ],
    ["contactFaq whose topics are no list", () => api().contactFaq(undefined), '{"topics": {}}'],
  ])("%s fails to decode", async (_name, call, data) => {
    respond(data);
    await expect(call()).rejects.toMatchObject({ name: "EDecoder" });
  });

  it("reads texts leniently: truth values and nothing become empty", async () => {
    respond('{"subject": ["A", null, true, 3]}');
    // Unreadable entries become empty texts but keep their place: four entries in, four out, so
    // the positions in the subject list do not shift. The number 3 becomes "3".
    expect(await api().contactSubjects(undefined)).toEqual(["A", "", "", "3"]);
    respond('{"2.0.0": true, "1.9": null, "1.8": ["a", "b"]}');
    expect([...(await api().releaseNotes(undefined))]).toEqual([
      ["2.0.0", ""],
      ["1.9", ""],
      ["1.8", "[a, b]"],
    ]);
    respond('{"content": {"title": false, "body": [null, "tip"]}}');
    const tips = await api().datingSafely(undefined);
    expect([tips.title, tips.tips]).toEqual(["", ["", "tip"]]);
  });

  // Group b has true as its name, which reads as empty, so the name is put together from "Safety "
  // and "tips" with no space added. Group a has no topics and drops out. Group c shows that topics
  // may be a map too, that the number 1 becomes "1" and that an absent answer reads as empty. The
  // marker ~EOL~ turns into a line break.
  it("builds help group names from the key and the term, and takes a map of groups in its order", async () => {
    respond(
      JSON.stringify({
        content: {
          body: {
            b: {
              group_name: true,
              group_name_key: "Safety ",
              group_name_term: "tips",
              topics: [{ subject: "Q", answer: "A~EOL~B" }],
            },
            a: { group_name: "Empty", topics: [] },
            c: { group_name: "One", topics: { x: { subject: 1 } } },
          },
        },
      }),
    );
    const groups = await api().help(undefined);
    expect(
      groups.map((g) => [g.groupName, g.topics.map((t) => [t.subject, t.answer.text])]),
    ).toEqual([
      ["Safety tips", [["Q", "A\nB"]]],
      ["One", [["1", ""]]],
    ]);
  });
});
