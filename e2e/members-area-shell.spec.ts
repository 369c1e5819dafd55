import { watchConsole } from "./support/app-steps";
import {
  ANNA,
  openMenu,
  seriousViolations,
  signInToMembersArea,
} from "./support/members-area-steps";
import { expect, test } from "./support/test-backend";

// A member who allowed notifications is not asked for them between the steps.
test.use({ permissions: ["notifications"] });

const title = (page: import("@playwright/test").Page) =>
  page.getByTestId("CustomAppBar").getByRole("heading");

test.describe("the members-area shell", () => {
  test("a signed-in member lands on the matches tab with the bottom bar and the Messages badge", async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await signInToMembersArea(page);
    await expect(title(page)).toHaveText("Matches");
    await expect(page.getByTestId("BottomBar").locator(".mv-bottom-bar__label")).toHaveText([
      "Matches",
      "Search",
      "Messages",
      "Rapid",
      "Me",
    ]);
    await expect(page.getByTestId("BottomBar-matches")).toHaveAttribute("aria-current", "page");
    await expect(page.getByTestId("MessagesBadge")).toHaveText("3");
    await expect(page.getByTestId("MatchesContent")).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("each bottom button and top tab goes where the route table says", async ({ page }) => {
    await signInToMembersArea(page);
    const shell = page.getByTestId("MembersAreaScaffold");
    const rows: [string, RegExp, string][] = [
      ["search", /\/search$/, "Search"],
      ["messages", /\/mail$/, "Messages"],
      ["rapid", /\/rapid_match$/, "Rapid Match"],
      ["me", /\/profile$/, "My Profile"],
      ["matches", /\/index$/, "Matches"],
    ];
    for (const [button, url, heading] of rows) {
      await page.getByTestId(`BottomBar-${button}`).click();
      await expect(page).toHaveURL(url);
      await expect(title(page)).toHaveText(heading);
      await expect(page.getByTestId(`BottomBar-${button}`)).toHaveAttribute("aria-current", "page");
    }
    // The shell stays mounted across tab changes.
    const marker = await shell.evaluate((el) => ((el as HTMLElement).dataset.mark = "kept"));
    await page.getByTestId("BottomBar-rapid").click();
    await expect(page.getByRole("tab")).toHaveText([
      "Rapid",
      "It's Mutual",
      "Likes You",
      "You Liked",
    ]);
    await page.getByRole("tab", { name: "Likes You" }).click();
    await expect(page).toHaveURL(/\/rapid_match\/likes_you$/);
    await expect(page.getByRole("tab", { name: "Likes You" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    expect(await shell.evaluate((el) => (el as HTMLElement).dataset.mark)).toBe(marker);
    await page.getByTestId("BottomBar-messages").click();
    await expect(page.getByRole("tab")).toHaveText(["Chats", "Icebreakers"]);
    await page.getByRole("tab", { name: "Icebreakers" }).click();
    await expect(page).toHaveURL(/\/ice_breakers$/);
    await expect(page.getByTestId("MembersAreaArchived")).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("the app-bar actions push their pages and back returns to the tab", async ({ page }) => {
    await signInToMembersArea(page);
    await page.getByTestId("BottomBar-messages").click();
    await page.getByTestId("MembersAreaArchived").click();
    await expect(page).toHaveURL(/\/mail\/archived$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/mail$/);
    await page.getByTestId("BottomBar-me").click();
    await page.getByTestId("MembersAreaEdit").click();
    await expect(page).toHaveURL(/\/mod_user$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test("a location outside the table selects Matches with no title", async ({ page }) => {
    await signInToMembersArea(page);
    await page.goto("/profile?tab=photos");
    await expect(page.getByTestId("BottomBar-matches")).toHaveAttribute("aria-current", "page");
    await expect(title(page)).toHaveText("");
    await expect(page.getByTestId("MembersAreaEdit")).toHaveCount(0);
  });
});

/** The tabs of the app bar's tab bar: where they are, their labels' size, and the bar's scroll. */
async function topTabs(page: import("@playwright/test").Page) {
  return page.getByRole("tablist").evaluate((bar) => ({
    barWidth: bar.clientWidth,
    scrolls: bar.scrollWidth > bar.clientWidth + 1,
    tabs: [...bar.querySelectorAll('[role="tab"]')].map((tab) => {
      const label = tab.querySelector(".mv-app-bar-tab") as HTMLElement;
      const box = tab.getBoundingClientRect();
      const view = bar.getBoundingClientRect();
      const size = Number.parseFloat(getComputedStyle(label).fontSize);
      return {
        width: box.width,
        size,
        lines: Math.round(label.getBoundingClientRect().height / (size * 1.15)),
        whole: label.scrollWidth <= label.clientWidth + 1,
        inView: box.left >= view.left - 1 && box.right <= view.right + 1,
        selected: tab.getAttribute("aria-selected") === "true",
      };
    }),
  }));
}

test.describe("the top tab bar", () => {
  test("shares the bar's width, its labels whole at one size", async ({ page }) => {
    await signInToMembersArea(page);
    await page.getByTestId("BottomBar-rapid").click();
    await expect(page.getByTestId("MembersAreaTopTab-0")).toHaveAttribute("aria-selected", "true");
    const bar = await topTabs(page);
    expect(bar.scrolls).toBe(false);
    expect(bar.tabs).toHaveLength(4);
    for (const tab of bar.tabs) {
      expect(tab.width).toBeCloseTo(bar.barWidth / 4, 0);
      expect(tab.size).toBe(bar.tabs[0]?.size);
      expect(tab.size).toBeGreaterThanOrEqual(12);
      expect(tab.whole).toBe(true);
    }
  });

  test.describe("on a 390 px phone in German", () => {
    test.use({ locale: "de-DE", viewport: { width: 390, height: 700 } });

    test("scrolls rather than take a second line, each label on one line at its full size", async ({
      page,
    }) => {
      await signInToMembersArea(page);
      await page.getByTestId("BottomBar-rapid").click();
      await expect(page.getByTestId("MembersAreaTopTab-1")).toHaveText("Es ist gegenseitig");
      await expect.poll(async () => (await topTabs(page)).scrolls).toBe(true);
      const bar = await topTabs(page);
      for (const tab of bar.tabs) expect([tab.lines, tab.size, tab.whole]).toEqual([1, 17, true]);
    });
  });

  test.describe("on a 320 px phone in German", () => {
    test.use({ locale: "de-DE", viewport: { width: 320, height: 700 } });

    test("scrolls rather than shrink a label under 12 px, and keeps the current tab in view", async ({
      page,
    }) => {
      await signInToMembersArea(page);
      await page.goto("/rapid_match/you_liked");
      await expect(page.getByTestId("MembersAreaTopTab-3")).toHaveAttribute(
        "aria-selected",
        "true",
      );
      await expect.poll(async () => (await topTabs(page)).scrolls).toBe(true);
      const bar = await topTabs(page);
      expect(bar.tabs.every((tab) => tab.size >= 12 && tab.whole)).toBe(true);
      expect(bar.tabs.find((tab) => tab.selected)?.inView).toBe(true);
      // The Messages tab's two labels fit: they share the bar again.
      await page.getByTestId("BottomBar-messages").click();
      await expect.poll(async () => (await topTabs(page)).scrolls).toBe(false);
      expect((await topTabs(page)).tabs.every((tab) => tab.size >= 12 && tab.whole)).toBe(true);
    });
  });
});

test.describe("the side menu", () => {
  test("shows the member, and closes by tap, Escape and back", async ({ page }) => {
    await signInToMembersArea(page);
    await openMenu(page);
    const menu = page.getByTestId("SideMenu");
    await expect(menu.getByTestId("SideMenuHeader")).toContainText(ANNA.username);
    await expect(menu.getByTestId("SideMenuHeader")).toContainText("29 | Brno");
    await expect(title(page)).toHaveText("");
    await expect(menu.getByRole("button").first()).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByTestId("SideMenuBarrier").click({ position: { x: 360, y: 300 } });
    await expect(menu).toHaveCount(0);
    await expect(title(page)).toHaveText("Matches");

    await openMenu(page);
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId("MembersAreaMenuButton")).toBeFocused();

    await openMenu(page);
    await page.goBack();
    await expect(menu).toHaveCount(0);
    await expect(page).toHaveURL(/\/index$/);
  });

  test("every entry goes to its route", async ({ page }) => {
    await signInToMembersArea(page);
    const entries: [string, RegExp][] = [
      ["whoIsOnline", /\/online$/],
      ["whoViewedYou", /\/activity$/],
      ["youViewed", /\/you_viewed$/],
      ["browsePhotos", /\/scan$/],
      ["settings", /\/settings$/],
      ["legalAndContact", /\/legal_and_contact$/],
    ];
    for (const [entry, url] of entries) {
      await openMenu(page);
      await page.getByTestId(`SideMenu-${entry}`).click();
      await expect(page).toHaveURL(url);
      await page.goBack();
      await expect(page).toHaveURL(/\/index$/);
    }
    await page.getByTestId("BottomBar-search").click();
    await openMenu(page);
    await page.getByTestId("SideMenu-favorites").click();
    await expect(page).toHaveURL(/\/search\/favorites$/);
    await page.goto("/index");
    await openMenu(page);
    await page.getByTestId("SideMenuHeader").click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test("log-out signs out also when the backend's log-out fails", async ({ page, backend }) => {
    await signInToMembersArea(page);
    await backend.fault({
      dest: ["/auth/logout", "/auth/logout/force/logout"],
      kind: "error500",
    });
    await openMenu(page);
    await page.getByTestId("SideMenu-logout").click();
    await expect(page).toHaveURL(new RegExp(`/auth/${ANNA.username}$`));
    await expect(page.getByTestId("MembersAreaScaffold")).toHaveCount(0);
    await expect(page.getByTestId("loginScreenPassword")).toBeVisible();
  });
});
