/*
 * Checks which file a failed dynamic import names and when such a failure reloads the page. Each
 * table row states what the fetch answers and, where it matters, the server's answer for the file
 * and whether the page is online. setUp turns a row into fake scripts and a fake page, and
 * fetchScreenCode runs against them. The two outcome tables differ in the retried flag, true in
 * the first and false in the second.
 */
import { describe, expect, it } from "vitest";
import { FakeBuildScripts, type FileState } from "../platform/build-scripts";
import { FakePage } from "../platform/page";
import { failedFileOf, fetchScreenCode } from "./screen-load-failure";

const CHUNK = "https://www.mevora.com/assets/settings-screens-BSe1GvTj.js";
const OTHER = "https://www.mevora.com/assets/chat-DJVjHOA.js";
const failureOf = (file: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${file}`);
/**
 * Names no file, so failedFileOf gives undefined, the server is not asked about it, and a reload
 * is claimed under the text of the failure instead.
 */
const unnamed = new TypeError("Importing a module script failed.");
const SCREEN = () => "the screen";

describe("the file a failed import names", () => {
  // The style row has no host, so the /assets/ branch of the pattern matches it. An undefined
  // error is read as an empty message, which matches nothing.
  it.each<[string, unknown, string | undefined]>([
    ["Chromium", failureOf(CHUNK), CHUNK],
    ["Firefox", new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    [
      "a style the bundler preloads",
      new Error("Unable to preload CSS for /assets/chat-tjDjIv98.css"),
      "/assets/chat-tjDjIv98.css",
    ],
    ["Safari, which names none", unnamed, undefined],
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

interface Case {
  name: string;
  /** What the fetch answers: the screen, or this failure. */
  fetch: "screen" | Error;
  /** What the server answers for the file now. */
  file?: FileState;
  /**
   * Left out, it counts as online; setUp likewise takes a missing file state as served and a
   * missing reloadedBefore as false.
   */
  online?: boolean;
  /** The page already reloaded for the failed file in this tab. */
  reloadedBefore?: boolean;
  outcome: "code" | "failure" | "reloading";
}

function setUp({ file = "served", online = true, reloadedBefore = false }: Partial<Case>) {
  const scripts = new FakeBuildScripts();
  scripts.states.set(CHUNK, file);
  scripts.online = online;
  // Uses up the one reload for CHUNK beforehand, under the key reloadsAfter claims, so that later
  // claim is refused and the failure stays.
  if (reloadedBefore) scripts.claimReload(CHUNK);
  const page = new FakePage();
  return { page, scripts, deps: { scripts, page } };
}

/**
 * Gives a function, so the rejected promise first exists when fetchScreenCode calls it inside its
 * try, where it is caught.
 */
const fetchOf = (fetch: Case["fetch"]) => () =>
  fetch === "screen" ? Promise.resolve(SCREEN) : Promise.reject(fetch);

/**
 * The string must be ruled out first: the in operator throws a TypeError on a primitive.
 */
const outcomeKind = (outcome: Awaited<ReturnType<typeof fetchScreenCode>>) =>
  outcome === "reloading" ? outcome : "code" in outcome ? "code" : "failure";

// On a retry, only a failing file, being offline or an earlier claim holds the reload back. The
// unnamed failure has an undefined state, which is not "failing", so it reloads.
describe("a member's retry of a screen whose code failed to load", () => {
  const failure = failureOf(CHUNK);
  it.each<Case>([
    { name: "the fetch in the page brings the screen", fetch: "screen", outcome: "code" },
    {
      name: "the same failure again while the server has the file: the browser kept it, a fresh page fetches it",
      fetch: failure,
      file: "served",
      outcome: "reloading",
    },
    { name: "the file is gone: a new build", fetch: failure, file: "gone", outcome: "reloading" },
    {
      name: "the server still fails the file: the member stays on the failure",
      fetch: failure,
      file: "failing",
      outcome: "failure",
    },
    {
      name: "the page already reloaded for that file",
      fetch: failure,
      file: "served",
      reloadedBefore: true,
      outcome: "failure",
    },
    {
      name: "the file is gone, but the page already reloaded for it",
      fetch: failure,
      file: "gone",
      reloadedBefore: true,
      outcome: "failure",
    },
    { name: "offline", fetch: failure, online: false, outcome: "failure" },
    {
      name: "offline, the file named gone",
      fetch: failure,
      file: "gone",
      online: false,
      outcome: "failure",
    },
    {
      name: "the same failure again, naming no file to ask about",
      fetch: unnamed,
      outcome: "reloading",
    },
    { name: "naming no file, offline", fetch: unnamed, online: false, outcome: "failure" },
  ])("$name", async (c) => {
    const { page, deps } = setUp(c);
    const outcome = await fetchScreenCode(fetchOf(c.fetch), true, deps);
    expect(outcomeKind(outcome)).toBe(c.outcome);
    expect(page.reloads).toBe(c.outcome === "reloading" ? 1 : 0);
    if (c.outcome === "code") expect(outcome).toEqual({ code: SCREEN });
    if (c.outcome === "failure") expect(outcome).toEqual({ failure: c.fetch });
  });

  it("reloads once for one file and never again, but once for another file", async () => {
    const { page, scripts, deps } = setUp({ file: "served" });
    scripts.states.set(OTHER, "served");
    const retry = (file: string) => fetchScreenCode(fetchOf(failureOf(file)), true, deps);
    // Claims are kept per file: the first retry of CHUNK takes its claim, the next two are
    // refused, and OTHER still has its own, which makes 2 reloads.
    expect(await retry(CHUNK)).toBe("reloading");
    expect(outcomeKind(await retry(CHUNK))).toBe("failure");
    expect(outcomeKind(await retry(CHUNK))).toBe("failure");
    expect(await retry(OTHER)).toBe("reloading");
    expect(page.reloads).toBe(2);
  });
});

// Without a retry only a gone file reloads the page. The served and unnamed failures, which reload
// in the table above, stay failures here.
describe("a screen whose code failed to load with nobody asking again", () => {
  const failure = failureOf(CHUNK);
  it.each<Case>([
    { name: "the file is gone: a new build", fetch: failure, file: "gone", outcome: "reloading" },
    {
      name: "the file is gone, but the page already reloaded for it",
      fetch: failure,
      file: "gone",
      reloadedBefore: true,
      outcome: "failure",
    },
    { name: "the server has the file", fetch: failure, file: "served", outcome: "failure" },
    { name: "the server fails the file", fetch: failure, file: "failing", outcome: "failure" },
    { name: "the failure names no file", fetch: unnamed, outcome: "failure" },
    { name: "offline", fetch: failure, file: "gone", online: false, outcome: "failure" },
  ])("$name", async (c) => {
    const { page, deps } = setUp(c);
    const outcome = await fetchScreenCode(fetchOf(c.fetch), false, deps);
    expect(outcomeKind(outcome)).toBe(c.outcome);
    expect(page.reloads).toBe(c.outcome === "reloading" ? 1 : 0);
  });
});
