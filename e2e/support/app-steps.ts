// Steps of the browser tests that speak the app's language: open it, sign
// in as a seeded member, read where it is.
import type { Page, Request } from "@playwright/test";
import { expect } from "./test-backend";

export const WARMUP = "/zorvik_api/warmup";

/** Opens the app at a location and waits until the start-up check left the splash. */
export async function openApp(page: Page, location = "/"): Promise<void> {
  await page.goto(location);
  await expect(page.getByTestId("Splash")).toHaveCount(0, { timeout: 10_000 });
}

/** On the log-in screen shown, types a member's login and password and taps Log In. */
export async function submitLogIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId("loginScreenIdentifier").fill(login);
  await page.getByTestId("loginScreenPassword").fill(password);
  await page.getByTestId("logInScreenSubmitButton").click();
}

/** Signs in through the log-in screen as a seeded member; ends on the members area. */
export async function signInAs(page: Page, login: string, password: string): Promise<void> {
  await openApp(page, "/auth");
  await submitLogIn(page, login, password);
  await expect(page).toHaveURL(/\/index$/);
}

/**
 * Console errors and page errors of the whole test; the browser's notes on
 * loads a test made fail on purpose are not among them.
 */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
      problems.push(message.text());
    }
  });
  page.on("pageerror", (error) => problems.push(error.message));
  return problems;
}

/** The envelope's destination of a request the page sent; undefined for any other request. */
function destOf(request: Request): string | undefined {
  const match = request.postData()?.match(/name="_zorvik_api\[dest\]"\r\n\r\n([^\r\n]*)/);
  return match?.[1];
}

/**
 * The envelopes the page sends, by destination, as the page sees them: a
 * request counts as sent as soon as it leaves, before the backend has it,
 * and as answered once its reply has come in.
 */
export function watchEnvelopes(page: Page): {
  sent(dest: string): number;
  answered(dest: string): number;
} {
  const sent: string[] = [];
  const answered: string[] = [];
  const count = (list: string[], dest: string) => list.filter((d) => d === dest).length;
  page.on("request", (request) => {
    const dest = destOf(request);
    if (dest !== undefined) sent.push(dest);
  });
  page.on("requestfinished", (request) => {
    const dest = destOf(request);
    if (dest !== undefined) answered.push(dest);
  });
  return { sent: (dest) => count(sent, dest), answered: (dest) => count(answered, dest) };
}

/**
 * Resolves once the page has drawn `frames` more frames and then had nothing
 * left to do: whatever its work so far was going to start has started.
 */
export async function afterPageSettled(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const idle = () => requestIdleCallback(() => resolve());
        const frame = (left: number): void => {
          if (left === 0) idle();
          else requestAnimationFrame(() => frame(left - 1));
        };
        frame(count);
      }),
    frames,
  );
}

/**
 * Waits until the page takes the pushes its worker hands it: its push code
 * starts only once the first screen is shown and the browser is idle. The
 * probe is a push without text or template, which the page takes and
 * leaves alone.
 */
export async function waitForPagePushes(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const { port2 } = new MessageChannel();
      let taken = false;
      // The page answers on the port the worker sends along; read the answer as it is given.
      port2.postMessage = (answer: unknown) => {
        taken = (answer as { type?: unknown } | null)?.type === "mevora-push-taken";
      };
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent("message", {
          data: { type: "mevora-push", push: { data: {} } },
          ports: [port2],
        }),
      );
      return taken;
    },
    undefined,
    { timeout: 15_000 },
  );
}

/**
 * Waits until no dialog is open and its history entry is gone: a dialog
 * closed by a button takes its entry away with a back of its own, which a
 * test's back sent before it lands would race.
 */
export async function dialogGone(page: Page): Promise<void> {
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => JSON.stringify(history.state ?? null).includes("mvDialog")))
    .toBe(false);
}
