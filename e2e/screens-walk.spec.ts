// A walk through the main screens of the members area, as a member on a
// phone sees them, at two widths and in two languages; what each screen is
// looked at for is in ./support/screen-walk.ts.
import { signInAs } from "./support/app-steps";
import { endWalk, note, screen, startWalk, WALK_LOCALES, WALK_WIDTHS } from "./support/screen-walk";
import { expect, test } from "./support/test-backend";

// A member who allowed notifications is not asked for them between the steps.
test.use({ permissions: ["notifications"], actionTimeout: 10_000 });

// Mila is a paid member with a full inbox, an archive and icebreakers.
const MILA = { login: "mila@example.test", password: "secret6" };

// The two loops register a separate test for each pair of width and language, so one failing pair
// does not stop the others from being run and reported on their own.
for (const width of WALK_WIDTHS) {
  for (const { locale, lang } of WALK_LOCALES) {
    test.describe(`at ${width} px in ${lang}`, () => {
      test.use({ locale, viewport: { width, height: 844 } });

      test("the main screens look finished", async ({ page }, info) => {
        test.setTimeout(180_000);
        const walk = startWalk(page, info);
        // Both helpers tap, and Playwright's tap throws unless the browser context has touch. The
        // test.use calls here do not turn it on, so it has to come from the configuration or the
        // fixtures.
        const bottom = (key: string) => page.getByTestId(`BottomBar-${key}`).tap();
        const topTab = (i: number) => page.getByTestId(`MembersAreaTopTab-${i}`).tap();

        await signInAs(page, MILA.login, MILA.password);
        await expect(page.locator("html")).toHaveAttribute("lang", lang);
        // A list item, not just the page's frame, is awaited, so the first look is at loaded
        // matches.
        await expect(page.getByTestId("UserListItem").first()).toBeVisible();
        await screen(walk, "matches");

        await page.getByTestId("MembersAreaMenuButton").tap();
        await expect(page.getByTestId("SideMenu")).toBeVisible();
        await screen(walk, "side-menu");
        await page.getByTestId("SideMenu-favorites").tap();
        await expect(page.getByTestId("FavoritesTab-0")).toBeVisible();
        await screen(walk, "favorites");
        // Goes back to the screen the side menu was opened from, where the next step needs the
        // bottom bar.
        await page.goBack();

        await bottom("search");
        await expect(page.getByTestId("SearchContent")).toBeVisible();
        await screen(walk, "search");
        await page.getByTestId("searchContentViewSearchByMemberButton").tap();
        // The name should belong to no member: the failed lookup is what brings up the snack bar.
        await page.getByTestId("searchContentViewMemberInput").fill("nobodyhere");
        await page.getByTestId("searchContentViewMemberSearchButton").tap();
        const snack = page.getByTestId("snackbar");
        await expect(snack).toBeVisible();
        await screen(walk, "snack-bar");
        // A snack bar spans the screen above the bottom bar.
        const [bar, tabs] = await Promise.all([
          snack.boundingBox(),
          page.getByTestId("BottomBar").boundingBox(),
        ]);
        // boundingBox gives null for an element that is not visible, so both checks are skipped if
        // the snack bar has already gone.
        if (bar && tabs) {
          // One pixel of slack allows for rounding: on a 360 px screen a bar of 359.5 px passes,
          // and one of 358 px is noted.
          if (Math.abs(bar.width - width) > 1)
            note(walk, "snack-bar", `snack bar ${Math.round(bar.width)} px wide`);
          // y grows downwards, so the bar's lower edge is y plus height. A bar at 700 with a
          // height of 48 ends at 748: it passes with the tabs at 747.5 and is noted with the tabs
          // at 740.
          if (bar.y + bar.height > tabs.y + 1)
            note(walk, "snack-bar", "snack bar over the bottom bar");
        }
        // Loading the address again starts the search screen afresh, so the open name search and
        // the snack bar do not get in the way of the refine button.
        await page.goto("/search");
        await page.getByTestId("searchContentViewRefineButton").tap();
        await expect(page.getByTestId("RefineSearch")).toBeVisible();
        await screen(walk, "refine-search");
        // The member's choices are short: a title may wrap, the value it sets shows whole.
        for (const cut of await page
          .locator(".mv-refine__value")
          .evaluateAll((values) =>
            values.filter((v) => v.scrollWidth > v.clientWidth + 1).map((v) => v.textContent),
          ))
          note(walk, "refine-search", `refine value cut: "${cut ?? ""}"`);
        await page.goBack();

        await bottom("rapid");
        await expect(page.getByTestId("RapidMatchArea")).toBeVisible();
        await screen(walk, "rapid-match");
        // Tab 0 is the area already looked at, so the lists start at i + 1: "mutual" has i = 0 and
        // is tab 1, with the screen name "rapid-match-mutual".
        for (const [i, list] of ["mutual", "likes-you", "you-liked"].entries()) {
          await topTab(i + 1);
          // The selected tab is the sign that the switch took place; without this wait the look
          // could still catch the tab before.
          await expect(page.getByTestId(`MembersAreaTopTab-${i + 1}`)).toHaveAttribute(
            "aria-selected",
            "true",
          );
          await screen(walk, `rapid-match-${list}`);
        }

        await bottom("messages");
        await expect(page.getByTestId("MessageUserWidget").first()).toBeVisible();
        await screen(walk, "inbox");
        await topTab(1);
        await expect(page.getByTestId("IcebreakerCard").first()).toBeVisible();
        await screen(walk, "icebreakers");
        // Delete is tapped for its dialog alone; the secondary button closes it again.
        await page.getByTestId("IcebreakerDelete").first().tap();
        await expect(page.getByRole("dialog")).toBeVisible();
        await screen(walk, "dialog");
        await page.getByRole("dialog").getByTestId("DialogSecondaryButton").tap();
        // The dialog has to be gone before the next tap, as it could still cover the tabs.
        await expect(page.getByRole("dialog")).toHaveCount(0);
        // The archive is opened from the messages tab, so the walk leaves the icebreakers first.
        await topTab(0);
        await page.getByTestId("MembersAreaArchived").tap();
        await expect(page.getByTestId("MessagesArchived")).toBeVisible();
        await screen(walk, "archive");

        await page.goto("/mail/read/jake");
        await expect(page.getByRole("listitem").first()).toBeVisible();
        await screen(walk, "conversation");

        await page.goto("/members/marek77");
        // Waiting for the name itself, not just its element, means the profile's data has arrived.
        await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
        await screen(walk, "profile");
        await page.getByTestId("ProfileContact").tap();
        await expect(page.getByRole("menuitem").first()).toBeVisible();
        await screen(walk, "profile-contact-menu");
        await page.keyboard.press("Escape");

        await page.goto("/profile");
        await expect(page.getByTestId("Profile")).toBeVisible();
        await screen(walk, "own-profile");
        // The edit form is opened from the own profile and left without saving, so the member's
        // data stays as it was.
        await page.getByTestId("MembersAreaEdit").tap();
        await expect(page.getByTestId("EditProfile")).toBeVisible();
        await screen(walk, "edit-profile");

        await page.goto("/settings");
        await expect(page.getByTestId("settingsContactPreferences")).toBeVisible();
        await screen(walk, "settings");
        await page.getByTestId("settingsContactPreferences").tap();
        // The first group title shows that the preferences have content, which the page's
        // container alone would not.
        await expect(
          page.getByTestId("ContactPreferences").getByTestId("GroupTitle").first(),
        ).toBeVisible();
        await screen(walk, "contact-preferences");

        await page.goto("/legal_and_contact");
        await expect(page.getByTestId("LegalAndContact")).toBeVisible();
        await screen(walk, "legal-and-contact");

        await endWalk(walk);
      });
    });
  }
}
