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
