// Browse photos: the two-column wall page by page, likes that stick and
// likes that fail, against the test backend.
import type { Page } from "@playwright/test";
import { watchConsole } from "./support/app-steps";
import { openMenu, seriousViolations, signInToMembersArea } from "./support/members-area-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

const tiles = (page: Page) => page.getByTestId("BrowsePhotosTile");

/**
 * The photos are set before signing in, so the wall's first request already sees them. Returning
 * only after a tile is visible means callers can rely on the first page being there. The repeat
 * count must be above 0, or that wait fails.
 */
async function openWall(page: Page, backend: TestBackend, repeat = 1): Promise<void> {
  await backend.setBrowsePhotos({ repeat });
  await signInToMembersArea(page);
  await openMenu(page);
  await page.getByTestId("SideMenu-browsePhotos").click();
  await expect(page).toHaveURL(/\/scan$/);
  await expect(tiles(page).first()).toBeVisible();
}

/** The pages asked for, in order ("/scan/1" is 1). */
async function pagesAsked(backend: TestBackend): Promise<number[]> {
  // Repeated requests are kept, so refreshes and retries show up in the result. Other
  // destinations, including a scan address without a number, fail the pattern and are dropped.
  return (await backend.requests())
    .map((r) => /^\/?scan\/(\d+)$/.exec(r.dest)?.[1])
    .filter((p): p is string => p !== undefined)
    .map(Number);
}

/** Each tile as [column, top, height] in document order. */
async function placed(page: Page): Promise<Array<[number, number, number]>> {
  // All tiles are read in one call inside the page, so their positions belong to the same moment.
  // The tops are relative to the viewport and only meaningful against each other.
  return tiles(page).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return [Number(el.getAttribute("data-column")), r.top, r.height] as [number, number, number];
    }),
  );
}

/** The tiles that are not at the foot of the column that was shorter when they came. */
async function misplaced(page: Page): Promise<number[]> {
  // Replays the placement rule over the tiles in document order and returns the indices that break
  // it. With no tiles it returns an empty array, so callers wait for tiles first.
  const all = await placed(page);
  const top = Math.min(...all.map(([, t]) => t));
  // The next free top of each column; both start at the highest tile's top, which makes the result
  // independent of scrolling.
  const feet = [top, top];
  const wrong: number[] = [];
  all.forEach(([column, t, height], i) => {
    // The right column wins only when clearly shorter; a tie or a difference within half a pixel
    // goes left. From feet [100, 100], a 200 px tile on the left gives [310, 100], a 150 px tile
    // on the right gives [310, 260], and the third tile belongs on the right at 260.
    const shorter = (feet[1] ?? 0) < (feet[0] ?? 0) - 0.5 ? 1 : 0;
    if (column !== shorter || Math.abs(t - (feet[column] ?? 0)) > 1) wrong.push(i);
    // The 10 is the gap between tiles. Starting from the measured top, not the expected one, keeps
    // a small rounding error from adding up down the column.
    feet[column] = t + height + 10;
  });
  return wrong;
}

test.describe("browse photos", () => {
  test("shows the first page and the next at once, in two columns, and stops at the last", async ({
    page,
    backend,
  }) => {
    // Attached before the wall opens so that problems during sign-in and loading are collected
    // too; the list is checked at the very end.
    const problems = watchConsole(page);
    await openWall(page, backend);
    // 18 photos: a full first page, then 8, the last.
    await expect(tiles(page)).toHaveCount(18);
    // The exact list also shows that no third page was asked for after the short one.
    expect(await pagesAsked(backend)).toEqual([1, 2]);
    // Once the photos are in, every tile sits at the foot of the column that was shorter when it came.
    await expect(tiles(page).locator("img[data-state=completed]").nth(3)).toBeVisible();
    // Polled, since tiles may still be moving when the awaited photo completes.
    await expect.poll(() => misplaced(page)).toEqual([]);
    const all = await placed(page);
    expect(new Set(all.map(([c]) => c))).toEqual(new Set([0, 1]));
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("ad tiles of another height stand among the photos, each still in the shorter column", async ({
    page,
    backend,
  }) => {
    await backend.setBackendConfig({ ads: { browse_photos: { ad_first: 2, ad_repeat: 3 } } });
    await openWall(page, backend);
    await expect(page.getByTestId("BrowsePhotosAdWidget").first()).toBeVisible();
    // Photos far below load as they come near; whatever has arrived, the placement holds.
    await expect(
      tiles(page).locator(".mv-browse-photo img[data-state=completed]").nth(3),
    ).toBeVisible();
    await expect.poll(() => misplaced(page)).toEqual([]);
    // Heights are rounded so that fractions of a pixel do not count as a difference. More than one
    // height must remain, or the placement check above would have run on equal tiles only.
    const heights = new Set((await placed(page)).map(([, , h]) => Math.round(h)));
    expect(heights.size).toBeGreaterThan(1);
  });

  test("asks for further pages as the member scrolls to the end", async ({ page, backend }) => {
    // Twenty rounds of the 18 photos make 360, or 36 pages of ten, which is the limit used below.
    await openWall(page, backend, 20);
    await expect.poll(async () => (await pagesAsked(backend)).length).toBeGreaterThanOrEqual(2);
    const before = (await pagesAsked(backend)).length;
    // The wall stops asking while its end is far below.
    expect(before).toBeLessThan(36);
    await page.getByTestId("BrowsePhotosList").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await pagesAsked(backend)).length).toBeGreaterThan(before);
    const asked = await pagesAsked(backend);
    // Compares the requests with 1, 2, 3 and so on, so a skipped, repeated or out-of-order page
    // fails.
    expect(asked).toEqual(asked.map((_, i) => i + 1));
  });

  test("a refresh asks for the first page again past the response cache", async ({
    page,
    backend,
  }) => {
    await openWall(page, backend);
    await expect(tiles(page)).toHaveCount(18);
    // On a touch screen the button shows once focused from the keyboard.
    await page.getByTestId("PullToRefreshButton").focus();
    await page.keyboard.press("Enter");
    // A refresh answered from the cache would leave the list at [1, 2]. The second page is asked
    // for again as well, because the listing starts over.
    await expect.poll(() => pagesAsked(backend)).toEqual([1, 2, 1, 2]);
    // Still 18, not 36: the fresh pages replace the old ones.
    await expect(tiles(page)).toHaveCount(18);
  });

  test("a failed further page is offered again, not skipped", async ({ page, backend }) => {
    // Set before opening, because the second page is requested straight after the first.
    await backend.fault({ dest: "/scan/2", kind: "status", status: 400 });
    await openWall(page, backend);
    await expect(page.getByTestId("BrowsePhotosLoadMoreFailed")).toBeVisible();
    await expect(tiles(page)).toHaveCount(10);
    // The fault has to go before the button is pressed, or the retry would meet it again.
    await backend.clearFaults();
    await page.getByTestId("BrowsePhotosLoadMoreFailed").getByRole("button").click();
    await expect(tiles(page)).toHaveCount(18);
    await expect(page.getByTestId("BrowsePhotosLoadMoreFailed")).toHaveCount(0);
    const asked = await pagesAsked(backend);
    // Compared as a set because page 2 is asked for more than once; what matters is that no later
    // page was requested in its place.
    expect(new Set(asked)).toEqual(new Set([1, 2]));
  });

  test("a like and an unlike change the heart and the count, and stick on a cached page", async ({
    page,
    backend,
  }) => {
    await openWall(page, backend);
    const like = page.getByTestId("BrowsePhotosLike").first();
    // Read before the click, so the later checks are relative to whatever count the backend
    // supplied.
    const count = Number(await like.getByTestId("BrowsePhotosLikes").textContent());
    await expect(like).toHaveAttribute("aria-pressed", "false");
    await like.click();
    await expect(like).toHaveAttribute("aria-pressed", "true");
    await expect(like.getByTestId("BrowsePhotosLikes")).toHaveText(String(count + 1));
    const [sent] = await backend.requests("/action/like");
    expect(sent?.data["photo_id"]).toBeDefined();

    // Back and in again: the page comes from the response cache and still shows the like.
    await page.getByTestId("AppBarBackButton").click();
    await openMenu(page);
    await page.getByTestId("SideMenu-browsePhotos").click();
    const again = page.getByTestId("BrowsePhotosLike").first();
    await expect(again).toHaveAttribute("aria-pressed", "true");
    // The count must match as well as the heart, so a remembered like has to adjust both on the
    // cached page.
    await expect(again.getByTestId("BrowsePhotosLikes")).toHaveText(String(count + 1));

    await again.click();
    await expect(again).toHaveAttribute("aria-pressed", "false");
    await expect(again.getByTestId("BrowsePhotosLikes")).toHaveText(String(count));
    expect(await backend.requests("/action/unlike")).toHaveLength(1);
  });

  test("a like the backend refuses leaves the tile as it was and says so", async ({
    page,
    backend,
  }) => {
    await openWall(page, backend);
    const like = page.getByTestId("BrowsePhotosLike").first();
    const count = await like.getByTestId("BrowsePhotosLikes").textContent();
    // Set only after the wall is open, and only for likes, so the listing itself loads normally.
    await backend.fault({ dest: "/action/like", kind: "error500" });
    await like.click();
    // Waiting for the message comes first: the heart is also unpressed before the click takes
    // effect, so checking it earlier could pass before the refusal arrives.
    await expect(page.getByTestId("snackbar")).toContainText("Unknown error, please try later.");
    await expect(like).toHaveAttribute("aria-pressed", "false");
    await expect(like.getByTestId("BrowsePhotosLikes")).toHaveText(count ?? "");
    // Nothing was remembered either: a new listing shows the backend's state.
    await page.getByTestId("AppBarBackButton").click();
    await openMenu(page);
    await page.getByTestId("SideMenu-browsePhotos").click();
    await expect(page.getByTestId("BrowsePhotosLike").first()).toHaveAttribute(
      "aria-pressed",
      "false",
    );
  });

  test("an empty wall says so", async ({ page, backend }) => {
    // The steps are written out here because openWall waits for a first tile, which never comes on
    // an empty wall.
    await backend.setBrowsePhotos({ repeat: 0 });
    await signInToMembersArea(page);
    await openMenu(page);
    await page.getByTestId("SideMenu-browsePhotos").click();
    await expect(page.getByTestId("EmptyListWidgetWithAvatar")).toContainText("No user Pictures!");
  });

  test("a photo opens its owner's profile", async ({ page, backend }) => {
    await openWall(page, backend);
    const first = page.getByTestId("BrowsePhotosTile").first().locator(".mv-browse-photo__image");
    // The label holds the owner's name and is read before the click, since the click leaves the
    // wall.
    const name = await first.getAttribute("aria-label");
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/members/${name}$`));
  });
});
