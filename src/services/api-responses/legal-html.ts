// Backend legal pages come as HTML; only text, heading, list, table and link
// markup is kept, and links only with web, mail or phone targets (or paths
// of the site). The sanitiser is loaded with the first legal page.

const ALLOWED_TAGS = [
  "a",
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "code",
  "dd",
  "div",
  "dl",
  "dt",
  "em",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "li",
  "ol",
  "p",
  "pre",
  "s",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];
const ALLOWED_ATTR = ["href", "title", "colspan", "rowspan"];
// Web, mail and phone links, and scheme-less targets (paths, anchors).
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

function escapeAll(html: string): string {
  return html
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

/**
 * The backend's HTML reduced to harmless markup. Where no document exists
 * to sanitise in, the whole text is escaped, so nothing of it can run.
 */
export async function sanitizeLegalHtml(html: string): Promise<string> {
  const { default: purify } = await import("dompurify");
  if (!purify.isSupported) return escapeAll(html);
  return purify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    KEEP_CONTENT: true,
  });
}
