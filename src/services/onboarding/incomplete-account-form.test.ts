/*
 * Takes the incomplete-account wizard from popup data to its single save, with router, popups and
 * snackbars that only record. A test sets the form up, stores answers, leaves pages with nextStep
 * and then reads the requests, router calls and toasts collected in the world. The world is
 * rebuilt before each test, so the recorded lists start empty.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loggedUser } from "../../models/user/logged-user";
import { Location } from "../../core/models/location";
import { dataReply, redirectReply } from "../auth/auth-test-support";
import { onboardingWorld, orderedMap, type OnboardingWorld } from "./onboarding-test-support";

let w: OnboardingWorld;

beforeEach(async () => {
  w = await onboardingWorld();
  loggedUser().id = 1001;
  // The default is a successful save; the refusal tests register another reply for the same path
  // before they submit.
  w.answer("/incomplete_account/_saveData", dataReply({ success: true }));
});

/**
 * Reads `w` when called, not when defined, so it sees the world of the running test.
 */
const routes = () => w.form.getAllUrls().map((p) => [p.step, p.route]);
/**
 * Keeps the save requests alone, so other traffic of the sign-in world cannot disturb the counts.
 */
const saved = () => w.sent().filter((r) => r.dest === "/incomplete_account/_saveData");

describe("pages from the popup data", () => {
  // A location counts as missing when it is an empty object, list or text, or when
  // incomplete_location is set, which also absorbs "zip" into the one location page. A location
  // with an id needs no page, and a null member asks for nothing. Unknown members are ignored.
  it.each([
    ['{"username": 1, "headline": 1}', ["username", "headline"]],
    ['{"incomplete_location": 1, "zip": 1}', ["location"]],
    ['{"location": {}}', ["location"]],
    ['{"location": []}', ["location"]],
    ['{"location": ""}', ["location"]],
    ['{"location": {"id": 5, "city": "Brno"}}', []],
    ['{"location": null, "zip": 1}', ["zip"]],
    ['{"zip": 1}', ["zip"]],
    ['{"username": null, "self_description": 1}', ["description"]],
    ['{"other": 1}', []],
  ])("%s asks for %j", (data, pages) => {
    w.form.setUpFromApi(orderedMap(data));
    // Steps count from 1 in list order: username and headline give [1, ".../username"] and [2,
    // ".../headline"].
    expect(routes()).toEqual(pages.map((p, i) => [i + 1, `/incomplete_account/${p}`]));
    // Step 0 marks a wizard without pages, which getButtonText and nextStep treat as already at
    // the end.
    expect(w.form.step).toBe(pages.length > 0 ? 1 : 0);
  });

  it("a location guess is taken only when the location is asked for", () => {
    w.form.setUpFromApi(orderedMap('{"location": {"id": 5, "city": "Brno"}}'));
    // No incomplete_location here, so the suggested city must not overwrite the member's own
    // location, whose id is still 0.
    expect(loggedUser().location.id).toBe(0);
    w.form.setUpFromApi(
      orderedMap('{"incomplete_location": 1, "location": {"id": 5, "city": "Brno"}}'),
    );
    expect(loggedUser().location.city).toBe("Brno");
  });
});

describe("going through the wizard", () => {
  it("continues page by page, then saves only the answers and goes home", async () => {
    w.form.setUpFromApi(orderedMap('{"username": 1, "headline": 1}'));
    expect(w.form.getButtonText()).toBe("Continue");
    w.form.storeUsername("eva_k");
    // Leaving page 1 of 2 moves the step to 2 and pushes the headline route. Nothing is saved yet,
    // since submitForm runs after the last page only.
    await w.form.nextStep(1);
    expect(w.nav).toEqual([{ op: "push", location: "/incomplete_account/headline" }]);
    // Step 2 is no longer below the 2 steps, so the button switches to its final text.
    expect(w.form.getButtonText()).toBe("Complete profile now");
    w.form.storeHeadline("Hello there");
    await w.form.nextStep(2);
    expect(saved().map((r) => r.data)).toEqual([{ username: "eva_k", headline: "Hello there" }]);
    expect(w.shownPopups).toEqual(["INCOMPLETE_ACCOUNT"]);
    // The earlier push is still in the list, so only the last router call is compared.
    expect(w.nav.at(-1)).toEqual({ op: "go", location: "/index" });
  });

  it("a picked location and then a reset of the input leave no location keys", async () => {
    w.form.setUpFromApi(orderedMap('{"zip": 1, "headline": 1}'));
    w.form.storeLocation(new Location({ id: 5, city: "Brno", zip: "60200" }));
    // storeLocation wrote seven keys, "zip" among them. Any key missing from LOCATION_KEYS would
    // survive here and show up in the save below.
    w.form.cleanLocation();
    w.form.storeHeadline("Hi");
    await w.form.nextStep(1);
    await w.form.nextStep(2);
    expect(saved().map((r) => r.data)).toEqual([{ headline: "Hi" }]);
  });

  it("skipping saves nothing, clears the popup, marks it shown and goes home", async () => {
    w.popupData.setNewPopup("INCOMPLETE_ACCOUNT", orderedMap('{"username": 1}'));
    // Passes the pending popup's own map, and close() later resets that popup; the form has built
    // its page list by then.
    w.form.setUpFromApi(w.popupData.data);
    await w.form.close();
    expect(saved()).toEqual([]);
    expect(w.popupData.name).toBe("");
    expect(w.shownPopups).toEqual(["INCOMPLETE_ACCOUNT"]);
    expect(w.nav).toEqual([{ op: "go", location: "/index" }]);
  });

  it.each([
    [
      "a refusal with the backend's message",
      dataReply({ success: false, message: "Taken" }),
      "Taken",
    ],
    [
      "a refusal without a message",
      dataReply({ success: false }),
      "Unknown error, please try later.",
    ],
    [
      "a redirect",
      redirectReply("/index"),
      "Oops, something went wrong. We're informed of the issue and already are working on a fix, stay tuned!",
    ],
  ])("%s shows an error toast for 3 seconds, then closes", async (_name, reply, message) => {
    w.answer("/incomplete_account/_saveData", reply);
    w.form.setUpFromApi(orderedMap('{"headline": 1}'));
    w.form.storeHeadline("Hi");
    // The list has one page, so leaving it submits at once and no push comes first.
    await w.form.nextStep(1);
    expect(w.toasts).toEqual([
      expect.objectContaining({ variant: "errorToast", title: "Error", message, durationMs: 3000 }),
    ]);
    // A failed save still closes the wizard, so the member is not held on the last page.
    expect(w.nav.at(-1)).toEqual({ op: "go", location: "/index" });
  });

  it("a new run sends none of an earlier run's answers", async () => {
    w.form.setUpFromApi(orderedMap('{"username": 1}'));
    w.form.storeUsername("old_name");
    // The second set-up clears formValues as well as the visible fields; otherwise "old_name"
    // would go out with the new headline.
    w.form.setUpFromApi(orderedMap('{"headline": 1}'));
    expect(w.form.headline).toBe("");
    w.form.storeHeadline("Hi");
    await w.form.nextStep(1);
    expect(saved().map((r) => r.data)).toEqual([{ headline: "Hi" }]);
  });

  it("without a wizard every page shows the last page's button and saves at once", async () => {
    // Without a set-up and a pending popup both step and steps are 0, and 0 < 0 is false, which
    // selects the last page's text.
    expect(w.form.getButtonText()).toBe("Complete profile now");
    w.form.storeHeadline("Hi");
    await w.form.nextStep(0);
    expect(saved()).toHaveLength(1);
  });
});

describe("a page opened cold", () => {
  it("sets the wizard up from the pending popup", () => {
    // setUpFromApi is deliberately not called: the first read of the page list goes through the
    // `setup` getter, which builds the wizard from this popup.
    w.popupData.setNewPopup(
      "INCOMPLETE_ACCOUNT",
      orderedMap('{"headline": 1, "self_description": 1}'),
    );
    expect(routes()).toEqual([
      [1, "/incomplete_account/headline"],
      [2, "/incomplete_account/description"],
    ]);
    expect(w.form.getButtonText()).toBe("Continue");
  });
});
