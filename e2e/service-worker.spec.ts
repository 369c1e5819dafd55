import type { Page } from "@playwright/test";
import { waitForPagePushes } from "./support/app-steps";
import { openPetrasPhotos, signInToMembersArea } from "./support/members-area-steps";
import { deliverPush } from "./support/push-steps";
import { expect, test } from "./support/test-backend";

test.use({ serviceWorkers: "allow" });

test.setTimeout(60_000);

test("once the worker runs, a reload without network starts the app, not the browser's error page", async ({
  page,
  context,
}) => {
  await page.goto("/sign_up");
  await expect(page.getByTestId("SignUpScreen")).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 15_000,
    })
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  // The start-up asks the backend three more times (2, 4 and 6 s apart); a
  // visitor then gets the sign-up screen from the cached shell.
  await expect(page.getByTestId("SignUpScreen").or(page.getByTestId("NoNetwork"))).toBeVisible({
    timeout: 25_000,
  });
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  await context.setOffline(false);
});

async function workerControls(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 15_000,
    })
    .toBe(true);
}

test.describe("offline is not signed out: a launch without network shows the no-network screen", () => {
  const cases: [string, (page: Page) => Promise<void>, string, RegExp][] = [
    [
      "a member's reload goes on to the members area once the network is back",
      async (page) => {
        await signInToMembersArea(page);
        await workerControls(page);
        await page.context().setOffline(true);
        await page.reload();
      },
      "MatchesContent",
      /\/index$/,
    ],
    [
      "a visitor's bookmark of the members area goes on to the start page once the network is back",
      async (page) => {
        await page.goto("/sign_up");
        await expect(page.getByTestId("SignUpScreen")).toBeVisible();
        await workerControls(page);
        await page.context().setOffline(true);
        await page.goto("/index");
      },
      "SignUpScreen",
      /\/sign_up$/,
    ],
  ];
  for (const [name, launchOffline, shown, url] of cases) {
    test(name, async ({ page, context }) => {
      await launchOffline(page);
      const noNetwork = page.getByTestId("NoNetwork");
      // The start-up asks the backend three more times before it gives up (a
      // visitor's start also asks whether the device knows a member).
      await expect(noNetwork.or(page.getByRole("dialog"))).toBeVisible({ timeout: 40_000 });
      await expect(noNetwork).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await context.setOffline(false);
      await noNetwork.getByTestId("ErrorScreenButton").click();
      await expect(page.getByTestId(shown)).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(url);
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
  }
});

test.describe("offline, a photo action that cannot reach the backend says so", () => {
  const openViewer = async (page: Page) => {
    await page.getByTestId("PhotoGridTile").nth(1).click();
    await expect(page.getByTestId("PhotoViewerTitle")).toHaveText("2 of 5");
  };
  const cases: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      "deleting from the grid",
      async () => {},
      async (page) => {
        await page.getByTestId("PhotoGridDelete").nth(1).click();
        await page.getByRole("dialog").getByTestId("DialogPrimaryButton").click();
      },
    ],
    [
      "setting the main photo in the viewer",
      openViewer,
      async (page) => {
        await page.getByTestId("PhotoViewerOptions").click();
        await page.getByTestId("PhotoViewerMenu-main").click();
      },
    ],
  ];
  for (const [name, open, act] of cases) {
    test(name, async ({ page, context }) => {
      await openPetrasPhotos(page);
      await open(page);
      await workerControls(page);
      await context.setOffline(true);
      await act(page);
      await expect(page.getByTestId("snackbar")).toContainText("Unknown error, please try later.");
      await context.setOffline(false);
    });
  }
});

test("the web app manifest names the app, its colour and its icons", async ({ page, request }) => {
  await page.goto("/sign_up");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBe("/manifest.webmanifest");
  const manifest = (await (await request.get(href ?? "")).json()) as {
    name: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest).toMatchObject({ name: "Mevora", display: "standalone", theme_color: "#6B1F45" });
  for (const icon of manifest.icons) {
    const reply = await request.get(icon.src);
    expect(reply.status(), icon.src).toBe(200);
    expect(reply.headers()["content-type"]).toBe("image/png");
  }
});

/** The notifications the app shows now, with their payloads read back. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      payload: JSON.parse((n.data as { payload?: string } | null)?.payload ?? "{}") as Record<
        string,
        unknown
      >,
    }));
  });
}

const VISIT = {
  title: "Bob viewed you",
  body: "Say hello",
  tpl: "visit",
  type: "message",
  uname: "bob",
};

test.describe("a push delivered to the worker", () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(["notifications"], { origin: baseURL ?? "" });
  });

  test("while a visitor is on the sign-up screen, the worker shows it", async ({
    page,
    context,
  }) => {
    await page.goto("/sign_up");
    await deliverPush(page, context, { ...VISIT, push_id: "sw-1" });
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.title))
      .toEqual(["Bob viewed you"]);
    const [shown] = await shownNotifications(page);
    expect(shown?.payload).toMatchObject({
      pushId: "sw-1",
      tpl: "visit",
      username: "bob",
      foreground: "false",
    });
  });

  test("while a member's page is in front, the page takes it as a foreground push", async ({
    page,
    context,
  }) => {
    await signInToMembersArea(page);
    await waitForPagePushes(page);
    await deliverPush(page, context, { ...VISIT, push_id: "sw-2" });
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.title))
      .toEqual(["Bob viewed you"]);
    const [shown] = await shownNotifications(page);
    expect(shown?.payload).toMatchObject({ pushId: "sw-2", foreground: "true" });
    expect(JSON.stringify(shown)).not.toContain("AL-SECRET-1");
  });
});
