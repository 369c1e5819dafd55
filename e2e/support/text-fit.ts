import type { Page } from "@playwright/test";

/**
 * Texts that shrink to fit but are drawn cut all the same (a clamped text
 * whose lines run past its box, or one wider than its box), or drawn under
 * `floor` pixels. One line each, naming the text.
 */
export function cutShrinkingTexts(page: Page, floor = 0): Promise<string[]> {
  return page.evaluate((floor) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(".mv-autosize")) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.clientWidth === 0) continue;
      const tall = el.scrollHeight > el.clientHeight + 1;
      const wide = el.scrollWidth > el.clientWidth + 1;
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      const small = size < floor;
      if (!tall && !wide && !small) continue;
      const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      const id = el.closest("[data-testid]")?.getAttribute("data-testid") ?? "";
      const what = small ? `text shrunk to ${size} px` : `text cut at ${size} px`;
      found.push(`${what}: "${text}"${id ? ` in ${id}` : ""}`);
    }
    return found;
  }, floor);
}
