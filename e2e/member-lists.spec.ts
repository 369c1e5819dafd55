// Member lists: the matches tab, favourites and the side-menu lists, paged,
// refreshed and tapped as a member does.
import type { Locator, Page } from "@playwright/test";
import { openApp, signInAs, watchConsole } from "./support/app-steps";
import {
  ANNA,
  openMenu,
  seriousViolations,
  signInToMembersArea,
} from "./support/members-area-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

const LUCIE = { login: "lucie@example.test", password: "secret3" };

const list = (page: Page) => page.getByTestId("UserList");
const rows = (page: Page) => page.getByTestId("UserListItem");

/** The list pages the backend was asked for, in order. */
async function listPages(backend: TestBackend, paths: RegExp): Promise<string[]> {
  return (await backend.requests()).map((r) => r.dest).filter((dest) => paths.test(dest));
}
const MATCHES = /^\/\d*$/;

/** A finger pulling the list down from its top: touch events on the list, as the browser sends them. */
async function pullDown(page: Page, distance = 200): Promise<void> {
  await list(page).evaluate(async (el, distance) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + 40;
    const send = (type: string, dy: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y + dy });
      const touches = type === "touchend" ? [] : [touch];
      el.dispatchEvent(
        new TouchEvent(type, {
          touches,
          targetTouches: touches,
          changedTouches: [touch],
          bubbles: true,
          cancelable: true,
        }),
      );
    };
    send("touchstart", 0);
    for (let dy = 20; dy <= distance; dy += 20) {
      send("touchmove", dy);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    send("touchend", distance);
  }, distance);
}

/** The refresh button, for keyboards (touch screens show it only when it has the focus). */
async function refreshByKeyboard(page: Page): Promise<void> {
  await page.getByTestId("PullToRefreshButton").focus();
  await expect(page.getByTestId("PullToRefreshButton")).toBeInViewport();
  await page.keyboard.press("Enter");
}

async function setListPopup(page: Page, backend: TestBackend, popup: unknown): Promise<void> {
  const res = await page.request.post("/_test/list-popup", {
    headers: { "x-mevora-test-scope": backend.scope },
    data: popup,
  });
  expect(res.ok()).toBe(true);
}

test.describe("the matches list", () => {
  test('"/index" asks for the first page and the next at once, and shows a few dozen rows', async ({
    page,
    backend,
  }) => {
    const problems = watchConsole(page);
    await signInToMembersArea(page);
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1"]);
    // The matches rows show headline, details and the description line.
    const marek = page.locator('[data-testid="UserListItem"][data-username="marek77"]');
    await expect(marek).toContainText("Weekend climber");
    await expect(marek).toContainText("34 | Praha, CZ | 115 miles");
    await expect(marek).toContainText("I fix bikes");
    expect(await rows(page).count()).toBeLessThan(40);
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("scrolling near the end loads the next page, and the page keeps only the rows near the view", async ({
    page,
    backend,
  }) => {
    await signInToMembersArea(page);
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1"]);
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1", "/2"]);
    await expect(
      page.locator('[data-testid="UserListItem"][data-username="match_0045"]'),
    ).toHaveCount(0);
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1", "/2", "/3"]);
    expect(await rows(page).count()).toBeLessThan(40);
    expect(await list(page).getByRole("listitem").first().getAttribute("aria-setsize")).toBe("80");
  });

  test("at rest nothing spins; a row scrolled by keeps its element, so the focus stays on its member", async ({
    page,
    backend,
  }) => {
    await signInToMembersArea(page);
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1"]);
    await expect(page.getByTestId("UserListLoadingMore")).toHaveCount(0);
    // A spinner running out of sight still costs a style pass in every frame of a scroll.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.getAnimations().filter((a) => a.playState === "running").length,
        ),
      )
      .toBe(0);

    // Down the list, so that rows above the view have gone from the page.
    const drawn = list(page).getByRole("listitem");
    await list(page).evaluate((el) => el.scrollTo(0, 2500));
    await expect(drawn.first()).not.toHaveAttribute("aria-posinset", "1");
    const row = list(page).locator(
      '[role="listitem"][aria-posinset="28"] [data-testid="UserListItem"]',
    );
    const username = await row.getAttribute("data-username");
    await row.getByTestId("UserListItemOpen").focus();
    const before = await drawn.count();
    // Less than a row further, but far enough that one more row shows at the
    // bottom: one more row is drawn, and the others stay, the focused one too
    // (had the rows been drawn anew, the focus would now be on another member).
    await list(page).evaluate((el) => {
      const row = el.querySelector('[role="listitem"]')?.getBoundingClientRect().height ?? 100;
      el.scrollBy(0, row - (el.clientHeight % row) + 1);
    });
    await expect(drawn).toHaveCount(before + 1);
    const focused = await page.evaluate(() => {
      const open = document.activeElement;
      return open?.closest('[data-testid="UserListItem"]')?.getAttribute("data-username");
    });
    expect(focused).toBe(username);
  });

  test("pulling re-asks the backend past the cache; coming back within minutes does not", async ({
    page,
    backend,
  }) => {
    await signInToMembersArea(page);
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1"]);
    // Another tab and back: the cached pages serve.
    await page.getByTestId("BottomBar-search").click();
    await page.getByTestId("BottomBar-matches").click();
    await expect(rows(page).first()).toBeVisible();
    expect(await listPages(backend, MATCHES)).toEqual(["/", "/1"]);

    await backend.fault({ kind: "delay", dest: "/", delayMs: 700 });
    await pullDown(page);
    await expect(page.getByTestId("PullToRefreshIndicator")).toBeVisible();
    // The rows stay while the list reloads.
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId("UserListLoading")).toHaveCount(0);
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1", "/", "/1"]);
    await expect(page.getByTestId("PullToRefreshIndicator")).toHaveCount(0);

    // Keyboard and mouse have the button.
    await refreshByKeyboard(page);
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1", "/", "/1", "/", "/1"]);
  });

  test("a failed pull keeps the rows and says so; the next page after it is the right one", async ({
    page,
    backend,
  }) => {
    await signInToMembersArea(page);
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1"]);
    await backend.fault({ kind: "malformed", dest: "/", times: 4 });
    await refreshByKeyboard(page);
    await expect(page.getByTestId("UserListRefreshFailed")).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await backend.clearFaults();
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await listPages(backend, MATCHES)).at(-1)).toBe("/2");
  });

  test("a failed first load shows the error view, whose retry loads the list", async ({
    page,
    backend,
  }) => {
    await backend.fault({ kind: "malformed", dest: "/", times: 4 });
    await signInAs(page, ANNA.login, ANNA.password);
    await expect(page.getByTestId("ErrorScreen")).toBeVisible();
    await backend.clearFaults();
    await page.getByTestId("ErrorScreenButton").click();
    await expect(rows(page).first()).toBeVisible();
  });

  test('"Request more info" sends once and turns into "Info requested"; the row opens the profile', async ({
    page,
    backend,
  }) => {
    await signInToMembersArea(page);
    const filip = page.locator('[data-testid="UserListItem"][data-username="filip"]');
    const ask = filip.getByTestId("UserListItemRequestInfo");
    await expect(ask).toHaveText("Request more info");
    await ask.click();
    await expect(filip.getByTestId("UserListItemInfoRequested")).toHaveText("Info requested");
    await filip.getByTestId("UserListItemInfoRequested").click();
    await expect(page).toHaveURL(/\/index$/);
    await expect
      .poll(async () => (await backend.requests("/send_message/_popup_data")).length)
      .toBe(1);
    expect((await backend.requests("/send_message/_popup_data"))[0]?.data).toMatchObject({
      username: "filip",
      incomplete: ANNA.username,
    });

    await page
      .locator('[data-testid="UserListItem"][data-username="marek77"]')
      .getByTestId("UserListItemOpen")
      .click();
    await expect(page).toHaveURL(/\/members\/marek77$/);
  });

  // The tap area lies below the row's content, which lets taps through to it.
  for (const [part, where] of [
    ["the photo", (row: Locator) => row.getByTestId("Avatar")],
    ["the online mark", (row: Locator) => row.getByTestId("OnlineIndicator")],
    ["the headline", (row: Locator) => row.locator(".mv-user-row__line").first()],
    ["the arrow", (row: Locator) => row.locator(".mv-user-row__arrow")],
    ["the row's edge", (row: Locator) => row],
  ] as const) {
    test(`a finger on ${part} opens the member's profile`, async ({ page }) => {
      await signInToMembersArea(page);
      const row = rows(page)
        .filter({ has: page.getByTestId("OnlineIndicator") })
        .filter({ has: page.getByTestId("Avatar") })
        .first();
      const username = await row.getAttribute("data-username");
      const box = await where(row).boundingBox();
      if (!box) throw new Error(`no box for ${part}`);
      // The row's edge: inside its padding, beside the arrow.
      const x = part === "the row's edge" ? box.x + box.width - 4 : box.x + box.width / 2;
      await page.touchscreen.tap(x, box.y + box.height / 2);
      await expect(page).toHaveURL(new RegExp(`/members/${username}$`));
    });
  }

  test("a list reply announcing the photo-upload popup shows it, and not again within the hour", async ({
    page,
    backend,
  }) => {
    // A later run than the first after the install, whose checks skip the shown record.
    await signInToMembersArea(page);
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1"]);
    await setListPopup(page, backend, { name: "PHOTO_UPLOAD", popup: {} });
    await openApp(page, "/index");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Members Love Pics!");
    // The list waits for the check before it shows its rows.
    await expect(page.getByTestId("UserListLoading")).toBeVisible();
    await page.getByTestId("DialogCloseButton").click();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    // A dialog does not replace the page, so page two follows.
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1", "/", "/1"]);
    await expect
      .poll(async () =>
        (await backend.requests("popup_request/_setSessionFlag")).map((r) => r.data["type"]),
      )
      .toEqual(["PHOTO_UPLOAD"]);

    // The backend announces it again with every first page; the app keeps it down.
    await refreshByKeyboard(page);
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1", "/", "/1", "/", "/1"]);
    await openMenu(page);
    await page.getByTestId("SideMenu-whoIsOnline").click();
    await expect(rows(page).first()).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe("a broken reply is never kept for the next ask", () => {
  test("a next page that came back unreadable loads when the member asks again", async ({
    page,
    backend,
  }) => {
    await backend.fault({ kind: "malformed", dest: "/1" });
    await signInToMembersArea(page);
    const failed = page.getByTestId("UserListMoreFailed");
    await expect(failed).toContainText("Unknown error, please try later.");
    const before = await list(page).getByRole("listitem").first().getAttribute("aria-setsize");
    // Reaching the end, where the notice and its Try Again stand, asks again.
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(failed).toHaveCount(0);
    await expect(list(page).getByRole("listitem").first()).not.toHaveAttribute(
      "aria-setsize",
      before ?? "",
    );
    expect((await listPages(backend, MATCHES)).slice(0, 3)).toEqual(["/", "/1", "/1"]);
  });

  test("a rapid-match list: its retry and its pull ask the backend, not the cache", async ({
    page,
    backend,
  }) => {
    const LIKES_YOU = "/rapid_match_component/fetch_user_list";
    await backend.fault({ kind: "malformed", dest: LIKES_YOU });
    await signInToMembersArea(page);
    await page.getByTestId("BottomBar-rapid").click();
    await page.getByTestId("MembersAreaTopTab-2").click();
    const likesYou = page.getByTestId("RapidMatchLikesYou");
    await likesYou.getByTestId("ErrorScreenButton").click();
    await expect(likesYou.getByTestId("UserListItem").first()).toBeVisible();
    expect(await backend.requests(LIKES_YOU)).toHaveLength(2);
    await refreshByKeyboard(page);
    await expect.poll(async () => (await backend.requests(LIKES_YOU)).length).toBe(3);
  });
});

test.describe("ads in the matches list", () => {
  test("ad rows stand among the members with the online mark; a script link opens nothing, an https link opens outside", async ({
    page,
    backend,
    context,
  }) => {
    const ad = (n: number, redirect: string) => ({
      title: `Ad title ${n}`,
      description: "d",
      image: "//ads.invalid/x.png",
      redirect,
      inbox_subject: `Subject ${n}`,
      inbox_body: "<img src=x onerror=alert(1)>",
      inbox_sender: `Sender ${n}`,
    });
    await backend.setBackendConfig({ ads: { matches: { ad_first: 3, ad_repeat: 5 } } });
    await backend.setAds({
      kind: "items",
      items: [ad(1, "javascript:alert(document.domain)"), ad(2, "https://click.example/ok")],
    });
    await context.route("https://click.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Landing</title>" }),
    );
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      d.dismiss().catch(() => {});
    });
    await signInToMembersArea(page);
    const adRows = page.getByTestId("UserListItemAd");
    await expect(adRows.first()).toBeVisible();
    // The third row is the first ad; markup in an ad is its text.
    await expect(list(page).getByRole("listitem").nth(2).getByTestId("UserListItemAd")).toHaveCount(
      1,
    );
    await expect(adRows.first()).toContainText("Subject 1 <img src=x onerror=alert(1)>");
    await expect(adRows.first().getByTestId("OnlineIndicator")).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);

    const before = page.url();
    await adRows.nth(0).click();
    expect(page.url()).toBe(before);
    const popup = context.waitForEvent("page");
    await adRows.nth(1).click();
    const outside = await popup;
    await outside.waitForLoadState();
    expect(outside.url()).toBe("https://click.example/ok");
    expect(dialogs).toEqual([]);
  });
});

test.describe("with a mouse", () => {
  test.use({ isMobile: false, hasTouch: false });

  test("the refresh button shows and reloads the list past the cache", async ({
    page,
    backend,
  }) => {
    await signInToMembersArea(page);
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1"]);
    await page.getByTestId("PullToRefreshButton").click();
    await expect.poll(() => listPages(backend, MATCHES)).toEqual(["/", "/1", "/", "/1"]);
  });
});

test.describe("favourites", () => {
  test("the two tabs follow the location, and a tab tap changes it", async ({ page, backend }) => {
    await signInToMembersArea(page);
    await openApp(page, "/index/favorites");
    const tab = (i: number) => page.getByTestId(`FavoritesTab-${i}`);
    await expect(tab(0)).toHaveAttribute("aria-selected", "true");
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText("marek77 | 34");
    expect(await seriousViolations(page)).toEqual([]);

    await tab(0).click();
    await expect(page).toHaveURL(/\/index\/favorites$/);
    await tab(1).click();
    await expect(page).toHaveURL(/\/index\/favorite_of$/);
    await expect(tab(1)).toHaveAttribute("aria-selected", "true");
    await expect(rows(page).first()).toBeVisible();
    expect(await listPages(backend, /^\/favorite/)).toEqual(["/favorites/1", "/favorite_of/1"]);
    expect(await seriousViolations(page)).toEqual([]);
    await tab(0).click();
    await expect(page).toHaveURL(/\/index\/favorites$/);
  });

  test("an empty favourites list says so twice; the back button goes to the matches", async ({
    page,
  }) => {
    await signInAs(page, LUCIE.login, LUCIE.password);
    await openApp(page, "/index/favorites");
    const empty = page.getByTestId("UserListEmpty");
    await expect(empty.getByTestId("EmptyListHeadline")).toHaveText("Favorites is Empty");
    await expect(empty.locator("p")).toHaveText("Favorites is Empty");
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId("AppBarBackButton").click();
    await expect(page).toHaveURL(/\/index$/);
  });
});

test.describe("the side-menu lists", () => {
  for (const [path, title, testId] of [
    ["/online", "Who's Online", "WhoIsOnlineContent"],
    ["/activity", "Who Viewed You", "WhoViewedYouContent"],
    ["/you_viewed", "You Viewed", "YouViewedContent"],
  ] as const) {
    test(`${path} lists its members under its own app bar`, async ({ page }) => {
      const problems = watchConsole(page);
      await signInToMembersArea(page);
      await openApp(page, path);
      const screen = page.getByTestId(testId);
      await expect(screen.getByRole("heading", { name: title, exact: true })).toBeVisible();
      await expect(rows(page).first().or(page.getByTestId("UserListEmpty"))).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByTestId("AppBarBackButton").click();
      await expect(page).toHaveURL(/\/index$/);
      expect(problems).toEqual([]);
    });
  }
});
