/*
 * Runs the edit-profile view model against fakes for the backend, dialogs, navigation, photos and
 * kept edits, from opening the form through editing and saving to leaving it. The fakes share one
 * world object, w: a test sets the answers it wants there, acts on the view model, and then reads
 * back what the fakes recorded. The world and the registry are renewed before every test. Most
 * tests start from loaded(), which waits for the first load; those about page keys or failed loads
 * build the screen themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { connectSubsystems } from "../../app/connect-subsystems";
import { EApi } from "../../core/exceptions/e-api";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { EFrontUserValidation } from "../../core/exceptions/e-front-user-validation";
import { ProfileRefreshStream } from "../../core/refresh-streams";
import { registry } from "../../core/registry";
import { parseOrderedJson } from "../../core/utils/ordered-json";
import { ProfilePhoto } from "../../services/api-responses/profile-photo";
import type { EditProfileRadioField } from "../../services/api-responses/edit-profile-choice-field";
import type { EditProfileDateField } from "../../services/api-responses/edit-profile-date-field";
import { EditProfileData } from "../../services/api-responses/edit-profile-data";
import type { EditProfileField } from "../../services/api-responses/edit-profile-field";
import type { EditProfileLocationField } from "../../services/api-responses/edit-profile-location-field";
import type { EditProfileTextField } from "../../services/api-responses/edit-profile-text-field";
import { ProfileFieldStream } from "../../models/profile/profile-field-stream";
import { FakeLeavePrompt } from "../../platform/leave-prompt";
import { Location } from "../../core/models/location";
import type { UploadResult } from "../../services/api-responses/image-api-responses";
import type { SnackbarRequest } from "../../services/snackbar-service";
import {
  EDIT_PROFILE_SAVE_BUSY_KEY,
  EDIT_PROFILE_SECTIONS_KEY,
  defaultEditProfileDeps,
  VMEditProfile,
  type EditProfileDialogs,
} from "./edit-profile";
import { markSelectableFieldOpen } from "./edit-profile-selectable-field";
import { FocusNode } from "../inputs/focus-node";
import { TextController } from "../inputs/text-controller";

/**
 * Passed to inputOf, which asks for a way to build the input of a field.
 */
const newInput = (text: string) => ({
  controller: new TextController(text),
  focusNode: new FocusNode(),
});

/**
 * The date and the location carry no option number; the tests find them under the ids -1 and -2.
 * The headline has a maximum of 5 and the first date a minimum of 10 without a maximum, which the
 * length tests rely on.
 */
const BASIC = `{"pageNum": 1, "info": {
  "gender": {"type": 3, "option": 2, "title": "I am a", "list": {"1": "Man", "2": "Woman"}, "selected": 2},
  "dob": {"type": "dob", "title": "Date of birth", "month": {"selected": 7}, "date": {"selected": 4},
          "year": {"selected": 1990, "list": {"a": 1930, "b": 2007}}},
  "location": {"type": "location", "location": {"city_id": 5, "country": "CZ", "state": "",
               "state_name": "Jihomoravský kraj", "city": "Brno", "zip": "602 00"}},
  "headline": {"type": 1, "option": 10, "title": "Headline", "min": 0, "max": 5, "value": "Hi"},
  "first_date": {"type": 1, "option": 12, "title": "First date", "min": 10, "max": null, "value": ""}
}}`;
/**
 * The second page of the form. Leaving it out moves the photo tab from index 2 to 1.
 */
const ABOUT = `{"pageNum": 3, "pageName": "Looks", "info": {
  "hair": {"type": 5, "option": 18, "title": "Hair", "list": {"1": "Black"}, "selected": null}
}}`;

/**
 * Most fakes read these values when they are called, so a test can change an answer after the
 * screen was built.
 */
interface World {
  form: string;
  /**
   * An empty string is a successful save, any other string is the backend's refusal, and an Error
   * makes the request reject.
   */
  saveReply: string | Error;
  saved: Map<string, unknown>[];
  toasts: SnackbarRequest[];
  /**
   * The answer to the question about unsaved changes: true keeps editing, false throws the changes
   * away, undefined means the question was dismissed.
   */
  choice: boolean | undefined;
  confirm: boolean;
  picked: Date | undefined;
  /**
   * One entry for each opening of the picker: the first, initial and last date it was given.
   */
  pickerAsked: Date[][];
  left: string[];
  refreshes: number;
  upload: UploadResult;
  photos: ProfilePhoto[];
  photoLoads: number;
  events: Array<Record<string, unknown>>;
  deleteFails: boolean;
  /**
   * The navigation depth. A test raises it to 2 before disposing a screen to act out another page
   * lying on top.
   */
  depth: number;
  leavePrompt: FakeLeavePrompt;
  reported: unknown[];
  /** The tab's kept edits, by member id. */
  kept: Map<number, unknown[]>;
  memberId: number;
}
let w: World;

function photo(id: number): ProfilePhoto {
  return new ProfilePhoto({
    photoId: id,
    url: `/photos/${id}.jpg`,
    status: 1,
    statusText: "",
    rejectComment: "",
    main: false,
    public: true,
  });
}

const dialogs: EditProfileDialogs = {
  showConfirmationDialog: () => Promise.resolve(w.confirm),
  showChoiceDialog: () => Promise.resolve(w.choice),
  showDatePickerDialog: (first, _help, initial, last) => {
    w.pickerAsked.push([first, initial, last]);
    return Promise.resolve(w.picked);
  },
};

function screen(section?: string, tab?: string, pageKey?: string): VMEditProfile {
  const refresh = new ProfileRefreshStream();
  refresh.listen(() => void w.refreshes++);
  // The fakes follow the spread and so replace the defaults of the same name; reordering them
  // would bring the real dependencies back.
  return new VMEditProfile(section, tab, {
    ...defaultEditProfileDeps({ dialogs, optionPage: () => null, pageKey }),
    profileApi: () => ({
      // Parsed anew on each call, so a changed w.form takes effect with the next load and no two
      // screens share field objects.
      edit: () => Promise.resolve(EditProfileData.fromApi(parseOrderedJson(w.form))),
      save: (form) => {
        // Recorded before the reply is chosen, so refused and failed saves are counted as well.
        w.saved.push(form.prepareSaveData());
        return w.saveReply instanceof Error
          ? Promise.reject(w.saveReply)
          : Promise.resolve(w.saveReply);
      },
    }),
    photos: () => ({
      get: () => {
        w.photoLoads++;
        // A copy, so that removing a photo from the handed-out list cannot change the fake
        // backend's own list.
        return Promise.resolve([...w.photos]);
      },
      upload: () => Promise.resolve(w.upload),
      delete: () => (w.deleteFails ? Promise.reject(new Error("refused")) : Promise.resolve()),
    }),
    snackbars: () => ({ showCustomSnackBar: (r) => void w.toasts.push(r) }),
    refresh: () => refresh,
    fieldStream: () => new ProfileFieldStream(),
    tracking: () => ({
      logEvent: (_name, params) => {
        w.events.push({ ...params });
        return Promise.resolve();
      },
    }),
    dialogs,
    nav: {
      popOr: (location) => {
        // Only records the fallback location. No page goes away, so a test can go on asking the
        // same view model afterwards.
        w.left.push(location);
        return Promise.resolve();
      },
      openPhotos: () => Promise.resolve(),
      depth: () => w.depth,
    },
    openOptionPage: () => Promise.resolve(),
    precache: () => Promise.resolve(),
    pageKey,
    leavePrompt: w.leavePrompt,
    reportFailure: (error) => w.reported.push(error),
    keptEdits: () => ({
      // Keyed by member and copied, so edits of one member cannot turn up in the form of another.
      keep: (id, edits) => void w.kept.set(id, [...edits]),
      take: (id) => {
        const edits = w.kept.get(id) ?? [];
        // Taking removes the edits, which is why a second form for the same member starts from the
        // backend's values.
        w.kept.delete(id);
        return edits;
      },
    }),
    memberId: () => w.memberId,
  });
}

/**
 * Rejects if the load fails, so a test that expects a failure has to use screen() and call onReady
 * itself.
 */
async function loaded(section?: string, tab?: string): Promise<VMEditProfile> {
  const vm = screen(section, tab);
  await vm.onReady();
  return vm;
}

/**
 * The cast to T is unchecked: the caller has to name the type that belongs to the id. A missing id
 * throws here rather than failing later on undefined.
 */
function field<T extends EditProfileField>(vm: VMEditProfile, id: number): T {
  const found = vm.data.allFields.find((f) => f.id === id);
  if (found === undefined) throw new Error(`no field ${id}`);
  return found as T;
}

/** Lets detached work (the back button's question) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied before it is filled again, so that no registration carries over from the test before.
  registry.reset();
  connectSubsystems();
  // Has to be in place before screen() runs, which takes leavePrompt from it at once instead of at
  // each call.
  w = {
    form: `[${BASIC}, ${ABOUT}]`,
    saveReply: "",
    saved: [],
    toasts: [],
    choice: undefined,
    confirm: true,
    picked: undefined,
    pickerAsked: [],
    left: [],
    refreshes: 0,
    upload: { url: "/photos/9.jpg", message: "" },
    photos: [photo(1), photo(2)],
    photoLoads: 0,
    events: [],
    deleteFails: false,
    depth: 1,
    leavePrompt: new FakeLeavePrompt(),
    reported: [],
    kept: new Map(),
    memberId: 7,
  };
});

describe("opening", () => {
  // Columns: the name, the section, the tab, the JSON of the second page, the expected tab index
  // and the expected scroll target, null for no scrolling.
  it.each<[string, string | undefined, string | undefined, string, number, string | null]>([
    ["the photo tab with about-me sections", undefined, "photos", ABOUT, 2, null],
    ["the photo tab without them", undefined, "photos", "", 1, null],
    ["a captioned section", "3", undefined, ABOUT, 1, "edit-profile-section-3"],
    ["section 1, scrolled to the tabs", "1", undefined, ABOUT, 0, EDIT_PROFILE_SECTIONS_KEY],
    ["a section without such a page", "7", undefined, ABOUT, 1, null],
    ["a section that is no number", "abc", undefined, ABOUT, 0, null],
  ])("%s", async (_, section, tab, about, profileTab, scroll) => {
    // An empty string stands for a form without the second page, since joining it in would leave a
    // dangling comma.
    w.form = about === "" ? `[${BASIC}]` : `[${BASIC}, ${about}]`;
    const vm = await loaded(section, tab);
    expect([vm.profileTab, vm.pendingScroll, vm.isPhotosOpened]).toEqual([
      profileTab,
      scroll,
      tab === "photos",
    ]);
    expect(vm.data.photos).toHaveLength(2);
  });

  it("a failed load shows the error, and the retry loads again", async () => {
    const vm = screen();
    // The text breaks off inside the second page, so the load fails on it.
    w.form = "[{}, {";
    await expect(vm.onReady()).rejects.toThrow();
    expect([vm.hasError, vm.isLoaded]).toEqual([true, false]);
    w.form = `[${BASIC}]`;
    // The same view model loads again: success has to clear the error that the first try left.
    await vm.load();
    expect([vm.hasError, vm.isLoaded]).toEqual([false, true]);
  });
});

describe("editing", () => {
  // The maximum of 10 is 5 units: "Hello" has exactly 5 and is taken, "Hello!" has 6. Each emoji
  // is two UTF-16 units, so three of them make 6 and are refused although they look like three
  // characters.
  it.each<[string, number, string, string]>([
    ["a text within the maximum is taken", 10, "Hello", "Hello"],
    ["a longer text is refused", 10, "Hello!", "Hi"],
    ["emoji count two units each", 10, "😀😀😀", "Hi"],
    ["a field without a maximum takes any length", 12, "x".repeat(500), "x".repeat(500)],
  ])("%s", async (_, id, typed, kept) => {
    const vm = await loaded();
    const f = field<EditProfileTextField>(vm, id);
    // The input already shows the typed text when the view model hears of it, so a refusal has to
    // reset the input as well as keep the old field value.
    vm.inputOf(f, newInput).controller.text = typed;
    vm.updateTextField(f, typed);
    expect([f.value, vm.inputOf(f, newInput).controller.text]).toEqual([kept, kept]);
  });

  it("the date picker runs from the first to the last year and starts from the picked date", async () => {
    const vm = await loaded();
    const dob = field<EditProfileDateField>(vm, -1);
    // Date counts months from 0, the field from 1: month 0 reads as 1/31/1985.
    w.picked = new Date(1985, 0, 31);
    await vm.optionTapped(dob);
    expect(dob.getStringValue()).toBe("1/31/1985");
    // The picker closed without a choice: the date picked before has to stay.
    w.picked = undefined;
    await vm.optionTapped(dob);
    expect(dob.getStringValue()).toBe("1/31/1985");
    // The second opening. Its initial date is the one picked the first time, not the loaded
    // 7/4/1990; the years 1930 and 2007 widen to January 1 and December 31.
    const [first, initial, last] = w.pickerAsked[1] ?? [];
    expect([first?.toDateString(), initial?.toDateString(), last?.toDateString()]).toEqual([
      new Date(1930, 0, 1).toDateString(),
      new Date(1985, 0, 31).toDateString(),
      new Date(2007, 11, 31).toDateString(),
    ]);
  });

  it("a picked location is saved with the country code as country and keyword", async () => {
    const vm = await loaded();
    const place = field<EditProfileLocationField>(vm, -2);
    expect(vm.inputOf(place, newInput).controller.text).toBe("Brno, CZ");
    vm.onLocationSelected(
      new Location({ id: 9, city: "Praha", countryIso: "CZ", stateName: "Praha", zip: "110 00" }),
      place,
    );
    // The state sent is the stateName of the picked location, and the keyword joins city and
    // country code just as the input shows them.
    expect(vm.data.prepareSaveData().get("location")).toEqual(
      new Map<string, unknown>([
        ["model", "join"],
        ["city_id", 9],
        ["country", "CZ"],
        ["state", "Praha"],
        ["city", "Praha"],
        ["zip", "110 00"],
        ["keyword", "Praha, CZ"],
      ]),
    );
    expect(vm.inputOf(place, newInput).controller.text).toBe("Praha, CZ");
  });
});

describe("saving", () => {
  it("a text shorter than its minimum is named for 5 seconds and nothing is sent", async () => {
    const vm = await loaded();
    // Six characters against a minimum of 10. The loaded empty value does not stop the saves in
    // the other tests, so a text has to be entered to meet the limit. The absent maximum appears
    // in the message as 99999999.
    field<EditProfileTextField>(vm, 12).value = "Picnic";
    await vm.save();
    expect(w.toasts.map((t) => [t.variant, t.message, t.durationMs])).toEqual([
      ["errorToast", '"First date" length must be between 10 and 99999999', 5000],
    ]);
    expect(w.saved).toEqual([]);
  });

  it("a refusal shows the backend's message for 10 seconds and keeps every edit", async () => {
    const vm = await loaded();
    // The request itself succeeds; the non-empty reply is what makes it a refusal.
    w.saveReply = "Links are not allowed.";
    field<EditProfileTextField>(vm, 10).value = "www";
    await vm.save();
    expect(w.toasts.map((t) => [t.message, t.durationMs])).toEqual([
      ["Links are not allowed.", 10000],
    ]);
    expect([field<EditProfileTextField>(vm, 10).value, vm.isProfileUpdated()]).toEqual([
      "www",
      true,
    ]);
    // Neither leaving nor reloading the profile may happen, as nothing was stored.
    expect([w.left, w.refreshes]).toEqual([[], 0]);
  });

  it("a failed request ends the busy state and keeps the edits", async () => {
    const vm = await loaded();
    w.saveReply = new Error("offline");
    field<EditProfileTextField>(vm, 10).value = "New";
    // A plain Error is none of the app's own exceptions, so it reaches the caller, but the busy
    // state has to end all the same.
    await expect(vm.save()).rejects.toThrow("offline");
    expect([vm.isSaving, vm.isProfileUpdated(), w.left]).toEqual([false, true, []]);
  });

  // Unlike the plain Error above, these failures are absorbed: save() resolves, the member gets a
  // message and the failure goes to reportFailure.
  it.each([
    ["no usable reply", EConnection.noResponse(), "check your Internet connection"],
    ["an unreadable reply", new EDecoder({ error: new SyntaxError("x") }), "something went wrong"],
  ])(
    "a save lost on the way (%s) says so for 10 seconds and keeps every edit",
    async (_, failure, said) => {
      const vm = await loaded();
      w.saveReply = failure;
      field<EditProfileTextField>(vm, 10).value = "New";
      await vm.save();
      expect(w.toasts.map((t) => [t.variant, t.durationMs])).toEqual([["errorToast", 10000]]);
      expect(w.toasts[0]?.message).toContain(said);
      // The failure must not stay recorded under the save key either, although the save did not go
      // through.
      expect([vm.isSaving, vm.hasErrorForKey(EDIT_PROFILE_SAVE_BUSY_KEY)]).toEqual([false, false]);
      expect([field<EditProfileTextField>(vm, 10).value, w.left, w.reported]).toEqual([
        "New",
        [],
        [failure],
      ]);
    },
  );

  // The backend's own text is shown only for a rejected form that has one. The technical "HTTP
  // 202" and an empty message both give way to the general text.
  it.each([
    [
      "an error reply",
      new EApi({ type: "EHttp", code: 202, message: "HTTP 202" }),
      "Unknown error, please try later.",
    ],
    [
      "a rejected form",
      new EFrontUserValidation({ message: "Not allowed.", code: 300 }),
      "Not allowed.",
    ],
    [
      "a rejected form without a text",
      new EFrontUserValidation({ message: "", code: 300 }),
      "Unknown error, please try later.",
    ],
  ])(
    "a save refused with %s says so for 10 seconds and keeps every edit",
    async (_, refusal, said) => {
      const vm = await loaded();
      w.saveReply = refusal;
      field<EditProfileTextField>(vm, 10).value = "New";
      await vm.save();
      expect(w.toasts.map((t) => [t.message, t.durationMs])).toEqual([[said, 10000]]);
      expect([vm.isSaving, vm.hasErrorForKey(EDIT_PROFILE_SAVE_BUSY_KEY), w.reported]).toEqual([
        false,
        false,
        [refusal],
      ]);
      expect([field<EditProfileTextField>(vm, 10).value, w.left]).toEqual(["New", []]);
    },
  );

  it("maintenance during a save passes on and keeps every kind of edit for the member's next form", async () => {
    const vm = await loaded();
    const maintenance = EConnection.maintenance(20);
    w.saveReply = maintenance;
    field<EditProfileTextField>(vm, 10).value = "New";
    field<EditProfileDateField>(vm, -1).year = 1985;
    // The radio sits on the second page, so this also covers edits outside the basic fields.
    (vm.data.allFields.find((f) => f.id === 18) as EditProfileRadioField).selected = 1;
    vm.onLocationSelected(
      new Location({ id: 9, city: "Praha", countryIso: "CZ", stateName: "Praha", zip: "110 00" }),
      field<EditProfileLocationField>(vm, -2),
    );
    // Taken before the save fails, as the measure for the form that is loaded later.
    const sent = vm.data.prepareSaveData();
    // The very same error object has to pass through, and no message is shown for it here.
    await expect(vm.save()).rejects.toBe(maintenance);
    expect(w.toasts).toEqual([]);

    // Another member on the tab gets the form as the backend has it.
    w.memberId = 8;
    // Loading as member 8 must neither apply the edits of member 7 nor use them up.
    expect((await loaded()).isProfileUpdated()).toBe(false);
    w.memberId = 7;
    const again = await loaded();
    // Comparing the whole save data covers the text, date, radio and location edits at once.
    expect(again.data.prepareSaveData()).toEqual(sent);
    expect(again.inputOf(field(again, -2), newInput).controller.text).toBe("Praha, CZ");
    // Taken once: the form after that is the backend's again.
    expect((await loaded()).isProfileUpdated()).toBe(false);
  });

  it("a saved form reloads the own profile and leaves", async () => {
    const vm = await loaded();
    // Saving without any change still sends the form once.
    await vm.save();
    await settle();
    expect([w.saved.length, w.refreshes, w.left]).toEqual([1, 1, ["/profile"]]);
  });
});

describe("leaving", () => {
  // Only an explicit false leaves; a dismissed question counts like true, so an accidental tap
  // loses nothing.
  it.each<[string, boolean | undefined, string[]]>([
    ["keeping on editing stays", true, []],
    ["tapping outside the question stays", undefined, []],
    ["throwing the changes away leaves", false, ["/profile"]],
  ])("with changes, Cancel asks: %s", async (_, answer, left) => {
    const vm = await loaded();
    field<EditProfileTextField>(vm, 10).value = "New";
    w.choice = answer;
    await vm.cancel();
    expect(w.left).toEqual(left);
    // The field keeps its value even when the member leaves: leaving does not reset the form.
    expect(field<EditProfileTextField>(vm, 10).value).toBe("New");
  });

  it("without changes Cancel leaves at once", async () => {
    const vm = await loaded();
    // With this answer a question would keep the page open, so leaving proves that none was asked.
    w.choice = true;
    await vm.cancel();
    expect(w.left).toEqual(["/profile"]);
  });

  it("the back button asks with changes, never over an option page, and lets the chosen leave through", async () => {
    const vm = await loaded();
    // False lets the press go through, true means the view model held it back to ask.
    expect(vm.onBackPressed()).toBe(false);
    field<EditProfileTextField>(vm, 10).value = "New";
    // There are changes now, yet an open option page has to win: the press belongs to it and no
    // question may appear.
    const close = markSelectableFieldOpen();
    expect(vm.onBackPressed()).toBe(false);
    close();

    w.choice = undefined;
    expect(vm.onBackPressed()).toBe(true);
    // onBackPressed returns at once and the question is answered in detached work, so the outcome
    // can be read only after a turn.
    await settle();
    expect(w.left).toEqual([]);

    w.choice = false;
    expect(vm.onBackPressed()).toBe(true);
    await settle();
    // The fallback differs by the way out: /index for the back button, /profile for Cancel.
    expect(w.left).toEqual(["/index"]);
    // The pop that follows is not asked about again.
    expect(vm.onBackPressed()).toBe(false);
  });
});

describe("a reload or a closed tab", () => {
  it("asks while edits are unsaved, and no more once the member chose to leave or the page went", async () => {
    const vm = await loaded();
    expect(w.leavePrompt.wouldAsk).toBe(false);
    field<EditProfileTextField>(vm, 10).value = "New";
    // The prompt follows the state of the form: setting a field is enough, without any call to
    // announce it.
    expect(w.leavePrompt.wouldAsk).toBe(true);
    w.choice = false;
    await vm.cancel();
    // The edit is still in the form, so the choice to leave is what silences the prompt.
    expect(w.leavePrompt.wouldAsk).toBe(false);
    vm.dispose();
    // Disposing has to unregister the asker, or a page that is gone would still be consulted.
    expect(w.leavePrompt.askerCount).toBe(0);
  });

  it("does not ask once the edits were saved", async () => {
    const vm = await loaded();
    field<EditProfileTextField>(vm, 10).value = "New";
    await vm.save();
    // The value still differs from the loaded "Hi", but once it was saved it no longer counts as
    // unsaved.
    expect([w.left, w.leavePrompt.wouldAsk]).toEqual([["/profile"], false]);
  });
});

describe("a page pushed over the form", () => {
  it("brings the edits and the tab back when the same page shows again", async () => {
    const first = screen(undefined, undefined, "entry-1");
    await first.onReady();
    field<EditProfileTextField>(first, 10).value = "New";
    first.setProfileTab(1);
    // Set before dispose, which is when a covered page is told apart from one the member left.
    w.depth = 2;
    first.dispose();
    w.depth = 1;
    w.form = `[${BASIC}]`;
    // The same page key as before ties this new view model to the disposed one. Loading alone
    // would give "Hi", so "New" can only come from what the first one left behind.
    const again = screen(undefined, undefined, "entry-1");
    await again.onReady();
    expect([field<EditProfileTextField>(again, 10).value, again.profileTab]).toEqual(["New", 1]);
    // The edits brought back still count as unsaved, so leaving goes on asking about them.
    expect(again.isProfileUpdated()).toBe(true);
  });

  it("loads afresh on another page and after the member left", async () => {
    const first = screen(undefined, undefined, "entry-1");
    await first.onReady();
    field<EditProfileTextField>(first, 10).value = "New";
    // Not covered: the member went back or elsewhere.
    first.dispose();
    const other = await loaded(undefined, undefined);
    expect(field<EditProfileTextField>(other, 10).value).toBe("Hi");

    const leaving = screen(undefined, undefined, "entry-2");
    await leaving.onReady();
    field<EditProfileTextField>(leaving, 10).value = "New";
    // The member throws the changes away first. The page then looks covered when it is disposed,
    // and still nothing may come back under the same key.
    w.choice = false;
    await leaving.cancel();
    w.depth = 2;
    leaving.dispose();
    w.depth = 1;
    const back = screen(undefined, undefined, "entry-2");
    await back.onReady();
    expect(field<EditProfileTextField>(back, 10).value).toBe("Hi");
  });
});

describe("photos", () => {
  it("a deleted photo goes at once and reloads the own profile once the backend took it", async () => {
    const vm = await loaded();
    const [first] = vm.data.photos;
    // Not awaited yet, so that the list can be read while the deletion is under way.
    const deleting = vm.deletePhoto(first as ProfilePhoto);
    await Promise.resolve();
    await Promise.resolve();
    // Photo 1 is gone before the deletion is awaited; the reload of the profile is checked only
    // after it.
    expect(vm.data.photos.map((p) => p.photoId)).toEqual([2]);
    await deleting;
    expect(w.refreshes).toBe(1);
  });

  it("a refused deletion puts the photo back in its place and says so", async () => {
    const vm = await loaded();
    w.deleteFails = true;
    // The second photo is taken, so the expected [1, 2] shows that it returns to its old index and
    // not to the front.
    await vm.deletePhoto(vm.data.photos[1] as ProfilePhoto);
    expect(vm.data.photos.map((p) => p.photoId)).toEqual([1, 2]);
    expect([w.toasts.map((t) => t.message), w.refreshes]).toEqual([
      ["Unknown error, please try later."],
      0,
    ]);
  });

  // Columns: the name, the number of photos before, the backend's reply, whether addPhoto reports
  // success, the upload type logged, and how often the photos are loaded again.
  it.each<[string, number, UploadResult, boolean, string, number]>([
    ["the first photo is initial", 0, { url: "/p/9.jpg", message: "" }, true, "initial", 1],
    ["a later one is other", 2, { url: "/p/9.jpg", message: "" }, true, "other", 1],
    ["a refusal shows its message", 2, { url: "", message: "Too small." }, false, "other", 0],
  ])("uploads: %s", async (_, before, reply, taken, type, reloads) => {
    w.photos = w.photos.slice(0, before);
    const vm = await loaded();
    w.upload = reply;
    // Opening the form already loaded the photos, so only the loads after this point are counted.
    const loads = w.photoLoads;
    expect(await vm.addPhoto(new File(["x"], "me.jpg"))).toBe(taken);
    // The upload is logged once in each case, the refused one included.
    expect(w.events).toEqual([{ upload_path: "Upload a Photo - profile", upload_type: type }]);
    expect(w.photoLoads - loads).toBe(reloads);
    // An empty message must not produce an empty notice.
    expect(w.toasts.map((t) => t.message)).toEqual(reply.message === "" ? [] : [reply.message]);
  });
});
