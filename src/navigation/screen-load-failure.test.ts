import { describe, expect, it } from "vitest";
import { FakeBuildScripts } from "../platform/build-scripts";
import { FakePage } from "../platform/page";
import { failedFileOf, reloadForNewBuild, reloadToFetchAgain } from "./screen-load-failure";

const CHUNK = "https://www.mevora.com/assets/settings-screens-BSe1GvTj.js";

describe("the file a failed import names", () => {
  it.each<[string, unknown, string | undefined]>([
    ["Chromium", new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), CHUNK],
    ["Firefox", new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    [
      "a style the bundler preloads",
      new Error("Unable to preload CSS for /assets/chat-tjDjIv98.css"),
      "/assets/chat-tjDjIv98.css",
    ],
    ["Safari, which names none", new TypeError("Importing a module script failed."), undefined],
    [
      "a screen missing from its area",
      new ReferenceError("The settings area has no screen X"),
      undefined,
    ],
    ["no error at all", undefined, undefined],
  ])("%s", (_name, error, file) => {
    expect(failedFileOf(error)).toBe(file);
  });
});

describe("after a screen's code failed to load", () => {
  const failure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

  function setUp(gone: boolean) {
    const scripts = new FakeBuildScripts();
    if (gone) scripts.gone.add(CHUNK);
    const page = new FakePage();
    return { scripts, page, deps: { scripts, page } };
  }

  it("reloads once to the new build when the file is gone, and never again for it", async () => {
    const { page, deps } = setUp(true);
    expect(await reloadForNewBuild(failure, deps)).toBe(true);
    expect(await reloadForNewBuild(failure, deps)).toBe(false);
    expect(page.reloads).toBe(1);
  });

  it.each([
    ["the file is still there (a server failure, offline)", failure, false],
    ["the failure names no file", new TypeError("Importing a module script failed."), true],
  ])("does not reload when %s", async (_name, error, gone) => {
    const { page, deps } = setUp(gone);
    expect(await reloadForNewBuild(error, deps)).toBe(false);
    expect(page.reloads).toBe(0);
  });

  it.each([
    ["online: a fresh page fetches it again", true, 1],
    ["offline: the member stays on the failure", false, 0],
  ])("a retry that failed again reloads only %s", (_name, online, reloads) => {
    const { scripts, page, deps } = setUp(false);
    scripts.online = online;
    expect(reloadToFetchAgain(deps)).toBe(online);
    expect(page.reloads).toBe(reloads);
  });
});
