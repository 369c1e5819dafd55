// What a member sees of a screen whose code cannot be fetched, on every kind
// of browser: the error screen while the file fails, the screen after Try
// Again, at most one reload and never a loop. Faults hold until the test
// lifts them, so that one fetch more or less of the file changes nothing.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { signInAs, watchConsole } from "./app-steps";
import { expect, test } from "./test-backend";

/** A screen whose code comes in a chunk of its own, and how a member gets to it. */
interface LazyScreen {
  name: string;
  /** The chunk's file name in the build under test. */
  chunk: RegExp;
  member: { login: string; password: string };
  /** From the members area to where one tap opens it. */
  reach(page: Page): Promise<void>;
  /** The tap that opens it. */
  open(page: Page): Promise<void>;
  /** The test id the screen shows. */
  shown: string;
  path: string;
}

const camille = (page: Page) =>
  page
    .locator('[data-testid="MessageUserWidget"][data-username="camille"]')
    .getByTestId("MessageUserOpen");

const LAZY_SCREENS: LazyScreen[] = [
  {
    name: "a page of an area (the settings)",
    chunk: /^settings-screens-[\w-]+\.js$/,
    member: { login: "anna_k", password: "secret1" },
    reach: async (page) => {
      await page.getByTestId("MembersAreaMenuButton").click();
    },
    open: async (page) => {
      await page.getByTestId("SideMenu").getByText("Settings").first().click();
    },
    shown: "Settings",
    path: "/settings",
  },
  {
    name: "a conversation",
    chunk: /^chat-[\w-]{7,8}\.js$/,
    member: { login: "mila@example.test", password: "secret6" },
    reach: async (page) => {
      await page.getByTestId("BottomBar-messages").click();
      await expect(camille(page)).toBeVisible();
    },
    open: async (page) => {
      await camille(page).click();
    },
    shown: "Chat",
    path: "/mail/read/camille",
  },
];

/** The served path of the one build file a name matches. */
function chunkPath(name: RegExp): string {
  const files = readdirSync(join(process.env.E2E_DIST ?? "dist", "assets")).filter((f) =>
    name.test(f),
  );
  expect(files, `one build file named ${String(name)}`).toHaveLength(1);
  return `/assets/${files[0] ?? ""}`;
}

/** Counts the page's loads of its document from now on: a reload shows up here. */
function loadsOf(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on("request", (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.count += 1;
  });
  return loads;
}

/**
 * Signs the screen's member in and goes to where one tap opens it; answers
 * the served path of the screen's chunk and the page's loads counted from there.
 */
async function arriveBefore(
  page: Page,
  screen: LazyScreen,
): Promise<{ chunk: string; loads: { count: number } }> {
  const chunk = chunkPath(screen.chunk);
  await signInAs(page, screen.member.login, screen.member.password);
  await screen.reach(page);
  return { chunk, loads: loadsOf(page) };
}

async function expectShown(page: Page, screen: LazyScreen): Promise<void> {
  await expect(page.getByTestId(screen.shown)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${screen.path}$`));
}

const retryOf = (page: Page) =>
  page.getByTestId("RouteError").getByRole("button", { name: "Try Again" });

/**
 * Taps the error screen's Try Again and waits until the app took it: the
 * screen it was tapped on gave way to the wait, the screen, or a new page.
 */
async function tryAgain(page: Page): Promise<void> {
  const tapped = await retryOf(page).elementHandle();
  await retryOf(page).click();
  await expect
    .poll(() => tapped?.evaluate((button) => button.isConnected).catch(() => false))
    .toBe(false);
}

/** The tests, for a spec file that runs them on its kind of browser. */
export function screenCodeFailureTests(): void {
  // The conversation's member is not asked for notifications on the way.
  test.use({ permissions: ["notifications"] });

  for (const screen of LAZY_SCREENS) {
    test.describe(screen.name, () => {
      test("the server fails it: the error screen says so while it fails, and Try Again brings the screen once it is served", async ({
        page,
        backend,
      }) => {
        const problems = watchConsole(page);
        const { chunk, loads } = await arriveBefore(page, screen);
        await backend.fault({ kind: "error500", path: chunk, forMs: 120_000 });
        await screen.open(page);
        const error = page.getByTestId("RouteError");
        await expect(error.getByRole("heading", { name: "Error" })).toBeVisible();
        await tryAgain(page);
        await expect(error.getByRole("heading", { name: "Error" })).toBeVisible();
        expect(loads.count).toBe(0);
        await backend.clearFaults();
        await tryAgain(page);
        await expectShown(page, screen);
        expect(loads.count).toBeLessThanOrEqual(1);
        expect(problems).toEqual([]);
      });

      test("offline: the error screen stays until there is a network, then Try Again brings the screen", async ({
        page,
        context,
      }) => {
        const { loads } = await arriveBefore(page, screen);
        await context.setOffline(true);
        await screen.open(page);
        await expect(retryOf(page)).toBeVisible();
        await tryAgain(page);
        await expect(retryOf(page)).toBeVisible();
        expect(loads.count).toBe(0);
        await context.setOffline(false);
        await tryAgain(page);
        await expectShown(page, screen);
        expect(loads.count).toBeLessThanOrEqual(1);
      });

      test("a build replaced while the tab was open: the page reloads once to the new one", async ({
        page,
        backend,
      }) => {
        const { chunk, loads } = await arriveBefore(page, screen);
        await backend.fault({ kind: "status", status: 404, path: chunk, forMs: 120_000 });
        // The new build is there for the fresh page: the old name is gone until it asks again.
        await page.route(
          (url) => url.pathname === screen.path,
          async (route) => {
            if (route.request().isNavigationRequest()) await backend.clearFaults();
            await route.fallback();
          },
        );
        await screen.open(page);
        await expectShown(page, screen);
        expect(loads.count).toBe(1);
      });

      test("a file that stays missing reloads the page once, then shows the error screen, and never again", async ({
        page,
        backend,
      }) => {
        const { chunk, loads } = await arriveBefore(page, screen);
        await backend.fault({ kind: "status", status: 404, path: chunk, forMs: 120_000 });
        await screen.open(page);
        // The error screen shows only once the page decided not to reload again.
        await expect(retryOf(page)).toBeVisible();
        expect(loads.count).toBe(1);
        await tryAgain(page);
        await expect(retryOf(page)).toBeVisible();
        await expect(page).toHaveURL(new RegExp(`${screen.path}$`));
        expect(loads.count).toBe(1);
      });
    });
  }
}
