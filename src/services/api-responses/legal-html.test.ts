// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { sanitizeLegalHtml } from "./legal-html";

// Each row holds a name, the input and the exact output. A refused link target costs the anchor
// only its "href"; the anchor and its text stay. A tag that is not allowed is unwrapped, so the
// form and button leave "Go", whereas a script or style element goes together with its content.
describe("legal page HTML keeps text, headings, lists, tables and safe links only", () => {
  it.each([
    [
      "headings, lists and emphasis",
      "<h2>Terms</h2><ul><li><b>Be</b> kind</li></ul>",
      "<h2>Terms</h2><ul><li><b>Be</b> kind</li></ul>",
    ],
    [
      "a table",
      '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
    ],
    [
      "web, mail, phone and site links",
      '<a href="https://a.test/x">a</a><a href="mailto:s@a.test">m</a><a href="tel:+420">t</a><a href="/help">h</a>',
      '<a href="https://a.test/x">a</a><a href="mailto:s@a.test">m</a><a href="tel:+420">t</a><a href="/help">h</a>',
    ],
    ["scripts", "<p>ok</p><script>alert(1)</script>", "<p>ok</p>"],
    ["event handlers", '<p onclick="alert(1)">ok</p><img src=x onerror="alert(1)">', "<p>ok</p>"],
    ["script links", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    [
      "other schemes",
      '<a href="data:text/html,hi">x</a><a href="ftp://a.test">y</a>',
      "<a>x</a><a>y</a>",
    ],
    [
      "frames, forms and styles, keeping their text",
      '<iframe src="https://a.test"></iframe><form><button>Go</button></form><style>p{}</style><p style="color:red">t</p>',
      "Go<p>t</p>",
    ],
  ])("removes what is not allowed: %s", async (_name, html, clean) => {
    // The whole string is compared, so leftover attributes, changed order or stray text fail too,
    // not just a surviving tag.
    expect(await sanitizeLegalHtml(html)).toBe(clean);
  });
});
