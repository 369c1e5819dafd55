/*
 * These tests run VMFullScreenPhotos over a real OwnPhotos whose backend client is a recorder.
 * Backend actions pass through one helper that notes the request in the shared world and then
 * refuses it if the test asked for that; snackbar messages land in the same world. The world is
 * rebuilt before each test, and the fakes read it only when called, so a test can flip a switch or
 * prepare the main photo before it runs an action.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ProfileRefreshStream } from "../../core/refresh-streams";
import { MainPhoto } from "../../models/members-area/main-photo";
import type { ProfilePhoto } from "../../services/api-responses/profile-photo";
import { photoOf } from "../../services/api-responses/profile-photo-test-support";
import { FullScreenPhotosOptions } from "../../navigation/full-screen-photos-options";
import type { SnackbarRequest } from "../../services/snackbar-service";
import { authWorld } from "../../services/auth/auth-test-support";
import { OwnPhotos, type OwnPhotosClient } from "../../services/members-area/own-photos";
import { defaultFullScreenPhotosDeps, VMFullScreenPhotos } from "./full-screen-photos";

interface World {
  refuse: boolean;
  sent: string[];
  shown: string[];
  confirm: boolean;
  main: MainPhoto;
}
let w: World;

const api: OwnPhotosClient = {
  get: () => Promise.resolve([]),
  getAvatar: () => Promise.reject(new Error("not asked")),
  upload: () => Promise.reject(new Error("not asked")),
  delete: (id) => act(`delete ${id}`),
  makePublic: (id) => act(`public ${id}`),
  makePrivate: (id) => act(`private ${id}`),
  setMain: (id) => act(`main ${id}`),
};

/**
 * The request is noted before the refusal, so a refused one still appears in the sent list.
 */
async function act(what: string): Promise<void> {
  w.sent.push(what);
  if (w.refuse) throw new Error("refused");
}

/**
 * The photo array is handed over as is, not copied, so a test can keep its reference and check
 * order and flags after an action. No carousel is set, so scrolling does nothing here.
 */
function viewer(photos: ProfilePhoto[], index = 0, own = true): VMFullScreenPhotos {
  const options = new FullScreenPhotosOptions();
  Object.assign(options, { photos, index, showOwnPhotosOptions: own });
  const vm = new VMFullScreenPhotos({
    ...defaultFullScreenPhotosDeps({ showConfirmationDialog: async () => w.confirm }),
    options: () => options,
    snackbars: () => ({ showCustomSnackBar: (r: SnackbarRequest) => void w.shown.push(r.message) }),
    mainPhoto: () => w.main,
    // OwnPhotos and the viewer share one MainPhoto, which lets a test see the URL written when a
    // photo becomes main.
    photos: () => new OwnPhotos({ api: () => api, mainPhoto: () => w.main }),
    refresh: () => new ProfileRefreshStream(),
  });
  vm.onReady();
  return vm;
}

/**
 * A function rather than a constant, because actions change both the list and the photos; each
 * call gives an untouched set.
 */
const five = () => [photoOf(1, { main: true }), photoOf(2), photoOf(3), photoOf(4), photoOf(5)];

beforeEach(async () => {
  await authWorld();
  w = { refuse: false, sent: [], shown: [], confirm: true, main: new MainPhoto() };
});

describe("the viewer", () => {
  it("opened on index 2 of five reads 3 of 5 and shows both arrows after a tap", () => {
    const vm = viewer(five(), 2);
    expect(vm.title).toBe("3 of 5");
    vm.arrows();
    expect([vm.showArrows, vm.position > 0, vm.isNotLastPhoto]).toEqual([true, true, true]);
  });

  it("does not step past either end", () => {
    const vm = viewer(five(), 4);
    vm.next();
    expect(vm.position).toBe(4);
    vm.setPosition(0);
    vm.previous();
    expect(vm.position).toBe(0);
  });

  // The title is position plus one over the length, so an empty list gives 0 + 1 of 0.
  it("opened with no photos reads 1 of 0 and its menu is empty", () => {
    const vm = viewer([]);
    expect([vm.title, vm.menuEntries]).toEqual(["1 of 0", []]);
  });

  // Becoming main needs status 1, public and not yet main; the visibility entry needs a status
  // other than 2 and a photo that is not main; deletion is offered for any photo.
  it.each([
    ["a rejected photo", { status: 2 }, ["delete"]],
    ["the main photo", { main: true }, ["delete"]],
    ["a private approved photo", { public: false }, ["public", "delete"]],
    ["a public approved photo", {}, ["main", "private", "delete"]],
    ["a public photo waiting for approval", { status: 0 }, ["private", "delete"]],
  ])("the owner's menu of %s: %j", (_case, fields, actions) => {
    const vm = viewer([photoOf(9, fields)]);
    expect(vm.menuEntries.map((e) => e.action)).toEqual(actions);
  });
});

describe("the owner's actions", () => {
  it("setting the fourth photo as main brings it to the front, on screen, as the only main", async () => {
    const photos = five();
    const vm = viewer(photos, 3);
    await vm.editPhotoAction("main");
    // Index 3 is taken out and put in front, so 1 2 3 4 5 becomes 4 1 2 3 5.
    expect(photos.map((p) => p.photoId)).toEqual([4, 1, 2, 3, 5]);
    expect(photos.filter((p) => p.main).map((p) => p.photoId)).toEqual([4]);
    expect([vm.position, vm.title, w.main.url]).toEqual([0, "1 of 5", photos[0]?.url]);
    expect(w.shown).toEqual(["Main Photo Set"]);
  });

  it.each(["main", "private", "delete"] as const)(
    "a refused %s is reported and changes neither the list nor its photos",
    async (action) => {
      w.refuse = true;
      const photos = five();
      const vm = viewer(photos, 3);
      expect(await vm.editPhotoAction(action)).toBe(false);
      expect(photos.map((p) => [p.photoId, p.main, p.public])).toEqual(
        five().map((p) => [p.photoId, p.main, p.public]),
      );
      expect([vm.position, w.shown]).toEqual([3, ["Unknown error, please try later."]]);
    },
  );

  it("deleting the last of three moves to the new last photo", async () => {
    const photos = five().slice(0, 3);
    const vm = viewer(photos, 2);
    expect(await vm.deleteCurrent()).toBe(false);
    // Two photos remain and position 2 is beyond index 1, so it is pulled back to 1.
    expect([photos.length, vm.position]).toEqual([2, 1]);
  });

  it("deleting the only photo resets the main photo and answers true", async () => {
    w.main.setUp({ url: "https://x.test/photos/full/1.png" });
    // The photo is not flagged as main: the emptied list alone triggers the reset.
    const vm = viewer([photoOf(1, { main: false })]);
    expect(await vm.deleteCurrent()).toBe(true);
    expect([vm.photos.length, w.main.isEmpty]).toEqual([0, true]);
  });

  it("makes a photo private and says so", async () => {
    const photos = five();
    await viewer(photos, 1).editPhotoAction("private");
    expect([photos[1]?.public, w.sent, w.shown]).toEqual([
      false,
      ["private 2"],
      ["Photo Set as Private"],
    ]);
  });

  it("a cancelled deletion dialog answers false", async () => {
    w.confirm = false;
    expect(await viewer(five()).deleteConfirm()).toBe(false);
    // The dialog step only asks; the request belongs to the action that follows a yes.
    expect(w.sent).toEqual([]);
  });
});
