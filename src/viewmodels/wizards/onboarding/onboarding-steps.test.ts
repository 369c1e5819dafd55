/*
 * Runs the three onboarding pages against a test world that scripts the backend's answers and
 * records requests, toasts and navigation. Before each test a new world is built, the popup data
 * is loaded into it and the wizard is configured from that data. A test then opens a page with
 * `onReady`, acts on it and compares what was recorded. The photo and body groups also set the
 * wizard's step first, because a page beyond the saved step is turned away.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../../core/app";
import { loggedUser } from "../../../models/user/logged-user";
import { FakeImagePicker } from "../../../platform/image-picker";
import { dataReply } from "../../../services/auth/auth-test-support";
import {
  onboardingPopup,
  onboardingWorld,
  type OnboardingWorld,
} from "../../../services/onboarding/onboarding-test-support";
import { VMOnboardingStep1 } from "./onboarding-step1";
import { defaultOnboardingStep2Deps, VMOnboardingStep2 } from "./onboarding-step2";
import { VMOnboardingStep3 } from "./onboarding-step3";

let w: OnboardingWorld;
/**
 * One array serves all the tests, since `tracking` closes over it; it is emptied in place before
 * each test, not replaced.
 */
const webEvents: Record<string, string>[] = [];
const tracking = {
  // Both fakes must return promises, because the view models call `.catch` on the result.
  logEvent: async () => {},
  logWebEvent: async (params: Record<string, string>) => void webEvents.push(params),
};

beforeEach(async () => {
  w = await onboardingWorld();
  webEvents.length = 0;
  loggedUser().id = 1001;
  loggedUser().city = "Brno";
  // The default answer is a success. A test that needs a refusal or a failure answers the same
  // route again, which replaces this one.
  w.answer("/onboarding", dataReply({ success: true }));
  const data = onboardingPopup();
  // Step 3 reads its option lists from the popup data, while the wizard takes its own state from
  // `config`, so the same data goes to both.
  w.popupData.setNewPopup("ONBOARDING", data);
  await w.onboarding.config(data);
});

/**
 * A function and not a constant: `w` is replaced before each test, and each call picks up the
 * current world.
 */
const deps = () => ({
  onboarding: w.onboarding,
  tracking,
  snackbars: { showCustomSnackBar: (r: never) => void w.toasts.push(r) },
  member: loggedUser,
  env: () => app().env,
});

describe("first name", () => {
  // The columns are the test's name, the typed text, the text left in the input, the validity and
  // the name kept. "Ev4a." fails the name pattern, loses "4" and "." and is written back as "Eva".
  // "Anne--Marie" fails too, but holds no forbidden character, so it comes back unchanged and
  // stays invalid.
  it.each([
    ["a clean name is taken as typed", "Anne Marie", "Anne Marie", true, "Anne Marie"],
    [
      "runs of spaces collapse, in any script",
      "  Zoë   Élise ",
      "  Zoë   Élise ",
      true,
      "Zoë Élise",
    ],
    ["digits and marks are dropped from the input", "Ev4a.", "Eva", true, "Eva"],
    ["an apostrophe is dropped", "O'Neil", "ONeil", true, "ONeil"],
    [
      "a double hyphen stays and the name stays invalid",
      "Anne--Marie",
      "Anne--Marie",
      false,
      "Anne--Marie",
    ],
    ["a hyphen at the end keeps it invalid", "Anne-", "Anne-", false, "Anne-"],
    ["one letter is too short", "A", "A", false, "A"],
    ["fifteen letters are enough", "Abcdefghijklmno", "Abcdefghijklmno", true, "Abcdefghijklmno"],
    [
      "sixteen letters are too many",
      "Abcdefghijklmnop",
      "Abcdefghijklmnop",
      false,
      "Abcdefghijklmnop",
    ],
  ])("%s", async (_name, typed, shown, valid, kept) => {
    const vm = new VMOnboardingStep1(deps());
    await vm.onReady("/onboarding/1");
    // Filled by hand as a real input would be, because `setFirstName` writes to the controller
    // only when the name fails the pattern. That is how the row with extra spaces keeps them on
    // show while the kept name is collapsed.
    vm.firstNameController.text = typed;
    vm.setFirstName(typed);
    expect(vm.firstNameController.text).toBe(shown);
    expect(vm.validate).toBe(valid);
    expect(vm.firstName).toBe(kept);
  });

  it("sends the name with only its first letter capitalised, then opens the next page", async () => {
    const vm = new VMOnboardingStep1(deps());
    await vm.onReady("/onboarding/1");
    vm.setFirstName("eva marie");
    await vm.submit();
    // Only the first character of the whole name is raised, so "eva marie" becomes "Eva marie" and
    // not "Eva Marie".
    expect(w.sent().find((r) => r.dest === "/onboarding")?.data.fname).toBe("Eva marie");
    expect(loggedUser().firstName).toBe("Eva marie");
    expect(w.nav).toEqual([{ op: "push", location: "/onboarding/2" }]);
  });

  it("a refusal keeps the page and the reply's message", async () => {
    w.answer(
      "/onboarding",
      dataReply({ success: false, message: "Please enter your first name." }),
    );
    const vm = new VMOnboardingStep1(deps());
    await vm.onReady("/onboarding/1");
    vm.setFirstName("Eva");
    await vm.submit();
    expect(vm.message).toBe("Please enter your first name.");
    expect(w.nav).toEqual([]);
    expect(vm.isBusy).toBe(false);
    // The last event is the refusal's; the one sent when the page opened comes before it.
    expect(webEvents.at(-1)).toEqual({ message: "Please enter your first name." });
  });

  it("a send that fails on the way says so, keeps the name and the page, and the next one moves on", async () => {
    // An unreadable reply, unlike a refusal, makes `sendAnswers` return undefined, so `submit`
    // stops before it looks at `success`.
    w.answer("/onboarding", { status: 500, body: "" });
    const vm = new VMOnboardingStep1(deps());
    await vm.onReady("/onboarding/1");
    vm.setFirstName("Eva");
    await vm.submit();
    expect(vm.message).toContain("Please check your Internet connection");
    // `modelError` stays undefined because the failure is told through `message`, and the page
    // remains usable.
    expect([vm.modelError, vm.isBusy, vm.firstName, w.onboarding.step]).toEqual([
      undefined,
      false,
      "Eva",
      1,
    ]);
    expect(w.nav).toEqual([]);
    w.answer("/onboarding", dataReply({ success: true }));
    // The same view model sends again without retyping, which shows that the name and the busy
    // state survived the failure.
    await vm.submit();
    expect(w.onboarding.step).toBe(2);
  });
});

describe("photo", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it overrides the step that `config` left.
    w.onboarding.step = 2;
  });
  // The count is shared by this group and not reset. Only the successful upload opens the dialog,
  // so a second test that completes an upload would change the count expected there.
  const dialogs = { opened: 0, showOneButtonDialog: async () => void dialogs.opened++ };

  it.each([
    ["no file", undefined],
    ["a name without a known picture type", new File(["x"], "notes.txt")],
    ["a name with no extension", new File(["x"], "photo")],
  ])("refuses %s without a request", async (_name, file) => {
    // The order of the spreads matters: `deps()` replaces the located services with the test
    // world's, and the fake picker replaces the browser's. `mainPhoto` and the dialogs still come
    // from the defaults.
    const vm = new VMOnboardingStep2({
      ...defaultOnboardingStep2Deps(dialogs),
      ...deps(),
      imagePicker: new FakeImagePicker(),
    });
    await vm.onReady("/onboarding/2");
    // Counted after opening, so requests made by `onReady` cannot blur the comparison.
    const before = w.sent().length;
    expect(await vm.addPhoto(file)).toBe(false);
    expect(w.sent().length).toBe(before);
    expect(w.toasts.at(-1)).toMatchObject({
      title: "Error",
      message: "The file must be a JPEG, GIF or PNG.",
    });
  });

  it("refuses a file that only looks like a picture", async () => {
    const file = new File(["not a picture"], "me.png");
    // "me.png" passes the check on the file's name, so the refusal has to come from the scaling.
    const vm = new VMOnboardingStep2({
      ...defaultOnboardingStep2Deps(dialogs),
      ...deps(),
      imagePicker: new FakeImagePicker(new Set([file])),
    });
    await vm.onReady("/onboarding/2");
    expect(await vm.addPhoto(file)).toBe(false);
    // `scale` clears the error that the busy run kept; otherwise the page would show a model error
    // besides the toast.
    expect(vm.modelError).toBeUndefined();
    expect(w.sent().filter((r) => r.dest === "/onboarding")).toEqual([]);
  });

  it("uploads the scaled picture as a JPEG, shows the photo, confirms and moves on", async () => {
    const picker = new FakeImagePicker();
    const vm = new VMOnboardingStep2({
      ...defaultOnboardingStep2Deps(dialogs),
      ...deps(),
      imagePicker: picker,
    });
    await vm.onReady("/onboarding/2");
    expect(await vm.addPhoto(new File(["png bytes"], "holiday.final.png"))).toBe(true);
    expect(picker.scaled).toHaveLength(1);
    const part = (w.http.requests.at(-1)?.fields ?? []).find(([k]) => k === "image")?.[1];
    expect(part).toBeInstanceOf(File);
    // Only the last extension is cut: "holiday.final.png" becomes "holiday.final" and then gets
    // ".jpg". The folder part of the upload path is not in the part's name.
    expect([(part as File).name, (part as File).type]).toEqual(["holiday.final.jpg", "image/jpeg"]);
    expect(dialogs.opened).toBe(1);
    expect(w.nav).toEqual([{ op: "push", location: "/onboarding/3" }]);
  });

  it("a refused upload shows the backend's text and stays", async () => {
    w.answer("/onboarding", dataReply({ success: false, message: "Too small" }));
    const vm = new VMOnboardingStep2({
      ...defaultOnboardingStep2Deps(dialogs),
      ...deps(),
      imagePicker: new FakeImagePicker(),
    });
    await vm.onReady("/onboarding/2");
    expect(await vm.addPhoto(new File(["x"], "me.jpg"))).toBe(false);
    expect(w.toasts.at(-1)).toMatchObject({ message: "Too small" });
    expect(w.nav).toEqual([]);
  });

  it("a page past the saved step is not shown and sends the member back", async () => {
    w.onboarding.step = 1;
    const vm = new VMOnboardingStep2({
      ...defaultOnboardingStep2Deps(dialogs),
      ...deps(),
      imagePicker: new FakeImagePicker(),
    });
    await vm.onReady("/onboarding/2");
    expect(vm.isReady).toBe(false);
    // The page is already marked as not staying before this frame; the move back is checked once
    // the frame is drawn.
    w.drawFrame();
    expect(w.nav).toEqual([{ op: "replace", location: "/onboarding/1" }]);
  });

  it("a skip moves on whatever the backend answers", async () => {
    // `skip` ignores `success` and would stop only on an undefined reply, that is, a send that
    // failed on the way.
    w.answer("/onboarding", dataReply({ success: false }));
    const vm = new VMOnboardingStep2({
      ...defaultOnboardingStep2Deps(dialogs),
      ...deps(),
      imagePicker: new FakeImagePicker(),
    });
    await vm.onReady("/onboarding/2");
    await vm.skip();
    expect(w.nav).toEqual([{ op: "push", location: "/onboarding/3" }]);
  });
});

describe("body details", () => {
  beforeEach(() => {
    w.onboarding.step = 3;
  });
  it("is valid only with all three chosen; choosing none disables it again", async () => {
    const vm = new VMOnboardingStep3({ ...deps(), popupData: w.popupData });
    await vm.onReady("/onboarding/3");
    expect(vm.isReady).toBe(true);
    expect(vm.heightOptions).toEqual(["170 cm", "180 cm"]);
    vm.setHeight("180 cm");
    vm.setEthnicity("Asian");
    expect(vm.validate).toBe(false);
    vm.setBodyType("Slim");
    expect(vm.validate).toBe(true);
    // Undefined is stored as "", which gives id 0 and fails the check for at least 1.
    vm.setEthnicity(undefined);
    expect([w.onboarding.ethnicityId, vm.validate]).toEqual([0, false]);
  });

  it("without option data the lists are empty and the button stays disabled", async () => {
    // Must come before `onReady`, which is where the lists are read.
    w.popupData.reset();
    const vm = new VMOnboardingStep3({ ...deps(), popupData: w.popupData });
    await vm.onReady("/onboarding/3");
    expect([vm.heightOptions, vm.ethnicityOptions, vm.bodyTypeOptions]).toEqual([[], [], []]);
    expect(vm.validate).toBe(false);
  });

  it("an id no option has shows no choice yet counts as chosen", async () => {
    // The outer set-up has already configured the wizard with other data, so it is reset before
    // being configured again.
    await w.onboarding.reset();
    const data = onboardingPopup({ height: "99", ethnicity: "21", body_type: "31" });
    w.popupData.setNewPopup("ONBOARDING", data);
    await w.onboarding.config(data);
    // Set last, so that page 3 may open whatever step the reset and the new configuration left.
    w.onboarding.step = 3;
    const vm = new VMOnboardingStep3({ ...deps(), popupData: w.popupData });
    await vm.onReady("/onboarding/3");
    // Height 99 has no option and so no title, yet the id is at least 1 and `validate` accepts it.
    expect(vm.getHeight()).toBeUndefined();
    expect(vm.getEthnicity()).toBe("Asian");
    expect(vm.validate).toBe(true);
  });
});
