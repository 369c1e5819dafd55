// Steps of the settings tests: sign in, open a settings page from the menu,
// block a member behind the app's back, and look for a password wherever the app might have kept or sent it.
import type { Page } from "@playwright/test";
import { signInAs } from "./app-steps";
import { expect, type TestBackend } from "./test-backend";

export const ANNA = { login: "anna@example.test", password: "secret1" };

/** Signs in and opens a settings page through the menu's row of that key. */
export async function openFromSettings(page: Page, rowKey: string, login = ANNA): Promise<void> {
  await signInAs(page, login.login, login.password);
  await page.goto("/settings");
  await page.getByTestId(rowKey).click();
  // A test that goes back next must find the settings menu behind this page.
  await page.waitForURL((url) => url.pathname !== "/settings");
}

/**
 * Blocks (or unblocks) a member at the backend for the signed-in session,
 * as another screen would.
 */
export async function setBlockedAtBackend(
  page: Page,
  username: string,
  blocked: boolean,
): Promise<void> {
  const reply = await page.request.post("/", {
    multipart: {
      "_zorvik_api[dest]": "user_actions",
      "_zorvik_api[data][username]": username,
      "_zorvik_api[data][type]": "block",
      "_zorvik_api[data][action]": blocked ? "add" : "rem",
    },
  });
  expect(await reply.text()).toContain('"success":true');
}

/** Console lines of the whole test, every level. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  page.on("pageerror", (error) => lines.push(error.message));
  return lines;
}

/**
 * From the settings menu, makes the app post an error record (a page whose
 * reply cannot be read), which carries the recent request history, and then
 * checks that none of the secrets appears in the console,
 * the remote log (with that history) or the device's stores.
 */
export async function expectSecretsKeptIn(
  page: Page,
  backend: TestBackend,
  lines: string[],
  secrets: readonly string[],
): Promise<void> {
  await backend.fault({ kind: "malformed", dest: "/settings/12" });
  await page.getByTestId("settingsPushNotifications").click();
  await backend.waitForLogRecord((r) => {
    const details = JSON.stringify(r.details);
    return details.includes("api_query_stat") && details.includes("/settings/update");
  });
  const records = JSON.stringify(await backend.logRecords());
  const stores = await page.evaluate(async () => {
    const local = JSON.stringify({ ...localStorage });
    const session = JSON.stringify({ ...sessionStorage });
    const dbs = await indexedDB.databases();
    return `${local} ${session} ${dbs.map((d) => d.name).join(" ")}`;
  });
  for (const secret of secrets) {
    expect(lines.join("\n"), "console").not.toContain(secret);
    expect(records, "remote log").not.toContain(secret);
    expect(stores, "stores").not.toContain(secret);
  }
}
