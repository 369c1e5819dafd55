/*
 * Runs the Onboarding controller through its whole life: page list, moves, redirects, resuming,
 * submits, reset and signing out. Popup data configures the wizard, nextPage moves it and stores
 * its position, and init decides whether an opened page may stay. The signed-in member, the
 * pending popup and the app's store are shared state, so each test begins with a new world and the
 * same member.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { EConnection } from "../../core/exceptions/e-connection";
import { loggedUser } from "../../models/user/logged-user";
import { Location } from "../../core/models/location";
import { dataReply, redirectReply, settle } from "../auth/auth-test-support";
import { locate } from "../../core/registry";
import { IncompleteAccountForm } from "./incomplete-account-form";
import { Onboarding, resetAccountWizards } from "./onboarding";
import {
  onboardingPopup,
  onboardingWorld,
  orderedMap,
  type OnboardingWorld,
} from "./onboarding-test-support";

/**
 * Replaced before each test, and again inside the tests that imitate a reload; the helpers below
 * therefore read it at call time.
 */
let w: OnboardingWorld;

beforeEach(async () => {
  w = await onboardingWorld();
  // The id is part of the stored record's key, "onboarding_1001", which several tests read or
  // write directly.
  loggedUser().id = 1001;
  // A city is set because a member without one gets the extra location page 0, which would shift
  // the lists and totals expected below.
  loggedUser().city = "Brno";
  w.answer("/onboarding", dataReply({ success: true }));
});

const pages = () => w.onboarding.pagesConfig.map((p) => [p.step, p.route]);

/** What the popup service does with a pending ONBOARDING popup. */
async function configure(over: Record<string, string> = {}) {
  // One map serves both the pending popup and config, so completing the wizard has a popup to
  // clear.
  const data = onboardingPopup(over);
  w.popupData.setNewPopup("ONBOARDING", data);
  await w.onboarding.config(data);
}

describe("page list from the popup data", () => {
  // `steps` is the total used as an upper bound, not the list's length: three listed pages still
  // give 5, and the location page raises it to 6. `step` is the page number to open, so a list
  // starting at page 3 begins with step 3. In the row with page 10 the step number and the number
  // in the route differ.
  it.each([
    {
      name: "photo and body pages with a known first name get the first-name page first",
      over: { fname: '"Eva"', data_map: '{"2": 1, "3": 1}' },
      city: "Brno",
      want: [
        [1, "/onboarding/1"],
        [2, "/onboarding/2"],
        [3, "/onboarding/3"],
      ],
      step: 1,
      steps: 5,
    },
    {
      name: "a member without a city starts on the location page",
      over: { fname: '"Eva"', data_map: '{"2": 1, "3": 1}' },
      city: "",
      want: [
        [0, "/onboarding/0"],
        [1, "/onboarding/1"],
        [2, "/onboarding/2"],
        [3, "/onboarding/3"],
      ],
      step: 0,
      steps: 6,
    },
    {
      name: "a later start opens the first requested page",
      over: { start_step: "1", data_map: '{"3": 1, "4": 1}' },
      city: "Brno",
      want: [
        [3, "/onboarding/3"],
        [4, "/onboarding/4"],
      ],
      step: 3,
      steps: 5,
    },
    {
      name: "the backend's page order is kept, even for numbers JSON would sort",
      over: { start_step: "1", data_map: '{"5": 1, "10": 1, "4": 1}' },
      city: "Brno",
      want: [
        [5, "/onboarding/5"],
        [10, "/onboarding/1"],
        [4, "/onboarding/4"],
      ],
      step: 5,
      steps: 5,
    },
    {
      name: "a start from the beginning that names no page opens the first page of the list",
      over: { data_map: '{"3": 1, "4": 1}' },
      city: "Brno",
      want: [
        [3, "/onboarding/3"],
        [4, "/onboarding/4"],
      ],
      step: 3,
      steps: 5,
    },
  ])("$name", async ({ over, city, want, step, steps }) => {
    // Must come before configure, because the city decides whether page 0 is listed.
    loggedUser().city = city;
    // The rows override different members, so the inferred type has optional ones that
    // Record<string, string> does not accept; hence the double cast.
    await configure(over as unknown as Record<string, string>);
    expect(pages()).toEqual(want);
    expect(w.onboarding.step).toBe(step);
    expect(w.onboarding.steps).toBe(steps);
  });

  // The first row removes data_map entirely, the second sends a null and the third a fraction
  // where an id belongs.
  it.each([
    ["without data_map", { data_map: "" }],
    ["with fname null", { fname: "null" }],
    ["with a real number for an id", { height: "2.5" }],
  ])("popup data %s gives no wizard", async (_name, over) => {
    await configure(over);
    // One unusable member rejects the whole popup instead of giving a wizard with gaps.
    expect(w.onboarding.steps).toBe(0);
    expect(w.onboarding.pagesConfig).toEqual([]);
  });

  it("a known first name reaches the member", async () => {
    await configure({ fname: '"Eva"' });
    expect(loggedUser().firstName).toBe("Eva");
  });

  it("is set up once until the next reset", async () => {
    await configure({ data_map: '{"1": 1, "2": 1}' });
    // Ignored, because the wizard is already set up: a popup delivered twice must not throw the
    // member back or swap the pages. After the reset the same data is accepted.
    await w.onboarding.config(onboardingPopup({ data_map: '{"4": 1}', start_step: "1" }));
    expect(pages()).toEqual([
      [1, "/onboarding/1"],
      [2, "/onboarding/2"],
    ]);
    await w.onboarding.reset();
    await w.onboarding.config(onboardingPopup({ data_map: '{"4": 1}', start_step: "1" }));
    expect(pages()).toEqual([[4, "/onboarding/4"]]);
  });
});

describe("moving through the pages", () => {
  it("goes from page to page in list order and saves the position", async () => {
    await configure({ data_map: '{"1": 1, "3": 1, "5": 1}' });
    // The page after 1 is the next one in the list, 3, not 1 + 1.
    await w.onboarding.nextPage(1);
    expect(w.nav).toEqual([{ op: "push", location: "/onboarding/3" }]);
    expect(w.onboarding.step).toBe(3);
    await w.onboarding.nextPage(3);
    expect(w.nav.at(-1)).toEqual({ op: "push", location: "/onboarding/5" });
    expect(w.onboarding.step).toBe(5);
  });

  // Completion has two triggers. With pages 1 to 3, nothing follows 3 although the total is 5;
  // with pages 3 and 6, a next page exists but 6 lies beyond 5.
  it.each([
    ["the last page of the list, though below the total", '{"1": 1, "2": 1, "3": 1}', 3],
    ["a page whose next number lies past the total", '{"3": 1, "6": 1}', 3],
  ])("leaving %s completes the onboarding", async (_name, dataMap, from) => {
    await configure({ data_map: dataMap, start_step: "1" });
    await w.onboarding.nextPage(from);
    // Only pushes are counted here, as the way home is a replacement that waits for the frame.
    expect(w.nav.filter((c) => c.op === "push")).toEqual([]);
    expect(loggedUser().isOnboardingComplete).toBe(true);
    expect(w.shownPopups).toEqual(["ONBOARDING"]);
    expect(w.events).toEqual(["onboarding_completion"]);
    // The popup is cleared, so a wizard page opened later finds none pending to set up from.
    expect(w.popupData.name).toBe("");
    w.drawFrame();
    expect(w.nav).toEqual([{ op: "replace", location: "/index" }]);
  });

  it("from a page the list does not hold, goes on to the next listed page", async () => {
    await configure({ data_map: '{"3": 1, "4": 1}', start_step: "1" });
    // Page 1 is not in the list of 3 and 4, so the move lands on 3 instead of completing the
    // wizard.
    await w.onboarding.nextPage(1);
    expect(w.nav).toEqual([{ op: "push", location: "/onboarding/3" }]);
  });
});

describe("opening a page", () => {
  // The member may go back but not ahead of the saved step. Page 100 is exempt from this: by
  // number alone it would count as beyond step 2.
  it.each([
    ["a page beyond the saved step is replaced by the saved one", "/onboarding/4", "/onboarding/2"],
    ["the page of the saved step stays", "/onboarding/2", undefined],
    ["a page before the saved step stays", "/onboarding/1", undefined],
    ["the typed-location page is never redirected", "/onboarding/100", undefined],
  ])("%s", async (_name, route, target) => {
    await configure();
    // Sets the position directly, without nextPage, so that the router list is still empty when
    // init runs.
    w.onboarding.step = 2;
    await w.onboarding.init(route);
    // The redirect is only queued until the frame is drawn; an entry here would mean that init
    // navigated too early.
    expect(w.nav).toEqual([]);
    w.drawFrame();
    expect(w.nav).toEqual(target ? [{ op: "replace", location: target }] : []);
  });

  it("after the onboarding was completed leads home and sets nothing up", async () => {
    loggedUser().isOnboardingComplete = true;
    // False tells the caller that there is no wizard to show; a wizard that is ready gives true.
    expect(await w.onboarding.init("/onboarding/2")).toBe(false);
    w.drawFrame();
    expect(w.nav).toEqual([{ op: "replace", location: "/index" }]);
    // The completed flag is checked before any set-up, so the configuration stays untouched.
    expect(w.onboarding.onboardingConfig.isInitialized).toBe(false);
  });

  it("opened cold with nothing stored and no popup, goes home without completing", async () => {
    expect(await w.onboarding.init("/onboarding/3")).toBe(false);
    w.drawFrame();
    expect(w.nav).toEqual([{ op: "replace", location: "/index" }]);
    // Going home for lack of data must not count as finishing, or a member who typed the address
    // would lose the onboarding.
    expect(loggedUser().isOnboardingComplete).toBe(false);
    expect(w.shownPopups).toEqual([]);
  });

  it("opened cold with the popup pending, sets the wizard up from it", async () => {
    w.popupData.setNewPopup("ONBOARDING", onboardingPopup({ data_map: '{"1": 1, "2": 1}' }));
    // No config call precedes this: init itself takes the pending popup when the member has no
    // stored record.
    expect(await w.onboarding.init("/onboarding/1")).toBe(true);
    expect(pages()).toEqual([
      [1, "/onboarding/1"],
      [2, "/onboarding/2"],
    ]);
  });
});

describe("resuming after a reload", () => {
  /** A new run of the app on the same device: memory is gone, the store stays. */
  async function reload(): Promise<OnboardingWorld> {
    // Taken before the new world is built, because afterwards app() would no longer lead to the
    // old store.
    const store = app().store;
    const next = await onboardingWorld();
    app().store = store;
    // The same id finds the same stored record. The reply for "/onboarding" is not registered
    // again, so a test that submits after a reload has to do that itself.
    loggedUser().id = 1001;
    loggedUser().city = "Brno";
    return next;
  }

  it("resumes on the page reached, with the answers and option titles kept", async () => {
    await configure({ data_map: '{"1": 1, "3": 1, "4": 1}' });
    w.onboarding.firstName = "Eva";
    await w.onboarding.nextPage(1);
    // Only the title is assigned; the id 12 expected below comes from looking it up among the
    // height options.
    w.onboarding.height = "180 cm";
    w.onboarding.bodyType = "Slim";
    await w.onboarding.nextPage(3);
    // Lets outstanding work finish first, since the next world can restore only what has reached
    // the store.
    await settle();

    // From here on `w` is the new world, with new controllers and empty recorded lists.
    w = await reload();
    expect(await w.onboarding.init("/onboarding/4")).toBe(true);
    expect(w.onboarding.step).toBe(4);
    expect(pages()).toEqual([
      [1, "/onboarding/1"],
      [3, "/onboarding/3"],
      [4, "/onboarding/4"],
    ]);
    expect(w.onboarding.firstName).toBe("Eva");
    // The titles match again because the option lists were stored too; no popup data was given to
    // the new world.
    expect([w.onboarding.heightId, w.onboarding.height]).toEqual([12, "180 cm"]);
    expect([w.onboarding.bodyTypeId, w.onboarding.bodyType]).toEqual([31, "Slim"]);
    // Resuming brings the popup's name back as well, although this world never received the popup.
    expect(w.popupData.name).toBe("ONBOARDING");
  });

  it("a page past the saved one is sent back to it", async () => {
    await configure({ data_map: '{"1": 1, "3": 1, "4": 1}' });
    await w.onboarding.nextPage(1);
    w = await reload();
    await w.onboarding.init("/onboarding/4");
    w.drawFrame();
    // nextPage(1) stored step 3, the page listed after 1, so opening page 4 leads back to 3.
    expect(w.nav).toEqual([{ op: "replace", location: "/onboarding/3" }]);
  });

  // The rows fail at different depths: unparsable text, valid JSON of the wrong shape, a value
  // that is no text, and an object whose sections have wrong types.
  it.each([
    ["a text that is not JSON", "{not json"],
    ["a JSON list", "[1, 2]"],
    ["a number", 7],
    [
      "sections of the wrong kinds",
      '{"pagesData": {"step": "x", "steps": 5, "pagesConfig": {}}, "formData": []}',
    ],
  ])("a stored record holding %s starts fresh", async (_name, stored) => {
    await app().store.set("onboarding_1001", stored);
    expect(await w.onboarding.init("/onboarding/1")).toBe(false);
    w.drawFrame();
    expect(w.nav).toEqual([{ op: "replace", location: "/index" }]);
    // The unusable record must not block a later set-up: popup data still gives a complete wizard.
    await configure({ data_map: '{"1": 1, "2": 1}' });
    expect(pages()).toEqual([
      [1, "/onboarding/1"],
      [2, "/onboarding/2"],
    ]);
  });
});

describe("page submits", () => {
  // The comma expression first assigns the answer and then returns the submit's promise, which the
  // test awaits. The step goes out as text and is the number of the page that owns the answer.
  it.each([
    [
      "first name",
      (o: OnboardingWorld) => ((o.onboarding.firstName = "Eva"), o.onboarding.submitName()),
      { fname: "Eva", step: "1" },
    ],
    [
      "headline",
      (o: OnboardingWorld) => ((o.onboarding.headline = "Hi"), o.onboarding.submitHeadline()),
      { headline: "Hi", step: "4" },
    ],
    [
      "description",
      (o: OnboardingWorld) => (
        (o.onboarding.selfDescription = "About me"),
        o.onboarding.submitDescription()
      ),
      { self_description: "About me", step: "5" },
    ],
  ])("%s sends its answer with its step", async (_name, submit, sent) => {
    await configure();
    await submit(w);
    expect(w.sent().find((r) => r.dest === "/onboarding")?.data).toEqual(sent);
  });

  it("body details send the chosen option ids", async () => {
    await configure();
    // The titles come from the base popup: "170 cm" has id 11, "Latino" 22 and "Athletic" 32. The
    // ids are sent as text, never the titles.
    w.onboarding.height = "170 cm";
    w.onboarding.ethnicity = "Latino";
    w.onboarding.bodyType = "Athletic";
    await w.onboarding.submitBody();
    expect(w.sent().find((r) => r.dest === "/onboarding")?.data).toEqual({
      height: "11",
      ethnicity: "22",
      body_type: "32",
      step: "3",
    });
  });

  it.each([
    ["sends the photo as the image part", false, ["image"]],
    ["skipped, sends step 2 without a file even with a photo chosen", true, []],
  ])("the photo step %s", async (_name, skip, parts) => {
    // A photo is chosen in both rows, so the skip flag alone decides whether it is sent.
    w.onboarding.photo = { path: "picked/me.jpg", data: new Blob(["x"], { type: "image/jpeg" }) };
    await w.onboarding.submitPhoto({ skip });
    const fields = w.http.requests.at(-1)?.fields ?? [];
    // Text fields are strings, so whatever is not a string is a file part; the names left over are
    // the uploaded files.
    expect(fields.filter(([, v]) => typeof v !== "string").map(([k]) => k)).toEqual(parts);
  });

  it("a redirected submit moves the router and fails with the general error", async () => {
    w.answer("/onboarding", redirectReply("/index"));
    const reply = await w.onboarding.submitName();
    // The redirect carries no answer to the submit, so the caller gets a failed reply with a
    // message it can show.
    expect([reply.success, reply.message]).toEqual([false, "Unknown error, please try later."]);
  });
});

describe("location", () => {
  const brno = new Location({
    id: 5,
    city: "Brno",
    countryName: "Czechia",
    stateName: "JM",
    zip: "60200",
    purifiedKeyword: "brno",
  });

  it("a save moves one page on to the first-name page", async () => {
    // Without a city the list starts at page 0, the location page, which is the one being saved
    // here.
    loggedUser().city = "";
    await configure();
    w.answer("/mod_user/api_save", dataReply({ success: true }));
    await w.onboarding.storeLocation(brno);
    expect(w.onboarding.step).toBe(1);
    // A replacement rather than a push, so going back does not return to the location page just
    // saved.
    expect(w.nav).toEqual([{ op: "replace", location: "/onboarding/1" }]);
    // Only these fields are compared, as the request may hold more. The uneven brackets belong to
    // the keys as sent.
    expect(w.sent().find((r) => r.dest === "/mod_user/api_save")?.data).toMatchObject({
      location_type: "simple",
      "location][city_id": "5",
      "location][keyword": "brno",
      "location][model": "join",
    });
  });

  it("a refusal shows the backend's text and keeps the page and step", async () => {
    loggedUser().city = "";
    await configure();
    // The message sits under error.fields.location, and that text is what the toast has to show.
    w.answer(
      "/mod_user/api_save",
      dataReply({ success: false, error: { fields: { location: "Unknown city" } } }),
    );
    await w.onboarding.storeLocation(brno);
    // The position moves only after a successful save, so the member can correct the location on
    // the same page.
    expect(w.onboarding.step).toBe(0);
    expect(w.nav).toEqual([]);
    expect(w.toasts).toEqual([
      expect.objectContaining({
        variant: "errorToast",
        title: "Error",
        message: "Unknown city",
        durationMs: 5000,
      }),
    ]);
  });
});

describe("reset", () => {
  it("forgets the wizard and deletes the stored record of the member signed in when it began", async () => {
    await configure();
    await w.onboarding.nextPage(1);
    // Proves that the record exists, without which the check after the reset would pass for
    // nothing.
    expect(await app().store.get("onboarding_1001")).toBeDefined();
    const done = w.onboarding.reset();
    // Signs the member out while the reset is still running. The reset must have read the id
    // before its first wait; with an id of 0 it would look for another record and leave this one
    // behind.
    loggedUser().id = 0;
    await done;
    expect(await app().store.get("onboarding_1001")).toBeUndefined();
    expect([w.onboarding.step, w.onboarding.steps, w.onboarding.pagesConfig.length]).toEqual([
      0, 0, 0,
    ]);
    expect(w.onboarding.firstName).toBe("");
  });
});

describe("signing out", () => {
  it("leaves no answer of either wizard for the next member", async () => {
    // Uses the registry's instance, not w.onboarding: resetAccountWizards takes no argument and
    // has to find the wizards itself.
    const onboarding = locate(Onboarding);
    const data = onboardingPopup({ fname: '"Eva"' });
    w.popupData.setNewPopup("ONBOARDING", data);
    await onboarding.config(data);
    // Writes the record without leaving a page, so there is something stored for the sign-out to
    // delete.
    await onboarding.onboardingConfig.updateData();
    expect(await app().store.get("onboarding_1001")).toBeDefined();
    const form = locate(IncompleteAccountForm);
    form.setUpFromApi(orderedMap('{"headline": 1}'));
    form.storeHeadline("Old headline");
    const done = resetAccountWizards();
    // As in the reset test, the id changes before the work is done, so the record's key must be
    // fixed at the start.
    loggedUser().id = 0;
    await done;
    // Both the visible field and the values waiting to be saved must be empty, since they are kept
    // separately.
    expect([form.headline, form.formValues.size]).toEqual(["", 0]);
    expect(onboarding.firstName).toBe("");
    expect(await app().store.get("onboarding_1001")).toBeUndefined();
  });
});

describe("writes are sent once", () => {
  // Both calls change data on the backend, and after a failure the app cannot know whether the
  // first attempt took effect.
  it.each([
    ["a page submit", (o: OnboardingWorld) => o.onboarding.submitName(), "/onboarding"],
    [
      "the location save",
      (o: OnboardingWorld) => o.onboarding.storeLocation(Location.empty()),
      "/mod_user/api_save",
    ],
  ])("%s that fails is not repeated", async (_name, send, dest) => {
    w.answer(dest, { status: 502, body: "" });
    // The promise is kept so that both expectations examine the same failure; calling send again
    // would add a second request and break the count below.
    const sending = send(w);
    await expect(sending).rejects.toThrow(EConnection);
    await expect(sending).rejects.toMatchObject({ code: 1, httpStatus: 502 });
    // Exactly one request to this path shows that no layer below the controller tried again after
    // the 502.
    expect(w.dests().filter((d) => d === dest)).toHaveLength(1);
  });
});
