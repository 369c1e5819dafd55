/*
 * Checks how answer markup becomes plain text plus runs, and where a tapped link may lead. The
 * first suite goes through `FaqTopic.parse`, so it covers the message parser behind it as well.
 * The second calls `decideLink` directly with a fixed site, apart from any topic, and sorts links
 * into opened in the app, handed outside or refused.
 */
import { describe, expect, it } from "vitest";
import { decideLink, type OwnSite } from "../../core/routing/link-rule";
import { FaqTopic } from "./faq-topic";

const SITE: OwnSite = {
  backendUrl: "https://www.mevora.com",
  backendUrlName: "mevora.com",
  backendScheme: "https",
};

describe("FaqTopic.parse keeps the subject and turns the answer markup into text and runs", () => {
  // Each row gives a name, the markup, the expected text and the expected runs; undefined means
  // that the answer has no runs at all. Runs around a link are kept even when empty, so two
  // adjacent links make five: empty, A, empty, B, empty. Link targets are normalised on the way:
  // "settings/2/" loses its last slash and "/settings" becomes "/settings/email".
  it.each([
    ["a plain answer", "Go to Settings.", "Go to Settings.", undefined],
    ["an empty answer", "", "", undefined],
    ["line-break markup", "One.~EOL~Two.<br />Three.", "One.\nTwo.\nThree.", undefined],
    [
      "other markup that makes no run",
      '<b>Bold</b> and <a href="/a b">no link</a>',
      '<b>Bold</b> and <a href="/a b">no link</a>',
      undefined,
    ],
    [
      "a link",
      'See <a href="/help">Help</a> now.',
      "See Help now.",
      [{ text: "See " }, { text: "Help", url: "/help" }, { text: " now." }],
    ],
    [
      "a trailing slash and the bare settings link",
      '<a href="settings/2/">A</a><a href="/settings">B</a>',
      "AB",
      [
        { text: "" },
        { text: "A", url: "settings/2" },
        { text: "" },
        { text: "B", url: "/settings/email" },
        { text: "" },
      ],
    ],
    [
      "a button, whose text is in no run",
      'Tap <a class="button" href="/upload_image">Upload</a>.',
      "Tap Upload.",
      [{ text: "Tap " }, { text: "." }],
    ],
    [
      "an interested link, as plain text",
      '<a class="interested_yes_link" href="/x">Yes</a>',
      "Yes",
      [{ text: "" }, { text: "Yes" }, { text: "" }],
    ],
  ])("%s", (_name, markup, text, spans) => {
    const topic = FaqTopic.parse(markup, "Subject");
    expect(topic.subject).toBe("Subject");
    expect(topic.answer.text).toBe(text);
    // What an answer shows: the text of each run and where a link leads.
    expect(
      topic.answer.spans?.map(({ text, url }) => (url === undefined ? { text } : { text, url })),
    ).toEqual(spans);
    expect(topic.isOpened).toBe(false);
  });

  it("opens a topic only when asked, and gives every topic a key of its own", () => {
    // Keys come from a counter shared by the whole module, so their numbers depend on how many
    // topics were made before; the test compares two keys instead of expecting a fixed one.
    const a = FaqTopic.parse("x", "A", { isOpened: true });
    const b = FaqTopic.parse("x", "A");
    expect(a.isOpened).toBe(true);
    expect(a.key).not.toBe(b.key);
  });
});

describe("a tapped answer or legal-page link follows the app's link rule", () => {
  // In-app decisions carry a location with a leading slash, whether the link was relative, a path
  // or a full address of the site; external ones keep the link unchanged.
  it.each([
    ["a path without a slash", "settings/2", { kind: "inApp", location: "/settings/2" }],
    ["a site path", "/contact", { kind: "inApp", location: "/contact" }],
    ["a relative page", "contact", { kind: "inApp", location: "/contact" }],
    ["a web page of the site", "https://www.mevora.com/help", { kind: "inApp", location: "/help" }],
    [
      "another site",
      "https://www.example.org/a",
      { kind: "external", url: "https://www.example.org/a" },
    ],
    ["a mail link", "mailto:s@example.org", { kind: "external", url: "mailto:s@example.org" }],
    ["a phone link", "tel:+420123456789", { kind: "external", url: "tel:+420123456789" }],
  ])("%s: %s", (_name, link, decision) => {
    expect(decideLink(link, SITE)).toEqual(decision);
  });

  it.each([
    ["a site file with a dot", "/docs/terms.pdf"],
    ["a path no page has", "/nowhere"],
    ["a link screen", "/ad_link/abc"],
    ["a sign-in link", "/login/logged_out"],
    ["a script", "javascript:alert(1)"],
    ["a data address", "data:text/html,<b>x</b>"],
    ["a look-alike host", "https://www.mevora.com.evil.example/help"],
    ["user info", "https://www.mevora.com@evil.example/"],
  ])("refuses %s: %s", (_name, link) => {
    // Holds for every row: none of these links may open a page inside the app.
    expect(decideLink(link, SITE).kind).not.toBe("inApp");
    // The look-alike host starts with this prefix, final dot included, and is left out because it
    // is a different host and need not be refused outright. The user-info link has "@" in that
    // place, so it must be refused.
    if (!link.startsWith("https://www.mevora.com."))
      expect(decideLink(link, SITE).kind).toBe("refused");
  });
});
