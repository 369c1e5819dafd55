// The inbox with its pager, the archive, and moving conversations between
// them by the row's button and by a touch swipe.
import type { Page } from "@playwright/test";
import { signInAs, watchConsole } from "./support/app-steps";
import { seriousViolations } from "./support/members-area-steps";
import { expect, test } from "./support/test-backend";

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
const names = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((el) => el.getAttribute("data-username")));

test.describe("the inbox", () => {
  test("shows ten conversations a page and pages with the pager", async ({ page }) => {
    const problems = watchConsole(page);
    await openInbox(page);
    await expect(rows(page)).toHaveCount(10);
    expect((await names(page)).slice(0, 3)).toEqual(["hugo", "ethan", "noah_s"]);
    await page.screenshot({ path: "test-results/inbox.png" });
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
});
