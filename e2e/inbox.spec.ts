// The inbox with its pager, the archive, and moving conversations between
// them by the row's button and by a touch swipe.
import type { Page } from "@playwright/test";
import { afterPageSettled, signInAs, watchConsole, watchEnvelopes } from "./support/app-steps";
import { seriousViolations } from "./support/members-area-steps";
import { expect, test } from "./support/test-backend";

// A member who allowed notifications is not asked for them between the steps.
test.use({ permissions: ["notifications"] });

const MILA = { login: "mila@example.test", password: "secret6" };
const QUINN = { login: "quinn@example.test", password: "secret8" };

async function openInbox(page: Page, account = MILA): Promise<void> {
  await signInAs(page, account.login, account.password);
  await page.getByTestId("BottomBar-messages").click();
  await expect(page).toHaveURL(/\/mail$/);
  await expect(page.getByTestId("MessagesWithPagination")).not.toHaveAttribute("aria-busy", "true");
}

const inbox = (page: Page) => page.getByTestId("MessagesWithPagination");
const rows = (page: Page) => inbox(page).getByTestId("MessageUserWidget");
const row = (page: Page, username: string) =>
  page.locator(`[data-testid="MessageUserWidget"][data-username="${username}"]`);
/** A finger drags the row from right to left, as a phone delivers it. */
async function swipeLeft(page: Page, username: string): Promise<void> {
  // The row is measured once the page has slid in: a touch where it was would miss it.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running"),
  );
  const box = await row(page, username).getByTestId("MessageUserOpen").boundingBox();
  if (!box) throw new Error(`no row of ${username}`);
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 10;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch("touchStart", start);
  for (let dx = 15; dx <= 150; dx += 15) await touch("touchMove", start - dx);
  await touch("touchEnd");
  await cdp.detach();
}

async function openArchive(page: Page): Promise<void> {
  await page.getByTestId("MembersAreaArchived").click();
  await expect(page).toHaveURL(/\/mail\/archived$/);
  await expect(page.getByTestId("MessagesArchived")).toBeVisible();
  await expect(page.getByTestId("CircularLoadingIndicator")).toHaveCount(0);
}

/** Whether the row's swiped-out action is shown. */
const actionShown = (page: Page, username: string) =>
  row(page, username).locator(".mv-mailbox-row__pane");

const archived = (page: Page) =>
  page.getByTestId("MessagesArchived").getByTestId("MessageUserWidget");

const names = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((el) => el.getAttribute("data-username")));

test.describe("the inbox", () => {
  test("shows ten conversations a page and pages with the pager", async ({ page }) => {
    const problems = watchConsole(page);
    await openInbox(page);
    await expect(rows(page)).toHaveCount(10);
    expect((await names(page)).slice(0, 3)).toEqual(["hugo", "ethan", "noah_s"]);
    await expect(row(page, "noah_s").getByTestId("NewIndicator")).toHaveAttribute(
      "data-count",
      "1",
    );
    const pager = page.getByTestId("InboxPager").getByTestId("PaginationItemWidget");
    await expect(pager).toHaveText(["<", "1", "2", "3", ">"]);
    await expect(pager.first()).toBeDisabled();
    await expect(pager.nth(1)).toHaveAttribute("aria-current", "page");
    expect(await seriousViolations(page)).toEqual([]);

    await pager.filter({ hasText: "3" }).click();
    await expect(inbox(page)).toHaveAttribute("data-page", "3");
    await expect(rows(page)).toHaveCount(5);
    await expect(row(page, "Mevora")).toBeVisible();
    await expect(pager.last()).toBeDisabled();
    await pager.first().click();
    await expect(inbox(page)).toHaveAttribute("data-page", "2");
    await expect(rows(page)).toHaveCount(10);
    expect(problems).toEqual([]);
  });

  test("a page that fails to load offers a retry of page 1", async ({ page, backend }) => {
    await signInAs(page, MILA.login, MILA.password);
    await backend.fault({ kind: "malformed", dest: "/mail/api/1" });
    await page.getByTestId("BottomBar-messages").click();
    await expect(inbox(page).getByTestId("ErrorScreen")).toBeVisible();
    await inbox(page).getByTestId("ErrorScreenButton").click();
    await expect(rows(page)).toHaveCount(10);
    await expect(inbox(page)).toHaveAttribute("data-page", "1");
  });

  test("an empty inbox and an empty archive say so", async ({ page }) => {
    await openInbox(page, QUINN);
    const empty = page.getByTestId("InboxEmpty");
    await expect(empty).toContainText("You Have 0 Inbox Messages");
    await expect(empty).toContainText("All your messages will appear here");
    await expect(page.getByTestId("InboxPager")).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    await openArchive(page);
    const archive = page.getByTestId("MessagesArchived");
    await expect(archive.getByTestId("EmptyListWidgetWithAvatar")).toContainText(
      "No Archived Messages",
    );
    await expect(archive).toContainText("Your Archived Messages Will Appear Here");
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe("moving conversations between inbox and archive", () => {
  test("the row's button archives once the backend took it, and a swipe brings it back", async ({
    page,
    backend,
  }) => {
    const problems = watchConsole(page);
    const envelopes = watchEnvelopes(page);
    await openInbox(page);
    await backend.fault({ kind: "delay", dest: "/message_actions", delayMs: 1200 });
    await row(page, "camille").getByTestId("MessageUserArchiveButton").click();
    // Nothing changes before the backend answered.
    await expect.poll(() => envelopes.sent("/message_actions")).toBe(1);
    await afterPageSettled(page);
    expect(envelopes.answered("/message_actions")).toBe(0);
    await expect(row(page, "camille")).toBeVisible();
    await expect(row(page, "camille")).toHaveCount(0, { timeout: 5000 });
    await expect(rows(page)).toHaveCount(9);
    const [sent] = await backend.requests("/message_actions");
    expect(sent?.data).toMatchObject({ archive: "Archive", from: "api" });

    await openArchive(page);
    await expect(archived(page)).toHaveCount(3);
    expect(
      await archived(page).evaluateAll((els) => els.map((el) => el.getAttribute("data-username"))),
    ).toEqual(["ava", "lena", "camille"]);
    expect(await seriousViolations(page)).toEqual([]);

    await swipeLeft(page, "camille");
    const action = row(page, "camille").getByTestId("MessageUserSwipeAction");
    await expect(action).toHaveText("Unarchive");
    await expect(actionShown(page, "camille")).toHaveAttribute("aria-hidden", "false");
    await action.click();
    await expect(row(page, "camille")).toHaveCount(0);
    await expect(archived(page)).toHaveCount(2);
    const restore = (await backend.requests("/message_actions"))[1];
    expect(restore?.data).toMatchObject({ to_index: "Move Back To Inbox", from: "mail/archived" });

    await page.goBack();
    await expect(page).toHaveURL(/\/mail$/);
    await expect(row(page, "camille")).toBeVisible();
    expect(problems).toEqual([]);
  });

  test("a swipe in the inbox reveals Archive; a tap elsewhere puts it away", async ({ page }) => {
    await openInbox(page);
    await swipeLeft(page, "jonas");
    const action = row(page, "jonas").getByTestId("MessageUserSwipeAction");
    await expect(action).toHaveText("Archive");
    await expect(actionShown(page, "jonas")).toHaveAttribute("aria-hidden", "false");
    // The first tap on the row closes the action without opening the conversation.
    await row(page, "jonas").getByTestId("MessageUserOpen").click();
    await expect(page).toHaveURL(/\/mail$/);
    await expect(actionShown(page, "jonas")).toHaveAttribute("aria-hidden", "true");
    await swipeLeft(page, "jonas");
    await action.click();
    await expect(row(page, "jonas")).toHaveCount(0);
    await expect(rows(page)).toHaveCount(9);
  });

  test("a refused move leaves the row where it was and says so", async ({ page }) => {
    await openInbox(page);
    // By keyboard: the row's own button is in the tab order.
    await row(page, "hugo").getByTestId("MessageUserArchiveButton").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByText("Unknown error, please try later.")).toBeVisible();
    await expect(row(page, "hugo")).toBeVisible();
    await expect(row(page, "hugo").getByTestId("MessageUserArchiveButton")).toHaveAttribute(
      "aria-label",
      "Archive: hugo",
    );

    await openArchive(page);
    await swipeLeft(page, "ava");
    await row(page, "ava").getByTestId("MessageUserSwipeAction").click();
    await expect(page.getByText("Unknown error, please try later.").first()).toBeVisible();
    await expect(archived(page)).toHaveCount(2);
    await expect(row(page, "ava").getByTestId("MessageUserArchiveButton")).toHaveAttribute(
      "aria-label",
      "Unarchive: ava",
    );
  });

  test("a tap opens the conversation and a tap on the photo the profile", async ({ page }) => {
    await openInbox(page);
    await row(page, "camille").getByTestId("MessageUserOpen").click();
    await expect(page).toHaveURL(/\/mail\/read\/camille$/);
    await page.goBack();
    await row(page, "camille").getByTestId("MessageUserAvatar").click();
    await expect(page).toHaveURL(/\/members\/camille$/);
  });
});

test.describe("on a 320 px phone", () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test("every row shows its date whole, beside a name that gives way", async ({ page }) => {
    await openInbox(page);
    await expect(rows(page).first()).toBeVisible();
    const dates = await inbox(page)
      .locator(".mv-mailbox-row__time")
      .evaluateAll((times) =>
        times.map((el) => ({
          text: el.textContent ?? "",
          whole: el.scrollWidth <= el.clientWidth + 0.5,
          masked: getComputedStyle(el).maskImage !== "none",
        })),
      );
    expect(dates.length).toBeGreaterThan(0);
    for (const date of dates) expect(date, date.text).toMatchObject({ whole: true, masked: false });
  });
});
