// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { sanitizeLegalHtml } from "./legal-html";

// DOMPurify sanitises nothing under happy-dom; jsdom is a real document.
const SAFE_TAGS = new Set(
  "a abbr b blockquote br caption code dd div dl dt em h1 h2 h3 h4 h5 h6 hr i li ol p pre s small span strong sub sup table tbody td tfoot th thead tr u ul".split(
    " ",
  ),
);
/**
 * Written out here and not imported from the sanitiser, so widening the sanitiser's own list makes
 * these cases report the new attribute instead of accepting it silently.
 */
const SAFE_ATTRIBUTES = new Set(["href", "title", "colspan", "rowspan"]);
/**
 * A target without a scheme must be a word that ends at "/" or at the end of the value. "contact"
 * passes that way, while "javascript:alert(1)" fails because a colon follows the word.
 */
const SAFE_LINK = /^(https?:|mailto:|tel:|\/|[a-z0-9_-]+(\/|$))/i;

/** What of the cleaned markup could run, load or submit anything. */
function executable(clean: string): string[] {
  // The cleaned text is parsed a second time, as a page showing it would do, so markup that
  // changes its meaning on reparsing is seen in its final form. A document made by `DOMParser`
  // runs no scripts.
  const doc = new DOMParser().parseFromString(`<body>${clean}</body>`, "text/html");
  const found: string[] = [];
  // The query does not descend into a template's content, but the template element itself is not
  // on the tag list and is reported.
  for (const el of doc.body.querySelectorAll("*")) {
    const tag = el.tagName.toLowerCase();
    if (!SAFE_TAGS.has(tag)) found.push(`<${tag}>`);
    for (const attr of el.attributes) {
      if (!SAFE_ATTRIBUTES.has(attr.name)) found.push(`${tag}[${attr.name}]`);
      if (attr.name === "href" && !SAFE_LINK.test(attr.value)) found.push(`href=${attr.value}`);
    }
  }
  // Descriptions are returned instead of a boolean, so a failing case prints which tag, attribute
  // or link survived.
  return found;
}

describe("legal page HTML: nothing executable survives hostile markup", () => {
  it.each([
    ["a script", "<script>alert(1)</script>"],
    ["a script with odd case", "<ScRiPt>alert(1)</sCrIpT>"],
    ["an image error handler", '<img src=x onerror="alert(1)">'],
    ["a handler on an allowed tag", '<p onmouseover="alert(1)">t</p>'],
    ["a script link", '<a href="javascript:alert(1)">x</a>'],
    ["a script link with blanks and case", '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ["a script link written with entities", '<a href="&#106;avascript:alert(1)">x</a>'],
    ["a script link with a tab inside", '<a href="java\tscript:alert(1)">x</a>'],
    ["a data link", '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ["a vbscript link", '<a href="vbscript:msgbox(1)">x</a>'],
    ["a frame", '<iframe src="javascript:alert(1)"></iframe>'],
    ["a frame with inline content", '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    [
      "a form",
      '<form action="https://evil.example"><input name="p"><button formaction="javascript:alert(1)">Go</button></form>',
    ],
    ["a style element", "<style>@import url(https://evil.example/x.css)</style>"],
    ["a style attribute", '<p style="background:url(javascript:alert(1))">t</p>'],
    ["an SVG script", "<svg><script>alert(1)</script></svg>"],
    [
      "an SVG animation",
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a><animate onbegin="alert(1)"/></svg>',
    ],
    [
      "SVG in a foreign element",
      "<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>",
    ],
    [
      "a MathML mix-up",
      '<math><mtext><table><mglyph><style><img src=x onerror="alert(1)"></style></mglyph></table></mtext></math>',
    ],
    ["a MathML link", '<math href="javascript:alert(1)"><mi>x</mi></math>'],
    [
      "an object and an embed",
      '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">',
    ],
    [
      "a base and a refresh",
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
    ],
    ["a template", "<template><script>alert(1)</script></template>"],
    ["a comment breaking out", "<!--<img src=x onerror=alert(1)>-->"],
    ["an unclosed attribute", '<a href="/help" title="x><img src=x onerror=alert(1)>">x</a>'],
  ])("%s", async (_name, html) => {
    // The two paragraphs frame the hostile part. They show that it neither swallows the markup
    // after it nor makes the sanitiser drop what came before it.
    const clean = await sanitizeLegalHtml(`<p>before</p>${html}<p>after</p>`);
    expect(executable(clean)).toEqual([]);
    // An empty result would satisfy the check above, so the frame has to be there as well. These
    // two checks also fail if the sanitiser falls back to escaping, because the text would then
    // hold "&lt;p&gt;" and no paragraph.
    expect(clean).toContain("<p>before</p>");
    expect(clean).toContain("<p>after</p>");
  });

  it("keeps the allowed markup whole", async () => {
    const html =
      "<h1>T</h1><h3>Sub</h3><p><strong>b</strong> <em>e</em> <b>x</b><br></p>" +
      '<ol><li>one</li></ol><ul><li>two</li></ul><table><tbody><tr><td rowspan="2">c</td></tr></tbody></table>' +
      '<a href="/help" title="Help">h</a><a href="contact">c</a><a href="https://a.example/x">w</a>' +
      '<a href="mailto:s@a.example">m</a><a href="tel:+420">t</a>';
    // The comparison is exact, so the input must already be in the form the serialiser writes:
    // `<br>` without a slash, double quotes, and an explicit `<tbody>`, which the HTML parser
    // would otherwise insert.
    expect(await sanitizeLegalHtml(html)).toBe(html);
  });
});
