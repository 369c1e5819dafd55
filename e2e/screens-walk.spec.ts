// A walk through the main screens of the members area, as a member on a
// phone sees them, at two widths and in two languages. Each screen is looked
// at for what makes it look broken: an icon without its drawing, text too
// small to read, a text that shrinks to fit drawn cut all the same, anything
// wider than the screen, a menu item outside the
// screen or cut, a picture that did not load, a request that failed, an error
// in the console, and controls axe finds too small or without a name. A
// screenshot of each screen goes with the test's artefacts.
import AxeBuilder from "@axe-core/playwright";
import type { Page, TestInfo } from "@playwright/test";
import { signInAs } from "./support/app-steps";
import { expect, test } from "./support/test-backend";
import { cutShrinkingTexts } from "./support/text-fit";

// A member who allowed notifications is not asked for them between the steps.
test.use({ permissions: ["notifications"], actionTimeout: 10_000 });

// Mila is a paid member with a full inbox, an archive and icebreakers.
const MILA = { login: "mila@example.test", password: "secret6" };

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

interface Walk {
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

function note(walk: Walk, title: string, line: string): void {
  walk.findings.set(line, [...(walk.findings.get(line) ?? []), title]);
}

/** Looks at the screen now shown, saves its picture and notes what is wrong with it. */
async function screen(walk: Walk, title: string): Promise<void> {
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

const WIDTHS = [390, 320] as const;
const LOCALES = [
  { locale: "en-US", lang: "en" },
  { locale: "de-DE", lang: "de" },
] as const;

for (const width of WIDTHS) {
  for (const { locale, lang } of LOCALES) {
    test.describe(`at ${width} px in ${lang}`, () => {
      test.use({ locale, viewport: { width, height: 844 } });

      test("the main screens look finished", async ({ page }, info) => {
        test.setTimeout(180_000);
        const walk: Walk = { page, info, findings: new Map(), screens: 0, onTheWay: [] };
        watch(walk);
        const bottom = (key: string) => page.getByTestId(`BottomBar-${key}`).click();
        const topTab = (i: number) => page.getByTestId(`MembersAreaTopTab-${i}`).click();

        await signInAs(page, MILA.login, MILA.password);
        await expect(page.locator("html")).toHaveAttribute("lang", lang);
        await expect(page.getByTestId("UserListItem").first()).toBeVisible();
        await screen(walk, "matches");

        await page.getByTestId("MembersAreaMenuButton").click();
        await expect(page.getByTestId("SideMenu")).toBeVisible();
        await screen(walk, "side-menu");
        await page.getByTestId("SideMenu-favorites").click();
        await expect(page.getByTestId("FavoritesTab-0")).toBeVisible();
        await screen(walk, "favorites");
        await page.goBack();

        await bottom("search");
        await expect(page.getByTestId("SearchContent")).toBeVisible();
        await screen(walk, "search");
        await page.getByTestId("searchContentViewSearchByMemberButton").click();
        await page.getByTestId("searchContentViewMemberInput").fill("nobodyhere");
        await page.getByTestId("searchContentViewMemberSearchButton").click();
        const snack = page.getByTestId("snackbar");
        await expect(snack).toBeVisible();
        await screen(walk, "snack-bar");
        // A snack bar spans the screen above the bottom bar.
        const [bar, tabs] = await Promise.all([
          snack.boundingBox(),
          page.getByTestId("BottomBar").boundingBox(),
        ]);
        if (bar && tabs) {
          if (Math.abs(bar.width - width) > 1)
            note(walk, "snack-bar", `snack bar ${Math.round(bar.width)} px wide`);
          if (bar.y + bar.height > tabs.y + 1)
            note(walk, "snack-bar", "snack bar over the bottom bar");
        }
        await page.goto("/search");
        await page.getByTestId("searchContentViewRefineButton").click();
        await expect(page.getByTestId("RefineSearch")).toBeVisible();
        await screen(walk, "refine-search");
        // The member's choices are short: a title may wrap, the value it sets shows whole.
        for (const cut of await page
          .locator(".mv-refine__value")
          .evaluateAll((values) =>
            values.filter((v) => v.scrollWidth > v.clientWidth + 1).map((v) => v.textContent),
          ))
          note(walk, "refine-search", `refine value cut: "${cut ?? ""}"`);
        await page.goBack();

        await bottom("rapid");
        await expect(page.getByTestId("RapidMatchArea")).toBeVisible();
        await screen(walk, "rapid-match");
        for (const [i, list] of ["mutual", "likes-you", "you-liked"].entries()) {
          await topTab(i + 1);
          await expect(page.getByTestId(`MembersAreaTopTab-${i + 1}`)).toHaveAttribute(
            "aria-selected",
            "true",
          );
          await screen(walk, `rapid-match-${list}`);
        }

        await bottom("messages");
        await expect(page.getByTestId("MessageUserWidget").first()).toBeVisible();
        await screen(walk, "inbox");
        await topTab(1);
        await expect(page.getByTestId("IcebreakerCard").first()).toBeVisible();
        await screen(walk, "icebreakers");
        await page.getByTestId("IcebreakerDelete").first().click();
        await expect(page.getByRole("dialog")).toBeVisible();
        await screen(walk, "dialog");
        await page.getByRole("dialog").getByTestId("DialogSecondaryButton").click();
        await expect(page.getByRole("dialog")).toHaveCount(0);
        await topTab(0);
        await page.getByTestId("MembersAreaArchived").click();
        await expect(page.getByTestId("MessagesArchived")).toBeVisible();
        await screen(walk, "archive");

        await page.goto("/mail/read/jake");
        await expect(page.getByRole("listitem").first()).toBeVisible();
        await screen(walk, "conversation");

        await page.goto("/members/marek77");
        await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
        await screen(walk, "profile");
        await page.getByTestId("ProfileContact").click();
        await expect(page.getByRole("menuitem").first()).toBeVisible();
        await screen(walk, "profile-contact-menu");
        await page.keyboard.press("Escape");

        await page.goto("/profile");
        await expect(page.getByTestId("Profile")).toBeVisible();
        await screen(walk, "own-profile");
        await page.getByTestId("MembersAreaEdit").click();
        await expect(page.getByTestId("EditProfile")).toBeVisible();
        await screen(walk, "edit-profile");

        await page.goto("/settings");
        await expect(page.getByTestId("settingsContactPreferences")).toBeVisible();
        await screen(walk, "settings");
        await page.getByTestId("settingsContactPreferences").click();
        await expect(
          page.getByTestId("ContactPreferences").getByTestId("GroupTitle").first(),
        ).toBeVisible();
        await screen(walk, "contact-preferences");

        await page.goto("/legal_and_contact");
        await expect(page.getByTestId("LegalAndContact")).toBeVisible();
        await screen(walk, "legal-and-contact");

        const report = [...walk.findings].map(([line, on]) => `${line} [${on.join(", ")}]`);
        await info.attach("findings", { body: report.join("\n"), contentType: "text/plain" });
        expect(report).toEqual([]);
      });
    });
  }
}
