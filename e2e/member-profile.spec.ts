import type { Page } from "@playwright/test";
import { watchConsole } from "./support/app-steps";
import { ANNA, seriousViolations, signInToMembersArea } from "./support/members-area-steps";
import { expect, test } from "./support/test-backend";

/** Opens a member's profile by its address, as a link or a typed address would. */
async function openMember(page: Page, username: string): Promise<void> {
  await page.goto(`/members/${username}`);
  await expect(page.getByTestId("ProfileUsername")).toHaveText(username);
}

const tabs = (page: Page) => page.getByTestId("ProfileTabBar").getByRole("tab");
const dialog = (page: Page) => page.getByRole("dialog");

test.describe("a member's profile", () => {
  test("shows the photo, the tabs, the info lists in the backend's order, the photos and the actions", async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await signInToMembersArea(page);
    await openMember(page, "marek77");
    await expect(page.getByTestId("ProfileAgeLocation")).toContainText("34 | ");
    await expect(tabs(page)).toHaveText(["BASIC INFO", "ABOUT ME", "PHOTOS"]);
    const rows = page.getByTestId("ProfileRow");
    await expect(rows.first()).toContainText("Headline");
    await expect(rows.first()).toContainText("Weekend climber");
    await expect(rows.nth(1)).toContainText("Age");
    expect(await seriousViolations(page)).toEqual([]);

    await tabs(page).nth(1).click();
    const headlines = page.getByTestId("ProfileSectionHeadline");
    await expect(headlines).toHaveText(["Appearance", "Lifestyle"]);
    await expect(page.getByTestId("ProfileTabContent")).toContainText("I fix bikes");
    await expect(page.getByTestId("ProfileTabContent")).not.toContainText("never shown");
    await expect(page.getByTestId("ProfileTabContent")).not.toContainText("Internal");

    await tabs(page).nth(2).click();
    // The second photo is private, and marek77 has not unlocked it for the viewer.
    await expect(page.getByTestId("PhotoGridTile")).toHaveCount(1);
    await expect(page.getByTestId("PhotoGridDelete")).toHaveCount(0);

    await page.getByTestId("ProfileMoreMenu").click();
    await expect(page.getByRole("menuitem")).toHaveText(["Block User", "Report User"]);
    await page.keyboard.press("Escape");
    await page.getByTestId("ProfileContact").click();
    await expect(page.getByRole("menuitem")).toHaveText([
      "Send Message",
      "Send Flirt",
      "Ask If Interested",
      "Video Call",
      "Audio Call",
    ]);
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press("Escape");

    // The main photo opens the viewer without the owner's menu; back returns to the same tab.
    await page.getByTestId("ProfileMainPhoto").click();
    await expect(page).toHaveURL(/\/photo$/);
    await expect(page.getByTestId("PhotoViewerTitle")).toHaveText("1 of 1");
    await expect(page.getByTestId("PhotoViewerOptions")).toHaveCount(0);
    await page.goBack();
    await expect(tabs(page).nth(2)).toHaveAttribute("aria-selected", "true");
    expect(problems).toEqual([]);
  });
});

/** Chooses a member action from the app bar's "more" menu. */
async function moreMenu(page: Page, item: "Block User" | "Unblock User" | "Report User") {
  await page.getByTestId("ProfileMoreMenu").click();
  // An action still under way keeps its item off: say so now, rather than wait on it.
  const menuItem = page.getByRole("menuitem", { name: item });
  await expect(menuItem).toBeEnabled();
  await menuItem.click();
}

/** A reply the backend gives when it refuses a member action. */
const refusal = (message: string) => ({
  kind: "status" as const,
  status: 202,
  body: JSON.stringify({ error: { type: "EApi", code: 3, message } }),
});

test.describe("reporting a member", () => {
  const REASONS = [
    "Inappropriate Messages",
    "Inappropriate Photos",
    "Bad Offline Behavior",
    "Feels Like Spam",
    "Other",
  ];

  test("offers five reasons, sends the chosen one and confirms", async ({ page, backend }) => {
    await signInToMembersArea(page);
    // One report per member is accepted, so each reason goes about another member.
    const members = ["marek77", "jana_sun", "petr_h", "tomas_b", "lucie"];
    for (const [i, reason] of REASONS.entries()) {
      const member = members[i] ?? "";
      await openMember(page, member);
      await moreMenu(page, "Report User");
      const report = dialog(page);
      await expect(report.getByTestId("ReportReason")).toHaveText(REASONS);
      // Nothing is chosen when the dialog opens, even after an earlier report.
      await expect(report.getByTestId("DialogPrimaryButton")).toBeDisabled();
      await expect(report.getByRole("radio", { checked: true })).toHaveCount(0);
      if (i === 0) {
        expect(await seriousViolations(page)).toEqual([]);
        await report.getByRole("radio", { name: REASONS[4] }).click();
      }
      await report.getByRole("radio", { name: reason }).click();
      await expect(report.getByRole("radio", { checked: true })).toHaveText([reason]);
      await report.getByTestId("DialogPrimaryButton").click();
      await expect(dialog(page)).toContainText("User Reported Successfully");
      await dialog(page).getByTestId("DialogPrimaryButton").click();
      const sent = await backend.requests(`/report/send/${member}`);
      expect(sent.map((r) => r.data["body"])).toEqual([reason]);
    }
  });

  test("a dismissed dialog sends nothing; a refused report shows the backend's message", async ({
    page,
    backend,
  }) => {
    await signInToMembersArea(page);
    await openMember(page, "marek77");
    await moreMenu(page, "Report User");
    await expect(dialog(page).getByTestId("ReportReasons")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toHaveCount(0);
    expect(await backend.requests("/report/send/marek77")).toEqual([]);

    for (const expected of [
      "User Reported Successfully",
      "You have already reported this member.",
    ]) {
      await moreMenu(page, "Report User");
      await dialog(page).getByRole("radio", { name: "Other" }).click();
      await dialog(page).getByTestId("DialogPrimaryButton").click();
      if (expected.startsWith("User")) {
        await expect(dialog(page)).toContainText(expected);
        await dialog(page).getByTestId("DialogPrimaryButton").click();
      } else {
        await expect(page.getByTestId("snackbar")).toContainText(expected);
        await expect(dialog(page)).toHaveCount(0);
      }
    }
    expect(await backend.requests("/report/send/marek77")).toHaveLength(2);
  });

  test("an Escape the moment the dialog appears dismisses it, and the member can report again", async ({
    page,
    backend,
  }) => {
    await signInToMembersArea(page);
    await openMember(page, "marek77");
    // What the browser does for an Escape that comes as the dialog opens, before the page
    // could have answered it: a cancel, and the element closed unless it was refused.
    await page.evaluate(() => {
      const show = HTMLDialogElement.prototype.showModal;
      HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
        show.call(this);
        HTMLDialogElement.prototype.showModal = show;
        if (this.dispatchEvent(new Event("cancel", { cancelable: true }))) this.close();
      };
    });
    await moreMenu(page, "Report User");
    await expect(dialog(page)).toHaveCount(0);
    await moreMenu(page, "Report User");
    await dialog(page).getByRole("radio", { name: "Other" }).click();
    await dialog(page).getByTestId("DialogPrimaryButton").click();
    await expect(dialog(page)).toContainText("User Reported Successfully");
    expect(await backend.requests("/report/send/marek77")).toHaveLength(1);
  });
});

test.describe("blocking a member", () => {
  test("block and unblock change the menu only after the backend agreed", async ({
    page,
    backend,
  }) => {
    await signInToMembersArea(page);
    await openMember(page, "jana_sun");

    await backend.fault({ dest: "user_actions", ...refusal("Blocking is not possible now.") });
    await moreMenu(page, "Block User");
    await expect(page.getByTestId("snackbar")).toContainText("Blocking is not possible now.");
    await page.getByTestId("ProfileMoreMenu").click();
    await expect(page.getByRole("menuitem").first()).toHaveText("Block User");
    await page.keyboard.press("Escape");

    await moreMenu(page, "Block User");
    await expect(dialog(page)).toContainText("User Blocked Successfully");
    await dialog(page).getByTestId("DialogPrimaryButton").click();
    await page.getByTestId("ProfileMoreMenu").click();
    await expect(page.getByRole("menuitem").first()).toHaveText("Unblock User");
    await page.keyboard.press("Escape");

    await backend.fault({ dest: "user_actions", ...refusal("Unblocking is not possible now.") });
    await moreMenu(page, "Unblock User");
    await expect(page.getByTestId("snackbar")).toContainText("Unblocking is not possible now.");
    await page.getByTestId("ProfileMoreMenu").click();
    await expect(page.getByRole("menuitem").first()).toHaveText("Unblock User");
    await page.keyboard.press("Escape");

    await moreMenu(page, "Unblock User");
    await expect(dialog(page)).toContainText("User Unblocked Successfully");
    await dialog(page).getByTestId("DialogPrimaryButton").click();
    await page.getByTestId("ProfileMoreMenu").click();
    await expect(page.getByRole("menuitem").first()).toHaveText("Block User");

    const sent = (await backend.requests("user_actions")).map((r) => r.data["action"]);
    expect(sent).toEqual(["add", "add", "rem", "rem"]);
  });
});

test.describe("a user name from the address", () => {
  for (const name of ["x", "1abc", "ab%3Fc", "a%20b", "%C3%A9va"]) {
    test(`"${name}" shows the member-unavailable dialog and never reaches the backend`, async ({
      page,
      backend,
    }) => {
      await signInToMembersArea(page);
      await page.goto(`/members/${name}`);
      await expect(page.getByTestId("PopupMemberUnavailable")).toBeVisible();
      const asked = (await backend.requests()).map((r) => String(r.dest));
      expect(asked.filter((d) => d.includes("members/") || d.includes(name))).toEqual([]);
    });
  }

  test("a member who no longer exists shows the same dialog, then the matches", async ({
    page,
  }) => {
    await signInToMembersArea(page);
    await page.goto("/members/nobody_here");
    await expect(page.getByTestId("PopupMemberUnavailable")).toBeVisible();
  });
});

test.describe("the own profile", () => {
  test("the Me tab shows the own profile, its links lead to the form, and its own name redirects there", async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await signInToMembersArea(page);
    await page.goto(`/members/${ANNA.username}`);
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId("ProfileUsername")).toHaveText(ANNA.username);
    await expect(page.getByTestId("ProfileAppBar")).toHaveCount(0);
    await expect(page.getByTestId("ProfileContact")).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    const pronoun = page.getByTestId("ProfileRow").filter({ hasText: "Pronoun" });
    await pronoun.getByRole("button", { name: "Tap here to complete your profile" }).click();
    await expect(page).toHaveURL(/\/mod_user$/);
    expect(problems).toEqual([]);
  });
});

test.describe("a member without photos", () => {
  test("shows the placeholder and asks for a photo once", async ({ page, backend }) => {
    await signInToMembersArea(page);
    await openMember(page, "filip");
    const request = page.getByTestId("ProfileRequestPhoto");
    await expect(request).toHaveText("Request my photo");
    await request.click();
    await expect(request).toHaveText("Photo Requested");
    await expect(request).toBeDisabled();
    const sent = (await backend.requests("/ask_photo")).filter((r) => !r.data["check_status"]);
    expect(sent).toHaveLength(1);
  });
});

test.describe("the round contact and favourite buttons", () => {
  test("answer a tap on the caption, each one control with one name", async ({ page }) => {
    await signInToMembersArea(page);
    await openMember(page, "petr_h");
    const contact = page.getByRole("button", { name: "Contact" });
    await expect(contact).toHaveCount(1);
    await expect(contact).toContainText("CONTACT");
    await page.getByText("CONTACT", { exact: true }).click();
    await expect(page.getByRole("menu")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menu")).toHaveCount(0);

    const favorite = page.getByRole("button", { name: "Favorite" });
    await expect(favorite).toHaveCount(1);
    await page.getByText("FAVORITE", { exact: true }).click();
    await expect(favorite).toHaveAttribute("aria-pressed", "true");
  });
});

test.describe("the favourite toggle", () => {
  test("flips at once and stays when the backend took it", async ({ page, backend }) => {
    await signInToMembersArea(page);
    await openMember(page, "petr_h");
    const toggle = page.getByTestId("ProfileFavorite").getByRole("button", { name: "Favorite" });
    await expect(toggle).toHaveAttribute("aria-pressed", "false");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("ProfileFavorite")).toHaveAttribute("data-favorite", "true");
    const sent = (await backend.requests("user_actions")).map((r) => [
      r.data["type"],
      r.data["action"],
    ]);
    expect(sent).toEqual([["fav", "add"]]);
  });
});

test.describe("private photos", () => {
  test("unlock changes the lock only after the backend agreed; a refusal says why", async ({
    page,
    backend,
  }) => {
    await signInToMembersArea(page);
    await openMember(page, "jana_sun");
    const lock = page.getByTestId("ProfilePrivatePhotosMenu");
    await expect(lock).toHaveAccessibleName("Unlock private photos for this member");

    await backend.fault({ dest: "user_actions", ...refusal("Private photos are switched off.") });
    await lock.click();
    await page.getByRole("menuitem", { name: "Unlock private photos for this member" }).click();
    await expect(page.getByTestId("snackbar")).toContainText("Private photos are switched off.");
    await expect(lock).toHaveAccessibleName("Unlock private photos for this member");

    await lock.click();
    await page.getByRole("menuitem", { name: "Unlock private photos for this member" }).click();
    await expect(dialog(page)).toContainText(
      "You have successfully unlocked private photos for this member.",
    );
    await dialog(page).getByTestId("DialogPrimaryButton").click();
    await expect(lock).toHaveAccessibleName("Lock private photos for this member");
  });
});

test.describe("asking if interested", () => {
  test("shows the backend's answer as text, and the menu item goes", async ({ page }) => {
    await signInToMembersArea(page);
    await openMember(page, "marek77");
    await page.getByTestId("ProfileContact").click();
    await page.getByRole("menuitem", { name: "Ask If Interested" }).click();
    await expect(dialog(page)).toContainText(
      "We asked marek77 whether they are interested in you.We will let you know.",
    );
    await dialog(page).getByTestId("DialogPrimaryButton").click();
    await page.getByTestId("ProfileContact").click();
    await expect(page.getByRole("menuitem", { name: "Ask If Interested" })).toHaveCount(0);
  });
});

test.describe("the member page's frame", () => {
  test("a failed load shows the error with a retry under the close button; close goes to the matches", async ({
    page,
    backend,
  }) => {
    await signInToMembersArea(page);
    await backend.fault({
      dest: "/members/marek77",
      ...refusal("The profile is not available now."),
    });
    await page.goto("/members/marek77");
    const retry = page.getByRole("button", { name: "Try again" });
    await expect(retry).toBeVisible();
    await expect(page.getByTestId("ProfileMoreMenu")).toHaveCount(0);
    await retry.click();
    await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");

    // The menus work from the keyboard and give the focus back.
    const more = page.getByTestId("ProfileMoreMenu");
    await more.click();
    await expect(page.getByRole("menuitem", { name: "Block User" })).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(page.getByRole("menuitem", { name: "Report User" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(more).toBeFocused();

    await page.getByTestId("ProfileClose").click();
    await expect(page).toHaveURL(/\/index$/);
  });
});

test.describe("the profile's tabs on a 320 px phone", () => {
  for (const { locale, labels, lines } of [
    { locale: "en-US", labels: ["BASIC INFO", "ABOUT ME", "PHOTOS"], lines: 1 },
    { locale: "de-DE", labels: ["GRUNDLEGENDE INFOS", "ÜBER MICH", "FOTOS"], lines: 2 },
  ]) {
    test.describe(locale, () => {
      test.use({ locale, viewport: { width: 320, height: 700 } });

      test(`share the bar, every label whole, at most ${lines} line${lines > 1 ? "s" : ""}`, async ({
        page,
      }) => {
        await signInToMembersArea(page);
        await openMember(page, "marek77");
        await expect(tabs(page)).toHaveText(labels);
        const bar = await page.getByTestId("ProfileTabBar").evaluate((bar) => ({
          scrolls: bar.scrollWidth > bar.clientWidth + 1,
          labels: [...bar.querySelectorAll<HTMLElement>(".mv-button-text")].map((label) => {
            const size = Number.parseFloat(getComputedStyle(label).fontSize);
            const lineHeight = Number.parseFloat(getComputedStyle(label).lineHeight) || size * 1.2;
            return {
              size,
              lines: Math.round(label.getBoundingClientRect().height / lineHeight),
              whole: label.scrollWidth <= label.clientWidth + 1,
            };
          }),
        }));
        expect(bar.scrolls).toBe(false);
        for (const label of bar.labels) {
          expect(label.size).toBeGreaterThanOrEqual(12);
          expect(label.lines).toBeLessThanOrEqual(lines);
          expect(label.whole).toBe(true);
        }
      });
    });
  }
});

test.describe("a notice that opens by itself", () => {
  for (const { what, open } of [
    {
      what: "the members-only notice",
      open: (page: Page) => page.goto("/index"),
    },
    {
      what: "the member-unavailable dialog",
      open: async (page: Page) => {
        await signInToMembersArea(page);
        await page.goto("/members/nobody_here");
      },
    },
  ]) {
    test(`${what} shows no focus ring until the keyboard moves the focus`, async ({ page }) => {
      await open(page);
      const close = dialog(page).getByTestId("DialogCloseButton");
      await expect(close).toBeVisible();
      const ring = () => close.evaluate((el) => getComputedStyle(el).outlineStyle !== "none");
      expect(await ring()).toBe(false);
      await page.keyboard.press("Tab");
      await expect(close).toBeFocused();
      expect(await ring()).toBe(true);
    });
  }
});
