/*
 * Takes calls through the browser from the first click or push to the moment the devices are free
 * again. Where the in-memory engine is installed, `other` plays the far side of the call and
 * `engineState` tells what the app asked of the engine; one group leaves the web SDK in place and
 * watches its traffic instead. The tests install the fake engine and the fake clock before signing
 * in. The backend's request lists then show whether the start or the end of a call was posted, and
 * how often.
 */
import type { Page } from "@playwright/test";
import { engineState, FAKE_MEDIA_LAUNCH, other, useFakeEngine } from "./support/fake-calls";
import { CALLS } from "../scripts/lib/page-policy.mjs";
import { waitForPagePushes, watchConsole } from "./support/app-steps";
import { deliverPush } from "./support/push-steps";
import { seriousViolations, signInToMembersArea } from "./support/members-area-steps";
import { trackTraffic, watchPolicyViolations } from "./support/page-policy";
import { expect, test } from "./support/test-backend";

// Playwright fixes launchOptions per worker and refuses them inside a describe, so they are set
// here for the whole file. With both devices granted, no permission prompt comes between the menu
// click and the call.
test.use({ launchOptions: FAKE_MEDIA_LAUNCH, permissions: ["camera", "microphone"] });

/**
 * The app compares this id with whoever enters the channel: 1002 ends the calling state, while a
 * stranger such as 4242 leaves it as it was.
 */
const MAREK_ID = 1002;

/**
 * Waits for the right username before opening the menu, so the click cannot hit a profile that is
 * still loading. It returns right after the menu click without waiting for a call screen, because
 * a refused call stays on the profile and shows a dialog.
 */
async function callFromProfile(page: Page, username: string, item: "Video Call" | "Audio Call") {
  await page.goto(`/members/${username}`);
  await expect(page.getByTestId("ProfileUsername")).toHaveText(username);
  await page.getByTestId("ProfileContact").click();
  await page.getByRole("menuitem", { name: item }).click();
}

test.describe("calls", () => {
  test("a video call from a profile: the dots and the local video, only the named member is taken, mute, back ignored, hang-up frees the devices", async ({
    page,
    backend,
  }) => {
    const problems = watchConsole(page);
    await useFakeEngine(page);
    await signInToMembersArea(page);
    await callFromProfile(page, "marek77", "Video Call");
    // notify=true marks the caller's side; a member who answers arrives at the same path with
    // notify=false.
    await expect(page).toHaveURL(/\/video_chat\/marek77\?notify=true$/);
    await expect(page.getByTestId("CallingIndicator")).toBeVisible();
    await expect(page.getByTestId("CallingDots")).toHaveText("..");
    await expect(page.getByTestId("CallLocalVideo").locator("video")).toBeVisible();
    expect((await engineState(page))?.devicesOpen).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    expect((await backend.requests("/video_chat/start_call/marek77")).length).toBe(1);

    // Someone else in the channel is not the callee: still calling.
    await other(page, "remoteJoins", 4242);
    await expect(page.getByTestId("CallingIndicator")).toBeVisible();
    await other(page, "remoteJoins", MAREK_ID);
    await expect(page.getByTestId("CallRemoteVideo")).toBeVisible();
    await other(page, "remoteMutes", MAREK_ID, true);
    await expect(page.getByTestId("RemoteMutedIndicator")).toHaveText("marek77 is muted");

    // The back button does not leave a running call.
    await page.goBack();
    await expect(page.getByTestId("VideoCall")).toBeVisible();

    await page.getByTestId("CallMicrophoneButton").click();
    await expect(page.getByRole("button", { name: "Unmute microphone" })).toBeVisible();
    await page.getByTestId("CallLeaveButton").click();
    await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
    expect((await engineState(page))?.devicesOpen).toBe(false);
    // The call was answered: no end of an unanswered call.
    expect(await backend.requests("/video_chat/end_call/marek77")).toEqual([]);
    // Flattening the records to one string lets the pattern below find a match in any field,
    // however deeply it is nested.
    const logged = JSON.stringify(await backend.logRecords());
    expect(logged).not.toMatch(/fake-[0-9a-f]{8}-/);
    expect(problems).toEqual([]);
  });

  test("an audio call shows the other member's photo once they are there", async ({ page }) => {
    await useFakeEngine(page);
    await signInToMembersArea(page);
    await callFromProfile(page, "marek77", "Audio Call");
    await expect(page.getByTestId("CallingIndicator")).toBeVisible();
    // The far side may come in only after this side has joined, so the test waits until a join is
    // the latest engine call.
    await expect.poll(async () => (await engineState(page))?.calls.at(-1)).toMatch(/^join /);
    await other(page, "remoteJoins", MAREK_ID);
    await expect(page.getByTestId("CallingIndicator")).toHaveCount(0);
    const photo = page.getByTestId("RemoteView").getByRole("img", { name: "marek77" });
    // boundingBox gives null for an element that is not visible, so this wait is what the non-null
    // assertion below relies on.
    await expect(photo).toBeVisible();
    // Fitted into the centre, across the screen's width.
    const box = (await photo.boundingBox())!;
    expect(box.width).toBeGreaterThan(300);
    await page.getByTestId("CallLeaveButton").click();
    await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
  });

  test("an unanswered audio call ends after 35 seconds and posts the end once", async ({
    page,
    backend,
  }) => {
    await useFakeEngine(page);
    // Installed before the app loads, so that the timers the app sets belong to the fake clock and
    // runFor can fire them.
    await page.clock.install();
    await signInToMembersArea(page);
    await callFromProfile(page, "marek77", "Audio Call");
    await expect(page.getByTestId("CallingIndicator")).toBeVisible();
    await expect.poll(async () => (await engineState(page))?.calls.at(-1)).toMatch(/^join /);
    await page.clock.runFor(35_000);
    await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
    await expect
      .poll(async () => (await backend.requests("/voice_chat/end_call/marek77")).length)
      .toBe(1);
    // The filter keeps one entry for each leave, so a second leave would give two entries and fail
    // the comparison.
    expect((await engineState(page))?.calls.filter((c) => c === "leave")).toEqual(["leave"]);
  });

  test.describe("a call that cannot join", () => {
    // The two cases need different handling: a failing join reports back by itself, while a
    // hanging one ends only when the app's own 20 second limit passes. `as const` keeps the two
    // option shapes apart, which the `in` check further down uses.
    for (const [name, join] of [
      ["the engine fails", { joinFailure: "engine failure" }],
      ["no server answers for 20 seconds", { joinHangs: true }],
    ] as const) {
      test(`${name}: the member is told, the screen closes, the devices are free`, async ({
        page,
        backend,
      }) => {
        await useFakeEngine(page, join);
        await page.clock.install();
        await signInToMembersArea(page);
        await callFromProfile(page, "marek77", "Video Call");
        // Looks for a join anywhere in the list, since a join that fails at once may already be
        // followed by the clean-up calls when the poll reads it.
        await expect
          .poll(async () => (await engineState(page))?.calls.some((c) => c.startsWith("join ")))
          .toBe(true);
        if ("joinHangs" in join) {
          await expect(page.getByTestId("CallingIndicator")).toBeVisible();
          await page.clock.runFor(20_000);
        }
        await expect(page.getByTestId("snackbar")).toContainText(CANNOT_START);
        await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
        const engine = await engineState(page);
        expect(engine?.devicesOpen).toBe(false);
        // Release has to be the final engine call; anything after it would be work on an engine
        // already given up.
        expect(engine?.calls.at(-1)).toBe("release");
        // The call was placed and never answered: its end is posted once.
        await expect
          .poll(async () => (await backend.requests("/video_chat/end_call/marek77")).length)
          .toBe(1);
        // Another minute on the fake clock gives leftover timers their chance: none may touch the
        // engine after its release or post the end of the call a second time.
        await page.clock.runFor(60_000);
        expect((await engineState(page))?.calls.at(-1)).toBe("release");
        expect(await backend.requests("/video_chat/end_call/marek77")).toHaveLength(1);
      });
    }
  });

  test("a typed call address joins nothing and shows the member's profile", async ({
    page,
    backend,
  }) => {
    await useFakeEngine(page);
    await signInToMembersArea(page);
    // This is a fresh page load with no click on a call item before it, so the address alone must
    // not start anything.
    await page.goto("/video_chat/marek77?notify=false");
    await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
    expect(await backend.requests("/video_chat/marek77")).toEqual([]);
    expect(await engineState(page)).toBeNull();
  });

  test("a basic member and a member outside their hours are refused with their dialogs", async ({
    page,
    backend,
  }) => {
    await useFakeEngine(page);
    await signInToMembersArea(page);
    await callFromProfile(page, "jana_sun", "Video Call");
    await expect(page.getByRole("dialog")).toContainText(
      "jana_sun is a basic member and therefore not allowed to receive video calls.",
    );
    // The refusal comes before the call is announced, so the callee's side hears nothing of it.
    expect(await backend.requests("/video_chat/start_call/jana_sun")).toEqual([]);
    await page.getByTestId("DialogPrimaryButton").click();
    await callFromProfile(page, "daniel_k", "Audio Call");
    await expect(page.getByRole("dialog")).toContainText(
      "daniel_k is available for calls in the following time:",
    );
    await expect(page.getByRole("dialog")).toContainText("Please call according to that schedule.");
    await expect(page).toHaveURL(/\/members\/daniel_k$/);
  });
});

/**
 * The tests above may use this constant because their bodies run after the whole module has been
 * evaluated. A describe body or a test title further up would read it before it has its value.
 */
const CANNOT_START = "Unexpected Error. Please check your Internet connection and try again.";

// Without the in-memory engine the kit build runs the web SDK, which cannot
// reach its servers from here: its requests fail, but the page's policy must
// let every one of them out, and nothing of it may go on after the call.
test.describe("the real-time engine's web SDK", () => {
  for (const ending of ["the join fails after 20 seconds", "the member hangs up while it joins"]) {
    test(`${ending}: its connections were admitted, and none, nor any retry, outlives the call`, async ({
      page,
      backend,
    }) => {
      // Triples the time limit: the test waits for real requests to fail, up to 30 seconds for the
      // first one and then again in each round of the loop below.
      test.slow();
      // Both watchers start before the sign-in, so nothing the page does while loading escapes
      // them.
      const violations = await watchPolicyViolations(page);
      // The engine's requests are recognised by the policy's own connect list for calls, so this
      // test and the policy share one list of addresses.
      const engine = trackTraffic(page, CALLS.connect);
      await page.clock.install();
      await signInToMembersArea(page);
      await callFromProfile(page, "marek77", "Audio Call");
      await expect(page.getByTestId("CallingIndicator")).toBeVisible();
      // The SDK is reaching for its gateways and reporting servers.
      await page.waitForRequest((request) => engine.admitted(request.url()), { timeout: 30_000 });
      // The loop's title text also selects the branch; rewording the first title without this
      // prefix would send both runs down the hang-up path.
      if (ending.startsWith("the join fails")) {
        await page.clock.runFor(20_000);
        await expect(page.getByTestId("snackbar")).toContainText(CANNOT_START);
      } else {
        await page.getByTestId("CallLeaveButton").click();
      }
      await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
      const atEnd = engine.count();
      // Guards the later comparison: with no traffic before the end, finding none after it would
      // prove nothing.
      expect(atEnd).toBeGreaterThan(0);
      // Ten minutes later, each failed request given its time to come back:
      // no retry, timer or socket of the engine did anything.
      for (let minute = 0; minute < 10; minute++) {
        // Requests fail in real time but retries wait on the fake clock. Settling first lets a
        // failure schedule its retry, and the minute that follows would then fire it. Ten rounds
        // of 60,000 ms make the ten minutes.
        await engine.settled();
        await page.clock.runFor(60_000);
      }
      // Catches what the last minute may have started, which no later round would wait for.
      await engine.settled();
      await expect(page.getByTestId("ProfileUsername")).toHaveText("marek77");
      expect(engine.since(atEnd)).toEqual([]);
      expect(engine.openSockets()).toEqual([]);
      expect(await violations.all()).toEqual([]);
      await expect
        .poll(async () => (await backend.requests("/voice_chat/end_call/marek77")).length)
        .toBe(1);
    });
  }
});

/**
 * The payload shared by the push tests. It has no push_id, because every delivery adds one of its
 * own.
 */
const VIDEO_CALL_PUSH = {
  tpl: "video_chat_startcall",
  type: "message",
  title: "marek77 is calling you",
  body: "Video call",
  uname: "marek77",
  sender_uname: "marek77",
  recipient_uname: "anna_k",
};

test.describe("an incoming call while the app is open", () => {
  // Pushes go through the service worker, so this group has to let one register.
  test.use({ serviceWorkers: "allow" });

  test.beforeEach(async ({ context, baseURL }) => {
    // Notifications are granted together with both devices, because the same test goes on to
    // answer the call and opens them.
    await context.grantPermissions(["notifications", "camera", "microphone"], {
      origin: baseURL ?? "",
    });
  });

  test("rings in the overlay; Reject ends it; Answer opens the call as the callee", async ({
    page,
    context,
    backend,
  }) => {
    const problems = watchConsole(page);
    await useFakeEngine(page);
    await signInToMembersArea(page);
    // The page has to be ready for pushes before one is delivered, otherwise the overlay could
    // miss it.
    await waitForPagePushes(page);
    await deliverPush(page, context, { ...VIDEO_CALL_PUSH, push_id: "call-1" });
    const overlay = page.getByTestId("IncomingCallOverlay");
    await expect(overlay.getByRole("alertdialog", { name: "marek77" })).toBeVisible();
    await expect(overlay).toContainText("Video Call");
    expect(await seriousViolations(page)).toEqual([]);
    await overlay.getByRole("button", { name: "Reject" }).click();
    await expect(overlay).toHaveCount(0);
    await expect(page).toHaveURL(/\/index$/);
    expect(await backend.requests("/video_chat/marek77")).toEqual([]);

    await deliverPush(page, context, { ...VIDEO_CALL_PUSH, push_id: "call-2" });
    await overlay.getByRole("button", { name: "Answer" }).click();
    await expect(page).toHaveURL(/\/video_chat\/marek77\?notify=false$/);
    await expect(page.getByTestId("VideoCall")).toBeVisible();
    // The callee waits for the caller with a loading indicator, not the dots.
    await expect(page.getByTestId("CallingIndicator")).toHaveCount(0);
    // The callee's side asks for the existing call by this path, whereas a caller posts to
    // start_call.
    await expect.poll(async () => (await backend.requests("/video_chat/marek77")).length).toBe(1);
    await expect.poll(async () => (await engineState(page))?.calls.at(-1)).toMatch(/^join /);
    await other(page, "remoteJoins", MAREK_ID);
    await expect(page.getByTestId("CallRemoteVideo")).toBeVisible();
    await other(page, "remoteLeaves", MAREK_ID);
    await expect(page.getByTestId("CallEnded")).toBeVisible();
    await expect(page).toHaveURL(/\/index$/);
    expect((await engineState(page))?.devicesOpen).toBe(false);
    expect(await backend.requests("/video_chat/end_call/marek77")).toEqual([]);
    // The browser's note that a test profile has no push subscription is not the app's.
    expect(problems.filter((p) => !p.includes("Push API in incognito"))).toEqual([]);
  });
});

test.describe("call pushes with no page of the member in front", () => {
  test.use({ serviceWorkers: "allow" });

  test("the worker rings one notification per call with Answer and Reject; missed calls get one per caller", async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(["notifications"], { origin: baseURL ?? "" });
    // The sign-up screen loads no push code: the worker shows the pushes.
    await page.goto("/sign_up");
    // Reads the open notifications from the worker's registration and copies them into plain
    // objects, since a Notification cannot be passed out of evaluate. The cast is there because
    // the DOM type does not declare `actions`.
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => ({
          title: n.title,
          tag: n.tag,
          requireInteraction: n.requireInteraction,
          actions: (n as Notification & { actions?: { title: string }[] }).actions?.map(
            (a) => a.title,
          ),
        }));
      });
    await deliverPush(page, context, { ...VIDEO_CALL_PUSH, push_id: "bg-1" });
    await deliverPush(page, context, { ...VIDEO_CALL_PUSH, push_id: "bg-2" });
    // Two pushes about the same caller leave one entry: a notification with the same tag takes the
    // place of the earlier one.
    await expect.poll(shown).toEqual([
      {
        title: "marek77 is calling you",
        tag: "call:video:marek77",
        requireInteraction: true,
        actions: ["Answer", "Reject"],
      },
    ]);
    const missed = (uname: string, id: string) =>
      deliverPush(page, context, {
        tpl: "voice_chat_endcall",
        type: "message",
        uname,
        recipient_uname: "anna_k",
        push_id: id,
      });
    await missed("marek77", "bg-3");
    await missed("marek77", "bg-4");
    await missed("lucie", "bg-5");
    // Three pushes from two callers leave two entries, and the ringing notification is gone from
    // the list as well. Sorting makes the check independent of the order in which the browser
    // returns them.
    await expect
      .poll(async () => (await shown()).map((n) => n.title).sort())
      .toEqual(["You missed an audio call from lucie", "You missed an audio call from marek77"]);
  });
});
