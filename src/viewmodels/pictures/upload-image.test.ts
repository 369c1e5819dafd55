/*
 * Drives the upload view model with a fake picker and a recording callback, checking what the
 * callback receives when a file is scaled, absent or unreadable. The last table pins how a picked
 * name becomes the name that is sent.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeImagePicker } from "../../platform/image-picker";
import { scaledName, VMUploadImage } from "./upload-image";

describe("the upload control", () => {
  it("hands the scaled picture, as JPEG, to the caller", async () => {
    const onUpload = vi.fn(async (_file: File | undefined) => true);
    const picker = new FakeImagePicker();
    const file = new File([new Uint8Array([1, 2, 3])], "holiday.png", { type: "image/png" });
    await new VMUploadImage(onUpload, { picker }).picked(file);
    expect(picker.scaled).toEqual([file]);
    const sent = onUpload.mock.calls[0]?.[0];
    expect([sent?.name, sent?.type, sent?.size]).toEqual(["holiday.jpg", "image/jpeg", 3]);
  });

  it.each([
    ["a cancelled chooser", undefined, false],
    ["a file that is no picture", new File(["x"], "notes.txt"), true],
  ])("%s hands nothing to the caller", async (_case, file, undecodable) => {
    // The callback answers false here, and picked() ignores that answer, so it cannot turn into an
    // error.
    const onUpload = vi.fn(async () => false);
    const picker = new FakeImagePicker(new Set(undecodable && file ? [file] : []));
    const vm = new VMUploadImage(onUpload, { picker });
    await vm.picked(file);
    expect(onUpload).toHaveBeenCalledWith(undefined);
    expect(vm.hasError).toBe(false);
  });

  // Only the last extension is cut, and slashes become underscores after that. Cutting ".png"
  // leaves no base at all, so "photo" takes its place.
  it.each([
    ["me.png", "me.jpg"],
    ["a.b.heic", "a.b.jpg"],
    [".png", "photo.jpg"],
    ["dir/x.png", "dir_x.jpg"],
  ])("%s is sent as %s", (name, sent) => {
    expect(scaledName(name)).toBe(sent);
  });
});
