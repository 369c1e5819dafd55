// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decideLink } from "../../core/routing/link-rule";
import { MessageParser } from "../../services/api-responses/message-parser";
import { MessageAction } from "../../services/api-responses/parsed-message";
import { ParsedMessageWidget } from "./parsed-message-widget";

const site = {
  backendUrl: "https://www.mevora.com",
  backendUrlName: "mevora.com",
  backendScheme: "https",
};
let container: HTMLDivElement;
let root: ReturnType<typeof createRoot>;
let opened: string[];

function show(markup: string): void {
  const parsed = MessageParser.parse(markup);
  act(() =>
    root.render(
      <ParsedMessageWidget
        sender="otherUser"
        spans={parsed.spans ?? [{ text: parsed.text, action: MessageAction.none }]}
        buttons={parsed.buttons}
        rule={(link) => decideLink(link, site)}
        openInApp={(location) => opened.push(`in:${location}`)}
        openOutside={(href) => opened.push(`out:${href}`)}
      />,
    ),
  );
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  opened = [];
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe("a parsed message on screen", () => {
  it.each([
    ["a script", "<script>alert(1)</script>", "<script>alert(1)</script>"],
    ["an event handler", '<img src=x onerror="alert(1)">', '<img src=x onerror="alert(1)">'],
    ["a javascript: link", '<a href="javascript:alert(1)">x</a>', "x"],
    ["a data: link", '<a href="data:text/html;base64;PHNjcmlwdD4=">x</a>', "x"],
    ["a sign-in link", '<a href="/push?autologinToken=t&recipientUsername=u">x</a>', "x"],
    ["a call link", '<a href="/voice_chat/anna">x</a>', "x"],
    [
      "an unrecognised anchor",
      '<a href="/a-b" onclick="alert(1)">x</a>',
      '<a href="/a-b" onclick="alert(1)">x</a>',
    ],
  ])("shows %s as text only", (_, markup, text) => {
    show(markup);
    const p = container.querySelector("p");
    expect(p?.textContent).toBe(text);
    expect(p?.children).toHaveLength(0);
  });

  it("links an allowed page through the router and an outside page apart from the app", () => {
    show('See <a href="/members/anna">Anna</a> or <a href="https://example.org/a">this</a>');
    const [inApp, outside] = [...container.querySelectorAll("a")];
    expect(outside?.getAttribute("rel")).toBe("noopener noreferrer");
    expect(outside?.getAttribute("target")).toBe("_blank");
    expect(outside?.getAttribute("href")).toBe("https://example.org/a");
    act(() => inApp?.click());
    expect(opened).toEqual(["in:/members/anna"]);
  });

  it("disables a button whose link is refused and opens an allowed one", () => {
    show(
      '<a class="button" href="/_core/tester_clear">No</a><a class="button" href="/mail">Mail</a>',
    );
    const [refused, mail] = [...container.querySelectorAll("button")];
    expect(refused?.hasAttribute("disabled")).toBe(true);
    act(() => mail?.click());
    expect(opened).toEqual(["in:/mail"]);
  });
});
