// Steps of the browser tests that speak the app's language: open it, sign
// in as a seeded member, read where it is.
import type { Page } from "@playwright/test";
import { expect } from "./test-backend";

export const WARMUP = "/zorvik_api/warmup";

/** Opens the app at a location and waits until the start-up check left the splash. */
export async function openApp(page: Page, location = "/"): Promise<void> {
  await page.goto(location);
  await expect(page.getByTestId("Splash")).toHaveCount(0, { timeout: 10_000 });
}

/** Signs in through the log-in screen as a seeded member; ends on the members area. */
export async function signInAs(page: Page, login: string, password: string): Promise<void> {
  await openApp(page, "/auth");
  await page.getByTestId("loginScreenIdentifier").fill(login);
  await page.getByTestId("loginScreenPassword").fill(password);
  await page.getByTestId("logInScreenSubmitButton").click();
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
