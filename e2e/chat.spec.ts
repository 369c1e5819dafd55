// One conversation: opening at the newest message, sending a text and a
// picture with their echo, a failed send kept on screen, the conversation
// menu, the flirt dialog, and message markup that must stay text.
import type { Page } from "@playwright/test";
import {
  afterPageSettled,
  openApp,
  signInAs,
  submitLogIn,
  watchConsole,
  watchEnvelopes,
} from "./support/app-steps";
import { drawPicture, seriousViolations } from "./support/members-area-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

// A member who allowed notifications is not asked for them between the steps.
test.use({ permissions: ["notifications"] });

/**
 * Shared because one test signs out and has to sign in again with the same account.
 */
const MAREK = { login: "marek@example.test", password: "secret2" };

/** Signs in as marek77 and opens the conversation with a member. */
async function openConversation(page: Page, username: string): Promise<void> {
  await signInAs(page, MAREK.login, MAREK.password);
  await reopen(page, username);
}

/**
 * Loads the conversation afresh, which the tests also use as a page reload. It waits for a first
 * row because the chat frame alone does not prove that messages have arrived; a conversation
 * without messages would therefore time out here.
 */
async function reopen(page: Page, username: string): Promise<void> {
  await openApp(page, `/mail/read/${username}`);
  await expect(page.getByTestId("Chat")).toBeVisible();
  await expect(page.getByRole("listitem").first()).toBeVisible();
}

/**
 * A locator is looked up again at each use. A constant holding rows(page).last() thus means
 * whichever row is last at that moment, and moves on when a new message appears.
 */
const rows = (page: Page) => page.getByRole("listitem");

/** Picks a picture drawn in the page from the library for the message being written. */
async function attachDrawnPicture(page: Page): Promise<void> {
  // The wait is set up before the clicks and awaited after them. Started afterwards, it could miss
  // the chooser event and hang.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("ChatAttach").click();
  await page.getByRole("menuitem", { name: "Choose From Library" }).click();
  await (
    await chooser
  ).setFiles({ name: "drawn.png", mimeType: "image/png", buffer: await drawPicture(page) });
}
const dialog = (page: Page) => page.getByRole("dialog");

async function chooseFromMenu(page: Page, item: string): Promise<void> {
  await page.getByTestId("ChatMenuButton").click();
  await page.getByRole("menuitem", { name: item }).click();
}

/**
 * What one row shows the member, reduced to plain data so that it can leave the browser.
 * `elements` holds the markup of anything that could run or embed content, and is empty for a row
 * made of text, links and buttons.
 */
interface ShownRow {
  text: string;
  links: { text: string; href: string | null; target: string | null; rel: string | null }[];
  buttons: string[];
  elements: string[];
}

/** Every row of the conversation, read while scrolling from the newest to the oldest. */
async function readAllRows(page: Page): Promise<ShownRow[]> {
  // Keyed by the row's data-index, so a row met in several scroll positions is kept once, with its
  // latest reading.
  const seen = new Map<number, ShownRow>();
  const list = page.getByTestId("ChatMessageList");
  // The bound stops a list that never reaches its top from looping for ever. Fifty steps of half a
  // height cover about 25 list heights; a longer conversation would come back incomplete.
  for (let step = 0; step < 50; step++) {
    // One evaluate reads the whole batch, so its rows all come from the same moment and none can
    // be removed halfway through.
    const batch = await list.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>("[role=listitem]")].map((row) => ({
        index: Number(row.dataset["index"]),
        text: row.innerText,
        links: [...row.querySelectorAll("a")].map((a) => ({
          text: a.textContent ?? "",
          href: a.getAttribute("href"),
          target: a.getAttribute("target"),
          rel: a.getAttribute("rel"),
        })),
        buttons: [...row.querySelectorAll(".mv-parsed-message button")].map(
          (b) => b.textContent ?? "",
        ),
        elements: [
          ...row.querySelectorAll("script, iframe, object, embed, [onerror], [onclick]"),
        ].map((e) => e.outerHTML),
      })),
    );
    for (const { index, ...row } of batch) seen.set(index, row);
    // Notes whether the list was at its top before scrolling, so the loop ends only after the
    // topmost rows have been read. Moving by half a height makes neighbouring readings overlap.
    // With a height of 600 and a start at 900, the readings are taken at 900, 600, 300 and 0, and
    // the fourth ends the loop.
    const atTop = await list.evaluate((el) => {
      const top = el.scrollTop <= 0;
      el.scrollTop -= el.clientHeight / 2;
      return top;
    });
    if (atTop) break;
    // Gives the page time to draw the rows for the new position before they are read.
    await afterPageSettled(page, 1);
  }
  // The map holds rows in the order they were first met, newest batch first. Batches 8 to 15 and
  // then 4 to 11 are stored as 8 to 15 followed by 4 to 7; sorting by index turns that into 4 to
  // 15.
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}

test.describe("a conversation", () => {
  test("opens at its newest message and sends a trimmed text with its echo", async ({
    page,
    backend,
  }) => {
    const problems = watchConsole(page);
    await openConversation(page, "jana_sun");
    await expect(rows(page).last()).toContainText("Nice pace! Breakfast after the next one?");
    await expect(rows(page).last()).toBeInViewport();
    // Holds the answer back for 800 ms so that the Sending mark stays long enough to be seen.
    await backend.fault({ kind: "delay", dest: "/send_message/send/jana_sun", delayMs: 800 });
    await page.getByTestId("ChatMessageInput").fill("   See you at seven  ");
    await page.getByTestId("ChatSend").click();
    const echo = rows(page).last();
    await expect(echo).toContainText("See you at seven");
    await expect(echo).toContainText("Just now");
    await expect(echo.getByRole("img", { name: "Sending" })).toBeVisible();
    await expect(echo).toBeInViewport();
    await expect(page.getByTestId("ChatMessageInput")).toHaveValue("");
    // The mark goes once the backend has answered, so the request list read next is sure to hold
    // this send.
    await expect(echo.getByRole("img", { name: "Sending" })).toHaveCount(0);
    const [sent] = await backend.requests("/send_message/send/jana_sun");
    expect(sent?.data["body"]).toBe("See you at seven");
    // A text of spaces only is not sent.
    await page.getByTestId("ChatMessageInput").fill("    ");
    await page.getByTestId("ChatSend").click();
    await expect(rows(page).last()).toContainText("See you at seven");
    // Still the one request from before: the text of spaces never left the page.
    expect(await backend.requests("/send_message/send/jana_sun")).toHaveLength(1);
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("sends a picture drawn here: the echo shows it, then the backend's copy", async ({
    page,
    backend,
  }) => {
    await openConversation(page, "jana_sun");
    await attachDrawnPicture(page);
    await expect(page.getByTestId("ChatAttachmentPreview")).toBeVisible();
    await page.getByTestId("ChatSend").click();
    await expect(page.getByTestId("ChatAttachmentPreview")).toHaveCount(0);
    const echo = rows(page).last();
    // A blob address points at the picture held in this page, so the echo does not depend on a
    // download.
    await expect(echo.getByTestId("MessagePicture").locator("img")).toHaveAttribute(
      "src",
      /^blob:/,
    );
    await expect(echo.getByRole("img", { name: "Sending" })).toHaveCount(0);
    const [sent] = await backend.requests("/send_message/send/jana_sun");
    // The pattern admits bare base64 only. A data address with its "data:image/png;base64," prefix
    // would fail on the colon, the semicolon and the comma.
    expect(String(sent?.data["mail_attachment_base64"])).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Opened afresh, the picture comes from the backend, with the session.
    const fetched = page.waitForRequest(/\/message_attachment\/full\/\d+\?_sid=/);
    // The wait for the picture's request is already running at this point; begun after the page
    // load, it could miss it.
    await reopen(page, "jana_sun");
    await fetched;
    await expect(rows(page).last().getByTestId("MessagePicture").locator("img")).toHaveAttribute(
      "data-state",
      "completed",
    );
  });

  // No fault is set here, because the test backend itself refuses what is sent to eva_m.
  test("a refused send keeps the message, its text and the error on screen", async ({ page }) => {
    await openConversation(page, "eva_m");
    await page.getByTestId("ChatMessageInput").fill("Hello Eva");
    await page.getByTestId("ChatSend").click();
    await expect(dialog(page)).toContainText("Unknown error, please try later.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    const kept = rows(page).last();
    await expect(kept).toContainText("Hello Eva");
    await expect(kept.getByTestId("MessageSendError")).toContainText(
      "Unknown error, please try later.",
    );
    // A refused message keeps its Sending mark, so the error element, not the mark, is what tells
    // it from one still on its way.
    await expect(kept.getByRole("img", { name: "Sending" })).toBeVisible();
  });

  test("archives and unarchives from the menu, and keeps the state when refused", async ({
    page,
  }) => {
    await openConversation(page, "jana_sun");
    await chooseFromMenu(page, "Archive");
    await expect(dialog(page)).toContainText("Messages Archived Successfully");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    // The menu offers Unarchive only if the page took over the new state, so this click also
    // proves that the first action had its effect.
    await chooseFromMenu(page, "Unarchive");
    await expect(dialog(page)).toContainText("Messages Unarchived Successfully");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await reopen(page, "eva_m");
    await chooseFromMenu(page, "Archive");
    await expect(dialog(page)).toContainText("Unknown error, please try later.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await page.getByTestId("ChatMenuButton").click();
    await expect(page.getByRole("menuitem", { name: "Archive" })).toBeVisible();
  });

  test("the conversation menu and the picture menu each close on Escape, and the page stays", async ({
    page,
  }) => {
    await openConversation(page, "jana_sun");
    for (const [button, item] of [
      ["ChatMenuButton", "Archive"],
      ["ChatAttach", "Choose From Library"],
    ] as const) {
      await page.getByTestId(button).click();
      await expect(page.getByRole("menuitem", { name: item })).toBeVisible();
      // Focus has to be inside the menu before Escape is pressed, or the key would go to the page
      // behind it.
      await expect(page.getByRole("menuitem").first()).toBeFocused();
      await page.keyboard.press("Escape");
      await expect(page.getByRole("menu")).toHaveCount(0);
      await expect(page.getByTestId("Chat")).toBeVisible();
      // The address is compared as well, since an Escape handled as "back" would leave the
      // conversation.
      await expect(page).toHaveURL(/\/mail\/read\/jana_sun$/);
    }
  });

  test("delete asks first and leaves the conversation only on yes", async ({ page, backend }) => {
    await openConversation(page, "jana_sun");
    await chooseFromMenu(page, "Delete Messages");
    await expect(dialog(page)).toContainText("Are you sure you want to delete these messages?");
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByTestId("Chat")).toBeVisible();
    // Cancelling must not send anything, so the count is taken before the second attempt, which
    // then accounts for the single request at the end.
    expect(await backend.requests("/message_actions")).toHaveLength(0);
    await chooseFromMenu(page, "Delete Messages");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/mail$/);
    expect(await backend.requests("/message_actions")).toHaveLength(1);
  });

  test("the site's own conversation offers no actions and no input", async ({ page }) => {
    await openConversation(page, "Mevora");
    // Waits for the content first. The absence checks below would pass just as well on a page that
    // has not finished loading.
    await expect(rows(page).last()).toContainText("Welcome");
    await expect(page.getByRole("heading", { name: "Mevora" })).toBeVisible();
    await expect(page.getByTestId("ChatTitle")).toHaveCount(0);
    await expect(page.getByTestId("ChatFavorite")).toHaveCount(0);
    await expect(page.getByTestId("ChatMenuButton")).toHaveCount(0);
    await expect(page.getByTestId("ChatInput")).toHaveCount(0);
  });

  test("reports the partner once a reason is chosen", async ({ page, backend }) => {
    await openConversation(page, "jana_sun");
    await chooseFromMenu(page, "Report User");
    const report = dialog(page);
    await expect(report.getByRole("button", { name: "Report User" })).toBeDisabled();
    await report.getByRole("radio", { name: "Feels Like Spam" }).click();
    await report.getByRole("button", { name: "Report User" }).click();
    // The locator is looked up anew, so it now finds the result that has taken the place of the
    // report form.
    await expect(dialog(page)).toContainText("User Reported Successfully");
    const [sent] = await backend.requests("/report/send/jana_sun");
    expect(sent?.data["body"]).toBe("Feels Like Spam");
  });

  test("loading older messages keeps the message being read in place", async ({
    page,
    backend,
  }) => {
    const envelopes = watchEnvelopes(page);
    await openConversation(page, "mike_d");
    // Two pages of ten open; the third comes when the member scrolls near the top.
    await expect(rows(page).last()).toContainText("Page talk 25");
    await afterPageSettled(page);
    expect(envelopes.sent("/mail/read/mike_d/3")).toBe(0);
    // Keeps the read requests in order and with repeats, so the comparisons notice a page fetched
    // twice or skipped, not just a missing one.
    const pages = async () =>
      (await backend.requests()).map((r) => r.dest).filter((d) => d.startsWith("/mail/read/"));
    // With 25 messages and ten to a page, page 1 holds 25 to 16, page 2 holds 15 to 6, and the
    // third would bring 5 to 1.
    expect(await pages()).toEqual(["/mail/read/mike_d/1", "/mail/read/mike_d/2"]);
    // Wheel events go to whatever is under the pointer, so it has to rest on the list before
    // scrolling.
    await page.getByTestId("ChatMessageList").hover();
    await page.mouse.wheel(0, -5000);
    await expect
      .poll(pages)
      .toEqual(["/mail/read/mike_d/1", "/mail/read/mike_d/2", "/mail/read/mike_d/3"]);
    // The message at the top before the page came stays where the member reads,
    // with the older ones above it.
    await expect(page.getByText("Page talk 5", { exact: true })).toHaveCount(1);
    // Message 6 was the oldest one loaded. If the scroll position were not corrected when 5 to 1
    // are put above it, those would push it out of view.
    await expect(page.getByText("Page talk 6", { exact: true })).toBeInViewport();
    await page.mouse.wheel(0, -5000);
    // `exact` matters here: as a plain substring, "Page talk 1" would also match messages 10 to
    // 19.
    await expect(page.getByText("Page talk 1", { exact: true })).toBeInViewport();
  });
});

// The form of each language; the minute follows from how many messages the
// test backend seeds before this one, which is not what is tested here.
for (const { locale, stamp, day } of [
  { locale: "en-US", stamp: /Jan 11, 2026, \d{1,2}:\d{2} [AP]M/, day: "Jan 11" },
  { locale: "de-DE", stamp: /11\.01\.2026, \d{2}:\d{2}/, day: "11. Jan." },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("the inbox and the conversation date messages in the member's language", async ({
      page,
    }) => {
      // Date formatting may put a narrow no-break space before AM or PM. \s matches that too, so
      // turning every kind of space into an ordinary one lets the patterns be written with plain
      // spaces.
      const plain = (text: string | null) => (text ?? "").replace(/\s/gu, " ");
      await signInAs(page, "anna@example.test", "secret1");
      await openApp(page, "/mail");
      const row = page.locator('[data-testid="MessageUserWidget"][data-username="marek77"]');
      // The inbox shows the short day alone, while the conversation gives the full date and time,
      // hence two expected forms for one message.
      await expect.poll(async () => plain(await row.textContent())).toContain(day);
      await row.getByTestId("MessageUserOpen").click();
      const message = rows(page).filter({ hasText: "Hi Marek! Not yet" });
      await expect.poll(async () => plain(await message.textContent())).toMatch(stamp);
    });
  });
}

test("an older page that fails says so, and its retry brings that page, not the next", async ({
  page,
  backend,
}) => {
  const problems = watchConsole(page);
  const pages = async () =>
    (await backend.requests()).map((r) => r.dest).filter((d) => d.startsWith("/mail/read/"));
  await openConversation(page, "mike_d");
  await expect.poll(pages).toEqual(["/mail/read/mike_d/1", "/mail/read/mike_d/2"]);
  // The second page has to be finished before the fault is set and the list scrolled, so that the
  // next load is the third page.
  await expect(page.getByTestId("ChatLoadingMore")).toHaveCount(0);
  // Set without a count, and the retry below succeeds without clearing it, so this fault spoils a
  // single answer.
  await backend.fault({ kind: "malformed", dest: "/mail/read/mike_d/3" });
  await page.getByTestId("ChatMessageList").hover();
  await page.mouse.wheel(0, -5000);
  const failed = page.getByTestId("ChatLoadMoreFailed");
  await expect(failed).toContainText("Unknown error, please try later.");
  // Scrolling on does not skip the page that failed.
  await page.mouse.wheel(0, -5000);
  expect(await pages()).toEqual([
    "/mail/read/mike_d/1",
    "/mail/read/mike_d/2",
    "/mail/read/mike_d/3",
  ]);
  await failed.getByRole("button", { name: "Try Again" }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByText("Page talk 5", { exact: true })).toHaveCount(1);
  // The third page appears twice and a fourth not at all: the retry repeated the failed request
  // and did not move on.
  expect(await pages()).toEqual([
    "/mail/read/mike_d/1",
    "/mail/read/mike_d/2",
    "/mail/read/mike_d/3",
    "/mail/read/mike_d/3",
  ]);
  expect(problems).toEqual([]);
});

test.describe("a message the backend has not accepted yet", () => {
  const SEND = "/send_message/send/jana_sun";
  // Matches by text alone, so it finds the message after it was sent as well. Counting its rows
  // therefore shows whether a local copy and the backend's copy stand side by side.
  const unsent = (page: Page) => rows(page).filter({ hasText: "See you at seven" });

  // Returns while the send is still open. The delay of 10 seconds leaves the caller time to reload
  // the page before an answer comes.
  async function sendSlowly(page: Page, backend: TestBackend): Promise<void> {
    await backend.fault({ kind: "delay", dest: SEND, delayMs: 10_000 });
    await page.getByTestId("ChatMessageInput").fill("See you at seven");
    await page.getByTestId("ChatSend").click();
    await expect(unsent(page).getByRole("img", { name: "Sending" })).toBeVisible();
  }

  test("is still there after leaving the conversation, and ends sent", async ({
    page,
    backend,
  }) => {
    await openConversation(page, "jana_sun");
    // Four seconds are enough to leave and come back during the send, yet well inside the 10
    // second wait for the mark to go.
    await backend.fault({ kind: "delay", dest: SEND, delayMs: 4000 });
    await page.getByTestId("ChatMessageInput").fill("See you at seven");
    await page.getByTestId("ChatSend").click();
    // Leaves through the app's own button and returns through the inbox, so the page is not
    // reloaded and the running send can finish.
    await page.getByTestId("AppBarBackButton").click();
    await expect(page).toHaveURL(/\/mail$/);
    await page
      .locator('[data-testid="MessageUserWidget"][data-username="jana_sun"]')
      .getByTestId("MessageUserOpen")
      .click();
    // Back while it is still on its way: shown as being sent, then sent.
    await expect(unsent(page).getByRole("img", { name: "Sending" })).toBeVisible();
    await expect(unsent(page).getByRole("img", { name: "Sending" })).toHaveCount(0, {
      timeout: 10_000,
    });
    await expect(unsent(page)).toHaveCount(1);
    await expect(unsent(page).getByTestId("MessageSendError")).toHaveCount(0);
    expect(await backend.requests(SEND)).toHaveLength(1);
  });

  test("a reload during the send shows it unsent, sends it only on Try Again", async ({
    page,
    backend,
  }) => {
    const problems = watchConsole(page);
    await openConversation(page, "jana_sun");
    await sendSlowly(page, backend);
    // A full load in the middle of the send: the page that waited for the answer is gone, and the
    // new one has only what was kept on the device.
    await reopen(page, "jana_sun");
    const failure = unsent(page).getByTestId("MessageSendError");
    await expect(failure).toContainText("Unknown error, please try later.");
    // Still one request, so opening the conversation did not repeat the send by itself.
    expect(await backend.requests(SEND)).toHaveLength(1);
    await backend.clearFaults();
    await failure.getByRole("button", { name: "Try Again" }).click();
    await expect(failure).toHaveCount(0);
    await expect(unsent(page).getByRole("img", { name: "Sending" })).toHaveCount(0);
    // The interrupted send and the one retry.
    expect(await backend.requests(SEND)).toHaveLength(2);
    // Sent is sent: the next opening shows the backend's copy only.
    await reopen(page, "jana_sun");
    await expect(unsent(page)).toHaveCount(1);
    await expect(unsent(page).getByTestId("MessageSendError")).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test("a failed one tried again in two tabs at once is sent once, and both show it sent", async ({
    page,
    context,
    backend,
  }) => {
    await openConversation(page, "jana_sun");
    // A count well above what the test needs, so the fault cannot run out before it is cleared
    // below.
    await backend.fault({ kind: "error500", dest: SEND, times: 50 });
    await page.getByTestId("ChatMessageInput").fill("See you at seven");
    await page.getByTestId("ChatSend").click();
    await dialog(page).getByRole("button", { name: "OK" }).click();
    // A page of the same context shares the session and the site's storage, which is how the
    // second tab comes to show the message that failed in the first.
    const other = await context.newPage();
    await reopen(other, "jana_sun");
    const tabs = [page, other];
    // Both tabs have to show the failure before the faults are lifted, since each needs its own
    // Try Again button to press.
    for (const tab of tabs) await expect(unsent(tab).getByTestId("MessageSendError")).toBeVisible();
    await backend.clearFaults();
    // Slow enough that the second tap comes while the first retry is on its way.
    await backend.fault({ kind: "delay", dest: SEND, delayMs: 2000, times: 50 });
    // Presses both buttons without waiting for one tab to finish. The two second delay keeps the
    // first retry open when the second press comes; a retry from each tab would bring the total to
    // three requests.
    await Promise.all(
      tabs.map((tab) => unsent(tab).getByRole("button", { name: "Try Again" }).click()),
    );
    for (const tab of tabs) {
      await expect(unsent(tab).getByTestId("MessageSendError")).toHaveCount(0);
      await expect(unsent(tab).getByRole("img", { name: "Sending" })).toHaveCount(0);
      await expect(unsent(tab)).toHaveCount(1);
    }
    // The send that failed and one retry.
    expect(await backend.requests(SEND)).toHaveLength(2);
    await reopen(other, "jana_sun");
    await expect(unsent(other)).toHaveCount(1);
    await expect(unsent(other).getByTestId("MessageSendError")).toHaveCount(0);
  });

  test("where the device cannot keep it, a failed one says so", async ({ page, backend }) => {
    // Init scripts run before the page's own scripts and again on each navigation, so the refusal
    // holds for the first opening and for the reload at the end.
    await page.addInitScript(() => {
      // The browser refuses the site's databases, as some private modes do.
      IDBFactory.prototype.open = () => {
        // The error is thrown by the call itself, not reported through an event on the request, so
        // the app has to cope with open failing at once.
        throw new DOMException("The database cannot be opened.", "InvalidStateError");
      };
    });
    await openConversation(page, "jana_sun");
    await backend.fault({ kind: "error500", dest: SEND, times: 50 });
    await page.getByTestId("ChatMessageInput").fill("See you at seven");
    await page.getByTestId("ChatSend").click();
    await dialog(page).getByRole("button", { name: "OK" }).click();
    const failure = unsent(page).getByTestId("MessageSendError");
    await expect(failure).toContainText("Unknown error, please try later.");
    await expect(failure).toContainText(
      "This message cannot be kept on this device and will be lost if you close or reload the page.",
    );
    await expect(failure.getByRole("button", { name: "Try Again" })).toBeVisible();
    // As it said: a reload loses it.
    await reopen(page, "jana_sun");
    await expect(unsent(page)).toHaveCount(0);
  });

  test("a failed one with its picture waits across reloads until deleted; sign-out forgets it", async ({
    page,
    backend,
  }) => {
    await openConversation(page, "jana_sun");
    // Two failures, one for each message this test sends. The final count of two requests then
    // shows that neither the reloads nor the deletion sent anything.
    await backend.fault({ kind: "error500", dest: SEND, times: 2 });
    await attachDrawnPicture(page);
    await page.getByTestId("ChatMessageInput").fill("See you at seven");
    await page.getByTestId("ChatSend").click();
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await reopen(page, "jana_sun");
    await expect(unsent(page).getByTestId("MessageSendError")).toBeVisible();
    // After a reload, a blob address means that the picture was rebuilt from what the device kept,
    // because the backend never accepted it.
    await expect(unsent(page).getByTestId("MessagePicture").locator("img")).toHaveAttribute(
      "src",
      /^blob:/,
    );
    await unsent(page).getByRole("button", { name: "Delete" }).click();
    await expect(unsent(page)).toHaveCount(0);
    // Opened once more to show that the deletion reached the stored copy and not just the row on
    // screen.
    await reopen(page, "jana_sun");
    await expect(unsent(page)).toHaveCount(0);

    // Another one fails; after a sign-out the next member on this device finds nothing.
    await page.getByTestId("ChatMessageInput").fill("See you at seven");
    await page.getByTestId("ChatSend").click();
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await openApp(page, "/index");
    await page.getByTestId("MembersAreaMenuButton").click();
    await page.getByTestId("SideMenu-logout").click();
    // The same account signs in again. An empty result therefore means that the stored message was
    // erased, not merely hidden from a different member.
    await submitLogIn(page, MAREK.login, MAREK.password);
    await expect(page).toHaveURL(/\/index$/);
    await reopen(page, "jana_sun");
    await expect(unsent(page)).toHaveCount(0);
    expect(await backend.requests(SEND)).toHaveLength(2);
  });
});

test.describe("the flirt dialog", () => {
  test("sends the chosen line, which then shows as an own message", async ({ page, backend }) => {
    await openConversation(page, "emily_r");
    await chooseFromMenu(page, "Send a Flirt");
    const flirt = page.getByTestId("Flirt");
    await expect(flirt).toContainText("Pick a line and we will send it for you.");
    // Nothing is chosen yet in this conversation, so there is no line to send.
    await expect(page.getByTestId("FlirtSend")).toBeDisabled();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId("FlirtOption-12").click();
    await expect(page.getByTestId("FlirtOption-12")).toHaveAttribute("aria-checked", "true");
    await page.getByTestId("FlirtSend").click();
    await expect(flirt).toHaveCount(0);
    await expect(rows(page).last()).toContainText("You have a great smile.");
    const [sent] = await backend.requests("send_flirt/send");
    // The number in the option's test id is the value sent to the backend, so the request can be
    // matched to the line that was clicked.
    expect(sent?.data).toMatchObject({ username: "emily_r", flirt: "12" });
  });

  test("opens on its first page, and a swipe to the left shows the next with the backend's chosen line", async ({
    page,
    backend,
  }) => {
    await signInAs(page, MAREK.login, MAREK.password);
    await openApp(page, "/members/jana_sun");
    await page.getByTestId("ProfileContact").click();
    await page.getByRole("menuitem", { name: "Send Flirt" }).click();
    const flirt = page.getByTestId("Flirt");
    await expect(flirt).toContainText("Swipe left to see more.");
    await expect(page.getByTestId("ProgressBarCircles")).toHaveAttribute("aria-label", "1 of 2");
    // A ratio of 1 asks for the whole page in view; the plain check would already accept a sliver
    // showing during a slide.
    await expect(page.getByTestId("FlirtPage-1")).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId("FlirtPage-2")).not.toBeInViewport();
    // As the hint says: swiping left brings the next page.
    const box = (await page.getByTestId("FlirtPage-1").boundingBox())!;
    const y = box.y + box.height / 2;
    // A drag at constant height from 90% to 10% of the page's width: on a page 400 wide, from 360
    // to 40. The steps produce moves in between, as a finger would, instead of two jumps.
    await page.mouse.move(box.x + box.width * 0.9, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId("ProgressBarCircles")).toHaveAttribute("aria-label", "2 of 2");
    await expect(page.getByTestId("FlirtOption-22")).toBeInViewport({ ratio: 1 });
    // The backend's preselected line is the one ticked, and Send Flirt sends it.
    await expect(page.getByTestId("FlirtOption-22")).toHaveAttribute("aria-checked", "true");
    await page.getByTestId("FlirtSend").click();
    await expect(page.getByTestId("Flirt")).toHaveCount(0);
    const [sent] = await backend.requests("send_flirt/send");
    // No option was clicked in this test, so 22 can come only from the backend's preselection.
    expect(sent?.data).toMatchObject({ username: "jana_sun", flirt: "22" });
  });

  test("a blocked partner gets the refusal instead of the dialog", async ({ page, backend }) => {
    await openConversation(page, "mike_d");
    await chooseFromMenu(page, "Block User");
    await expect(dialog(page)).toContainText("User Blocked Successfully");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    // The block is checked on a fresh load, where the missing input shows that the backend
    // remembers it.
    await reopen(page, "mike_d");
    await expect(page.getByTestId("ChatInput")).toHaveCount(0);
    await chooseFromMenu(page, "Send a Flirt");
    await expect(page.getByTestId("ContactPreferencesFailed")).toBeVisible();
    await expect(page.getByTestId("Flirt")).toHaveCount(0);
    expect(await backend.requests("/send_flirt")).toHaveLength(0);
  });
});

test("every markup form shows as text, links only where allowed, and nothing runs", async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openConversation(page, "emily_r");
  const shown = await readAllRows(page);
  // The checks below address rows by fixed position, so the number is pinned first; a message
  // added to or removed from this conversation would shift them.
  expect(shown).toHaveLength(16);
  const row = (n: number): ShownRow => shown[n]!;
  // A link within the site opens in place and carries neither target nor rel, unlike the external
  // one further down.
  expect(row(0).links).toEqual([
    { text: "Anna's profile", href: "/members/anna_k", target: null, rel: null },
  ]);
  expect(row(1).buttons).toEqual(["Settings"]);
  // innerText renders line breaks as newlines, so this shows that the breaks took effect and that
  // the quotes came out as characters.
  expect(row(2).text).toContain('"Quoted" words\na second line\nand a third');
  expect(row(3).text).toContain('<a href="/members/a-b">dash link</a>');
  // An external page opens in a new tab, and noopener keeps that tab from reaching back to this
  // window.
  expect(row(4).links).toEqual([
    {
      text: "example page",
      href: "https://example.org/page",
      target: "_blank",
      rel: "noopener noreferrer",
    },
  ]);
  // Every hostile form: its characters as text, no link, no element that runs.
  const hostile = [
    "<script>window.__pwned = 1</script>script text",
    '<img src=x onerror="window.__pwned = 1">',
    "script link",
    "data link",
    "push link",
    "tester link",
    "call link",
    '<a href="/mail" onclick="window.__pwned = 1">handler link</a>',
  ];
  // The eight forms sit in rows 6 to 13: index 0 is compared with row 6 and index 7 with row 13.
  // The order of the array must follow the order of the messages.
  hostile.forEach((text, i) => {
    expect(row(6 + i).text).toContain(text);
    expect(row(6 + i).links).toEqual([]);
  });
  // A link inside a link yields one link, the outer target; the inner opening tag stays as text.
  expect(row(14).links.map((l) => l.href)).toEqual(["/mail"]);
  expect(row(14).text).toContain('<a href="/help">nested link');
  expect(row(15).text).toContain('<a href="/mail">never closed');
  // Joins the findings of all 16 rows, so a single script, frame or inline handler in any of them
  // fails the check.
  expect(shown.flatMap((r) => r.elements)).toEqual([]);
  // The script and handler forms would set this variable if they ran. It is read last, after each
  // row has been drawn during the scroll.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await seriousViolations(page)).toEqual([]);
  expect(problems).toEqual([]);
});
