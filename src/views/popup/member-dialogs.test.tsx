// @vitest-environment jsdom
import { renderHtml } from "../widgets/render-html-test-support";

import { beforeEach, describe, expect, it } from "vitest";

import { app } from "../../core/app";

import { Theme } from "../../utils/theme/theme";

import { ContactPreferencesFailed, type ContactRefusal } from "./member-dialogs";

import { registry } from "../../core/registry";

// The registry is cleared first so that no state from an earlier test survives, and then the
// configuration is loaded again. The wait matters because the rendered component reads its texts
// from app() straight away.
beforeEach(async () => {
  registry.reset();
  await app().cfg.init(async () => new Theme());
});

/**
 * One failed and one met rule, so that both values of data-failed appear and the order of the list
 * is checked too.
 */
const rules = [
  { title: "Be 30 to 40", failed: true },
  { title: "Have a photo", failed: false },
];

/**
 * Renders to an HTML string, parses it into a document and reduces that to four comparable facts.
 * Only blocking by the recipient is varied; blockedBySender stays false in all rows.
 */
function render(blocked: boolean, type: "general" | "flirt") {
  const prefs: ContactRefusal = { rules, blockedBySender: false, blockedByRecipient: blocked };
  const html = renderHtml(<ContactPreferencesFailed contactPreferences={prefs} type={type} />);
  const doc = new DOMParser().parseFromString(html, "text/html");
  // A missing statement would come out as undefined, which toEqual does not accept for null, hence
  // the fallback. Rules become strings such as "Be 30 to 40:true".
  return {
    title: doc.querySelector("h2")?.textContent,
    statement:
      doc.querySelector('[data-testid="ContactPreferencesStatement"]')?.textContent ?? null,
    rules: [...doc.querySelectorAll("li")].map(
      (li) => `${li.textContent}:${li.getAttribute("data-failed")}`,
    ),
    image: doc.querySelector('img[src$="popup_report.svg"]') !== null,
  };
}

describe("a contact refusal", () => {
  it.each([
    [
      "blocked, general",
      true,
      "general",
      "We're Sorry",
      "You cannot contact this member",
      [],
      false,
    ],
    ["blocked, flirt", true, "flirt", "We're Sorry", "You cannot contact this member", [], true],
    [
      "general without blocking",
      false,
      "general",
      "To contact this user, you:",
      null,
      ["Be 30 to 40:true", "Have a photo:false"],
      false,
    ],
    [
      "flirt without blocking",
      false,
      "flirt",
      "We're Sorry",
      "To contact this user, you:",
      ["Be 30 to 40:true", "Have a photo:false"],
      true,
    ],
  ] as const)("%s", (_case, blocked, type, title, statement, ruleLines, image) => {
    expect(render(blocked, type)).toEqual({ title, statement, rules: ruleLines, image });
  });
});
