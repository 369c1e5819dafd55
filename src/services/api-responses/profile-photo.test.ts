/*
 * Runs a photo's actions against a fake backend that notes each call as a name and id, and can be
 * told to refuse. Each case builds its own photo 7 and a separate main photo, awaits one action,
 * then reads the calls sent, the photo's flags and the main photo's address.
 */
import { describe, expect, it, vi } from "vitest";
import { MainPhoto } from "../../models/members-area/main-photo";
import { ProfilePhoto, type ProfilePhotoActions } from "./profile-photo";

function world(fields: Partial<ConstructorParameters<typeof ProfilePhoto>[0]> = {}, fail = false) {
  const sent: string[] = [];
  // The call is noted before the refusal, so a refused action still leaves its entry in `sent`.
  const act = (name: string) => async (id: number) => {
    sent.push(`${name} ${id}`);
    if (fail) throw new Error("refused");
  };
  const api: ProfilePhotoActions = {
    delete: act("delete"),
    makePublic: act("public"),
    makePrivate: act("private"),
    setMain: act("main"),
    getAvatar: vi.fn(async () => ({ url: "https://x.test/photos/full/2.png", hasApproved: true })),
  };
  // Starts at 1.png, unlike photo 7's address or the 2.png of `getAvatar`, so the final address
  // tells which source wrote it.
  const main = new MainPhoto();
  main.setUp({ url: "https://x.test/photos/full/1.png" });
  const photo = new ProfilePhoto(
    {
      photoId: 7,
      url: "https://x.test/photos/full/7.png",
      status: 1,
      statusText: "",
      rejectComment: "",
      main: false,
      public: true,
      ...fields,
    },
    api,
    () => main,
  );
  return { sent, api, main, photo };
}

describe("a photo's actions", () => {
  it.each([
    ["makePublic", { public: true }],
    ["setMain", { main: true }],
    ["makePrivate", { public: false }],
  ] as const)("%s on a photo that already is so sends nothing", async (action, fields) => {
    const w = world(fields);
    await w.photo[action]();
    expect(w.sent).toEqual([]);
  });

  it.each([
    ["makePrivate", "private 7", { public: false }],
    ["setMain", "main 7", { main: true }],
  ] as const)("%s changes the record after the backend took it", async (action, sent, after) => {
    const w = world();
    await w.photo[action]();
    expect(w.sent).toEqual([sent]);
    expect(w.photo).toMatchObject(after);
  });

  // The defaults are public and not main, so a flag flipped before the refusal would show here.
  it.each(["makePrivate", "setMain", "delete"] as const)(
    "a refused %s leaves the record and the main photo as they were",
    async (action) => {
      const w = world({}, true);
      await expect(w.photo[action]()).rejects.toThrow("refused");
      expect(w.photo).toMatchObject({ main: false, public: true });
      expect(w.main.url).toBe("https://x.test/photos/full/1.png");
    },
  );

  it("setting the main photo updates the main photo's address", async () => {
    const w = world();
    await w.photo.setMain();
    expect(w.main.url).toBe("https://x.test/photos/full/7.png");
  });

  // Deleting the main photo must ask `getAvatar` once and take its 2.png; deleting another asks
  // nothing and 1.png stays.
  it.each([
    [true, "https://x.test/photos/full/2.png"],
    [false, "https://x.test/photos/full/1.png"],
  ])("deleting (main %s) leaves the main photo at %s", async (main, url) => {
    const w = world({ main });
    await w.photo.delete();
    expect(w.main.url).toBe(url);
    expect(w.api.getAvatar).toHaveBeenCalledTimes(main ? 1 : 0);
  });
});
