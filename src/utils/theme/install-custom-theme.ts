import "../../styles/index.css";
import type { AppTheme } from "./app-theme";
import { themeStyleSheet } from "./theme-style-sheet";

const STYLE_ID = "mv-theme";

/**
 * Puts the application theme into the page: the colour table as CSS custom
 * properties, the text roles as classes and the browser's bar colour. Run
 * again with another theme, it replaces the first.
 */
export function installCustomTheme(theme: AppTheme, doc: Document = document): void {
  let style = doc.getElementById(STYLE_ID);
  if (!style) {
    style = doc.createElement("style");
    style.id = STYLE_ID;
    doc.head.appendChild(style);
  }
  style.textContent = themeStyleSheet(theme);

  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.appendChild(meta);
  }
  meta.content = theme.colors.colorNavBar.toCss();
}
