/*
 * Checks how the main photo's address, bytes and approved flag replace one another, which avatar
 * address follows from them, and that listeners hear of each change. Every test works on its own
 * MainPhoto, built after the registry is reset and the subsystems are connected again.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { connectSubsystems } from "../../app/connect-subsystems";
import { registry } from "../../core/registry";
import { MainPhoto } from "./main-photo";

let photo: MainPhoto;

beforeEach(() => {
  registry.reset();
  connectSubsystems();
  photo = new MainPhoto();
});

const bytes = new Uint8Array([1, 2, 3]);

describe("MainPhoto", () => {
  it.each([
    ["https://x.test/full/1.png", "https://x.test/200/1.png"],
    ["https://x.test/full/a/full/1.png", "https://x.test/200/a/full/1.png"],
    ["https://x.test/100/1.png", "https://x.test/100/1.png"],
    ["", ""],
  ])("shows %j to avatars as %j", (url, avatar) => {
    photo.setUp({ url });
    expect(photo.avatar200).toBe(avatar);
  });

  it.each<[string, Parameters<MainPhoto["setUp"]>[0], string, boolean, boolean, boolean]>([
    ["an address keeps the approved flag", { url: "u" }, "u", false, true, true],
    ["only the approved flag clears the address", { hasApproved: false }, "", false, false, false],
    ["bytes alone clear the address", { bytes }, "", true, true, true],
    ["an address drops the bytes", { url: "v", hasApproved: true }, "v", false, true, true],
  ])("set up: %s", (_what, options, url, hasBytes, hasApproved, hasPhoto) => {
    // Starting with an address and a true flag makes clearing visible: a row that expects "" or
    // false can't pass just because the photo was new.
    photo.setUp({ url: "old", hasApproved: true });
    // Rows that give an address get bytes first, so their expected "no bytes" proves a drop. This
    // call passes no flag, so the approved flag stays true.
    if (options.url !== undefined) photo.setUp({ bytes });
    photo.setUp(options);
    expect(photo.url).toBe(url);
    expect(photo.bytes !== null).toBe(hasBytes);
    expect(photo.hasApproved).toBe(hasApproved);
    expect(photo.hasPhoto).toBe(hasPhoto);
  });

  it("is empty after a reset", () => {
    photo.setUp({ bytes, hasApproved: true });
    photo.reset();
    expect([photo.url, photo.bytes, photo.hasApproved, photo.hasPhoto]).toEqual([
      "",
      null,
      false,
      false,
    ]);
    expect(photo.toString()).toBe("url: \nhas file: false\nhas approved: false\nhas photo: false");
  });

  it("tells the avatars after each change", async () => {
    const seen = vi.fn();
    photo.onChange.listen(seen);
    photo.setUp({ url: "u" });
    photo.reset();
    // Listeners run after the current turn, so the count is read only after an await. Two changes
    // in one turn give two calls, not one merged call.
    await Promise.resolve();
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
