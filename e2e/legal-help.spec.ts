import { openApp, watchConsole } from "./support/app-steps";
import { seriousViolations } from "./support/axe";
import { expect, test } from "./support/test-backend";

test.describe("the help page", () => {
  test("shows the groups in capitals, and topics open and close as disclosures", async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await openApp(page, "/help");
    const help = page.getByTestId("Help");
    await expect(help.getByTestId("GroupTitle")).toHaveText([
      "GETTING STARTED",
      "ACCOUNT SETTINGS",
    ]);
    const photo = help.getByRole("button", { name: "How do I add a photo?" });
    const password = help.getByRole("button", { name: "How do I change my password?" });
    await expect(photo).toHaveAttribute("aria-expanded", "false");
    await photo.click();
    await expect(photo).toHaveAttribute("aria-expanded", "true");
    await expect(help.getByText("Open your profile and tap the camera.")).toBeVisible();
    await password.click();
    // Opening a second topic leaves the first one open; the line break of the markup is kept.
    await expect(photo).toHaveAttribute("aria-expanded", "true");
    await expect(help.getByText(/Go to Settings, then Password\.\s+Type it twice\./)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await photo.click();
    await expect(photo).toHaveAttribute("aria-expanded", "false");
    await expect(help.getByText("Open your profile and tap the camera.")).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test("answer links open pages of the app, and other sites outside it", async ({ page }) => {
    await openApp(page, "/help");
    const help = page.getByTestId("Help");
    await help.getByRole("button", { name: "Where do I find the rules?" }).click();
    await help.getByRole("button", { name: "write to us" }).click();
    await expect(page).toHaveURL(/\/contact$/);
    await page.goBack();
    await expect(help).toBeVisible();
    await help.getByRole("button", { name: "Where do I find the rules?" }).click();
    await page
      .context()
      .route("https://www.example.org/**", (route) => route.fulfill({ body: "" }));
    const popup = page.waitForEvent("popup");
    await help.getByRole("button", { name: "guide" }).click();
    const opened = await popup;
    expect(opened.url()).toBe("https://www.example.org/guide");
    await opened.close();
  });

  test("search shows what matches, and a search without matches says so", async ({
    page,
    backend,
  }) => {
    await openApp(page, "/help");
    const help = page.getByTestId("Help");
    const field = help.getByRole("searchbox", { name: "Search" });
    await field.fill(" password ");
    await help.getByRole("button", { name: "Search", exact: true }).click();
    await expect(help.locator(".mv-settings-row__title")).toHaveText([
      "How do I change my password?",
    ]);
    const sent = await backend.requests("/help");
    expect(sent.at(-1)?.data).toEqual({ search: " password " });

    await field.fill("xyzzy");
    await field.press("Enter");
    await expect(help.getByTestId("HelpNoResults")).toHaveText(
      "Sorry, I couldn't find any answers for that question. Have you tried simplifying the question?",
    );
    await expect(help.getByTestId("GroupTitle")).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    await help.getByRole("link", { name: "Send us your question" }).click();
    await expect(page).toHaveURL(/\/contact$/);
  });

  test("a failed search keeps the topics shown before it", async ({ page, backend }) => {
    await openApp(page, "/help");
    const help = page.getByTestId("Help");
    await expect(help.getByTestId("GroupTitle")).toHaveCount(2);
    await backend.fault({ kind: "error500", dest: "/help", times: 4 });
    await help.getByRole("searchbox", { name: "Search" }).fill("photo");
    await help.getByRole("button", { name: "Search", exact: true }).click();
    await expect(help.getByTestId("GroupTitle")).toHaveCount(2);
    await expect(help.getByRole("button", { name: "How do I delete my account?" })).toBeVisible();
  });

  test("the search button is the app's raised button, and the contact line keeps its line height", async ({
    page,
  }) => {
    await openApp(page, "/help");
    const help = page.getByTestId("Help");
    const button = help.getByRole("button", { name: "Search", exact: true });
    await expect(button).toHaveCSS("background-color", "rgb(168, 50, 94)");
    await expect(button).toHaveCSS("color", "rgb(255, 255, 255)");
    const box = await button.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(50);
    expect(box?.height).toBeGreaterThanOrEqual(46);
    const link = help.getByRole("link", { name: "Send us your question" });
    const { height, lineHeight } = await link.evaluate((a) => ({
      height: a.getBoundingClientRect().height,
      lineHeight: Number.parseFloat(getComputedStyle(a.parentElement ?? a).lineHeight),
    }));
    expect(height).toBeLessThanOrEqual(lineHeight + 1);
  });
});
