// The icebreakers tab: pages loaded ahead as the list scrolls, deleting
// after a question, creating through the popup, the empty card and a
// failed first load.
import type { Page } from "@playwright/test";
import { signInAs, watchConsole } from "./support/app-steps";
import { ANNA, seriousViolations } from "./support/members-area-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

const MILA = { login: "mila@example.test", password: "secret6" };
const QUINN = { login: "quinn@example.test", password: "secret8" };

async function openIcebreakers(page: Page, account: { login: string; password: string }) {
  await signInAs(page, account.login, account.password);
  await page.goto("/ice_breakers");
  await expect(page.getByTestId("Icebreakers")).toBeVisible();
  await expect(page.getByTestId("Icebreakers")).not.toHaveAttribute("aria-busy", "true");
}

const cards = (page: Page) => page.getByTestId("IcebreakerCard");
const pagesAsked = async (backend: TestBackend) =>
  (await backend.requests()).map((r) => r.dest).filter((d) => /^\/ice_breakers\/\d+$/.test(d));

test.describe("the icebreakers", () => {
  test("load two pages, then the next as the list nears its end", async ({ page, backend }) => {
    const problems = watchConsole(page);
    await openIcebreakers(page, MILA);
    await expect(cards(page)).toHaveCount(10);
    expect(await pagesAsked(backend)).toEqual(["/ice_breakers/1", "/ice_breakers/2"]);
    const first = cards(page).first();
    await expect(first).toContainText("Mila's icebreaker 1");
    await expect(first.getByTestId("IcebreakerAudience")).toHaveText(
      "Age: 25-40 / Distance: 50 mi",
    );
    expect(await seriousViolations(page)).toEqual([]);

    await page.locator(".mv-icebreakers__scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards(page)).toHaveCount(12);
    await page.locator(".mv-icebreakers__scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId("IcebreakersCreate")).toBeVisible();
    expect(await pagesAsked(backend)).toEqual([
      "/ice_breakers/1",
      "/ice_breakers/2",
      "/ice_breakers/3",
    ]);
    expect(problems).toEqual([]);
  });

  test("delete asks first and removes the card once the backend took it", async ({
    page,
    backend,
  }) => {
    await openIcebreakers(page, MILA);
    const card = page.locator('[data-testid="IcebreakerCard"][data-id="901"]');
    await card.getByTestId("IcebreakerDelete").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Subject: Mila's icebreaker 2");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    expect(await backend.requests("/ice_breakers/delete")).toEqual([]);

    await backend.fault({ kind: "delay", dest: "/ice_breakers/delete", delayMs: 800 });
    await card.getByTestId("IcebreakerDelete").click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await expect(page.getByTestId("ModalProgressIndicator")).toBeVisible();
    await expect(card).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId("ModalProgressIndicator")).toHaveCount(0);
    const [sent] = await backend.requests("/ice_breakers/delete");
    expect(sent?.data).toMatchObject({ id: "901" });
    // The list is loaded again from its first page.
    await expect(cards(page)).toHaveCount(10);
    expect((await pagesAsked(backend)).slice(-2)).toEqual(["/ice_breakers/1", "/ice_breakers/2"]);
  });

  test("create opens the icebreaker popup, and a sent one joins the list", async ({ page }) => {
    await openIcebreakers(page, MILA);
    await page.getByTestId("IcebreakersCreate").click();
    await expect(page).toHaveURL(/\/index\/fsib/);
    await expect(page.getByTestId("PopupIcebreaker")).toContainText("Single this Valentine's Day?");
    await page.getByTestId("PopupIcebreakerSubject").fill("Picnic in the park");
    await page.getByTestId("PopupIcebreakerMessage").fill("Bring a blanket, I bring the cake.");
    await page.getByTestId("PopupIcebreakerSend").click();
    await expect(page).toHaveURL(/\/ice_breakers$/);
    await expect(cards(page).first()).toContainText("Picnic in the park");
  });

  test("the form offers the backend's distances, names what is missing under its field, and the sent one reads its distance", async ({
    page,
    backend,
  }) => {
    const problems = watchConsole(page);
    await openIcebreakers(page, QUINN);
    await page.getByTestId("IcebreakersCreate").click();
    const form = page.getByTestId("PopupIcebreaker");
    await expect(form).toContainText("Want More Matches?");
    await expect(form).toContainText("Send an Icebreaker");
    const distance = page.getByTestId("PopupIcebreakerDistance");
    await expect(distance.locator("option")).toHaveText([
      "10 mi",
      "25 mi",
      "50 mi",
      "100 mi",
      "250 mi",
    ]);
    await expect(distance.locator("option:checked")).toHaveText("50 mi");
    const subject = page.getByTestId("PopupIcebreakerSubject");
    const message = page.getByTestId("PopupIcebreakerMessage");
    await expect(subject).toHaveAttribute("placeholder", "Type your subject here...");
    await expect(message).toHaveAttribute("placeholder", "Type your message here...");

    // Sent empty, the backend names both fields; each says so under itself.
    await page.getByTestId("PopupIcebreakerSend").click();
    await expect(page.getByTestId("PopupIcebreakerSubjectError")).toHaveText(
      "Please give your icebreaker a subject.",
    );
    await expect(page.getByTestId("PopupIcebreakerMessageError")).toHaveText(
      "Please write your icebreaker's message.",
    );
    await expect(subject).toHaveAttribute("aria-invalid", "true");
    await expect(page.getByTestId("snackbar")).toHaveCount(0);
    await expect(page.getByTestId("PopupIcebreakerSendError")).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    await subject.fill("Sunday market");
    await page.getByTestId("PopupIcebreakerSend").click();
    await expect(page.getByTestId("PopupIcebreakerSubjectError")).toHaveCount(0);
    await expect(page.getByTestId("PopupIcebreakerMessageError")).toBeVisible();

    await message.fill("Coffee and pastries, anyone?");
    await distance.selectOption("100 mi");
    await page.getByTestId("PopupIcebreakerSend").click();
    await expect(page).toHaveURL(/\/ice_breakers$/);
    const [, , sent] = await backend.requests("ice_breaker/send");
    expect(sent?.data).toMatchObject({ distance: "3", subject: "Sunday market" });
    await expect(cards(page).first().getByTestId("IcebreakerAudience")).toHaveText(
      /^Age: \d+-\d+ \/ Distance: 100 mi$/,
    );
    expect(problems).toEqual([]);
  });

  test("a basic member who reaches the form is told why it was not sent", async ({ page }) => {
    await signInAs(page, ANNA.login, ANNA.password);
    await page.goto("/index/fsib");
    await page.getByTestId("PopupIcebreakerSubject").fill("Hello");
    await page.getByTestId("PopupIcebreakerMessage").fill("Anyone around?");
    await page.getByTestId("PopupIcebreakerSend").click();
    await expect(page.getByTestId("PopupIcebreakerSendError")).toHaveText(
      "Icebreakers need a paid membership.",
    );
    await expect(page.getByTestId("PopupIcebreakerSubject")).toHaveValue("Hello");
  });

  test("a failed first load offers a retry that starts again from page 1", async ({
    page,
    backend,
  }) => {
    await signInAs(page, MILA.login, MILA.password);
    await backend.fault({ kind: "malformed", dest: "/ice_breakers/1" });
    await page.goto("/ice_breakers");
    await expect(page.getByTestId("ErrorScreen")).toBeVisible();
    await page.getByTestId("ErrorScreenButton").click();
    await expect(cards(page)).toHaveCount(10);
    expect(await pagesAsked(backend)).toEqual([
      "/ice_breakers/1",
      "/ice_breakers/1",
      "/ice_breakers/2",
    ]);
  });

  test("without icebreakers the card says whether one can be set", async ({ page }) => {
    await openIcebreakers(page, QUINN);
    const empty = page.getByTestId("NoIcebreakers");
    await expect(empty).toContainText("No Icebreakers set at the moment");
    await expect(empty).toContainText(
      "You have no Icebreakers at the moment. Set and send one by clicking the button below!",
    );
    await expect(page.getByTestId("IcebreakersCreate")).toBeVisible();
    // The card stretches down to the button, and nothing scrolls.
    const scroll = page.locator(".mv-icebreakers__scroll");
    expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    expect((await empty.boundingBox())?.height ?? 0).toBeGreaterThan(400);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("a member who may not set icebreakers gets no button", async ({ page }) => {
    await openIcebreakers(page, ANNA);
    const empty = page.getByTestId("NoIcebreakers");
    await expect(empty).toContainText("You have no Icebreakers at the moment.");
    await expect(empty).not.toContainText("Set and send one");
    await expect(page.getByTestId("IcebreakersCreate")).toHaveCount(0);
  });
});
