// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decideLink } from "../../core/routing/link-rule";
import type { MessageButtonData, MessageSpan } from "../../services/api-responses/parsed-message";
import { ParsedMessageWidget } from "./parsed-message-widget";

/**
 * The site that the real link rule judges against. The tests use decideLink itself, not a stub, so
 * a change to that rule can change the results here.
 */
const site = {
  backendUrl: "https://www.mevora.com",
  backendUrlName: "mevora.com",
  backendScheme: "https",
};
/**
 * These three are made anew before each test, so neither markup nor recorded openings carry over.
 */
let container: HTMLDivElement;
let root: ReturnType<typeof createRoot>;
let opened: string[];

// A message as the parser hands it on: its runs and its buttons.
const plain = (text: string): MessageSpan => ({ text, action: "none" });
/**
 * A link run has the action "none", just like plain text; the url is what sets the two apart.
 */
const link = (text: string, url: string): MessageSpan => ({ text, url, action: "none" });
const button = (text: string, url: string): MessageButtonData => ({
  text,
  url,
  action: "button",
});
/** The runs of one anchor, as the parser splits `<a href="url">text</a>`. */
const anchor = (text: string, url: string): MessageSpan[] => [
  plain(""),
  link(text, url),
  plain(""),
];

/**
 * Renders a message with openers that record instead of navigating: the prefix "in:" or "out:"
 * tells which opener ran. Rendering inside act applies the update before it returns, so the tests
 * can query the container right away.
 */
function show(spans: MessageSpan[], buttons: MessageButtonData[] = []): void {
  act(() =>
    root.render(
      <ParsedMessageWidget
        sender="otherUser"
        spans={spans}
        buttons={buttons}
        rule={(link) => decideLink(link, site)}
        openInApp={(location) => opened.push(`in:${location}`)}
        openOutside={(href) => opened.push(`out:${href}`)}
      />,
    ),
  );
}

beforeEach(() => {
  // Tells React that this environment uses act; without the flag React warns about it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  opened = [];
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting comes before the container is removed, so the component is taken down while its
  // nodes are still in the document.
  act(() => root.unmount());
  container.remove();
});

describe("a parsed message on screen", () => {
  // Markup the parser takes no anchor from comes as one plain run of its characters.
  it.each([
    ["a script", [plain("<script>alert(1)</script>")], "<script>alert(1)</script>"],
    [
      "an event handler",
      [plain('<img src=x onerror="alert(1)">')],
      '<img src=x onerror="alert(1)">',
    ],
    ["a javascript: link", anchor("x", "javascript:alert(1)"), "x"],
    ["a data: link", anchor("x", "data:text/html;base64;PHNjcmlwdD4="), "x"],
    ["a sign-in link", anchor("x", "/push?autologinToken=t&recipientUsername=u"), "x"],
    ["a call link", anchor("x", "/voice_chat/anna"), "x"],
    [
      "an unrecognised anchor",
      [plain('<a href="/a-b" onclick="alert(1)">x</a>')],
      '<a href="/a-b" onclick="alert(1)">x</a>',
    ],
  ])("shows %s as text only", (_, spans, text) => {
    // The anchor cases render three runs, "" then "x" then "", which join to exactly "x".
    show(spans);
    const p = container.querySelector("p");
    expect(p?.textContent).toBe(text);
    // Children counts elements and not text nodes, so zero shows that neither a link nor a tag
    // from the message was created.
    expect(p?.children).toHaveLength(0);
  });

  it("links an allowed page through the router and an outside page apart from the app", () => {
    // See <a href="/members/anna">Anna</a> or <a href="https://example.org/a">this</a>
    show([
      plain("See "),
      link("Anna", "/members/anna"),
      plain(" or "),
      link("this", "https://example.org/a"),
      plain(""),
    ]);
    // Anchors come back in document order: Anna's in-app link first, then the outside one.
    const [inApp, outside] = [...container.querySelectorAll("a")];
    expect(outside?.getAttribute("rel")).toBe("noopener noreferrer");
    expect(outside?.getAttribute("target")).toBe("_blank");
    expect(outside?.getAttribute("href")).toBe("https://example.org/a");
    act(() => inApp?.click());
    // Comparing the whole array also proves that the click opened one target and did not reach the
    // outside opener.
    expect(opened).toEqual(["in:/members/anna"]);
  });

  it("disables a button whose link is refused and opens an allowed one", () => {
    // <a class="button" href="/_core/tester_clear">No</a><a class="button" href="/mail">Mail</a>
    show(
      [plain(""), plain(""), plain("")],
      [button("No", "/_core/tester_clear"), button("Mail", "/mail")],
    );
    // The three empty runs create no button, so the two found are those of the button row, in the
    // order given.
    const [refused, mail] = [...container.querySelectorAll("button")];
    // A refused link keeps its button on screen without a target: "No" is still drawn, but
    // disabled.
    expect(refused?.hasAttribute("disabled")).toBe(true);
    act(() => mail?.click());
    expect(opened).toEqual(["in:/mail"]);
  });
});
