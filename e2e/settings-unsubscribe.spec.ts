import { openApp, signInAs, watchConsole } from "./support/app-steps";
import { seriousViolations } from "./support/axe";
import { expect, test } from "./support/test-backend";

const RECIPIENT = Buffer.from("anna@example.test", "utf8").toString("base64url");
const LINK = `/unsubscribe_email?recipient_email_encoded=${RECIPIENT}&utm_campaign=mail`;

test.describe("the e-mail unsubscribe page", () => {
  test("opened signed out lists the mails; Unsubscribe sends the ticks, and Update Settings signs in to the e-mail options", async ({
    page,
    backend,
  }) => {
    const problems = watchConsole(page);
    // A crafted link cannot make the mere opening act.
    await openApp(page, `${LINK}&send=1&send_till=1&question=new_message`);
    const screen = page.getByTestId("Unsubscribe");
    await expect(screen.getByRole("checkbox")).toHaveCount(5);
    await expect(screen.getByTestId("profile_view")).toBeChecked();
    await expect(screen.getByTestId("new_message")).not.toBeChecked();
    const [load] = await backend.requests("/unsubscribe_email");
    expect(load?.data).toEqual({ recipient_email_encoded: RECIPIENT, utm_campaign: "mail" });
    expect(await seriousViolations(page)).toEqual([]);

    await screen.getByTestId("new_message").check();
    await screen.getByTestId("unsubscribeSend").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Thank You For Your Unsubscribe Request!");
    const sent = (await backend.requests("/unsubscribe_email")).at(-1);
    expect(sent?.data).toEqual({
      email: RECIPIENT,
      send: "1",
      question: ["new_message", "profile_view", "newsletter", "partner_offers_locked"],
    });
    await dialog.getByRole("button", { name: "Update Settings" }).click();
    await expect(page).toHaveURL(/\/settings\/2$/);
    await expect(page.getByTestId("EmailOptions")).toBeVisible();
    await expect(page.getByTestId("new_message")).not.toBeChecked();
    await expect(page.getByTestId("new_match")).toBeChecked();
    // The auto-login token never shows in the address bar.
    expect(page.url()).not.toContain("al-anna");
    expect(problems).toEqual([]);
  });

  test("Pause sends only the pause, and Cancel follows the link without its redirect", async ({
    page,
    backend,
  }) => {
    await openApp(page, LINK);
    const screen = page.getByTestId("Unsubscribe");
    await screen.getByTestId("new_message").check();
    await screen.getByTestId("unsubscribePause").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    expect((await backend.requests("/unsubscribe_email")).at(-1)?.data).toEqual({
      email: RECIPIENT,
      send_till: "1",
    });
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(page).toHaveURL(/\/index$/);
    const appIn = (await backend.requests("/app_in")).at(-1);
    expect(appIn?.data["redirect_url"]).toBeUndefined();
  });

  test("the link's token reaches the page's requests, never an address or the history", async ({
    page,
    backend,
  }) => {
    const TOKEN = "unsub-tok-4d2e";
    await openApp(page, `${LINK}&token=${TOKEN}`);
    const screen = page.getByTestId("Unsubscribe");
    await expect(screen.getByRole("checkbox")).toHaveCount(5);
    const [load] = await backend.requests("/unsubscribe_email");
    expect(load?.data).toEqual({
      recipient_email_encoded: RECIPIENT,
      utm_campaign: "mail",
      token: TOKEN,
    });
    expect(page.url()).not.toContain(TOKEN);
    // Every address the tab shows from here on, also for a moment: each is
    // an entry of the browser's history.
    const shown: string[] = [];
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) shown.push(frame.url());
    });
    await screen.getByTestId("unsubscribeSend").click();
    await page.getByRole("dialog").getByRole("button", { name: "Update Settings" }).click();
    await expect(page.getByTestId("EmailOptions")).toBeVisible();
    // The auto-login link's token signed in, from memory.
    expect((await backend.requests("/app_in")).at(-1)?.data["autologin_token"]).toBe(
      "al-anna-7f3c9e",
    );
    for (const address of [...shown, page.url()]) {
      expect(address).not.toContain("al-anna");
      expect(address).not.toContain(TOKEN);
    }
  });

  test("Cancel keeps a relative link of the site and its query as sent", async ({ page }) => {
    await openApp(page, `${LINK}&settings_link=relative`);
    await page.getByTestId("unsubscribeSend").click();
    await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByTestId("Help")).toBeVisible();
    await expect(page).toHaveURL(/\/help\?from=mail%20footer$/);
  });

  test("the back control opens a link of another site with its query as sent", async ({
    page,
    context,
  }) => {
    await context.route("https://mail.example/**", (route) => route.fulfill({ body: "prefs" }));
    await openApp(page, `${LINK}&settings_link=external`);
    await expect(page.getByTestId("Unsubscribe").getByRole("checkbox")).toHaveCount(5);
    const opened = context.waitForEvent("page");
    await page.getByTestId("AppBarBackButton").click();
    const other = await opened;
    await other.waitForLoadState();
    expect(other.url()).toBe("https://mail.example/prefs?sig=a%20b");
  });

  test("a link without a redirect leads to the same place from each answer", async ({ page }) => {
    await openApp(page, `${LINK}&settings_link=plain`);
    await page.getByTestId("unsubscribeSend").click();
    await page.getByRole("dialog").getByRole("button", { name: "Update Settings" }).click();
    await expect(page).toHaveURL(/\/index$/);
  });

  test("a refused request shows no dialog and keeps the ticks", async ({ page, backend }) => {
    await openApp(page, LINK);
    await page.getByTestId("new_message").check();
    await backend.fault({ kind: "error500", dest: "/unsubscribe_email", times: 10 });
    await page.getByTestId("unsubscribeSend").click();
    await expect(page.getByTestId("Unsubscribe").locator("[aria-busy]")).toHaveCount(0, {
      timeout: 20_000,
    });
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByTestId("new_message")).toBeChecked();
  });

  test("an expired link signs a visitor out to the sign-up page, but a member keeps the session", async ({
    page,
    backend,
  }) => {
    const expired = "/unsubscribe_email?recipient_email_encoded=bm9ib2R5";
    await openApp(page, expired);
    await expect(page).toHaveURL(/\/sign_up$/);
    expect(await backend.requests("/auth/logout/force/unsubscribe")).toHaveLength(1);

    await signInAs(page, "anna@example.test", "secret1");
    await page.goto(expired);
    await expect(page).toHaveURL(/\/index$/);
    expect(await backend.requests("/auth/logout/force/unsubscribe")).toHaveLength(1);
  });
});
