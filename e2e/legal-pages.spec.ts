import { HOSTILE_LEGAL_PAGE } from "../test-backend/fixtures/legal-pages";
import { openApp, signInAs, watchConsole } from "./support/app-steps";
import { seriousViolations } from "./support/axe";
import { expect, test } from "./support/test-backend";

const ROWS: [string, string, string][] = [
  ["Terms and Conditions", "/terms_of_service", "TermsOfService"],
  ["Privacy Policy", "/privacy_policy", "PrivacyPolicy"],
  ["Dating Safely", "/dating_safely", "DatingSafely"],
  ["Contact Us", "/contact", "ContactUs"],
  ["Help/FAQ", "/help", "Help"],
  ["Version History", "/version_history", "VersionHistory"],
  ["Requirements Compliance Statement", "/rc_statement", "RCStatement"],
];

test.describe("the legal and contact menu", () => {
  test("lists the seven pages and a footer ending in the version", async ({ page }) => {
    const problems = watchConsole(page);
    await openApp(page, "/legal_and_contact");
    const menu = page.getByTestId("LegalAndContact");
    await expect(
      menu
        .getByRole("heading", { name: "Legal and Contact" })
        .or(menu.getByText("Legal and Contact").first()),
    ).toBeVisible();
    await expect(
      menu.getByRole("list", { name: "Legal and Contact" }).locator(".mv-settings-row__title"),
    ).toHaveText(ROWS.map(([title]) => title));
    await expect(menu.getByTestId("LegalFooter")).toHaveText(/\. v\S+$/);
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  for (const [title, path, screen] of ROWS) {
    test(`"${title}" opens ${path} and back returns to the menu`, async ({ page }) => {
      await openApp(page, "/legal_and_contact");
      await page.getByRole("button", { name: title, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page.getByTestId("CircularLoadingIndicator")).toHaveCount(0);
      await page.getByTestId("AppBarBackButton").click();
      await expect(page.getByTestId("LegalAndContact")).toBeVisible();
    });
  }

  test("a signed-in member sees the same rows", async ({ page }) => {
    await signInAs(page, "anna_k", "secret1");
    await page.goto("/legal_and_contact");
    await expect(
      page.getByTestId("LegalAndContact").getByRole("button", { name: ROWS[3]![0] }),
    ).toBeVisible();
    await expect(
      page
        .getByTestId("LegalAndContact")
        .getByRole("list", { name: "Legal and Contact" })
        .getByRole("button"),
    ).toHaveCount(7);
  });
});

test.describe("the legal pages", () => {
  test("the terms show their headings, lists and links, and links follow the link rule", async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await openApp(page, "/terms_of_service");
    const html = page.getByTestId("LegalAndContactHtml");
    await expect(html.getByRole("heading", { level: 2 })).toHaveText([
      "1. Membership",
      "2. Conduct",
    ]);
    await expect(html.getByRole("heading", { level: 3 })).toHaveText("Accounts");
    await expect(html.locator("ol > li")).toHaveCount(2);
    await expect(html.locator("ul > li")).toHaveCount(2);
    await expect(html.locator("strong")).toHaveCSS("font-weight", "500");
    await expect(html.getByRole("link")).toHaveText([
      "support@mevora.example",
      "+420 123 456 789",
      "contact form",
      "the help pages",
      "Privacy Policy",
      "your rights",
    ]);
    expect(await seriousViolations(page)).toEqual([]);

    // A relative link opens the app's page; going back returns to the terms.
    await html.getByRole("link", { name: "contact form" }).click();
    await expect(page).toHaveURL(/\/contact$/);
    await page.goBack();
    await html.getByRole("link", { name: "the help pages" }).click();
    await expect(page.getByTestId("Help")).toBeVisible();
    await page.goBack();
    await expect(html).toBeVisible();

    // Other sites open outside the app, without a way back to it.
    await page
      .context()
      .route("https://www.example.org/**", (route) => route.fulfill({ body: "" }));
    const popup = page.waitForEvent("popup");
    await html.getByRole("link", { name: "your rights" }).click();
    const opened = await popup;
    expect(opened.url()).toBe("https://www.example.org/rights");
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await expect(page).toHaveURL(/\/terms_of_service$/);
    expect(problems).toEqual([]);
  });

  test("the pages draw each tag in its own style, and links in the theme's body-large colour within their lines", async ({
    page,
    backend,
  }) => {
    // A theme of its own, so that the links' colour can only come from it.
    await backend.fault({
      kind: "status",
      status: 200,
      path: "/res/assets/cfg/theme.json",
      body: JSON.stringify({ colorPrimaryText: "#123456" }),
      forMs: 120_000,
    });
    const styles = (html: ReturnType<typeof page.getByTestId>, selector: string, names: string[]) =>
      html
        .locator(selector)
        .first()
        .evaluate((el, keys) => {
          const css = getComputedStyle(el);
          return Object.fromEntries(keys.map((k) => [k, css.getPropertyValue(k)]));
        }, names);
    const STYLES: [string, string, Record<string, string>][] = [
      ["/terms_of_service", "a", { color: "rgb(18, 52, 86)", "text-decoration-line": "underline" }],
      ["/terms_of_service", "strong", { "font-weight": "500" }],
      ["/terms_of_service", "h3", { "font-style": "italic", "font-weight": "500" }],
      [
        "/terms_of_service",
        "ol",
        { "margin-top": "0px", "margin-bottom": "0px", "padding-left": "24px" },
      ],
      [
        "/terms_of_service",
        "li",
        { margin: "0px", padding: "0px", "list-style-position": "inside" },
      ],
      ["/privacy_policy", "td", { "vertical-align": "top", padding: "4px" }],
    ];
    for (const [path, selector, expected] of STYLES) {
      await openApp(page, path);
      const html = page.getByTestId("LegalAndContactHtml");
      await expect(html).toBeVisible();
      expect({ [selector]: await styles(html, selector, Object.keys(expected)) }).toEqual({
        [selector]: expected,
      });
    }

    // A line that holds links is as tall as any other line of its text.
    await openApp(page, "/terms_of_service");
    const paragraph = page
      .getByTestId("LegalAndContactHtml")
      .locator("p", { has: page.locator("a") });
    const { lineHeight, linkHeights } = await paragraph.evaluate((p) => ({
      lineHeight: Number.parseFloat(getComputedStyle(p).lineHeight),
      linkHeights: [...p.querySelectorAll("a")].map((a) => a.getBoundingClientRect().height),
    }));
    expect(linkHeights).toHaveLength(6);
    for (const height of linkHeights) expect(height).toBeLessThanOrEqual(lineHeight + 1);
  });

  test("the privacy policy shows its table and the statement its server title", async ({
    page,
  }) => {
    await openApp(page, "/privacy_policy");
    const policy = page.getByTestId("PrivacyPolicy");
    await expect(policy.getByRole("heading", { name: "What we keep" })).toBeVisible();
    await expect(policy.getByRole("cell", { name: "2 years" })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.goto("/rc_statement");
    const statement = page.getByTestId("RCStatement");
    await expect(statement.getByRole("heading", { level: 1 })).toHaveText(
      "Record-keeping statement",
    );
    await expect(statement.getByText("Custodian of records:")).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("the dating-safety tips are numbered in the backend's order", async ({ page }) => {
    await openApp(page, "/be_safe");
    const tips = page.getByTestId("DatingSafely").getByRole("listitem");
    await expect(tips).toHaveCount(4);
    await expect(tips.first()).toHaveText("1.Meet in a public place the first few times.");
    await expect(tips.nth(3)).toContainText("4.");
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("a page opened again within the hour comes from the cache", async ({ page, backend }) => {
    await openApp(page, "/legal_and_contact");
    await page.getByRole("button", { name: "Privacy Policy" }).click();
    await expect(page.getByTestId("LegalAndContactHtml")).toBeVisible();
    await page.getByTestId("AppBarBackButton").click();
    await page.getByRole("button", { name: "Privacy Policy" }).click();
    await expect(page.getByTestId("LegalAndContactHtml")).toBeVisible();
    expect(await backend.requests("/privacy_policy")).toHaveLength(1);
  });

  test("a failed load shows the error screen, and its retry shows the page", async ({
    page,
    backend,
  }) => {
    await backend.fault({
      kind: "status",
      status: 202,
      dest: "/terms_of_service",
      body: JSON.stringify({ error: { type: "EApi", code: 1, message: "Not now" } }),
    });
    await openApp(page, "/terms_of_service");
    const retry = page.getByTestId("ErrorScreenButton");
    await expect(retry).toBeVisible();
    await backend.clearFaults();
    await retry.click();
    await expect(page.getByRole("heading", { name: "1. Membership" })).toBeVisible();
  });

  test("a hostile legal page runs nothing and keeps its text", async ({ page, backend }) => {
    const problems = watchConsole(page);
    await backend.fault({
      kind: "status",
      status: 200,
      dest: "/terms_of_service",
      body: JSON.stringify({ data: { content: HOSTILE_LEGAL_PAGE } }),
    });
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      d.dismiss().catch(() => {});
    });
    await openApp(page, "/terms_of_service");
    const html = page.getByTestId("LegalAndContactHtml");
    await expect(html.getByRole("heading", { name: "Hostile terms" })).toBeVisible();
    await expect(html.getByText("Safe text stays.")).toBeVisible();
    await expect(
      html.locator("script, iframe, form, style, object, embed, img, svg, math, input"),
    ).toHaveCount(0);
    expect(
      await html.evaluate((el) => el.querySelectorAll("[onclick], [onerror], [onbegin]").length),
    ).toBe(0);
    await html.getByText("Tap me").click();
    await html.getByText("Script link").click();
    await expect(html.getByRole("link")).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/\/terms_of_service$/);
    expect(problems.filter((p) => !p.includes("Content Security Policy"))).toEqual([]);
  });
});

test.describe("the version history", () => {
  test("lists every version open, in the backend's order", async ({ page }) => {
    await openApp(page, "/version_history");
    const entries = page.getByTestId("VersionHistoryEntry");
    await expect(entries).toHaveCount(5);
    await expect(entries.locator(".mv-settings-row__title")).toHaveText([
      "2.4.0",
      "10",
      "2.3.1",
      "9",
      "2.3.0",
    ]);
    await expect(entries.first()).toContainText("Calls availability in settings.");
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe("the consent links of the registration", () => {
  test("a visitor reads the terms and the privacy policy before joining, and comes back to the step", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 50.0755, longitude: 14.4378 });
    await openApp(page, "/sign_up");
    await page.getByTestId("signUpWithEmailButton").click();
    await page.getByTestId("StepGender-option-1").click();
    await page.getByTestId("StepGender-SubmitButton").click();
    await page.getByTestId("StepLocation-deviceLocation").click();
    await page.getByTestId("WizardFormTypes.registration-StepAge-InputKey").fill("30");
    await page.getByTestId("WizardFormTypes.registration-StepAge-SubmitButton").click();
    await expect(page).toHaveURL(/\/join\/4$/);
    await page.getByTestId("regStep4UsernameInputKey").fill("Petra88");
    await page
      .getByTestId("WizardFormTypes.registration-DefaultUsernameStepWidget-username-SubmitButton")
      .click();
    await expect(page).toHaveURL(/\/join\/5$/);
    const policy = page.getByTestId("PolicyText");
    for (const [name, screen, heading] of [
      ["Terms and Conditions", "TermsOfService", "1. Membership"],
      ["Privacy Policy", "PrivacyPolicy", "What we keep"],
    ] as const) {
      await policy.getByRole("button", { name }).click();
      await expect(page.getByTestId(screen).getByRole("heading", { name: heading })).toBeVisible();
      await page.getByTestId("AppBarBackButton").click();
      await expect(page).toHaveURL(/\/join\/5$/);
      await expect(policy).toBeVisible();
    }
  });
});
