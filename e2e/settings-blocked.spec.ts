import type { Page } from "@playwright/test";
import { dialogGone, watchConsole } from "./support/app-steps";
import { seriousViolations } from "./support/axe";
import { openFromSettings, setBlockedAtBackend } from "./support/settings-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

async function blockedRequests(backend: TestBackend) {
  return (await backend.requests()).filter((r) => r.dest.startsWith("/blocked"));
}

/** The list's first page is answered with `body` until the faults are cleared. */
async function answerListWith(backend: TestBackend, body: unknown) {
  await backend.fault({
    kind: "malformed",
    dest: "/blocked/1",
    body: JSON.stringify(body),
    forMs: 60_000,
  });
}

/** Blocks marek77 and tomas_b, then opens the blocked list from the settings menu. */
async function openWithTwoBlocked(page: Page) {
  await openFromSettings(page, "settingsAccountOptions");
  await setBlockedAtBackend(page, "marek77", true);
  await setBlockedAtBackend(page, "tomas_b", true);
  await page.goBack();
  await page.getByTestId("settingsBlocked").click();
  const rows = page.getByTestId("BlockedContent").getByTestId("UserListItem");
  await expect(rows).toHaveCount(2);
  return rows;
}

test.describe("the blocked members", () => {
  test("with nobody blocked, say so without ads", async ({ page, backend }) => {
    const problems = watchConsole(page);
    await openFromSettings(page, "settingsBlocked");
    const screen = page.getByTestId("BlockedContent");
    await expect(page).toHaveURL(/\/blocked$/);
    await expect(screen.getByTestId("EmptyListHeadline")).toHaveText("Blocked Members");
    await expect(screen).toContainText("No blocked members.");
    await expect(screen.getByTestId("UserListItemAd")).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    expect((await blockedRequests(backend)).map((r) => r.dest)).toEqual(["/blocked/1"]);
    expect(problems).toEqual([]);
  });

  test("list the blocked members; one unblocked elsewhere is gone from the next load", async ({
    page,
  }) => {
    const rows = await openWithTwoBlocked(page);
    await expect(rows.first()).toHaveAttribute("data-username", /marek77|tomas_b/);
    expect(await seriousViolations(page)).toEqual([]);

    // The app's own unblock also marks the lists stale; from outside, a new load shows it.
    await setBlockedAtBackend(page, "marek77", false);
    await page.reload();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveAttribute("data-username", "tomas_b");
  });

  test("a member unblocked from the profile opened from this list is gone on coming back", async ({
    page,
  }) => {
    const rows = await openWithTwoBlocked(page);

    await rows.filter({ has: page.getByText("marek77") }).click();
    await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
    await page.getByTestId("ProfileMoreMenu").click();
    await page.getByRole("menuitem", { name: "Unblock User" }).click();
    await expect(page.getByRole("dialog")).toContainText("User Unblocked Successfully");
    await page.getByRole("dialog").getByTestId("DialogPrimaryButton").click();
    await dialogGone(page);
    await page.goBack();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveAttribute("data-username", "tomas_b");

    // Leaving settings and coming back asks again too.
    await page.goto("/index");
    await page.goto("/settings");
    await page.getByTestId("settingsBlocked").click();
    await expect(page.getByTestId("BlockedContent")).toBeVisible();
    await expect(rows).toHaveCount(1);
  });

  test("rows with unusual texts show as they are; only a reply whose numbers are texts fails, and Try Again recovers", async ({
    page,
    backend,
  }) => {
    const reply = page.waitForResponse((r) => (r.request().postData() ?? "").includes("/blocked"));
    const rows = await openWithTwoBlocked(page);
    const body = (await (await reply).json()) as { data: { list: Record<string, unknown>[] } };
    const sound = JSON.stringify(body);
    const [first] = body.data.list;
    const odd = "<b>&#x202e;</b> \u202e%zz ../?#\n😀";
    Object.assign(first ?? {}, {
      username: odd,
      headline: { not: "a text" },
      description: ["a", "list"],
      city: null,
      state: 5,
      location: true,
      distance: "∞ Miles",
      photo_url: "javascript:alert(1)",
      online: "yes",
    });
    await answerListWith(backend, body);
    await page.reload();
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText("<b>&#x202e;</b>");

    // A reply that breaks the list's own rules (an age as a text) is one the list cannot read.
    const broken = JSON.parse(sound) as typeof body;
    Object.assign(broken.data.list[0] ?? {}, { age: "31" });
    await backend.clearFaults();
    await answerListWith(backend, broken);
    await page.reload();
    await expect(page.getByTestId("ErrorScreen")).toBeVisible();
    await backend.clearFaults();
    await page.getByTestId("ErrorScreenButton").click();
    await expect(rows).toHaveCount(2);
  });
});
