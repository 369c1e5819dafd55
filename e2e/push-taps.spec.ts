// Taps on the app's notifications, handled by an open page or by the
// service worker alone, and what a push's token leaves behind: nothing in
// an address, the history, a notification's data or any store once the
// notification is done with.
import type { BrowserContext, Page } from "@playwright/test";
import { submitLogIn } from "./support/app-steps";
import { signInToMembersArea } from "./support/members-area-steps";
import {
  closeInWorker,
  deliverPush,
  shownNotifications,
  storedTexts,
  tapInWorker,
} from "./support/push-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

test.use({ serviceWorkers: "allow" });
test.setTimeout(60_000);

const AUTOLOGIN = "al-anna-7f3c9e";
const EMULATION = "emu-marek-b81f44";
const SECRETS = [AUTOLOGIN, EMULATION];

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(["notifications"], { origin: baseURL ?? "" });
});

/** Every address any tab of the context showed, also for a moment. */
function watchAddresses(context: BrowserContext): string[] {
  const shown: string[] = [];
  const watch = (page: Page) =>
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) shown.push(frame.url());
    });
  context.pages().forEach(watch);
  context.on("page", watch);
  return shown;
}

async function showPush(page: Page, context: BrowserContext, data: Record<string, string>) {
  await deliverPush(page, context, data);
  await expect
    .poll(async () => (await shownNotifications(context)).map((n) => n.title))
    .toContain(data["title"]);
}

/** Waits until the tap of that push is recorded on the device (its per-push record says so). */
async function tapRecorded(page: Page, pushId: string): Promise<void> {
  await expect
    .poll(async () => (await storedTexts(page)).includes(`"id":"${pushId}","isTapped":true`))
    .toBe(true);
}

/** That a tab ends on `end` (a path), after the members-only notice when one is due. */
async function expectEnd(page: Page, end: string, notice: boolean): Promise<void> {
  if (notice) {
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("only to registered members", { timeout: 10_000 });
    await dialog.getByRole("button", { name: "OK" }).click();
  }
  await expect(page).toHaveURL(new RegExp(`^[^?]*${end}(\\?|$)`), { timeout: 10_000 });
  await expect(page.getByTestId("Splash")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

async function expectNoSignIn(backend: TestBackend, origin: string, context: BrowserContext) {
  const dests = (await backend.requests()).map((r) => r.dest);
  expect(
    dests.filter((d) => d === "/app_in" || d.startsWith("/ad_link") || d.includes("login")),
  ).toEqual([]);
  for (const page of context.pages()) expect(new URL(page.url()).origin).toBe(origin);
}

const CRAFTED: Array<[string, string, "notice" | "no notice"]> = [
  // [push url, where a signed-out device ends, whether the members-only notice comes first]
  [`/ad_link/${EMULATION}`, "/sign_up", "no notice"],
  [`/in?autologin_token=${AUTOLOGIN}&redirect_url=index`, "/sign_up", "no notice"],
  [`/push?autologinToken=${AUTOLOGIN}&recipientUsername=anna_k`, "/sign_up", "no notice"],
  ["/push?url=https://other.example/", "/sign_up", "no notice"],
  ["https://other.example/", "/sign_up", "no notice"],
  ["//other.example/x", "/sign_up", "no notice"],
  ["intent://scan/#Intent;scheme=zxing;end", "/sign_up", "no notice"],
  ["javascript:alert(1)", "/sign_up", "no notice"],
  ["/%2F%2Fother.example/index", "/sign_up", "no notice"],
  ["/%61d_link/emu", "/sign_up", "no notice"],
  ["/login/logged_out", "/sign_up", "no notice"],
  ["/_core/tester_clear", "/sign_up", "no notice"],
  [`/members/marek77?autologin_token=${AUTOLOGIN}`, "/sign_up", "notice"],
  ["/help", "/help", "no notice"],
];

test.describe("a crafted push url tapped on a signed-out device", () => {
  CRAFTED.forEach(([url, end, notice], i) => {
    test(`${url} ends alike with a page open and with none: ${end}, ${notice}, nobody signed in`, async ({
      page,
      context,
      backend,
      baseURL,
    }) => {
      const origin = new URL(baseURL ?? "").origin;
      const shown = watchAddresses(context);
      const push = { tpl: "campaign", type: "campaign", body: "Open me", url };

      // No page is open: the worker opens the tab itself. (The sign-up
      // screen, which runs no push code, lets the worker show the push.)
      await page.goto("/sign_up");
      await showPush(page, context, { ...push, title: `Crafted ${i}`, push_id: `c${i}-a` });
      await page.close();
      const opened = await tapInWorker(context, `Crafted ${i}`);
      expect(opened).toHaveLength(1);
      const tab = await context.newPage();
      await tab.goto(opened[0] ?? "");
      await expectEnd(tab, end, notice === "notice");
      await expectNoSignIn(backend, origin, context);

      // That signed-out page is open (it takes no taps itself): the worker
      // leads it to the same location, without opening a window.
      await showPush(tab, context, { ...push, title: `Crafted ${i} again`, push_id: `c${i}-b` });
      expect(await tapInWorker(context, `Crafted ${i} again`)).toEqual([]);
      await tapRecorded(tab, `c${i}-b`);
      await expectEnd(tab, end, notice === "notice");

      await expectNoSignIn(backend, origin, context);
      for (const address of [...shown, ...opened, tab.url()]) {
        expect(new URL(address).origin).toBe(origin);
        for (const secret of SECRETS) expect(address).not.toContain(secret);
      }
    });
  });
});

test("a member's open page takes a tap itself: a crafted emulation link leaves the member as they are", async ({
  page,
  context,
  backend,
}) => {
  await signInToMembersArea(page);
  // The page takes pushes (and taps) once its push code runs: until then the worker shows them.
  let n = 0;
  await expect
    .poll(async () => {
      n += 1;
      await deliverPush(page, context, {
        tpl: "campaign",
        type: "campaign",
        title: `Crafted ${n}`,
        body: "Open me",
        url: `/ad_link/${EMULATION}`,
        push_id: `m-${n}`,
      });
      await expect
        .poll(async () => (await shownNotifications(context)).map((s) => s.title))
        .toContain(`Crafted ${n}`);
      const [shown] = (await shownNotifications(context)).filter((s) => s.title === `Crafted ${n}`);
      return shown?.data.includes('\\"foreground\\":\\"true\\"');
    })
    .toBe(true);
  // A mark that a reload, which the worker's own path would cause, wipes out.
  await page.evaluate(() => ((window as unknown as { stayed?: boolean }).stayed = true));
  expect(await tapInWorker(context, `Crafted ${n}`)).toEqual([]);
  await tapRecorded(page, `m-${n}`);
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.getByTestId("MatchesContent")).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  expect((await backend.requests()).filter((r) => r.dest.startsWith("/ad_link"))).toEqual([]);
  await expect(page.getByTestId("EmulationMarker")).toHaveCount(0);
});

const FOR_ANNA = {
  tpl: "visit",
  type: "message",
  uname: "marek77",
  sender_uname: "marek77",
  recipient_uname: "anna_k",
  autologin_token: AUTOLOGIN,
  body: "Say hello",
};

test("a crafted push url's tokens rest nowhere: not in its notification, not in the push records", async ({
  page,
  context,
}) => {
  await page.goto("/sign_up");
  const urls = [
    `/ad_link/${EMULATION}`,
    `/in?autologin_token=${AUTOLOGIN}&redirect_url=index`,
    `/push?autologinToken=${AUTOLOGIN}&recipientUsername=anna_k`,
    `/members/marek77?autologin_token=${AUTOLOGIN}`,
  ];
  for (const [i, url] of urls.entries()) {
    await showPush(page, context, {
      tpl: "campaign",
      type: "campaign",
      title: `Kept ${i}`,
      body: "Open me",
      url,
      push_id: `k${i}`,
    });
  }
  const kept = [JSON.stringify(await shownNotifications(context)), await storedTexts(page)];
  for (const secret of SECRETS) expect(kept.join(" ")).not.toContain(secret);
  // The route is still there, only without its secrets.
  expect(kept[0]).toContain("/members/marek77?autologin_token=*****&campaign_type=push&pushId=k3");
});

test.describe("a push for a member who is not signed in on the device", () => {
  test("tapped while the tab shows the sign-up screen signs that member in, the token never in an address", async ({
    page,
    context,
  }) => {
    const shown = watchAddresses(context);
    await page.goto("/sign_up");
    await showPush(page, context, { ...FOR_ANNA, title: "marek77 viewed you", push_id: "s-1" });
    // The token waits for the tap in the hand-over, never in the notification.
    const [notification] = await shownNotifications(context);
    expect(notification?.data).not.toContain(AUTOLOGIN);
    expect(await storedTexts(page)).toContain(AUTOLOGIN);
    expect(await tapInWorker(context, "marek77 viewed you")).toEqual([]);
    await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77", { timeout: 15_000 });
    for (const address of shown) expect(address).not.toContain(AUTOLOGIN);
    expect(await storedTexts(page)).not.toContain(AUTOLOGIN);
  });

  test("tapped with no page open, the worker opens /push without the token, which signs in", async ({
    page,
    context,
  }) => {
    await page.goto("/sign_up");
    await showPush(page, context, { ...FOR_ANNA, title: "marek77 viewed you", push_id: "s-2" });
    await page.close();
    const [opened] = await tapInWorker(context, "marek77 viewed you");
    expect(opened).toMatch(/\/push\?.*pushId=s-2/);
    expect(opened).not.toContain(AUTOLOGIN);
    const tab = await context.newPage();
    await tab.goto(opened ?? "");
    await expect(tab.getByTestId("ProfileUsername")).toHaveText("marek77", { timeout: 15_000 });
    expect(await storedTexts(tab)).not.toContain(AUTOLOGIN);
  });

  test("closed, its token goes", async ({ page, context }) => {
    await page.goto("/sign_up");
    await showPush(page, context, { ...FOR_ANNA, title: "marek77 viewed you", push_id: "s-3" });
    expect(await storedTexts(page)).toContain(AUTOLOGIN);
    await closeInWorker(context, "marek77 viewed you");
    expect(await storedTexts(page)).not.toContain(AUTOLOGIN);
  });
});

test("a push for the member signed in on the device keeps no token anywhere", async ({
  page,
  context,
}) => {
  await signInToMembersArea(page);
  await showPush(page, context, { ...FOR_ANNA, title: "marek77 viewed you", push_id: "o-1" });
  const texts = [await storedTexts(page), JSON.stringify(await shownNotifications(context))];
  expect(texts.join(" ")).not.toContain(AUTOLOGIN);
});

const CALL = {
  tpl: "video_chat_startcall",
  type: "message",
  title: "marek77 is calling you",
  body: "Video call",
  uname: "marek77",
  sender_uname: "marek77",
  recipient_uname: "anna_k",
  autologin_token: AUTOLOGIN,
};

test("call notifications carry no token; a missed call leaves none behind", async ({
  page,
  context,
}) => {
  await page.goto("/sign_up");
  await showPush(page, context, { ...CALL, push_id: "v-1" });
  expect(JSON.stringify(await shownNotifications(context))).not.toContain(AUTOLOGIN);
  await deliverPush(page, context, {
    tpl: "video_chat_endcall",
    type: "message",
    uname: "marek77",
    recipient_uname: "anna_k",
    autologin_token: AUTOLOGIN,
    push_id: "v-2",
  });
  await expect
    .poll(async () => (await shownNotifications(context)).map((n) => n.title))
    .toEqual(["You missed a video call from marek77"]);
  expect(JSON.stringify(await shownNotifications(context))).not.toContain(AUTOLOGIN);
  expect(await storedTexts(page)).not.toContain(AUTOLOGIN);
});

test("with no page of the app open, call notifications speak the member's language", async ({
  page,
  context,
}) => {
  // The browser speaks English; the member chose German on the log-in screen.
  await page.goto("/auth");
  await page.getByTestId("languageButton").click();
  await page.getByTestId("languageMenu").getByTestId("language-de").click();
  await expect(page.getByTestId("logInScreenSubmitButton")).toHaveText("Einloggen");
  await submitLogIn(page, "anna@example.test", "secret1");
  await expect(page).toHaveURL(/\/index$/);
  // The app has noted for the worker who is signed in and in which language.
  await expect
    .poll(async () => (await storedTexts(page)).includes('{"username":"anna_k","lang":"de"}'))
    .toBe(true);
  // Only a file of the site stays open: no page of the app takes the pushes.
  await page.goto("/res/assets/cfg/build.json");
  const call = { ...CALL, title: "", body: "", push_id: "de-1" };
  await deliverPush(page, context, call);
  await expect
    .poll(async () => (await shownNotifications(context)).map((n) => [n.title, n.body, n.actions]))
    .toEqual([["marek77", "Video-Call", ["Antwort", "Ablehnen"]]]);
  await deliverPush(page, context, {
    tpl: "voice_chat_endcall",
    type: "message",
    uname: "marek77",
    recipient_uname: "anna_k",
    push_id: "de-2",
  });
  await expect
    .poll(async () => (await shownNotifications(context)).map((n) => n.title))
    .toEqual(["Du hast einen Audio-Call von marek77 verpasst"]);
});
