/*
 * Runs the popup view models against hand-made ports that record what was sent, logged, shown or
 * closed, so no backend is needed. Before each test the shared popup data and recording arrays are
 * renewed and a fake popup service is registered. Tests of popups that read backend data fill
 * `popupData` first, then build the model and start it with `onReady` or `initFields`. Some groups
 * build their model through a local `vm` function that also returns the recordings.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import { registry } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { authWorld } from "../../services/auth/auth-test-support";
import { IcebreakerSendReply } from "../../services/api-responses/icebreaker-send-reply";
import { PopupData } from "../../models/popup/popup-data";
import { PopupDataResponse } from "../../core/api/popup-data-response";
import { PopupService } from "../../services/popup/popup-service";
import type { SnackbarRequest } from "../../services/snackbar-service";
import {
  FeedbackPopped,
  VMFeedbackRateReview,
  type FeedbackRateReviewDeps,
} from "./feedback-rate-review";
import { VMPopupCustomNiche } from "./popup-custom-niche";
import { VMPopupIcebreaker, type PopupIcebreakerDeps } from "./popup-icebreaker";
import { VMPopupPasswordUpdate } from "./popup-password-update";
import { VMPopupPhotoUpload, type PopupPhotoUploadDeps } from "./popup-photo-upload";
import { splitStatement } from "./popup-settings-mismatch";

let popupData: PopupData;
let shown: string[];
let bars: SnackbarRequest[];
/**
 * Built once for all tests, yet it records into the current array: `bars` is looked up at each
 * call, after `beforeEach` has replaced it. `void` drops the number that `push` returns.
 */
const snackbars = { showCustomSnackBar: (r: SnackbarRequest) => void bars.push(r) };

beforeEach(async () => {
  await authWorld();
  loggedUser().id = 7;
  popupData = new PopupData();
  shown = [];
  bars = [];
  // The view models reach the popup service through the registry.
  registry.reset();
  // `PopupMixin` looks the service up while a view model is being constructed, so this has to be
  // registered before a test builds its model.
  registry.lazySingleton(PopupService, () => {
    // Creating the object from the prototype skips the constructor, so the fake needs none of the
    // real service's dependencies.
    const fake = Object.create(PopupService.prototype) as PopupService;
    // Defines an own property directly; a plain assignment would go through an accessor if the
    // prototype had one.
    Object.defineProperty(fake, "popupData", { value: popupData });
    // Keeps the name so that a test can check which popup was marked as shown.
    fake.setShownPopup = async (name: string) => void shown.push(name);
    return fake;
  });
});

describe("the settings-mismatch statement", () => {
  // `nothing` and `flag` exist as keys although neither value is a text. They show that a present
  // key yields a highlighted span even when its text comes out empty.
  const data = new Map<string, unknown>([
    ["plural_gender_title", "Men"],
    ["nothing", null],
    ["flag", true],
  ]);
  // A missing key drops its placeholder but does not join the texts around it: `Only :missing
  // here` gives `Only ` and ` here` as two spans. Digits count as a name too, so `:30` is taken as
  // a placeholder. An empty statement gives no spans, as empty plain text is not pushed.
  it.each([
    [
      "Your contact preferences do not match gender/seeking settings in your profile. Only :plural_gender_title can contact you.",
      [
        "Your contact preferences do not match gender/seeking settings in your profile. Only ",
        "*Men",
        " can contact you.",
      ],
    ],
    ["Only :missing here", ["Only ", " here"]],
    ["Meet at 10:30", ["Meet at 10"]],
    ["No placeholders", ["No placeholders"]],
    ["", []],
    [":nothing:flag", ["*", "*"]],
  ])("%j splits into %j (* highlighted)", (statement, spans) => {
    // Folds each span into one string, with a star for highlighted, so that a row can list its
    // result as plain texts.
    expect(
      splitStatement(statement, data).map((s) => (s.highlighted ? `*${s.text}` : s.text)),
    ).toEqual(spans);
  });
});

describe("the rate-the-app dialog", () => {
  // The defaults describe a successful run. Overrides are spread last and replace a whole port, so
  // a test that passes `api` must supply a complete one.
  function vm(overrides: Partial<FeedbackRateReviewDeps> = {}) {
    const closed: FeedbackPopped[] = [];
    const events: string[] = [];
    const sent: string[] = [];
    const ports: FeedbackRateReviewDeps = {
      feedback: { setShowedPopup: async () => {} },
      api: { sendFeedback: async (m) => (sent.push(m), true) },
      snackbars,
      tracking: { logEvent: async (name) => void events.push(name) },
      ratingPrompt: undefined,
      onUncaught: () => {},
      ...overrides,
    };
    return { model: new VMFeedbackRateReview((p) => closed.push(p), ports), closed, events, sent };
  }

  // The rows fix the limits at 3 and 250 characters, counted after cleaning: `  a   b  ` has nine
  // characters but shrinks to `a b`, which is just long enough, while five spaces shrink to
  // nothing. Three emoji pass as well; they are three code points but six UTF-16 units.
  it.each([
    ["ab", false],
    ["abc", true],
    ["     ", false],
    ["  a   b  ", true],
    ["x".repeat(250), true],
    ["x".repeat(251), false],
    ["😀😀😀", true],
  ])("%j may be sent: %s", (text, can) => {
    const { model } = vm();
    model.setMessage(text);
    expect(model.canSend).toBe(can);
  });

  it("sends the cleaned message, thanks the member and closes", async () => {
    const { model, closed, sent, events } = vm();
    model.needsToWork();
    model.setMessage("  needs   more   members ");
    await model.sendMessage();
    // Cleaning trims both ends and turns each inner run of spaces into one.
    expect(sent).toEqual(["needs more members"]);
    expect(events).toEqual(["feedback_sent_vyr"]);
    expect(bars.map((b) => [b.variant, b.message])).toEqual([
      ["errorToast", "Thank you for your feedback"],
    ]);
    expect(closed).toEqual([FeedbackPopped.sent]);
  });

  it("a refusal says so and closes", async () => {
    const { model, closed } = vm({ api: { sendFeedback: async () => false } });
    model.setMessage("hello");
    await model.sendMessage();
    expect(bars.map((b) => [b.variant, b.message])).toEqual([
      ["centerMessage", "Unknown error, please try later."],
    ]);
    expect(closed).toEqual([FeedbackPopped.sent]);
  });

  it("a failed request keeps the dialog open with the text", async () => {
    const failure = new Error("offline");
    const { model, closed } = vm({ api: { sendFeedback: () => Promise.reject(failure) } });
    model.setMessage("hello");
    // `toBe` compares identity, so the error must reach the caller unwrapped, and `modelError`
    // below must hold the same object.
    await expect(model.sendMessage()).rejects.toBe(failure);
    expect(closed).toEqual([]);
    expect(bars).toEqual([]);
    expect(model.controller.text).toBe("hello");
    expect(model.modelError).toBe(failure);
  });

  // The first column only completes the test's title. The event depends on a rating prompt being
  // there; the closing result does not.
  it.each([
    ["without a rating prompt", undefined, []],
    ["with a rating prompt", { request: async () => {} }, ["feedback_love_it"]],
  ])("love it %s closes with market", (_c, ratingPrompt, expected) => {
    const { model, closed, events } = vm({ ratingPrompt });
    // Not awaited, so the event and the close must both have happened by the time `loveIt`
    // returns.
    model.loveIt();
    expect(events).toEqual(expected);
    expect(closed).toEqual([FeedbackPopped.market]);
  });
});

describe("the password-update popup", () => {
  // The first row fails because the entries differ. In the second they match, but the validator
  // turns `abc` down.
  it.each([
    ["secret1", "secret2", false],
    ["abc", "abc", false],
    ["secret1", "secret1", true],
  ])("%j and %j: valid %s", (a, b, valid) => {
    const model = new VMPopupPasswordUpdate({ api: { sendPasswordUpdate: async () => "" } });
    model.setPassword(a);
    // The verdict is settled only here: after the first setter alone, the second password is still
    // empty and the pair does not match.
    model.setPassword2(b);
    expect(model.isValid).toBe(valid);
  });

  it("a refusal shows its text and keeps both inputs; clearing one removes it", async () => {
    const model = new VMPopupPasswordUpdate({
      api: {
        sendPasswordUpdate: async () => "The passwords do not match.",
      },
    });
    model.setPassword("secret1");
    model.setPassword2("secret1");
    // A non-empty text from the API counts as a refusal, so `submit` answers false without
    // throwing.
    expect(await model.submit()).toBe(false);
    expect(model.errorText).toBe("The passwords do not match.");
    expect([model.controller.text, model.controller2.text]).toEqual(["secret1", "secret1"]);
    // Resetting the second entry also clears the error and the verdict, which belong to the pair;
    // the first entry is left as it was.
    model.resetPassword2();
    expect([model.errorText, model.isValid, model.controller2.text]).toEqual(["", false, ""]);
  });
});

describe("the photo-upload popup", () => {
  // The message plays the backend's answer: empty for an accepted picture, otherwise the text of a
  // refusal.
  function vm(message: string) {
    const events: string[] = [];
    const closed = vi.fn();
    const upload = vi.fn(async () => ({ url: "", message }));
    const ports: PopupPhotoUploadDeps = {
      popupData,
      photos: { upload },
      picker: { scaleForUpload: async (f) => f },
      snackbars,
      tracking: { logEvent: async (name, p) => void events.push(`${name} ${JSON.stringify(p)}`) },
      mainPhoto: { url: "https://x/p.jpg", bytes: null },
    };
    return { model: new VMPopupPhotoUpload(closed, ports), events, closed, upload };
  }

  it("reads the gender and a caption whose tildes are spaces", () => {
    popupData.setNewPopup(
      "PHOTO_UPLOAD",
      new Map([["photo_popup_image_text", "Show~your~~~smile"]]),
    );
    const { model } = vm("");
    model.onReady();
    // The data has no gender, so the fallback 1 is read.
    expect([model.gender, model.caption]).toEqual([1, "Show your smile"]);
  });

  it("an upload sends one event and closes; a refused one shows its message and stays", async () => {
    const ok = vm("");
    expect(await ok.model.onUpload(new Blob(["x"]))).toBe(true);
    expect(ok.events).toEqual([
      'photo_upload {"upload_path":"Upload a Photo - request popup","upload_type":"initial"}',
    ]);
    // The close follows the awaited event, and both are done once `onUpload` resolves.
    expect(ok.closed).toHaveBeenCalledOnce();
    const refused = vm("Too small");
    expect(await refused.model.onUpload(new Blob(["x"]))).toBe(false);
    // A refusal returns before the tracking call. The accepted upload above added no snack bar, so
    // the single one checked next belongs to the refusal.
    expect(refused.events).toEqual([]);
    expect(bars.map((b) => [b.title, b.message])).toEqual([["Error", "Too small"]]);
  });

  it("nothing picked sends nothing", async () => {
    const { model, upload } = vm("");
    expect(await model.onUpload(undefined)).toBe(false);
    // `onUpload` answers false for a missing file before it reaches scaling or uploading.
    expect(upload).not.toHaveBeenCalled();
  });
});

describe("the custom niche popup", () => {
  // Three questions of different types. The pet list puts key `2` before key `1` on purpose of
  // order: a Map keeps insertion order, whereas a plain object would list such integer-like keys
  // ascending and make Cat the first option.
  const info = new Map<string, unknown>([
    [
      "a",
      new Map<string, unknown>([
        ["type", 1],
        ["title", "Hobby"],
        ["option", 11],
        ["min", 0],
        ["value", null],
      ]),
    ],
    [
      "b",
      new Map<string, unknown>([
        ["type", 3],
        ["title", "Radio"],
        ["option", 12],
      ]),
    ],
    [
      "c",
      new Map<string, unknown>([
        ["type", 5],
        ["title", "Pet"],
        ["option", 13],
        [
          "list",
          new Map([
            ["2", "Dog"],
            ["1", "Cat"],
          ]),
        ],
        ["selected", null],
      ]),
    ],
  ]);

  it("builds the known questions in order, marks itself shown and consumes the popup", async () => {
    popupData.setNewPopup("CUSTOM_NICHE", new Map([["info", info]]));
    const model = new VMPopupCustomNiche({ api: { save: async () => "" }, snackbars: snackbars });
    await model.onReady(false);
    // `Radio`, of type 3, gets no field; the other two keep the order of the data.
    expect(model.fields.map((f) => f.title)).toEqual(["Hobby", "Pet"]);
    expect(shown).toEqual(["CUSTOM_NICHE"]);
    // An empty name shows that the popup data was reset after being read.
    expect(popupData.name).toBe("");
  });

  it("saves only what changed; a drop-down without a value picks its first option", async () => {
    popupData.setNewPopup("CUSTOM_NICHE", new Map([["info", info]]));
    let saved: Map<string, unknown> | undefined;
    const model = new VMPopupCustomNiche({
      api: { save: async (form) => ((saved = form.prepareSaveData()), "Nope") },
      snackbars: snackbars,
    });
    await model.onReady(false);
    const [text, select] = model.fields;
    // Lets TypeScript narrow both fields to their kinds, and fails the test if the kinds or their
    // order change.
    if (text?.kind !== "text" || select?.kind !== "select") throw new Error("fields");
    // With undefined as the choice, the field falls back to its first option, Dog.
    model.onSelectFieldChange(select, undefined);
    expect(select.selectedTitle).toBe("Dog");
    model.onTextFieldChange(text, "Climbing");
    await model.save();
    // Each key is `info_` followed by the question's option number, so 11 gives `info_11`. Dog is
    // saved as the number 2, although its list key is the string `2`.
    expect(saved).toEqual(
      new Map<string, unknown>([
        ["info_11", "Climbing"],
        ["info_13", 2],
      ]),
    );
    expect(bars.map((b) => [b.title, b.message, b.durationMs])).toEqual([
      ["Error", "Nope", 10_000],
    ]);
  });

  // Without questions the form stays empty in both cases; only a debug run tells the tester so,
  // for 5000 ms.
  it.each([
    [true, [["This site has no data for custom_niche popup", 5000]]],
    [false, []],
  ])("data without questions, debug %s: snack bar %j", async (isDebug, expected) => {
    popupData.setNewPopup("CUSTOM_NICHE", new Map());
    const model = new VMPopupCustomNiche({ api: { save: async () => "" }, snackbars: snackbars });
    await model.onReady(isDebug);
    expect(bars.map((b) => [b.message, b.durationMs])).toEqual(expected);
    expect(model.fields).toEqual([]);
  });
});

describe("the icebreaker popup", () => {
  // `popup` is what a fetch would return. When it is left out, a fetch yields an empty response.
  function vm(popup?: PopupDataResponse) {
    const sent: unknown[][] = [];
    let refreshed = 0;
    let fetched = 0;
    const ports: PopupIcebreakerDeps = {
      popupApi: {
        // Records the arguments as one array in call order: distance index, message, notify flag,
        // subject. The reply is an accepted one.
        sendIcebreaker: async (...args) => (
          sent.push(args),
          new IcebreakerSendReply(false, new Map(), "")
        ),
      },
      icebreakersApi: {
        initPopup: async () => {
          fetched++;
          return popup ?? new PopupDataResponse("", new Map());
        },
      },
      refresh: { add: () => void refreshed++ },
      tracking: { logWebEvent: async () => {} },
      onUncaught: (e) => {
        throw e;
      },
    };
    const model = new VMPopupIcebreaker(ports);
    // `send` awaits `close` after an accepted reply, and the real method navigates through the
    // app's router, so it is replaced here.
    model.close = async () => {};
    // The counters are returned as functions because a plain number would be copied now and stay
    // 0.
    return { model, sent, refreshed: () => refreshed, fetched: () => fetched };
  }
  // The boolean option has no text of its own, so its label is just the unit with its leading
  // space, ` mi`. `selected` is an index into the options: 1 stands for 25.
  const distance = new Map<string, unknown>([
    ["options", [10, 25, true]],
    ["selected", 1],
    ["unit", "mi"],
  ]);

  it("labels the distances with their unit and sends the chosen index", async () => {
    popupData.setNewPopup("ICE_BREAKER", new Map([["distance", distance]]));
    const { model, sent, fetched } = vm();
    await model.initFields(false);
    // `distance` is already in the popup data, so `initFields` has no reason to fetch.
    expect(fetched()).toBe(0);
    expect(model.distanceValues).toEqual(["10 mi", "25 mi", " mi"]);
    expect(model.distanceSelected).toBe("25 mi");
    // ` mi` is the third label, so the index becomes 2.
    model.setDistance(" mi");
    model.setSubject("Hi");
    await model.send();
    // The message was not set and goes out empty; the flag is true because `setType` turns it on
    // for a kind that is not valentine.
    expect(sent).toEqual([[2, "", true, "Hi"]]);
    // `initFields` resets the data as its last step, once labels, index and kind have been taken
    // from it.
    expect(popupData.name).toBe("");
  });

  // The columns are the backend's kind, the headline, the line limit of the highlight and the
  // notify flag. The flag is compared twice, since `setType` gives `showNotifyNew` and `notifyNew`
  // the same value.
  it.each([
    ["", "Want More Matches?", 1, true],
    ["IB_VALENTINE", "Single this Valentine's Day?", 3, false],
  ])("kind %j reads %j", async (special, headline, lines, notify) => {
    popupData.setNewPopup(
      "ICE_BREAKER",
      new Map<string, unknown>([
        ["distance", distance],
        ["ice_breaker_special", special],
      ]),
    );
    const { model } = vm();
    await model.initFields(false);
    expect([model.headline, model.highlightMaxLines, model.showNotifyNew, model.notifyNew]).toEqual(
      [headline, lines, notify, notify],
    );
  });

  // Both models start without distance data: nothing is set before the first, and its `initFields`
  // resets what it fetched before the second begins.
  it("fetches the popup when its distance is missing, but never for a tester's data", async () => {
    const fetchedPopup = new PopupDataResponse("ICE_BREAKER", new Map([["distance", distance]]));
    const a = vm(fetchedPopup);
    await a.model.initFields(false);
    expect(a.fetched()).toBe(1);
    expect(a.model.distanceValues).toHaveLength(3);
    const b = vm(fetchedPopup);
    await b.model.initFields(true);
    expect(b.fetched()).toBe(0);
    // With the fetch skipped and no distance data, the labels come out as an empty list and
    // nothing throws.
    expect(b.model.distanceValues).toEqual([]);
  });

  // Expected texts are listed as distance, subject, message, then the general error. The bare
  // refusal has neither a message nor field errors, and that is the one case where `send` fills in
  // the unknown-error text itself.
  it.each<[string, IcebreakerSendReply | Error, string[]]>([
    [
      "a refusal by field shows each text under its field",
      new IcebreakerSendReply(true, new Map([["subject", "Name it."]]), ""),
      ["", "Name it.", "", ""],
    ],
    [
      "a refusal with a message shows it under the button",
      new IcebreakerSendReply(true, new Map(), "Paid members only."),
      ["", "", "", "Paid members only."],
    ],
    [
      "a bare refusal says it failed",
      new IcebreakerSendReply(true, new Map(), ""),
      ["", "", "", "Unknown error, please try later."],
    ],
    [
      "a send lost on the way says so",
      EConnection.noResponse(),
      ["", "", "", expect.stringContaining("check your Internet connection") as string],
    ],
  ])("%s, keeps the form and fires nothing", async (_name, answer, errors) => {
    popupData.setNewPopup("ICE_BREAKER", new Map([["distance", distance]]));
    const w = vm();
    // Bracket access lets the test reach the private `deps`. Replacing the function after
    // construction works because `send` reads it from `deps` at call time.
    w.model["deps"].popupApi.sendIcebreaker = async () => {
      // An Error row rejects like a lost request, so `send` gets no reply and returns early with
      // `sendError` set.
      if (answer instanceof Error) throw answer;
      return answer;
    };
    // Gives the lost send a place to be reported; without it the failure would go to the
    // last-resort handler.
    w.model["deps"].reportFailure = () => {};
    await w.model.initFields(false);
    w.model.setMsg("hello");
    await w.model.send();
    // Refused and lost sends both return before the refresh, the close and the tracking.
    expect(w.refreshed()).toBe(0);
    expect(w.model.message).toBe("hello");
    const m = w.model;
    expect([m.distanceError, m.subjectError, m.messageError, m.sendError]).toEqual(errors);
    // The reason is shown on the form itself, so no snack bar may appear.
    expect(bars).toEqual([]);
  });

  it("a send after a refusal clears what the refusal said", async () => {
    popupData.setNewPopup("ICE_BREAKER", new Map([["distance", distance]]));
    const w = vm();
    const answers = [new IcebreakerSendReply(true, new Map([["message", "Write one."]]), "")];
    // The first call takes the refusal out of the array; the next finds it empty, `shift` gives
    // undefined and the accepted reply is used.
    w.model["deps"].popupApi.sendIcebreaker = async () =>
      answers.shift() ?? new IcebreakerSendReply(false, new Map(), "");
    await w.model.initFields(false);
    await w.model.send();
    expect(w.model.messageError).toBe("Write one.");
    await w.model.send();
    // `send` empties all four error texts before it asks the backend, and the accepted reply sets
    // none. The one refresh comes from the second send.
    expect([w.model.messageError, w.refreshed()]).toEqual(["", 1]);
  });
});
