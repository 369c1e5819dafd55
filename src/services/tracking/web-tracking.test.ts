/*
 * Checks that the web counters, banner and pixels stay inert: they start empty, describe
 * themselves for logs and inject no script. The first test goes through the registry to compare
 * shared instances, while the others build objects directly with new.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../core/log";
import { locate, registry } from "../../core/registry";
import {
  AppsflyerBanner,
  Bing,
  EventWebCounters,
  Google,
  PixelData,
  Taboola,
  TikTok,
  Twitter,
} from "./web-tracking";

// Shared instances outlive a test, so the registry is reset before the start state is read.
beforeEach(() => registry.reset());

describe("the inert web tracking", () => {
  it("registers single instances in their start state", () => {
    const counters = locate(EventWebCounters);
    expect(locate(EventWebCounters)).toBe(counters);
    // toBe compares identity: the counters must hold the registered PixelData, not an equal copy.
    expect(counters.pixelData).toBe(locate(PixelData));
    expect(counters.counters.size).toBe(0);
    expect(locate(AppsflyerBanner)).toMatchObject({
      id: "",
      params: "",
      allowedToShowPopup: false,
      isShowed: false,
      isLoaded: false,
    });
    const pixels = locate(PixelData);
    expect(pixels.isPixelInitiated).toBe(false);
    // Each pixel is reduced to the same five fields so one table covers them; the google pixel
    // reports "gtm" as its name.
    expect(
      [pixels.tiktok, pixels.bing, pixels.taboola, pixels.twitter, pixels.google].map((p) => [
        p.pixelName,
        p.id,
        p.saleId,
        p.leadId,
        p.isLoaded,
      ]),
    ).toEqual(
      ["tiktok", "bing", "taboola", "twitter", "gtm"].map((name) => [name, "", "", "", false]),
    );
  });

  it.each([
    [
      "the banner",
      () => new AppsflyerBanner(),
      "\nAppsflyerBanner [\nisLoaded=false, \nisShowed=false, \nid=, \nallowedToShowPopup=false, \nparams=, \n]",
    ],
    [
      "a pixel",
      () => new Taboola(),
      "\n PixelAbstract(taboola) [\n    id=, \n    isLoaded=false, \n    saleId=, \n    leadId=, \n    isScriptInjected=false\n]",
    ],
    [
      "the pixels",
      () => new PixelData(),
      "\n PixelData [\n    isEnabledPixel=false, \n    isPixelInitiated=false, \n    tiktok=, \n    bing=, \n    taboola=, \n    twitter=, \n    twitterLead=, \n    twitterSale=, \n    google=\n]",
    ],
  ])("describes %s for logs", (_name, make, text) => {
    // String() goes through toString, and the match is exact, line breaks and indentation
    // included.
    expect(String(make())).toBe(text);
  });

  it("no pixel injects a script; each says so in a local debug record", () => {
    const debug = vi.spyOn(Log, "debug").mockImplementation(() => {});
    const pixels = [new TikTok(), new Bing(), new Taboola(), new Twitter(), new Google()];
    expect(pixels.map((p) => p.isScriptInjected())).toEqual([false, false, false, false, false]);
    expect(debug).toHaveBeenCalledTimes(5);
    // Passes if at least one call matches, so the count of five is checked separately.
    expect(debug).toHaveBeenCalledWith("Device cant run isScriptInjected method", "pixel", {
      details: { id: "" },
    });
  });
});
