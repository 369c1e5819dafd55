/*
 * Checks that OwnPhotos changes a photo and the main photo only after the backend has accepted the
 * action. The first group uses a hand-made client that records calls and can refuse them, which
 * makes the order of request and change visible. The second group uploads real image bytes through
 * a running test backend and looks at the MainPhoto found in the registry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locate } from "../../core/registry";
import { MainPhoto } from "../../models/members-area/main-photo";
import { photoPng } from "../../../test-backend/fixtures/images";
import type { ProfilePhotoFields } from "../api-responses/profile-photo";
import { photoOf } from "../api-responses/profile-photo-test-support";
import { startBackend, type BackendHarness } from "../api/test-support/backend-harness";
import { OwnPhotos, type OwnPhotosClient } from "./own-photos";

/**
 * The call is recorded before the refusal is thrown, so sent lists attempts, not successes. With
 * no fields given the photo is public and not main.
 */
function world(fields: Partial<ProfilePhotoFields> = {}, fail = false) {
  const sent: string[] = [];
  const act = (name: string) => async (id: number) => {
    sent.push(`${name} ${id}`);
    if (fail) throw new Error("refused");
  };
  const api: OwnPhotosClient = {
    get: async () => [],
    upload: async () => ({ url: "", message: "" }),
    delete: act("delete"),
    makePublic: act("public"),
    makePrivate: act("private"),
    setMain: act("main"),
    getAvatar: vi.fn(async () => ({ url: "https://x.test/photos/full/2.png", hasApproved: true })),
  };
  const main = new MainPhoto();
  // Three addresses tell the sources apart: 1.png is the starting main photo, 2.png what getAvatar
  // reports, and 7.png the photo acted on.
  main.setUp({ url: "https://x.test/photos/full/1.png" });
  const photo = photoOf(7, fields);
  const photos = new OwnPhotos({ api: () => api, mainPhoto: () => main });
  return { sent, api, main, photo, photos };
}

describe("a photo's actions", () => {
  it.each([
    ["makePublic", { public: true }],
    ["setMain", { main: true }],
    ["makePrivate", { public: false }],
  ] as const)("%s on a photo that already is so sends nothing", async (action, fields) => {
    const w = world(fields);
    await w.photos[action](w.photo);
    expect(w.sent).toEqual([]);
  });

  // makePublic is not in these rows because the default photo is already public, and the call
  // would return without sending anything.
  it.each([
    ["makePrivate", "private 7", { public: false }],
    ["setMain", "main 7", { main: true }],
  ] as const)("%s changes the record after the backend took it", async (action, sent, after) => {
    const w = world();
    await w.photos[action](w.photo);
    expect(w.sent).toEqual([sent]);
    expect(w.photo).toMatchObject(after);
  });

  it.each(["makePrivate", "setMain", "delete"] as const)(
    "a refused %s leaves the record and the main photo as they were",
    async (action) => {
      const w = world({}, true);
      await expect(w.photos[action](w.photo)).rejects.toThrow("refused");
      // These are the starting values, so a change made before the backend's answer would show up
      // here.
      expect(w.photo).toMatchObject({ main: false, public: true });
      expect(w.main.url).toBe("https://x.test/photos/full/1.png");
    },
  );

  it("setting the main photo updates the main photo's address", async () => {
    const w = world();
    await w.photos.setMain(w.photo);
    expect(w.main.url).toBe("https://x.test/photos/full/7.png");
  });

  it.each([
    [true, "https://x.test/photos/full/2.png"],
    [false, "https://x.test/photos/full/1.png"],
  ])("deleting (main %s) leaves the main photo at %s", async (main, url) => {
    const w = world({ main });
    await w.photos.delete(w.photo);
    expect(w.main.url).toBe(url);
    // Only deleting the main photo makes the backend choose a successor, so only then is the
    // avatar fetched.
    expect(w.api.getAvatar).toHaveBeenCalledTimes(main ? 1 : 0);
  });
});

describe("an upload and the main photo", () => {
  let harness: BackendHarness;
  const png = (): Blob => new Blob([new Uint8Array(photoPng(7, "100"))], { type: "image/png" });
  // Looks up OwnPhotos at the time of the call, after beforeEach has connected and signed in.
  const upload = (file: Blob) => locate(OwnPhotos).upload(file);

  beforeAll(async () => {
    harness = await startBackend();
  });
  afterAll(() => harness.close());
  beforeEach(async () => {
    const conn = await harness.connect();
    conn.signInAs("anna_k");
  });

  it("shows the uploaded bytes as avatar when there is no main photo yet", async () => {
    const picture = png();
    await upload(picture);
    expect(locate(MainPhoto).bytes).toEqual(new Uint8Array(await picture.arrayBuffer()));
  });

  // A main photo with a URL is not empty, so upload skips setUp and bytes stays null.
  it("leaves a main photo that has a URL as it is", async () => {
    locate(MainPhoto).setUp({ url: "https://example.test/me.png" });
    await upload(png());
    expect([locate(MainPhoto).url, locate(MainPhoto).bytes]).toEqual([
      "https://example.test/me.png",
      null,
    ]);
  });

  // The refusal resolves as a result instead of rejecting. The main photo is empty here, so the
  // non-empty message is the only thing that keeps the bytes from being shown.
  it("gives a refusal as its message, without touching the main photo", async () => {
    const result = await upload(new Blob(["not a picture"]));
    expect(result).toEqual({
      url: "",
      message: "Please choose a picture (JPEG, PNG, GIF or WebP).",
    });
    expect(locate(MainPhoto).isEmpty).toBe(true);
  });
});
