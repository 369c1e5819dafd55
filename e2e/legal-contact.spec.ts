import type { Page } from "@playwright/test";
import { openApp, signInAs, watchConsole } from "./support/app-steps";
import { seriousViolations } from "./support/axe";
import { openMenu } from "./support/members-area-steps";
import { expect, test } from "./support/test-backend";
import { failSends, SAID_FOR, TRANSPORT_FAILURES } from "./support/transport-failures";

const MESSAGE = "My profile does not show up in the search results.";

async function fillVisitor(page: Page, name = "Eva", email = "eva@example.test") {
  await page.getByTestId("contactNameKey").fill(name);
  await page.getByTestId("contactEmailKey").fill(email);
}

/** A visitor's form, filled in and ready to send. */
async function openFilledForm(page: Page) {
  await openApp(page, "/contact");
  await fillVisitor(page);
  await page.getByTestId("contactQuestionKey").fill(MESSAGE);
}

/** The corner radius and background of the box a control is drawn in: the control's own, or its frame's. */
function drawnBox(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => {
    let box: Element | null = el;
    while (box && Number.parseFloat(getComputedStyle(box).borderTopWidth) === 0)
      box = box.parentElement;
    const css = getComputedStyle(box ?? el);
    return { radius: css.borderTopLeftRadius, background: css.backgroundColor };
  });
}

async function expectKeptAsTyped(page: Page) {
  await expect(page.getByTestId("contactQuestionKey")).toHaveValue(MESSAGE);
  await expect(page.getByTestId("contactNameKey")).toHaveValue("Eva");
  await expect(page.getByTestId("contactEmailKey")).toHaveValue("eva@example.test");
}

test.describe("the contact form", () => {
  test("counts the message in code points and enables Send at 20", async ({ page }) => {
    const problems = watchConsole(page);
    await openApp(page, "/legal_and_contact");
    await page.getByRole("button", { name: "Contact Us" }).click();
    const form = page.getByTestId("ContactUs");
    await expect(form.getByTestId("contactQuestionInfo")).toHaveText("0 of min 20");
    await fillVisitor(page);
    const send = form.getByTestId("contactUsSendButton");
    const question = form.getByTestId("contactQuestionKey");
    await question.fill("  1234567890123456789  ");
    await expect(form.getByTestId("contactQuestionInfo")).toHaveText("19 of min 20");
    await expect(send).toBeDisabled();
    // Characters outside the basic plane count once each.
    await question.fill("\u{1F600}".repeat(20));
    await expect(form.getByTestId("contactQuestionInfo")).toHaveText("20 of min 20");
    await expect(send).toBeEnabled();
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("is drawn once its subjects are in, not before its loading state", async ({
    page,
    backend,
  }) => {
    // What was typed into a form drawn before its loading state was lost with it.
    await backend.fault({ kind: "delay", dest: "/contact", delayMs: 500 });
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { formFrames: string[] }).formFrames = seen;
      const look = () => {
        const now = document.querySelector('[data-testid="contactQuestionKey"]') ? "form" : "none";
        if (seen[seen.length - 1] !== now) seen.push(now);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openApp(page, "/contact");
    await expect(page.getByTestId("contactSubject")).toHaveValue(/./);
    const frames = await page.evaluate(
      () => (window as unknown as { formFrames: string[] }).formFrames,
    );
    expect(frames).toEqual(["none", "form"]);
  });

  test("a visitor without a name or a valid e-mail address cannot send", async ({ page }) => {
    await openApp(page, "/contact");
    const send = page.getByTestId("contactUsSendButton");
    await page.getByTestId("contactQuestionKey").fill(MESSAGE);
    await fillVisitor(page, "   ", "eva@example.test");
    await expect(send).toBeDisabled();
    await fillVisitor(page, "Eva", "eva@");
    await expect(send).toBeDisabled();
    await fillVisitor(page);
    await expect(send).toBeEnabled();
  });

  test("a visitor's message is sent with name, e-mail and the subject's position", async ({
    page,
    backend,
  }) => {
    await openApp(page, "/legal_and_contact");
    await page.getByRole("button", { name: "Contact Us" }).click();
    await fillVisitor(page);
    await page.getByTestId("contactSubject").selectOption("Delete my account");
    await page.getByTestId("contactQuestionKey").fill(` ${MESSAGE} `);
    await page.getByTestId("contactUsSendButton").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Comment sent, our customers mean everything to us");
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("LegalAndContact")).toBeVisible();
    const [post] = (await backend.requests("/contact")).filter((r) => r.data["send"] === "send");
    expect(post?.data).toEqual({
      subject: "2",
      body: ` ${MESSAGE} `,
      send: "send",
      name: "Eva",
      email: "eva@example.test",
    });
  });

  test("a member sees no name or e-mail input and sends without them", async ({
    page,
    backend,
  }) => {
    await signInAs(page, "anna_k", "secret1");
    await page.goto("/contact");
    await expect(page.getByTestId("contactQuestionKey")).toBeVisible();
    await expect(page.getByTestId("contactNameKey")).toHaveCount(0);
    await expect(page.getByTestId("contactEmailKey")).toHaveCount(0);
    await page.getByTestId("contactQuestionKey").fill(MESSAGE);
    await page.getByTestId("contactUsSendButton").click();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    const [post] = (await backend.requests("/contact")).filter((r) => r.data["send"] === "send");
    expect(Object.keys(post?.data ?? {})).toEqual(["subject", "body", "send"]);
  });

  const refusals: [string, Record<string, string>, string[], string][] = [
    ["name", { name: "Tell us your name." }, [], "Tell us your name."],
    [
      "e-mail address and message",
      { email: "Give a valid address.", body: "Write more." },
      ["Give a valid address.\nWrite more.", "Give a valid address.\nWrite more."],
      "",
    ],
  ];
  for (const [what, errors, dialogTexts, nameError] of refusals) {
    test(`a refused ${what} shows the backend's messages and keeps everything typed`, async ({
      page,
      backend,
    }) => {
      await openFilledForm(page);
      await backend.fault({
        kind: "status",
        status: 200,
        dest: "/contact",
        body: JSON.stringify({ data: { errors } }),
      });
      await page.getByTestId("contactUsSendButton").click();
      // One dialog per field other than the name, each with every message.
      for (const text of dialogTexts) {
        const dialog = page.getByRole("dialog").last();
        await expect(dialog.locator("p")).toHaveText(text, { useInnerText: true });
        await dialog.getByRole("button", { name: "OK" }).click();
      }
      await expect(page.getByRole("dialog")).toHaveCount(0);
      if (nameError !== "") await expect(page.getByRole("alert")).toHaveText(nameError);
      await expectKeptAsTyped(page);
    });
  }

  for (const failure of TRANSPORT_FAILURES) {
    test(`a send lost on the way (${failure}) says so and keeps the form as typed for the next try`, async ({
      page,
      backend,
    }) => {
      await openFilledForm(page);
      const restore = await failSends(page, backend, failure, "/contact");
      await page.getByTestId("contactUsSendButton").click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText("Contact Us");
      await expect(dialog).toContainText(SAID_FOR[failure]);
      await dialog.getByRole("button", { name: "OK" }).click();
      await expectKeptAsTyped(page);
      await restore();
      await page.getByTestId("contactUsSendButton").click();
      await expect(page.getByRole("dialog")).toContainText("Comment sent");
    });
  }

  test("an unsent draft survives a reload", async ({ page }) => {
    await openFilledForm(page);
    await page.getByTestId("contactSubject").selectOption("Technical problem");
    await page.reload();
    await expectKeptAsTyped(page);
    await expect(page.getByTestId("contactSubject").locator("option:checked")).toHaveText(
      "Technical problem",
    );
  });

  test("a member's unsent draft goes at sign-out: the next person on the tab starts empty", async ({
    page,
  }) => {
    // All in the app, without a new page load that would empty the memory anyway.
    await signInAs(page, "anna_k", "secret1");
    await openMenu(page);
    await page.getByTestId("SideMenu-legalAndContact").click();
    await page.getByRole("button", { name: "Contact Us" }).click();
    await page.getByTestId("contactQuestionKey").fill(MESSAGE);
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/index$/);
    await openMenu(page);
    await page.getByTestId("SideMenu-logout").click();
    await page.getByTestId("forgotPasswordLink").click();
    await page.getByTestId("forgotPasswordContactUs").click();
    await expect(page.getByTestId("contactNameKey")).toBeVisible();
    await expect(page.getByTestId("contactQuestionKey")).toHaveValue("");
    await page.reload();
    await expect(page.getByTestId("contactQuestionKey")).toBeVisible();
    await expect(page.getByTestId("contactQuestionKey")).toHaveValue("");
  });
});

test.describe("the contact answers page", () => {
  test("shows the matching answers and sends the message after all", async ({ page, backend }) => {
    await openApp(page, "/legal_and_contact");
    await page.getByRole("button", { name: "Contact Us" }).click();
    await fillVisitor(page);
    await page
      .getByTestId("contactQuestionKey")
      .fill("How do I change my password and add a photo?");
    await page.getByTestId("contactUsSendButton").click();
    await expect(page).toHaveURL(/\/contact\/faq$/);
    const answers = page.getByTestId("ContactUsAnswer");
    await expect(answers.getByText("Possible answer is:")).toBeVisible();
    await expect(answers.getByText(/Go to Settings, then Password/)).toBeVisible();
    const other = answers.getByRole("button", { name: "How do I add a photo?" });
    await expect(other).toHaveAttribute("aria-expanded", "false");
    await other.click();
    await expect(other).toHaveAttribute("aria-expanded", "true");
    await expect(answers.getByRole("button", { name: "Help" })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // Back to the form, still filled in; then on to the answers again and send.
    await page.getByTestId("AppBarBackButton").click();
    await expect(page.getByTestId("contactQuestionKey")).toHaveValue(
      "How do I change my password and add a photo?",
    );
    await page.getByTestId("contactUsSendButton").click();
    await page.getByTestId("contactUsForceSendButton").click();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("LegalAndContact")).toBeVisible();
    const [force] = await backend.requests("/contact/hsend");
    expect(force?.data).toEqual({
      subject: "0",
      body: "How do I change my password and add a photo?",
      send: "send",
    });
  });

  test("the form's fields are drawn in the app's own boxes, and the held-back question shows whole", async ({
    page,
  }) => {
    const long =
      "How do I change my password? I tried twice from my phone and once from the laptop, " +
      "and each time the page asked me again for the old one.";
    await openApp(page, "/contact");
    await fillVisitor(page);
    await page.getByTestId("contactQuestionKey").fill(long);
    for (const field of [
      "contactNameKey",
      "contactEmailKey",
      "contactSubject",
      "contactQuestionKey",
    ])
      expect({ [field]: await drawnBox(page, field) }).toEqual({
        [field]: { radius: "6px", background: "rgb(255, 255, 255)" },
      });
    await page.getByTestId("contactUsSendButton").click();
    const question = page.getByTestId("ContactUsAnswer").getByRole("textbox");
    await expect(question).toHaveValue(long);
    const { scroll, client, lineHeight } = await question.evaluate((el) => ({
      scroll: el.scrollHeight,
      client: el.clientHeight,
      lineHeight: Number.parseFloat(getComputedStyle(el).lineHeight),
    }));
    expect(scroll).toBeLessThanOrEqual(client + 1);
    expect(client).toBeGreaterThan(2 * lineHeight);
  });
});
