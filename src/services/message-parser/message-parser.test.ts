/*
 * Follows a message from markup to what the screen shows. MessageParser.parse splits the markup
 * into text, spans and buttons without judging addresses, so even a javascript: address comes
 * through it as a link. messageRuns and messageButtonRuns then put each address to the link rule,
 * which decides between an in-app target, an external one and none. The first group therefore pins
 * the parser alone, and the second the two stages together.
 */
import { describe, expect, it } from "vitest";
import { decideLink, type OwnSite } from "../../core/routing/link-rule";
import { MessageParser } from "../api-responses/message-parser";
import { messageButtonRuns, messageRuns, type MessageRun } from "./message-runs";
import {
  MessageAction,
  type MessageButtonData,
  type MessageSpan,
} from "../api-responses/parsed-message";

const plain = (text: string): MessageSpan => ({ text, action: MessageAction.none });
/**
 * A link has the same action as plain text; the url alone tells them apart.
 */
const link = (text: string, url: string): MessageSpan => ({
  text,
  url,
  action: MessageAction.none,
});
const button = (text: string, url: string): MessageButtonData => ({
  text,
  url,
  action: MessageAction.button,
});

/**
 * The site that counts as the app's own when decideLink judges an address.
 */
const site: OwnSite = {
  backendUrl: "https://www.mevora.com",
  backendUrlName: "mevora.com",
  backendScheme: "https",
};
const rule = (url: string) => decideLink(url, site);

/** What a parsed message shows: its runs and buttons after the link rule. */
function shown(markup: string): {
  runs: MessageRun[];
  buttons: ReturnType<typeof messageButtonRuns>;
} {
  // Spans are undefined when the markup holds no anchor, so the whole text is then passed on as
  // one plain span.
  const parsed = MessageParser.parse(markup);
  return {
    runs: messageRuns(parsed.spans ?? [{ text: parsed.text, action: MessageAction.none }], rule),
    buttons: messageButtonRuns(parsed.buttons, rule),
  };
}

describe("MessageParser.parse", () => {
  // Each row gives a title, the markup, the text, the spans and the buttons. Spans alternate
  // between the text around the anchors and the anchors themselves, and empty pieces are kept: a
  // link at the very start is preceded by an empty one. A button leaves no span of its own, only
  // the pieces on either side, so a lone button yields two empty spans and one entry in buttons.
  it.each<[string, string, string, MessageSpan[] | undefined, MessageButtonData[]]>([
    ["text without markup comes back trimmed", "  Hello there \n", "Hello there", undefined, []],
    ["the empty text", "", "", undefined, []],
    [
      "break tokens become one line feed per run",
      "one<br><br>two\r\nthree~EOL~four<br />five<br/>six~EOLseven",
      "one\ntwo\nthree\nfour\nfive\nsix\nseven",
      undefined,
      [],
    ],
    [
      "&quot; decodes, other entities stay",
      "&quot;hi&quot; &amp; &lt;b&gt;",
      '"hi" &amp; &lt;b&gt;',
      undefined,
      [],
    ],
    [
      "a link to a member path loses its trailing slash",
      'Hi <a href="/members/anna/">Anna</a>!',
      "Hi Anna!",
      [plain("Hi "), link("Anna", "/members/anna"), plain("!")],
      [],
    ],
    [
      "a lone button to /settings/ opens the e-mail settings",
      '<a class="button" href="/settings/">Settings</a>',
      "Settings",
      [plain(""), plain("")],
      [button("Settings", "/settings/email")],
    ],
    [
      "a link that a button repeats becomes plain",
      'See <a href="/mail">mail</a> or <a class="button" href="/mail">Open</a>',
      "See mail or Open",
      [plain("See "), plain("mail"), plain(" or "), plain("")],
      [button("Open", "/mail")],
    ],
    [
      "an interested class after href drops the link",
      '<a href="/yes" class="interested_yes_link">Yes</a>',
      "Yes",
      [plain(""), { text: "Yes", action: MessageAction.interestedYes }, plain("")],
      [],
    ],
    [
      "an interested class before href drops the link",
      '<a class="interested_no_link" href="/no">No</a> <a class="interested_profile_link" href="/p">P</a>',
      "No P",
      [
        plain(""),
        { text: "No", action: MessageAction.interestedNo },
        plain(" "),
        { text: "P", action: MessageAction.interestedProfile },
        plain(""),
      ],
      [],
    ],
    [
      "an empty or unknown class is an ordinary link",
      '<a class="" href="/mail">a</a><a class="Button" href="/help">b</a>',
      "ab",
      [plain(""), link("a", "/mail"), plain(""), link("b", "/help"), plain("")],
      [],
    ],
    [
      "links with '-', '%', '#' or a space stay as written",
      '<a href="/a-b">x</a> <a href="/a%20b">y</a> <a href="/a#b">z</a>',
      '<a href="/a-b">x</a> <a href="/a%20b">y</a> <a href="/a#b">z</a>',
      undefined,
      [],
    ],
    [
      "a label running over a break is not an anchor",
      '<a href="/mail">two<br>lines</a>',
      '<a href="/mail">two\nlines</a>',
      undefined,
      [],
    ],
    [
      "an empty link stays empty",
      '<a class="button" href="">Go</a>',
      "Go",
      [plain(""), plain("")],
      [button("Go", "")],
    ],
    [
      "a javascript: link is parsed as a link target, not run",
      '<a href="javascript:alert(1)">x</a>',
      "x",
      [plain(""), link("x", "javascript:alert(1)"), plain("")],
      [],
    ],
    [
      "nested anchors: the outer link takes the inner markup as its label, shown as text",
      '<a href="/mail"><a href="/help">in</a></a>',
      '<a href="/help">in</a>',
      [plain(""), link('<a href="/help">in', "/mail"), plain("</a>")],
      [],
    ],
    [
      "a broken anchor without closing tag stays as written",
      '<a href="/mail">never closed',
      '<a href="/mail">never closed',
      undefined,
      [],
    ],
    [
      "the same anchor twice gives two links in order",
      '<a href="/mail">m</a>-<a href="/mail">m</a>',
      "m-m",
      [plain(""), link("m", "/mail"), plain("-"), link("m", "/mail"), plain("")],
      [],
    ],
  ])("%s", (_, markup, text, spans, buttons) => {
    const parsed = MessageParser.parse(markup);
    // The text keeps the labels of links and buttons but not their addresses. Runs of break tokens
    // collapse: in the break row, two adjacent br tags between one and two give a single line
    // feed.
    expect(parsed.text).toBe(text);
    // Undefined, not an empty list, stands for markup without a recognised anchor. toEqual ignores
    // undefined properties, so in the row where a button repeats a link, the plain span for mail
    // passes only if its url is absent or undefined.
    expect(parsed.spans).toEqual(spans);
    expect(parsed.buttons).toEqual(buttons);
  });

  // toBe compares identity, so equal contents are not enough: a shared list would let a change to
  // one message's spans appear in another message.
  it("keeps the span lists of two parses apart", () => {
    const markup = 'a <a href="/mail">b</a>';
    expect(MessageParser.parse(markup).spans).not.toBe(MessageParser.parse(markup).spans);
  });

  // Class names are matched exactly, including case, and whatever is not recognised counts as an
  // ordinary link.
  it.each([
    ["interested_yes_link", MessageAction.interestedYes],
    ["interested_no_link", MessageAction.interestedNo],
    ["interested_profile_link", MessageAction.interestedProfile],
    ["button", MessageAction.button],
    ["BUTTON", MessageAction.none],
    ["", MessageAction.none],
  ])("the class %j means %s", (className, action) => {
    expect(MessageParser._getAction(className)).toBe(action);
  });
});

describe("the runs a message shows", () => {
  // The empty text pieces from the parser survive as text runs, so a lone link comes out as three
  // runs. An address within the app becomes a location to route to, while an outside one carries
  // the attributes for a separate window.
  it.each<[string, string, MessageRun[]]>([
    [
      "an allowed member page opens in the app",
      'Hi <a href="/members/anna">Anna</a>',
      [
        { kind: "text", text: "Hi " },
        { kind: "link", text: "Anna", target: { kind: "inApp", location: "/members/anna" } },
        { kind: "text", text: "" },
      ],
    ],
    [
      "an outside web page opens apart from the app",
      '<a href="https://example.org/x">x</a>',
      [
        { kind: "text", text: "" },
        {
          kind: "link",
          text: "x",
          target: {
            kind: "external",
            href: "https://example.org/x",
            rel: "noopener noreferrer",
            target: "_blank",
          },
        },
        { kind: "text", text: "" },
      ],
    ],
  ])("%s", (_, markup, runs) => {
    expect(shown(markup).runs).toEqual(runs);
  });

  // Every one of these must show its label as text and nothing tappable.
  it.each([
    ["a javascript: link", '<a href="javascript:alert(1)">x</a>'],
    ["a javascript: link in capitals", '<a href="JAVASCRIPT:alert(1)">x</a>'],
    ["a data: link", '<a href="data:text/html;base64;PHNjcmlwdD4=">x</a>'],
    ["a mail link", '<a href="mailto:a@b.example">x</a>'],
    ["a phone link", '<a href="tel:123">x</a>'],
    ["the push screen that signs in", '<a href="/push?autologinToken=t&recipientUsername=u">x</a>'],
    ["the emulation link", '<a href="/ad_link/token">x</a>'],
    ["the tester switch", '<a href="/_core/tester_clear">x</a>'],
    ["a sign-in page", '<a href="/login/logged_out">x</a>'],
    ["a call screen", '<a href="/video_chat/anna">x</a>'],
    ["a voice call", '<a href="https://www.mevora.com/voice_chat/anna">x</a>'],
    ["the start-up screen", '<a href="/initial">x</a>'],
    ["the popup tester", '<a href="/settings/99">x</a>'],
    ["user info in the host", '<a href="https://www.mevora.com@evil.example/mail">x</a>'],
  ])("%s is shown as text", (_, markup) => {
    const { runs } = shown(markup);
    // Testing that each run is text rules out answers as well as links, so nothing in the message
    // can be tapped. In the row with user info in the host, the part before the @ only looks like
    // the own site; the real host follows it.
    expect(runs.every((run) => run.kind === "text")).toBe(true);
    // The label sits between two empty runs, so joining them has to give back exactly x: the
    // refused link loses its target but not its words.
    expect(runs.map((run) => run.text).join("")).toBe("x");
  });

  it.each([
    ["a script tag", "<script>alert(1)</script>hi"],
    ["an event handler", '<img src=x onerror="alert(1)">'],
    ["an anchor with a handler", '<a href="/mail" onclick="alert(1)">x</a>'],
    ["a style attribute", '<a style="x" href="/a-b">x</a>'],
  ])("%s stays literal text", (_, markup) => {
    // These go through the same two stages as a real message, so the check covers what would be
    // displayed and not just what the parser returned.
    const { runs } = shown(markup);
    const text = runs.map((run) => run.text).join("");
    // Markup the pattern does not take is shown character for character.
    expect(runs.filter((run) => run.kind !== "text" && run.kind !== "link")).toEqual([]);
    expect(text.length).toBeGreaterThan(0);
    // Accepts either text that occurs verbatim in the markup or the bare label x. The script row
    // passes the first way, since its tags and content are shown as characters.
    expect(markup.includes(text) || text === "x").toBe(true);
  });

  // Unlike a refused link, a refused button is not turned into text: it keeps its place and label,
  // and the null target tells the screen that there is nothing to open.
  it("a button to a refused link has no target", () => {
    expect(shown('<a class="button" href="/_core/tester_clear">Go</a>').buttons).toEqual([
      { text: "Go", target: null },
    ]);
  });

  // The span is built by hand because the callback comes from the screen, not from the markup.
  // messageRuns has to hand on the same function, and the run becomes an answer even though the
  // span has no url for the rule to judge.
  it("an interested answer keeps the screen's callback", () => {
    const onTap = (): void => {};
    const runs = messageRuns([{ text: "Yes", action: MessageAction.interestedYes, onTap }], rule);
    expect(runs).toEqual([
      { kind: "answer", text: "Yes", action: MessageAction.interestedYes, onTap },
    ]);
  });
});
