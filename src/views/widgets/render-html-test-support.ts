// The markup a view draws, for tests that read it as text. The app's
// renderer draws into a detached element, which is written out as a server
// render writes it: the class first, as the views write it, then the other
// attributes in order, and inline styles in their compact form
// ("border-radius:12px;border:2px solid"). Needs a DOM (jsdom).
import type { ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { act } from "preact/test-utils";

const VOID = new Set([
  "area",
  "br",
  "col",
  "embed",
  "hr",
  "img",
  "input",
  "link",
  "meta",
  "source",
  "wbr",
]);

const escapeText = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

const compactStyle = (css: string) =>
  css
    .split(";")
    .map((d) => d.trim().replace(/^([\w-]+):\s*/, "$1:"))
    .filter(Boolean)
    .join(";");

function markup(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return escapeText(node.textContent ?? "");
  if (!(node instanceof Element)) return "";
  const attributes = [...node.attributes].sort(
    (a, b) => Number(b.name === "class") - Number(a.name === "class"),
  );
  const tag = node.tagName.toLowerCase();
  const open = `<${tag}${attributes
    .map(
      (a) =>
        ` ${a.name}="${escapeAttribute(a.name === "style" ? compactStyle(a.value) : a.value)}"`,
    )
    .join("")}>`;
  if (VOID.has(tag)) return open;
  return `${open}${[...node.childNodes].map(markup).join("")}</${tag}>`;
}

export function renderHtml(view: ReactElement): string {
  const container = document.createElement("div");
  const root = createRoot(container);
  try {
    act(() => root.render(view));
    return [...container.childNodes].map(markup).join("");
  } finally {
    act(() => root.unmount());
  }
}
