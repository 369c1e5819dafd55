/*
 * Checks precacheLandingPictures with an injected loader, so no real picture is fetched: success
 * must call ready once, a failure must leave it uncalled and log one debug entry.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshTestApp, type TestApp } from "../../core/startup/test-log";
import { precacheLandingPictures } from "./precache-landing";

let t: TestApp;

beforeEach(() => {
  t = freshTestApp();
});

describe("loading the landing pictures", () => {
  it("marks them ready once all three are there", async () => {
    const loaded: string[] = [];
    const ready = vi.fn();
    await precacheLandingPictures(ready, async (src) => void loaded.push(src));
    // Cuts everything up to "images/", so the test fixes the file names and their order but not
    // the folder they are served from.
    expect(loaded.map((src) => src.replace(/^.*images\//, ""))).toEqual([
      "landing_bg.jpg",
      "landing_bg_male.jpg",
      "landing_bg_female.jpg",
    ]);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it("keeps the gradient and logs when one fails", async () => {
    const ready = vi.fn();
    await precacheLandingPictures(ready, async (src) => {
      // Also matches "female", so two of the three loads can throw, yet a single log entry is
      // expected.
      if (src.includes("male")) throw new Error("404");
    });
    expect(ready).not.toHaveBeenCalled();
    expect(t.printed).toEqual([
      expect.objectContaining({
        level: "debug",
        logger: "precache",
        title: "Failed to precache landing images",
      }),
    ]);
  });
});
