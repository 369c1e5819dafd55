// A walk through the members-area screens the main walk does not reach: a
// match asked for more info, an empty favourites list, a member's basic rows
// down to a request link and the member's about tab, the report reasons, the
// edit form's about tab and its question, the own about tab once saved, and
// two option pages of refine search; at two widths and in two languages. What each
// screen is looked at for is in ./support/screen-walk.ts.
import { openApp, signInAs } from "./support/app-steps";
import { endWalk, screen, startWalk, WALK_LOCALES, WALK_WIDTHS } from "./support/screen-walk";
import { expect, test } from "./support/test-backend";

test.use({ permissions: ["notifications"], actionTimeout: 10_000 });

// Lucie has no favourites, and a match without a description.
const LUCIE = { login: "lucie@example.test", password: "secret3" };

for (const width of WALK_WIDTHS) {
  for (const { locale, lang } of WALK_LOCALES) {
    test.describe(`at ${width} px in ${lang}`, () => {
      test.use({ locale, viewport: { width, height: 844 } });

      test("the members-area screens look finished", async ({ page }, info) => {
        test.setTimeout(120_000);
        const walk = startWalk(page, info);
        const profileTab = (i: number) =>
          page.getByTestId("ProfileTabBar").getByRole("tab").nth(i).tap();
        const dialog = page.getByRole("dialog");

        await signInAs(page, LUCIE.login, LUCIE.password);
        await expect(page.locator("html")).toHaveAttribute("lang", lang);
        const ask = page.getByTestId("UserListItem").getByRole("button", {
          name: lang === "de" ? "Mehr Infos anfordern" : "Request more info",
        });
        await ask.first().tap();
        await expect(
          page.getByText(lang === "de" ? "Info angefordert" : "Info requested"),
        ).toBeVisible();
        await screen(walk, "matches-info-requested");

        await openApp(page, "/index/favorites");
        await expect(page.getByTestId("UserListEmpty")).toBeVisible();
        await screen(walk, "favorites-empty");

        await page.goto("/members/marek77");
        await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
        await page.getByTestId("ProfileRow").last().scrollIntoViewIfNeeded();
        await screen(walk, "member-basic-info");
        await profileTab(1);
        await expect(page.getByTestId("ProfileSectionHeadline").first()).toBeVisible();
        await screen(walk, "member-about-me");
        await page.getByTestId("ProfileMoreMenu").tap();
        await page.getByRole("menuitem").last().tap();
        await dialog.getByTestId("ReportReason").last().tap();
        await expect(dialog.getByTestId("DialogPrimaryButton")).toBeEnabled();
        await screen(walk, "report-other");
        await page.keyboard.press("Escape");
        await expect(dialog).toHaveCount(0);

        await page.goto("/mod_user");
        await expect(page.getByTestId("EditProfile")).toBeVisible();
        await profileTab(1);
        await expect(page.getByTestId("EditProfileInput-12")).toBeVisible();
        await screen(walk, "edit-about-me");
        await page
          .getByTestId("EditProfileInput-11")
          .fill("Bookworm with a camera, always on a train.");
        await page.getByTestId("EditProfileCancel").tap();
        await expect(dialog).toBeVisible();
        await screen(walk, "edit-cancel-changes");
        await dialog.getByTestId("DialogPrimaryButton").tap();
        await expect(dialog).toHaveCount(0);
        await page.getByTestId("EditProfileSave").tap();
        await expect(page).toHaveURL(/\/profile$/);
        await profileTab(1);
        await expect(page.getByText("Bookworm with a camera, always on a train.")).toBeVisible();
        await screen(walk, "own-about-me");

        await page.goto("/search/refine");
        await expect(page.getByTestId("refineSearchRow-age")).toBeVisible();
        await page.getByTestId("refineSearchRow-distance").tap();
        await expect(page.getByTestId("EditSearchOptionField")).toBeVisible();
        await screen(walk, "refine-distance");
        await page.getByTestId("ImperativePage").getByTestId("AppBarBackButton").tap();
        const toggle = page.getByTestId("refineSearchAdvancedToggle");
        if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
        await page.getByTestId("refineSearchAdvanced-14").tap();
        await expect(page.getByTestId("EditSearchOptionField")).toBeVisible();
        await screen(walk, "refine-height");

        await endWalk(walk);
      });
    });
  }
}
