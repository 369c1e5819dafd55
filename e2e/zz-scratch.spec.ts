import { test } from "./support/test-backend";
test("x", async ({ page }) => {
  page.on("console", (m) => console.log("CONSOLE", m.type(), m.text()));
  page.on("pageerror", (e) => console.log("PAGEERROR", e.message, e.stack));
  await page.goto("/settings/2");
  await page.waitForTimeout(3000);
  console.log(await page.locator("body").innerHTML());
});
