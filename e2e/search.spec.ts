// The search tab, search by name and refine search, against the test
// backend's seeded members and its search form.
import type { Locator, Page } from "@playwright/test";
import { signInAs, watchConsole } from "./support/app-steps";
import { seriousViolations, signInToMembersArea } from "./support/members-area-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

/**
 * Signs in and loads refine search by its address. The rows need the options reply, and without it
 * the page still shows its container, so the age row is what tells a caller that the options are
 * there.
 */
async function openRefine(page: Page): Promise<void> {
  await signInToMembersArea(page);
  await page.goto("/search/refine");
  await expect(page.getByTestId("RefineSearch")).toBeVisible();
  await expect(page.getByTestId("refineSearchRow-age")).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so a row may be drawn again after a choice and still be
 * found.
 */
const row = (page: Page, name: string): Locator => page.getByTestId(`refineSearchRow-${name}`);

/**
 * The back button is looked up inside ImperativePage, so one on the page beneath cannot match too.
 * The wait for the field to go lets the caller use the rows right away.
 */
async function closeOptionPage(page: Page): Promise<void> {
  await page.getByTestId("ImperativePage").getByTestId("AppBarBackButton").click();
  await expect(page.getByTestId("EditSearchOptionField")).toHaveCount(0);
}

/** The data of the last search request the page sent. */
async function lastSearch(backend: TestBackend): Promise<Record<string, unknown>> {
  // The pattern takes "/search" and "/search/2" but not "/search/options". With no search sent yet
  // the result is an empty object, so a caller's comparison fails on a missing value instead of
  // throwing. The log is read once, so callers first wait for a sign that the search was answered,
  // or poll.
  const requests = (await backend.requests()).filter((r) => /^\/search(\/\d+)?$/.test(r.dest));
  return requests.at(-1)?.data ?? {};
}

test("refine search: options, the age range by keys and by drag, then the results", async ({
  page,
  backend,
}) => {
  // Watching starts before the sign-in, so problems from the first page load count as well. The
  // array is compared at the very end, after it has been filled along the way.
  const problems = watchConsole(page);
  await openRefine(page);
  // Anna's criteria from the options reply.
  await expect(row(page, "age")).toContainText("19 - 39");
  await expect(row(page, "seeking")).toContainText("Man");

  await row(page, "distance").click();
  const option = page.getByTestId("EditSearchOptionField");
  await expect(option).toContainText("Limit Search To:");
  await page.getByRole("option", { name: "3000 Miles" }).click();
  // A choice leaves the option page open, so the selection can be checked here before the page is
  // closed and the row is read.
  await expect(page.getByRole("option", { name: "3000 Miles" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await closeOptionPage(page);
  await expect(row(page, "distance")).toContainText("3000 Miles");

  await row(page, "age").click();
  const low = page.getByRole("slider", { name: "Lowest age" });
  const high = page.getByRole("slider", { name: "Highest age" });
  // The keys go to the focused thumb. Each ArrowRight adds one year: 19 becomes 20, then 21, while
  // the upper end stays at 39.
  await low.focus();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect(page.getByTestId("searchAgeRange")).toHaveText("21 - 39");
  const slider = (await page.getByTestId("searchAgeSlider").boundingBox())!;
  const thumb = (await high.boundingBox())!;
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  // The drag goes from the middle of the upper thumb to the right end of the track, which stands
  // for 99. The steps send moves in between, as a real drag would, instead of one jump.
  await page.mouse.move(slider.x + slider.width, thumb.y + thumb.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId("searchAgeRange")).toHaveText("21 - 99");
  expect(await seriousViolations(page)).toEqual([]);
  await closeOptionPage(page);
  await expect(row(page, "age")).toContainText("21 - 99");

  expect(await seriousViolations(page)).toEqual([]);
  await page.getByTestId("refineSearchSubmit").click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId("UserListItem").first()).toBeVisible();
  // The results are on screen by now, so the search request is already in the backend's log and
  // one read is enough. The ages and the distance are compared as strings, the way they are sent.
  const data = await lastSearch(backend);
  expect([data["min_age"], data["max_age"], data["distance"]]).toEqual(["21", "99", "3000"]);
  expect(problems).toEqual([]);
});

test("refine search: an advanced choice narrows the results; none found shows the warning", async ({
  page,
  backend,
}) => {
  await openRefine(page);
  await page.getByTestId("refineSearchAdvancedToggle").click();
  await expect(page.getByTestId("refineSearchAdvancedToggle")).toHaveText("Hide Advanced Options");
  await page.getByTestId("refineSearchAdvanced-15").click();
  // The backend's order, not the ids' order.
  await expect(page.getByRole("option")).toHaveText([
    "Slim",
    "Curvy",
    "Athletic",
    "Average",
    "A few extra pounds",
  ]);
  await page.getByRole("option", { name: "Curvy" }).click();
  expect(await seriousViolations(page)).toEqual([]);
  await closeOptionPage(page);
  await expect(page.getByTestId("refineSearchAdvanced-15")).toContainText("Curvy");
  await row(page, "age").click();
  await page.getByRole("slider", { name: "Lowest age" }).focus();
  // End takes the lower thumb as far as the upper one allows, so it stops at 39, not at the end of
  // the track. The range becomes 39 to 39, which together with the body type leaves no match.
  await page.keyboard.press("End");
  await closeOptionPage(page);
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByTestId("refineSearchSubmit").click();

  await expect(page.getByTestId("searchDistanceErrorMessage")).toContainText("No matches found");
  await expect(page.getByTestId("UserListEmpty")).toContainText("No matches found!");
  const data = await lastSearch(backend);
  // The choice is sent as its id, both as key and as value; the label "Curvy" is not part of the
  // request.
  expect(data["advanced"]).toEqual({ "15005": "15005" });
  expect([data["min_age"], data["max_age"]]).toEqual(["39", "39"]);
  // This locator serves for the second warning too, since it is resolved at each use and not tied
  // to the element dismissed here.
  const warning = page.getByTestId("searchDistanceErrorMessage");
  await warning.getByRole("button").click();
  await expect(warning).toHaveCount(0);

  // The next reply brings it back; a swipe sends it away too.
  await page.getByTestId("searchContentViewRefineButton").click();
  await page.getByTestId("refineSearchSubmit").click();
  await expect(warning).toBeVisible();
  const box = (await warning.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer ends 150 px left of a point one tenth into the box. For a box at x = 16 that is
  // 360 px wide, it goes from 196 to 16 + 36 - 150 = -98, a swipe of 294 px to the left.
  await page.mouse.move(box.x + box.width * 0.1 - 150, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(warning).toHaveCount(0);
});

test("refine search: an advanced row's title is in the text colour of the basic rows, smaller and lighter", async ({
  page,
}) => {
  await openRefine(page);
  await page.getByTestId("refineSearchAdvancedToggle").click();
  // Computed styles give resolved colours and pixel sizes, so two titles can be compared however
  // their styles were written.
  const look = (title: Locator) =>
    title.evaluate((el) => {
      const style = getComputedStyle(el);
      return { color: style.color, size: style.fontSize, weight: style.fontWeight };
    });
  const basic = await look(row(page, "age").locator(".mv-refine__title"));
  const advanced = await look(
    page.getByTestId("refineSearchAdvanced-15").getByText("Body type", { exact: true }),
  );
  // The colour is taken from the basic row and may change with it; the size and weight are fixed
  // values, to be updated here when the design changes.
  expect(advanced).toEqual({ color: basic.color, size: "13.6px", weight: "300" });
});

test("refine search: a location from the suggestions; a reset input keeps it", async ({
  page,
  backend,
}) => {
  await openRefine(page);
  await expect(row(page, "location")).toContainText("Brno, CZ");
  await row(page, "location").click();
  const input = page.getByTestId("locationAutocompleteWidgetKey");
  await expect(input).toHaveValue("Brno, CZ");
  await input.fill("");
  // Typing key by key sends the events of real typing for each letter, where fill would set the
  // text in one go.
  await input.pressSequentially("Pra");
  const list = page.getByTestId("locationSuggestionsListViewKey");
  await expect(list.getByRole("option").first()).toBeVisible();
  // The text is read before the click, since the list may close with the choice; the input, the
  // row and the request are compared with it below.
  const picked = (await list.getByRole("option").first().textContent()) ?? "";
  await list.getByRole("option").first().click();
  await expect(input).toHaveValue(picked);
  // Editing the picked text offers the clear button, which resets the input.
  await input.press("End");
  await input.press("Backspace");
  await page.getByTestId("LocationClear").click();
  await expect(input).toHaveValue("");
  await closeOptionPage(page);
  // Clearing the input empties the text but not the choice: the row still shows the suggestion
  // picked before.
  await expect(row(page, "location")).toContainText(picked);

  await page.getByTestId("refineSearchSubmit").click();
  await expect(page).toHaveURL(/\/search$/);
  // The address can change before the backend has logged the request, so this polls until the last
  // search carries the location. The city is the part before the comma: "Brno, CZ" would give
  // "Brno".
  await expect
    .poll(async () => (await lastSearch(backend))["location"])
    .toMatchObject({
      city: picked.split(",")[0],
    });
});

test("refine search: a failed options load leaves the toggle and Search, without rows", async ({
  page,
  backend,
}) => {
  await signInToMembersArea(page);
  // The fault is set after the sign-in, so that runs undisturbed, and it is given 20 times so that
  // repeated requests for the options fail as well.
  await backend.fault({ kind: "error500", dest: "/search/options", times: 20 });
  // A new page load forgets that the options were loaded.
  await page.goto("/search/refine");
  await expect(page.getByTestId("RefineSearch")).toBeVisible();
  await expect(page.getByTestId("refineSearchAdvancedToggle")).toBeVisible();
  await expect(page.getByTestId("refineSearchSubmit")).toBeEnabled();
  // The selector matches on the start of the test id, so it covers a row of any name.
  await expect(page.locator('[data-testid^="refineSearchRow-"]')).toHaveCount(0);
});

test("refine search: Search asks the backend again, even without a change", async ({
  page,
  backend,
}) => {
  await signInToMembersArea(page);
  await openSearchTab(page);
  const searches = async () =>
    (await backend.requests()).filter((r) => /^\/search(\/\d+)?$/.test(r.dest)).length;
  // Counted after the first results are shown, so the search that opening the tab needs is not
  // taken for the new one.
  const before = await searches();
  await page.getByTestId("searchContentViewRefineButton").click();
  await expect(page).toHaveURL(/\/search\/refine$/);
  await page.getByTestId("refineSearchSubmit").click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId("UserListItem").first()).toBeVisible();
  // The list may still hold the earlier results, so a visible item proves no new request; the
  // count has to rise above the one taken before.
  await expect.poll(searches).toBeGreaterThan(before);
});

/**
 * Needs a screen with the bottom bar. Waiting for a list item means the results are there, not
 * just the tab.
 */
async function openSearchTab(page: Page): Promise<void> {
  await page.getByTestId("BottomBar-search").click();
  await expect(page.getByTestId("UserListItem").first()).toBeVisible();
}

test("search by name: too short, own name, not found and found", async ({ page, backend }) => {
  const problems = watchConsole(page);
  await signInAs(page, "lucie", "secret3");
  await openSearchTab(page);
  expect(await seriousViolations(page)).toEqual([]);
  // The refresh button reloads the first page of the results.
  const before = (await backend.requests()).filter((r) => /^\/search(\/\d+)?$/.test(r.dest)).length;
  await page.getByTestId("PullToRefreshButton").focus();
  // The button is worked by keyboard, so this also shows that it can be focused and pressed
  // without a pointer.
  await page.keyboard.press("Enter");
  await expect
    .poll(
      async () =>
        (await backend.requests()).filter((r) => /^\/search(\/\d+)?$/.test(r.dest)).length,
    )
    .toBeGreaterThan(before);
  const toggle = page.getByTestId("searchContentViewSearchByMemberButton");
  const input = page.getByRole("searchbox", { name: "Username" });
  const submit = page.getByTestId("searchContentViewMemberSearchButton");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-expanded", "true");

  await input.pressSequentially("f");
  await expect(submit).toBeDisabled();
  // The characters go in after the "f". The underscore, the accented letter and the space are
  // dropped, which leaves "fi", and two characters are enough to enable the button.
  await input.pressSequentially("_é i");
  await expect(input).toHaveValue("fi");
  await expect(submit).toBeEnabled();
  // Seventeen letters are too long, so the button is disabled again although each letter is
  // allowed.
  await input.fill("a".repeat(17));
  await expect(submit).toBeDisabled();
  expect(await seriousViolations(page)).toEqual([]);

  await input.fill("nobody42");
  // Enter sends the search just as the button does. An unknown name leaves the member on the
  // search page with a message.
  await input.press("Enter");
  await expect(page.getByTestId("snackbar")).toContainText("User not found!");
  await expect(page).toHaveURL(/\/search$/);

  await input.fill("lucie");
  await submit.click();
  await expect(page).toHaveURL(/\/profile$/);
  // The own name leads straight to the own profile; the empty list shows that the backend was not
  // asked to look it up.
  expect((await backend.requests()).filter((r) => r.dest === "/members/_short_data/lucie")).toEqual(
    [],
  );

  await openSearchTab(page);
  // The search tab was left for the profile, so the name field has to be opened again.
  await toggle.click();
  await input.fill("filip");
  await submit.click();
  await expect(page).toHaveURL(/\/members\/filip$/);
  // Going back from the member's page has to land on the search tab it was opened from, not on the
  // profile visited earlier.
  await page.goBack();
  await expect(page).toHaveURL(/\/search$/);
  expect(problems).toEqual([]);
});
