// A walk through the settings, account, notification and legal screens, as
// a member on a phone sees them, at two widths and in two languages; what
// each screen is looked at for is in ./support/screen-walk.ts.
import { signInAs } from "./support/app-steps";
import { ANNA, setBlockedAtBackend } from "./support/settings-steps";
import { endWalk, screen, startWalk, WALK_LOCALES, WALK_WIDTHS } from "./support/screen-walk";
import { expect, test } from "./support/test-backend";

// Without the notification permission: the browser refuses it when asked.
test.use({ actionTimeout: 10_000 });

// Each pair of width and language gets its own describe block, because test.use applies to the
// whole block it stands in. Width and language are both in the title, which keeps the titles
// distinct.
for (const width of WALK_WIDTHS) {
  for (const { locale, lang } of WALK_LOCALES) {
    test.describe(`at ${width} px in ${lang}`, () => {
      test.use({ locale, viewport: { width, height: 844 } });

      test("the settings, notification and legal screens look finished", async ({ page }, info) => {
        // The whole walk is one test, so it needs a long limit of its own; the 10 second
        // actionTimeout bounds a single tap or fill, not their sum.
        test.setTimeout(180_000);
        const walk = startWalk(page, info);

        await signInAs(page, ANNA.login, ANNA.password);
        await expect(page.locator("html")).toHaveAttribute("lang", lang);

        await page.goto("/enable_push_notifications");
        await page.getByTestId("notificationRequestPermissionsButton").tap();
        // The permission was not granted beforehand, so asking for it ends in the list of steps.
        // Waiting for five items keeps a half-drawn list out of the look.
        await expect(page.getByTestId("notificationSteps").getByRole("listitem")).toHaveCount(5);
        await screen(walk, "notification-steps");
        await page.getByTestId("notificationsOpenSettingsButton").tap();
        await expect(page.getByRole("dialog")).toBeVisible();
        await screen(walk, "notification-steps-dialog");
        await page.getByRole("dialog").getByTestId("DialogPrimaryButton").tap();
        await expect(page.getByRole("dialog")).toHaveCount(0);

        // Both blocks are set at the backend before the page loads. The count of 2 below is exact,
        // so it also relies on this member having nobody else blocked.
        await setBlockedAtBackend(page, "marek77", true);
        await setBlockedAtBackend(page, "tomas_b", true);
        await page.goto("/blocked");
        await expect(page.getByTestId("BlockedContent").getByTestId("UserListItem")).toHaveCount(2);
        await screen(walk, "blocked");

        await page.goto("/settings/5");
        const form = page.getByTestId("DeactivateForm");
        await expect(form.getByRole("checkbox").first()).toBeVisible();
        // The form is filled in for the look but not sent, as the steps below go on with the same
        // account.
        await form.getByTestId("deactivateReason0").check();
        await form.getByTestId("deactivateAccountPassword").fill("secret");
        await screen(walk, "deactivate");

        await page.goto("/settings/password");
        await page.getByTestId("changePasswordInput").fill(ANNA.password);
        // The two new passwords differ in their last character, so the screen is seen with entries
        // that do not match. Nothing is submitted.
        await page.getByTestId("changePasswordNewInput").fill("newpass1");
        await page.getByTestId("changePasswordVerifyInput").fill("newpass2");
        await screen(walk, "change-password");

        await page.goto("/settings/email");
        // The address has no dot after the @, and it is left in the field unsent.
        await page.getByTestId("changeEmailInput").fill("anna@bad");
        await screen(walk, "change-email");

        for (const [path, id] of [
          ["/terms_of_service", "TermsOfService"],
          ["/privacy_policy", "PrivacyPolicy"],
        ] as const) {
          await page.goto(path);
          await expect(page.getByTestId(id).getByTestId("LegalAndContactHtml")).toBeVisible();
          // The screen's name is the path without its slash: "/privacy_policy" becomes
          // "privacy_policy".
          await screen(walk, path.slice(1));
        }

        await page.goto("/help");
        const help = page.getByTestId("Help");
        await help.getByRole("searchbox").fill("photo");
        await help.locator("form[role=search] button").tap();
        // The topic is found by its English title in both language runs, so the help topics have
        // to reach the page in English whatever the locale.
        const topic = help.getByRole("button", { name: "How do I add a photo?" });
        await topic.tap();
        // The answer is open once aria-expanded is true; looking earlier could show the closed
        // topic.
        await expect(topic).toHaveAttribute("aria-expanded", "true");
        await screen(walk, "help-search-answer");

        await page.goto("/contact");
        await expect(page.getByTestId("contactSubject")).toBeVisible();
        await page.getByTestId("contactQuestionKey").fill("How can I change my password, please?");
        await screen(walk, "contact-us");
        // The filled form was looked at just before, since sending it brings up the answer that
        // the next screen is about.
        await page.getByTestId("contactUsSendButton").tap();
        await expect(page.getByTestId("ContactUsAnswer")).toBeVisible();
        await screen(walk, "contact-faq-answer");

        await page.goto("/version_history");
        await expect(
          page.getByTestId("VersionHistory").getByTestId("VersionHistoryEntry").first(),
        ).toBeVisible();
        await screen(walk, "version-history");

        await endWalk(walk);
      });
    });
  }
}
