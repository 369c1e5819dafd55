import type { MouseEvent } from "react";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ColorKey } from "../../utils/theme/cfg-theme";
import { customTheme } from "../../utils/theme/custom-theme";
import { fromCssColor } from "../../utils/theme/from-css-color";
import { rgbHex } from "../../utils/theme/rgb-hex";
import { VMLegalAndContactHtml } from "../../viewmodels/legal-and-contact/legal-and-contact-html";
import "./legal.css";

/**
 * "#rrggbb" of the theme's body-large text colour, which names a colour of
 * the run's table or gives one itself; none when it is neither.
 */
function linkColor(): string | undefined {
  const theme = customTheme();
  const color = theme.textTheme.bodyLarge?.color;
  if (color === undefined) return undefined;
  const key = /^var\(--(\w+)\)$/.exec(color)?.[1];
  const named = key === undefined ? undefined : theme.colors[key as ColorKey];
  if (named !== undefined) return rgbHex(named);
  try {
    return rgbHex(fromCssColor(color));
  } catch {
    return undefined;
  }
}

/**
 * A legal page's HTML. It arrives sanitised from the endpoint client (text,
 * headings, lists, tables and web, mail, phone or site links only); every
 * link tap goes through the app's link rule instead of the browser.
 */
export function LegalAndContactHtml({ html }: { html: string }) {
  const vm = useViewModel(() => new VMLegalAndContactHtml());
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = e.target instanceof Element ? e.target.closest("a") : null;
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute("href");
    if (href !== null) vm.onLinkTap(href);
  };
  const color = linkColor();
  return (
    <div
      className="mv-legal-html mv-text-bodyMedium"
      data-testid="LegalAndContactHtml"
      style={color ? { ["--mv-legal-link" as string]: color } : undefined}
      onClick={onClick}
      // Sanitised by DOMPurify with an allow-list before it gets here.
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
