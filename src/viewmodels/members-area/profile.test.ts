/*
 * Runs VMProfile against fakes that write the calls they receive into one shared list, told, so a
 * test can check which requests, dialogs and events came and in what order. The outer variables
 * answer, favoriteAnswer, reply and uploadMessage script the fakes, which read them when called; a
 * test must therefore set them before the step that uses them. deps builds the fakes, opened loads
 * a profile and empties the list, and beforeEach puts the script back to its defaults. Tests about
 * the opening itself build VMProfile directly, because opened would discard what they check.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { connectSubsystems } from "../../app/connect-subsystems";
import { SimpleStream } from "../../core/refresh-streams";
import { registry } from "../../core/registry";
import { parseOrderedJson } from "../../core/utils/ordered-json";
import type { ProfilePhoto } from "../../services/api-responses/profile-photo";
import { ProfileData } from "../../services/api-responses/profile-data";
import { loggedUser } from "../../models/user/logged-user";
import type { ReplyMap } from "../../core/api/reply-reader";
import { captureAppLog } from "../../services/api/test-support/app-log-capture";
import { VMProfile, type ProfileDeps } from "./profile";

/** Everything the profile asked for or told, in order. */
let told: string[];
/** What the fake member actions answer: agreed, refused, or a failure. */
let answer: "yes" | "no" | Error;
let favoriteAnswer: boolean | Error;
/**
 * The JSON text of the next profile answer. Each get parses it anew, so a test can change it
 * between two loads.
 */
let reply: string;
/**
 * Empty means the upload was taken; any other text is the refusal that handleAddPhoto shows and
 * turns into false.
 */
let uploadMessage: string;
let favorites: SimpleStream;

/**
 * The extra text lands just before the closing brace, so it has to start with its own comma. Block
 * and favourite start off and askIfInterested starts on, which gives each action a visible change
 * to make.
 */
const PROFILE = (extra = "") => `{
  "basicInfo": {"id": 7, "age": 30, "username": "marek77", "location": "Praha",
    "photo_id": 71, "real_membership": "Premium"},
  "photos": [{"photo_url": "https://x.test/100/71.png", "photo_id": 71}],
  "favorite": false, "blocked": 0, "askIfInterested": true${extra}
}`;
/**
 * One filled section makes hasAboutMe true, which moves the photos tab from 1 to 2.
 */
const WITH_ABOUT = `, "extendedInfo": [{"id": 2, "title": "About", "list": [{"title": "Me", "value": "kind"}]}]`;

/**
 * Every call builds a new object, so a block or unlock written into one loaded profile does not
 * reach the next.
 */
const profileOf = (text: string) => ProfileData.fromJson(parseOrderedJson(text) as ReplyMap);

async function act(name: string): Promise<boolean> {
  told.push(name);
  // Let a second tap come in while the first is on its way.
  await Promise.resolve();
  // A thrown error and a "no" take different ways through the view model: the error reaches guard,
  // which shows the unknown-error bar, while false only leaves the state unchanged.
  if (answer instanceof Error) throw answer;
  return answer === "yes";
}

/**
 * The favorites stream is taken when this runs, so beforeEach must have created it first; the
 * scripted answers are read later, inside the fakes.
 */
function deps(): ProfileDeps {
  return {
    profileApi: {
      get: async (username) => {
        told.push(`get ${username}`);
        return username === "gone_member" ? ProfileData.deleted(username) : profileOf(reply);
      },
      addToFavorite: async (_name, add) => {
        told.push(`favorite ${add}`);
        if (favoriteAnswer instanceof Error) throw favoriteAnswer;
        return favoriteAnswer;
      },
      requestPhoto: async (id) => void told.push(`request photo ${id}`),
      hasAlreadyRequested: async () => false,
    },
    photos: {
      get: async () => [],
      upload: async () => ({ url: "", message: uploadMessage }),
      delete: async () => {},
    },
    actions: {
      reportUser: (name) => act(`report ${name}`),
      blockUser: (block, name) => act(`block ${block} ${name}`),
      privatePhotos: (unlock, name) => act(`private ${unlock} ${name}`),
      askIncompleteSection: (name) => act(`complete ${name}`),
      askIfInterested: (name) => act(`interested ${name}`),
      flirt: async (_p, user, photo, name) =>
        void told.push(`flirt ${name} ${user.userId} ${photo}`),
      call: async (_a, _p, video, role, name) =>
        void told.push(`call ${name} video=${video} ${role.name}`),
    },
    mainPhoto: { hasApproved: true },
    favoritesRefresh: favorites,
    profileRefresh: new SimpleStream(),
    tracking: {
      // Only named events are recorded; web events pass silently and so never appear in the
      // expected lists.
      logEvent: async (name) => void told.push(`event ${name}`),
      logWebEvent: async () => {},
    },
    snackbars: { showCustomSnackBar: (r) => void told.push(`snack ${r.message}`) },
    dialogs: {
      // True counts as the button being pressed, which is what lets the upload dialog go on to
      // push its page.
      oneButton: async ({ title }) => {
        told.push(`dialog ${title}`);
        return true;
      },
      contactRefused: async () => void told.push("contact refused"),
      confirm: async () => true,
    },
    push: async (path) => void told.push(`push ${path}`),
    openPhotos: async (photos: ProfilePhoto[]) => void told.push(`viewer ${photos.length}`),
    precache: (urls) => void told.push(`precache ${urls.length}`),
    popups: {
      // False means no popup took the member away; with true, load would stop before it sets the
      // favourite and the tab.
      checkPopups: async () => false,
      showNoMemberPopup: async () => void told.push("member unavailable"),
    },
    bottomAds: null,
    callsEnabled: true,
    member: loggedUser,
  };
}

/**
 * An undefined name takes the default as well, so it opens marek77.
 */
async function opened(username: string | undefined = "marek77", tab?: string): Promise<VMProfile> {
  const vm = new VMProfile(username, tab, deps());
  await vm.onReady();
  // Emptied in place, which drops the profile request and precache made while opening. The array
  // object stays the same, so a test that opens twice must copy the list in between.
  told.length = 0;
  return vm;
}

beforeEach(() => {
  registry.reset();
  connectSubsystems();
  told = [];
  answer = "yes";
  favoriteAnswer = true;
  reply = PROFILE();
  uploadMessage = "";
  favorites = new SimpleStream();
  favorites.listen(() => void told.push("favorites refreshed"));
  // VMProfile compares names in its constructor, so this is set before any is built. It differs
  // from marek77, which makes that profile another member's.
  loggedUser().username = "anna_k";
});

describe("VMProfile opens a member", () => {
  // The empty string belongs here because the constructor falls back to the signed-in name only
  // for null or undefined; "" stays as it is and fails the name rule.
  it.each(["x", "1abc", "a b", "a/../b", "ab?c", "", "a".repeat(17)])(
    "a name %j that no member can hold shows the unavailable dialog without a request",
    async (name) => {
      const vm = new VMProfile(name, undefined, deps());
      await vm.onReady();
      expect(told).toEqual(["member unavailable"]);
    },
  );

  it("a member who is gone is logged and shows the unavailable dialog", async () => {
    const logs = captureAppLog();
    const vm = new VMProfile("gone_member", undefined, deps());
    await vm.onReady();
    expect(told).toEqual(["get gone_member", "member unavailable"]);
    // Looks for one matching entry, so other log lines written during the load do not matter.
    expect(logs.map((l) => [l.title, l.logger])).toContainEqual([
      "Profile gone_member not available",
      "member_not_available",
    ]);
  });

  it.each([
    ["without about sections", "", 1, false],
    ["with about sections", WITH_ABOUT, 2, true],
  ])("?tab=photos opens the photos tab %s", async (_, extra, tab, about) => {
    // Set before opening, since the load inside onReady reads it. No pageKey is set, so no
    // remembered tab overrides the one from the route.
    reply = PROFILE(extra);
    const vm = await opened("marek77", "photos");
    expect([vm.profileTab, vm.isPhotosOpened, vm.hasAboutMe]).toEqual([tab, true, about]);
  });

  it("the own name is the own profile, with no user name from the route", async () => {
    const vm = new VMProfile(undefined, undefined, deps());
    expect([vm.username, vm.isOwnProfile]).toEqual(["anna_k", true]);
  });

  it("a pull-to-refresh keeps the photos shown before it", async () => {
    const vm = await opened();
    const shown = vm.data.photos;
    // The new answer holds two photos. Seeing the old array again, and a precache of 1 rather than
    // 2, shows that the refresh put the kept list into the new data.
    reply = PROFILE().replace(
      '"photos": [',
      '"photos": [{"photo_url": "https://x.test/100/9.png", "photo_id": 9},',
    );
    await vm.reload({ refresh: true });
    expect(vm.data.photos).toBe(shown);
    expect(told).toEqual(["get marek77", "precache 1"]);
  });

  // Half of 320 is 160; half of 600 is 300, which the cap brings down to 250; an unknown width
  // gives the fixed 125.
  it.each([
    [320, 160],
    [600, 250],
    [undefined, 125],
  ])("a screen %s wide gets a main photo of %s", async (width, side) => {
    expect((await opened()).getImageSize(width)).toBe(side);
  });
});

describe("VMProfile member actions change the screen only once the backend agreed", () => {
  it.each<["yes" | "no", boolean]>([
    ["yes", true],
    ["no", false],
  ])("block answered %s", async (given, blocked) => {
    answer = given;
    const vm = await opened();
    await vm.userActions("block");
    expect(told).toEqual(["block true marek77"]);
    // A block is kept in two places, the flag and the rebuilt contact preferences, and both have
    // to follow the backend's answer.
    expect([vm.data.blocked, vm.data.contactPreferences.blockedBySender]).toEqual([
      blocked,
      blocked,
    ]);
  });

  it("an unblock after a block sends false", async () => {
    const vm = await opened();
    await vm.userActions("block");
    // The first call must have finished: it set blocked to true, from which this one derives
    // false. Started earlier, it would be dropped as a second tap.
    await vm.userActions("block");
    expect(told).toEqual(["block true marek77", "block false marek77"]);
    expect(vm.data.blocked).toBe(false);
  });

  it.each<["yes" | "no", boolean]>([
    ["yes", true],
    ["no", false],
  ])("unlocking private photos answered %s", async (given, unlocked) => {
    answer = given;
    const vm = await opened();
    await vm.userActions("privatePhotos");
    expect(vm.data.privatePhotosUnlocked).toBe(unlocked);
  });

  it("a second tap while the first is on its way sends nothing more", async () => {
    const vm = await opened();
    // Both calls start before either settles, so the second finds "block" pending and returns
    // without a request or a change.
    await Promise.all([vm.userActions("block"), vm.userActions("block")]);
    expect(told).toEqual(["block true marek77"]);
    expect(vm.data.blocked).toBe(true);
  });

  it("a failure without an answer says so and changes nothing", async () => {
    answer = new Error("no backend response");
    const vm = await opened();
    await vm.userActions("block");
    expect(told).toEqual(["block true marek77", "snack Unknown error, please try later."]);
    expect(vm.data.blocked).toBe(false);
  });

  it("report goes to the member actions and leaves the profile as it was", async () => {
    const vm = await opened();
    await vm.userActions("report");
    expect(told).toEqual(["report marek77"]);
  });

  it.each<["yes" | "no", boolean]>([
    ["yes", false],
    ["no", true],
  ])("ask if interested answered %s leaves the menu item %s", async (given, stays) => {
    answer = given;
    const vm = await opened();
    await vm.contactUser("askIfInterested");
    expect(vm.data.askIfInterested).toBe(stays);
  });
});

describe("VMProfile contact and favourite", () => {
  it("a message opens the conversation, or the refusal when contact is refused", async () => {
    await (await opened()).contactUser("message");
    // A copy, because the next opened empties the shared array.
    const allowed = [...told];
    reply = PROFILE(`, "contactPreferences": {"allow": false}`);
    await (await opened()).contactUser("message");
    expect([allowed, told]).toEqual([["push /mail/read/marek77"], ["contact refused"]]);
  });

  it("flirts and calls hand the member's record over", async () => {
    const vm = await opened();
    await vm.contactUser("flirt");
    await vm.contactUser("videoCall");
    await vm.contactUser("audioCall");
    // The 7 is the id from basicInfo, and the picture is the first photo, expected under its full
    // address rather than the 100 one in the reply.
    expect(told).toEqual([
      "flirt marek77 7 https://x.test/full/71.png",
      "call marek77 video=true premium",
      "call marek77 video=false premium",
    ]);
  });

  it.each<[string, boolean | Error, boolean, string[]]>([
    ["taken", true, true, ["favorite true", "event added_to_favorites", "favorites refreshed"]],
    ["refused by a redirect", false, false, ["favorite true"]],
    [
      "failed",
      new Error("no backend response"),
      false,
      ["favorite true", "snack Unknown error, please try later."],
    ],
  ])("a favourite %s", async (_, given, shown, expected) => {
    favoriteAnswer = given;
    const vm = await opened();
    // Not awaited yet: the heart flips before the request is answered, and the next line checks
    // that early state.
    const result = vm.linkFavorite();
    expect(vm.isFavorite).toBe(true);
    expect(await result).toBe(given === true);
    // Gives one more microtask turn, so that a refresh delivered just after the request still
    // counts.
    await Promise.resolve();
    expect(vm.isFavorite).toBe(shown);
    expect(told).toEqual(expected);
  });
});

describe("VMProfile own photos", () => {
  it("a refused upload shows the backend's message and answers false", async () => {
    uploadMessage = "Your photo is too small.";
    const vm = await opened(undefined);
    expect(await vm.addPhoto(new File(["x"], "me.png"))).toBe(false);
    // The upload event is logged before the message is looked at, so a refused upload is counted
    // too. The fake's empty url means no reload of the photos follows.
    expect(told).toEqual(["event photo_upload", "snack Your photo is too small."]);
  });

  it("without approved photo the photo request asks for an own photo first", async () => {
    // The pattern runs to the first closing bracket, which ends the photo list as the entries
    // contain none. With no photos, load asks hasAlreadyRequested, whose false leaves
    // photoRequested unset until the request below.
    reply = PROFILE().replace(/"photos": \[[^\]]*\]/, '"photos": []');
    const vm = await opened();
    await vm.showUploadYourPhotoDialog();
    await vm.requestPhoto();
    expect(told).toEqual(["dialog Upload your photo", "push /upload_image", "request photo 7"]);
    expect(vm.photoRequested).toBe(true);
  });
});
