// A walk through the messaging and call screens the main walk does not
// reach, as a basic member on a phone sees them, at two widths and in two
// languages: a conversation with its dates, the flirt dialog, the
// icebreakers of a member who may not create any, the archive, and both
// call screens while calling and once the other member is there (on the
// in-memory call engine, with Chromium's fake camera). What each screen is
// looked at for is in ./support/screen-walk.ts.
import type { Page } from "@playwright/test";
import { signInAs } from "./support/app-steps";
import { text } from "./support/catalogue";
import { engineState, FAKE_MEDIA_LAUNCH, other, useFakeEngine } from "./support/fake-calls";
import { endWalk, note, screen, startWalk, WALK_LOCALES, WALK_WIDTHS } from "./support/screen-walk";
import { expect, test } from "./support/test-backend";

test.use({
  permissions: ["notifications", "camera", "microphone"],
  actionTimeout: 10_000,
  launchOptions: FAKE_MEDIA_LAUNCH,
});

// Anna is a basic member; marek77 writes to her and takes her calls.
const ANNA = { login: "anna@example.test", password: "secret1" };
const MAREK_ID = 1002;

/** Plays marek77 picking up on the in-memory engine, once this side is in the channel. */
async function marekJoins(page: Page): Promise<void> {
  await expect.poll(async () => (await engineState(page))?.calls.at(-1)).toMatch(/^join /);
  await other(page, "remoteJoins", MAREK_ID);
}

for (const width of WALK_WIDTHS) {
  for (const { locale, lang } of WALK_LOCALES) {
    test.describe(`at ${width} px in ${lang}`, () => {
      test.use({ locale, viewport: { width, height: 844 } });

      test("the messaging and call screens look finished", async ({ page }, info) => {
        test.setTimeout(180_000);
        await useFakeEngine(page);
        const walk = startWalk(page, info);
        await signInAs(page, ANNA.login, ANNA.password);
        await expect(page.locator("html")).toHaveAttribute("lang", lang);

        await page.goto("/mail/read/marek77");
        await expect(page.getByRole("listitem").first()).toBeVisible();
        await screen(walk, "conversation");
        for (const stamp of await page.locator(".mv-chat-row__posted").allTextContents())
          if (/\d{4}-\d{2}-\d{2}/.test(stamp))
            note(walk, "conversation", `date not in the member's form: ${stamp}`);

        await page.getByTestId("ChatMenuButton").tap();
        await page.getByTestId("ChatMenuFlirt").tap();
        await expect(page.getByTestId("FlirtSend")).toBeVisible();
        await screen(walk, "flirt");
        // The hint says to swipe left for more: the dialog starts on the first page.
        const dots = await page.getByTestId("ProgressBarCircles").getAttribute("aria-label");
        if (!dots?.startsWith("1 ")) note(walk, "flirt", `opens on page ${dots ?? "?"}`);
        await page.getByTestId("DialogCloseButton").tap();
        await expect(page.getByTestId("Flirt")).toHaveCount(0);

        await page.goto("/ice_breakers");
        await expect(page.getByTestId("NoIcebreakers")).toBeVisible();
        await screen(walk, "icebreakers-basic");
        // Creating is for members the backend allows: a basic member gets no button.
        if ((await page.getByTestId("IcebreakersCreate").count()) > 0)
          note(walk, "icebreakers-basic", "a create button for a member who may not create");

        await page.goto("/mail");
        const marek = page.locator('[data-testid="MessageUserWidget"][data-username="marek77"]');
        await marek.getByTestId("MessageUserArchiveButton").tap();
        await expect(marek).toHaveCount(0);
        await page.getByTestId("MembersAreaArchived").tap();
        await expect(
          page.getByTestId("MessagesArchived").getByTestId("MessageUserWidget"),
        ).toHaveCount(2);
        await screen(walk, "archive");

        for (const [kind, item] of [
          ["audio", "audioCall"],
          ["video", "videoCall"],
        ] as const) {
          await page.goto("/members/marek77");
          await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
          await page.getByTestId("ProfileContact").tap();
          await page.getByRole("menuitem", { name: text(lang, item), exact: true }).tap();
          const call = page.getByTestId(kind === "audio" ? "AudioCall" : "VideoCall");
          await expect(call.getByTestId("CallingIndicator")).toBeVisible();
          if (kind === "video") await expect(call.getByTestId("CallLocalVideo")).toBeVisible();
          await screen(walk, `${kind}-call-calling`);
          await marekJoins(page);
          await expect(call.getByTestId("CallingIndicator")).toHaveCount(0);
          if (kind === "video") await expect(call.getByTestId("CallRemoteVideo")).toBeVisible();
          else await expect(call.getByRole("img", { name: "marek77" })).toBeVisible();
          await screen(walk, `${kind}-call-joined`);
          await page.getByTestId("CallLeaveButton").tap();
          await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
        }

        await endWalk(walk);
      });
    });
  }
}
