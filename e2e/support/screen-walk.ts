// What a walk through screens looks at, as a member on a phone sees them, at
// two widths and in two languages. Each screen is looked
// at for what makes it look broken: an icon without its drawing, text too
// small to read, a text that shrinks to fit drawn cut all the same, anything
// wider than the screen, a menu item outside the
// screen or cut, a picture that did not load, a request that failed, an error
// in the console, and controls axe finds too small or without a name. A
// screenshot of each screen goes with the test's artefacts.
import AxeBuilder from "@axe-core/playwright";
import type { Page, TestInfo } from "@playwright/test";
import { expect } from "./test-backend";
import { cutShrinkingTexts } from "./text-fit";

/** What the page shows now that makes it look broken, one line per finding. */
async function lookAt(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    const name = (el: Element) => {
      const id = el.closest("[data-testid]")?.getAttribute("data-testid") ?? "";
      const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 30);
      return `${el.tagName.toLowerCase()}${id ? ` in ${id}` : ""}${text ? ` "${text}"` : ""}`;
    };
    // An icon whose code point has no drawing draws nothing or a stand-in box.
    for (const icon of document.querySelectorAll("svg.mv-icon")) {
      if (!shown(icon)) continue;
      const drawn = [...icon.children];
      const blank =
        icon.hasAttribute("data-glyph-missing") ||
        drawn.length === 0 ||
        (drawn.length === 1 && drawn[0]?.tagName === "rect");
      if (blank)
        found.push(
          `placeholder icon ${icon.getAttribute("data-glyph") ?? "?"} (${name(icon.parentElement ?? icon)})`,
        );
    }
    // Text under 11 px.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const small = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || (node.textContent ?? "").trim() === "" || small.has(el) || !shown(el)) continue;
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      if (size < 11) {
        small.add(el);
        found.push(`text at ${size.toFixed(1)} px: ${name(el)}`);
      }
    }
    // Anything reaching past the screen's sides that no box within the screen clips.
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`page is ${document.documentElement.scrollWidth} px wide`);
    const clippedInside = (el: Element) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== "visible" || style.clipPath !== "none") {
          const r = up.getBoundingClientRect();
          if (r.left >= -1 && r.right <= width + 1) return true;
        }
      }
      return false;
    };
    for (const el of document.body.querySelectorAll("*")) {
      if (el.closest("svg") && el.tagName !== "svg") continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || (r.left >= -1 && r.right <= width + 1)) continue;
      if (!shown(el) || clippedInside(el)) continue;
      found.push(
        `wider than the screen (${Math.round(r.left)}..${Math.round(r.right)}): ${name(el)}`,
      );
    }
    // Pictures that did not arrive (a missing file, an address off the page's base).
    for (const img of document.images) {
      if (shown(img) && img.complete && img.naturalWidth === 0)
        found.push(`picture not loaded: ${img.getAttribute("src") ?? ""}`);
    }
    // A control's label cut short: a member cannot tell what it does. (A row
    // that is one control cuts its message preview on purpose: that is not
    // the control's only text.)
    const CONTROL = 'button, [role="tab"], [role="button"]';
    for (const el of document.querySelectorAll<HTMLElement>(`:is(${CONTROL}) *`)) {
      if (!shown(el) || getComputedStyle(el).textOverflow !== "ellipsis") continue;
      const label = (el.textContent ?? "").trim();
      if ((el.closest(CONTROL)?.textContent ?? "").trim() !== label) continue;
      if (el.scrollWidth > el.clientWidth + 1) found.push(`label cut: ${name(el)}`);
    }
    for (const title of document.querySelectorAll<HTMLElement>(".mv-app-bar__title")) {
      if (!shown(title)) continue;
      if (title.scrollHeight > title.clientHeight + 1 || title.scrollWidth > title.clientWidth + 1)
        found.push(`app bar title cut: ${name(title)}`);
      // A word broken over two lines ("Nutzungsbedingunge / n") reads as two.
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node as Text).data.matchAll(/\S+/g)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) found.push(`app bar title splits "${word[0]}": ${name(title)}`);
        }
      }
    }
    // Menu items inside the screen and not cut.
    for (const item of document.querySelectorAll('[role="menuitem"], [role="option"]')) {
      if (!shown(item)) continue;
      const r = item.getBoundingClientRect();
      if (r.left < -1 || r.right > width + 1 || r.top < -1 || r.bottom > height + 1)
        found.push(`menu item outside the screen: ${name(item)}`);
      for (const part of [item, ...item.querySelectorAll("*")]) {
        if (
          part.scrollWidth > part.clientWidth + 1 &&
          getComputedStyle(part).overflowX !== "visible"
        ) {
          found.push(`menu item cut: ${name(item)}`);
          break;
        }
      }
    }
    return found;
  });
}

/** Waits until the screen has settled: no loading mark, no sliding page or menu. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId("CircularLoadingIndicator")).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Icons a screen fetches as it shows them.
  await expect(page.locator("svg[data-glyph-pending]")).toHaveCount(0);
  // Pictures in view have arrived or failed, so that the screenshot shows them.
  await page.waitForFunction(() =>
    [...document.querySelectorAll("img.mv-network-image[data-state=loading]")].every((img) => {
      const r = img.getBoundingClientRect();
      return r.width === 0 || r.bottom <= 0 || r.top >= window.innerHeight;
    }),
  );
}

export interface Walk {
  page: Page;
  info: TestInfo;
  /** Each finding, with the screens it was seen on. */
  findings: Map<string, string[]>;
  screens: number;
  /** What went wrong on the way to the screen now shown: failed requests, console errors. */
  onTheWay: string[];
}

/** Records failed requests and console errors; a screen takes them as its own findings. */
function watch(walk: Walk): void {
  const { page, onTheWay } = walk;
  page.on("console", (message) => {
    if (message.type() === "error") onTheWay.push(`console error: ${message.text()}`);
  });
  page.on("pageerror", (error) => onTheWay.push(`page error: ${error.message}`));
  page.on("requestfailed", (request) => {
    const why = request.failure()?.errorText ?? "";
    // A request the app or a navigation called off did not fail.
    if (why !== "net::ERR_ABORTED") onTheWay.push(`request failed: ${request.url()} (${why})`);
  });
  page.on("response", (response) => {
    if (response.status() >= 400) onTheWay.push(`answered ${response.status()}: ${response.url()}`);
  });
}

export function note(walk: Walk, title: string, line: string): void {
  walk.findings.set(line, [...(walk.findings.get(line) ?? []), title]);
}

/** Looks at the screen now shown, saves its picture and notes what is wrong with it. */
export async function screen(walk: Walk, title: string): Promise<void> {
  const { page, info } = walk;
  await settled(page);
  walk.screens += 1;
  const path = info.outputPath(`${String(walk.screens).padStart(2, "0")}-${title}.png`);
  await page.screenshot({ path });
  await info.attach(title, { path, contentType: "image/png" });
  const seen = [...(await lookAt(page)), ...(await cutShrinkingTexts(page))];
  const axe = await new AxeBuilder({ page }).withRules(["target-size", "button-name"]).analyze();
  for (const v of axe.violations)
    for (const node of v.nodes) seen.push(`${v.id}: ${node.target.join(" ")}`);
  seen.push(...walk.onTheWay.splice(0));
  for (const line of seen) note(walk, title, line);
}

/** A walk that records on the way from now on. */
export function startWalk(page: Page, info: TestInfo): Walk {
  const walk: Walk = { page, info, findings: new Map(), screens: 0, onTheWay: [] };
  watch(walk);
  return walk;
}

/** Attaches what the walk found and fails on any finding. */
export async function endWalk(walk: Walk): Promise<void> {
  const report = [...walk.findings].map(([line, on]) => `${line} [${on.join(", ")}]`);
  await walk.info.attach("findings", { body: report.join("\n"), contentType: "text/plain" });
  expect(report).toEqual([]);
}

export const WALK_WIDTHS = [390, 320] as const;
export const WALK_LOCALES = [
  { locale: "en-US", lang: "en" },
  { locale: "de-DE", lang: "de" },
] as const;
