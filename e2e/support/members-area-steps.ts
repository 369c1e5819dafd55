// Steps of the members-area tests: sign in as the seeded member, open the
// menu, read the axe findings.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { signInAs } from "./app-steps";
import { expect } from "./test-backend";

export const ANNA = { login: "anna@example.test", password: "secret1", username: "anna_k" };

/** Signs in as the seeded member Anna and waits for the shell on "/index". */
export async function signInToMembersArea(page: Page): Promise<void> {
  await signInAs(page, ANNA.login, ANNA.password);
  await expect(page.getByTestId("MembersAreaScaffold")).toBeVisible();
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("MembersAreaMenuButton").click();
  await expect(page.getByTestId("SideMenu")).toBeVisible();
}

/** Serious and critical accessibility violations of what the page shows now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
