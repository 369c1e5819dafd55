// The rapid-match deck: decisions by drag, buttons and keys, the short lock
// after each, "It's Mutual!" and the empty deck, against the test backend.
import type { Page } from "@playwright/test";
import { afterPageSettled, watchConsole, watchEnvelopes } from "./support/app-steps";
import { seriousViolations, signInToMembersArea } from "./support/members-area-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

const DECISION = "/rapid_match_component/record_decision";
const FETCH = "/rapid_match_component/fetch_rm_users";

const card = (page: Page) => page.getByTestId("RapidMatchCard");

/** Waits until the short lock after a decision is over: the buttons show it while it lasts. */
const lockOver = (page: Page) =>
  expect(
    page.getByTestId("RapidMatchYes").or(page.getByTestId("RapidMatchNo")).locator(".is-locked"),
  ).toHaveCount(0);

async function openDeck(
  page: Page,
  backend: TestBackend,
  mode: { deckSize?: number; mutual?: "seeded" | "all" | "none" } = {},
): Promise<string> {
  await backend.setRapidMatch({ mutual: "none", ...mode });
  await signInToMembersArea(page);
  await page.getByTestId("BottomBar-rapid").click();
  await expect(card(page)).toBeVisible();
  // The tab slides in: a drag measured from a card still moving started off it.
  await page.getByTestId("RapidMatchPhoto").hover({ trial: true });
  return (await card(page).getAttribute("data-username")) ?? "";
}

/** The decisions the backend got, as [member id, like]. */
async function decisions(backend: TestBackend): Promise<Array<[number, boolean]>> {
  return (await backend.requests(DECISION)).map((r) => [
    Number(r.data["match_id"]),
    Number(r.data["response"]) === 2,
  ]);
}

/** Drags the card sideways by `dx` pixels with the mouse, in small steps. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId("RapidMatchPhoto").boundingBox();
  if (!box) throw new Error("no card");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

test.describe("the rapid-match deck", () => {
  test("a drag of 100 px springs back; one of 101 px likes the card", async ({ page, backend }) => {
    const problems = watchConsole(page);
    const first = await openDeck(page, backend);
    expect(await seriousViolations(page)).toEqual([]);

    await drag(page, 100);
    await expect(card(page)).toHaveAttribute("data-username", first);
    await expect(page.getByTestId("RapidMatchCenterIndicator")).toHaveCount(0);
    await drag(page, -100);
    await expect(card(page)).toHaveAttribute("data-username", first);
    expect(await decisions(backend)).toEqual([]);

    await drag(page, 101);
    await expect(card(page)).not.toHaveAttribute("data-username", first);
    await expect.poll(() => decisions(backend)).toHaveLength(1);
    expect((await decisions(backend))[0]?.[1]).toBe(true);
    expect(problems).toEqual([]);
  });

  test("a finger swipe to the right likes the card", async ({ page, backend }) => {
    const first = await openDeck(page, backend);
    const box = await page.getByTestId("RapidMatchPhoto").boundingBox();
    if (!box) throw new Error("no card");
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 3;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", dx: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: x + dx, y }],
      });
    await touch("touchStart", 0);
    for (let dx = 10; dx <= 150; dx += 10) await touch("touchMove", dx);
    await touch("touchEnd", 150);
    await expect(card(page)).not.toHaveAttribute("data-username", first);
    await expect.poll(async () => (await decisions(backend))[0]?.[1]).toBe(true);
  });

  test("a drag to the left passes, and the profile opens only on a tap", async ({
    page,
    backend,
  }) => {
    const first = await openDeck(page, backend);
    await drag(page, -140);
    await expect(card(page)).not.toHaveAttribute("data-username", first);
    await expect.poll(async () => (await decisions(backend))[0]?.[1]).toBe(false);
    // A swipe that ended over the photo opened nothing.
    await expect(page).toHaveURL(/\/rapid_match$/);
    const second = (await card(page).getAttribute("data-username")) ?? "";
    await page.getByTestId("RapidMatchPhoto").click();
    await expect(page).toHaveURL(new RegExp(`/members/${second}$`));
  });

  test("the buttons and the arrow keys decide, one decision per lock", async ({
    page,
    backend,
  }) => {
    const envelopes = watchEnvelopes(page);
    const first = await openDeck(page, backend);
    // Two quick taps within the lock record one like.
    await page.getByTestId("RapidMatchYes").click();
    await page.getByTestId("RapidMatchYes").click({ delay: 0 });
    await expect(card(page)).not.toHaveAttribute("data-username", first);
    await expect.poll(() => decisions(backend)).toHaveLength(1);
    // After the lock the next tap decides the next card.
    await lockOver(page);
    await page.getByTestId("RapidMatchNo").click();
    await expect.poll(() => decisions(backend)).toHaveLength(2);
    await lockOver(page);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => decisions(backend)).toHaveLength(3);
    await lockOver(page);
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => decisions(backend)).toHaveLength(4);
    expect((await decisions(backend)).map(([, like]) => like)).toEqual([true, false, true, false]);
    const ids = (await decisions(backend)).map(([id]) => id);
    expect(new Set(ids).size).toBe(4);
    // The arrows of a focused tab list move in the tabs, not the deck.
    await lockOver(page);
    await page.getByRole("tab").first().focus();
    await page.keyboard.press("ArrowRight");
    await afterPageSettled(page);
    expect(envelopes.sent(DECISION)).toBe(4);
    expect(await decisions(backend)).toHaveLength(4);
  });

  test("a mutual like opens \"It's Mutual!\", whose Send Message opens the member's profile", async ({
    page,
    backend,
  }) => {
    const first = await openDeck(page, backend, { mutual: "all" });
    await page.getByTestId("RapidMatchYes").click();
    const mutual = page.getByTestId("RapidMatchMutualLike");
    await expect(mutual).toBeVisible();
    await expect(mutual).toContainText("It's Mutual!");
    await expect(mutual).toContainText(`You and ${first} like each other`);
    expect(await seriousViolations(page)).toEqual([]);
    await mutual.getByTestId("RapidMatchSendMessage").click();
    await expect(mutual).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/members/${first}$`));
    await expect(page.getByTestId("ProfileUsername")).toHaveText(first);
    // Back returns to the deck, not to the closed page.
    await page.goBack();
    await expect(page).toHaveURL(/\/rapid_match$/);
    await expect(mutual).toHaveCount(0);
  });

  test('keep swiping closes "It\'s Mutual!" over the next card', async ({ page, backend }) => {
    const first = await openDeck(page, backend, { mutual: "all" });
    await page.keyboard.press("ArrowRight");
    await page.getByTestId("RapidMatchKeepSwiping").click();
    await expect(page.getByTestId("RapidMatchMutualLike")).toHaveCount(0);
    await expect(page).toHaveURL(/\/rapid_match$/);
    await expect(card(page)).not.toHaveAttribute("data-username", first);
  });

  test("deciding the last card waits for its reply, then fetches a new deck", async ({
    page,
    backend,
  }) => {
    const first = await openDeck(page, backend, { deckSize: 1 });
    await page.getByTestId("RapidMatchNo").click();
    await expect(card(page)).not.toHaveAttribute("data-username", first);
    expect(await backend.requests(FETCH)).toHaveLength(2);
  });

  for (const [where, deckSize] of [
    ["the last card", 1],
    ["a card with more behind it", 4],
  ] as const) {
    test(`a refused decision on ${where} says so and leaves the card to be decided again`, async ({
      page,
      backend,
    }) => {
      const first = await openDeck(page, backend, { deckSize });
      await backend.fault({ dest: DECISION, kind: "error500" });
      await page.getByTestId("RapidMatchYes").click();
      await expect(page.getByTestId("snackbar")).toContainText("Unknown error, please try later.");
      await expect(card(page)).toHaveAttribute("data-username", first);
      expect(await backend.requests(DECISION)).toHaveLength(1);
      // Once the lock of the first tap is over, the same card is decided again.
      await expect(page.getByTestId("RapidMatchYes").locator(".is-locked")).toHaveCount(0);
      await page.getByTestId("RapidMatchYes").click();
      await expect(card(page)).not.toHaveAttribute("data-username", first);
      await expect.poll(async () => (await backend.requests(DECISION)).length).toBe(2);
      expect(new Set((await decisions(backend)).map(([id]) => id)).size).toBe(1);
    });
  }

  test("a deck that fails to load shows the error view, whose retry loads it", async ({
    page,
    backend,
  }) => {
    await backend.setRapidMatch({ mutual: "none" });
    await backend.fault({ dest: FETCH, kind: "status", status: 400 });
    await signInToMembersArea(page);
    await page.getByTestId("BottomBar-rapid").click();
    const error = page.getByTestId("rapid-match").getByTestId("ErrorScreen");
    await expect(error).toBeVisible();
    await error.getByTestId("ErrorScreenButton").click();
    await expect(card(page)).toBeVisible();
    expect(await backend.requests(FETCH)).toHaveLength(2);
  });

  test("an empty deck says so and leads to the contact preferences", async ({ page, backend }) => {
    await backend.setRapidMatch({ deckSize: 0 });
    await signInToMembersArea(page);
    await page.getByTestId("BottomBar-rapid").click();
    const empty = page.getByTestId("RapidMatchEmpty");
    await expect(empty).toContainText("Out of Rapid Matches");
    await expect(empty).toContainText(
      "Sorry, we are out of new Rapid Matches for you at this time.",
    );
    await expect(empty).toContainText("Tip: Edit your contact preferences");
    expect(await seriousViolations(page)).toEqual([]);
    await empty.getByTestId("RapidMatchEditContactPreferences").click();
    await expect(page).toHaveURL(/\/settings\/6$/);
  });

  test("ad cards: Dismiss sends nothing; Visit Site opens an https ad outside, a script link never", async ({
    page,
    backend,
    context,
  }) => {
    const ad = (n: number, redirect: string) => ({
      title: `Ad title ${n}`,
      description: "An ad of the deck with a description long enough to be cut",
      image: "//ads.invalid/x.png",
      redirect,
    });
    await backend.setAds({
      kind: "items",
      items: [
        ad(1, "https://click.example/one"),
        ad(2, "javascript:alert(document.domain)"),
        ad(3, "https://click.example/three"),
      ],
    });
    await backend.setBackendConfig({ ads: { rapid_match: { ad_first: 1, ad_repeat: 1 } } });
    await context.route("https://click.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Landing</title>" }),
    );
    const opened: string[] = [];
    context.on("page", (p) => opened.push(p.url()));
    await openDeck(page, backend);
    await expect(card(page)).toHaveAttribute("data-ad", "true");
    await expect(card(page)).toContainText("An ad of the deck with a descri ...");
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId("RapidMatchAdDismiss").click();
    await expect(card(page)).toHaveAttribute("data-ad", "false");
    await lockOver(page);
    await page.getByTestId("RapidMatchNo").click();
    // The second ad's script link opens nothing, and the card still goes.
    await expect(card(page)).toHaveAttribute("data-ad", "true");
    await lockOver(page);
    await page.getByTestId("RapidMatchAdVisit").click();
    await expect(card(page)).toHaveAttribute("data-ad", "false");
    await lockOver(page);
    await page.getByTestId("RapidMatchNo").click();
    await expect(card(page)).toHaveAttribute("data-ad", "true");
    await lockOver(page);
    const popup = context.waitForEvent("page");
    await page.getByTestId("RapidMatchAdVisit").click();
    const outside = await popup;
    await outside.waitForLoadState();
    expect(outside.url()).toBe("https://click.example/three");
    // One page besides the app: the script link opened none.
    expect(context.pages().map((p) => p.url())).toEqual([
      page.url(),
      "https://click.example/three",
    ]);
    expect(opened.filter((url) => url.startsWith("javascript:"))).toEqual([]);
    // Only the two member cards went to the backend, as passes.
    expect((await decisions(backend)).map(([, like]) => like)).toEqual([false, false]);
  });
});

test.describe("the rapid-match lists", () => {
  test("It's Mutual with none says so", async ({ page, backend }) => {
    await openDeck(page, backend, { mutual: "seeded" });
    await page.getByTestId("MembersAreaTopTab-1").click();
    await expect(page).toHaveURL(/\/rapid_match\/mutual$/);
    const empty = page.getByTestId("RapidMatchMutual").getByTestId("UserListEmpty");
    await expect(empty).toContainText("You Have 0 Mutual Likes");
    await expect(empty).toContainText("Your mutual likes will appear here");
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("a like the backend finds mutual lands in It's Mutual, another in You Liked", async ({
    page,
    backend,
  }) => {
    await openDeck(page, backend, { mutual: "seeded" });
    // Like cards until one came back mutual and one did not. The backend's
    // fixed relations make a like of Anna's (member 1001) mutual when the ids
    // add up to a multiple of three.
    let mutual = "";
    let plain = "";
    for (let i = 0; i < 6 && (mutual === "" || plain === ""); i++) {
      const name = (await card(page).getAttribute("data-username")) ?? "";
      await page.getByTestId("RapidMatchYes").click();
      await expect.poll(async () => (await decisions(backend)).length).toBe(i + 1);
      const [id] = (await decisions(backend))[i] ?? [0];
      const shown = page.getByTestId("RapidMatchMutualLike");
      if ((id + 1001) % 3 === 0) {
        mutual = name;
        await shown.getByTestId("RapidMatchKeepSwiping").click();
        await expect(shown).toHaveCount(0);
      } else {
        plain = name;
      }
      await lockOver(page);
    }
    expect(mutual).not.toBe("");
    expect(plain).not.toBe("");
    await expect(page.getByTestId("RapidMatchMutualLike")).toHaveCount(0);

    await page.getByTestId("MembersAreaTopTab-1").click();
    await expect(page.getByTestId("RapidMatchMutual").getByTestId("UserListItem")).toHaveCount(1);
    await expect(
      page.getByTestId("RapidMatchMutual").getByTestId("UserListItem").first(),
    ).toHaveAttribute("data-username", mutual);
    await page.getByTestId("MembersAreaTopTab-3").click();
    const liked = page.getByTestId("RapidMatchYouLiked").getByTestId("UserListItem");
    await expect(liked.first()).toBeVisible();
    expect(
      await liked.evaluateAll((rows) => rows.map((r) => r.getAttribute("data-username"))),
    ).toContain(plain);
  });

  test("Likes You lists the members who liked the member, and a row opens the profile", async ({
    page,
    backend,
  }) => {
    await openDeck(page, backend);
    await page.getByTestId("MembersAreaTopTab-2").click();
    await expect(page).toHaveURL(/\/rapid_match\/likes_you$/);
    const rows = page.getByTestId("RapidMatchLikesYou").getByTestId("UserListItem");
    await expect(rows.first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    const name = await rows.first().getAttribute("data-username");
    const [request] = await backend.requests("/rapid_match_component/fetch_user_list");
    expect(request?.data["list_type"]).toBe("likes_you");
    await rows.first().getByTestId("UserListItemOpen").click();
    await expect(page).toHaveURL(new RegExp(`/members/${name}$`));
  });
});
