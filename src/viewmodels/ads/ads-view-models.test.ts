/*
 * Checks what a tap on an ad opens and how bottom ad cards are loaded and dropped, with stubs
 * instead of the backend and the browser. The tap tests collect opened links in an array, so an
 * assertion covers both the address and the number of openings. The mixin test runs on a real
 * DisableAdsStream, so the cards are dropped through an actual subscription.
 */
import { describe, expect, it } from "vitest";
import { DisableAdsStream } from "../../core/refresh-streams";
import { BottomAd } from "../../models/ads/bottom-ad";
import { BrowsePhotosItem } from "../../services/api-responses/browse-photos-item";
import type { AdsService } from "../../services/ads/ads-service";
import { AdType } from "../../models/ads/ad-type";
import { EventTracking } from "../../services/tracking/event-tracking";
import { VMBottomAdWidget } from "./bottom-ad-widget";
import { VMBottomAdsMixin } from "./bottom-ads-mixin";
import { VMBrowsePhotosAdWidget } from "./browse-photos-ad-widget";

const adult = new BottomAd("Hot", "Now", "https://i/1.png", "https://www.mevora.com/go?id=1", true);
const plain = new BottomAd("Ad", "Body", "https://i/2.png", "https://click.example/2", false);

/**
 * The double cast lets two methods pass as the whole service, so a test that reaches another
 * method fails with a TypeError.
 */
function fakeAds(resolve: (link: string) => Promise<string>, bottom: BottomAd[] = []) {
  return {
    handleAdultAd: resolve,
    getBottomAds: () => Promise.resolve(bottom),
  } as unknown as AdsService;
}

describe("VMBottomAdWidget.onTap", () => {
  it.each([
    ["a plain ad opens its own link", plain, "unused", "https://click.example/2"],
    [
      "an adult ad opens the backend's redirect",
      adult,
      "https://partner.example/x",
      "https://partner.example/x",
    ],
    [
      "an adult ad without a redirect opens its own link",
      adult,
      "",
      "https://www.mevora.com/go?id=1",
    ],
  ])("%s", async (_name, ad, redirect, expected) => {
    const opened: string[] = [];
    const vm = new VMBottomAdWidget(ad, "/matches", {
      ads: fakeAds(() => Promise.resolve(redirect)),
      open: (l) => opened.push(l),
      tracking: () => new EventTracking(),
    });
    await vm.onTap();
    expect(opened).toEqual([expected]);
  });

  it("is busy while the backend resolves an adult ad, and ignores taps meanwhile", async () => {
    // Replaced by the promise's resolver as soon as onTap calls handleAdultAd, because a promise
    // executor runs synchronously.
    let answer: (link: string) => void = () => {};
    const opened: string[] = [];
    const vm = new VMBottomAdWidget(adult, "/matches", {
      ads: fakeAds(() => new Promise((done) => (answer = done))),
      open: (l) => opened.push(l),
      tracking: () => new EventTracking(),
    });
    const tap = vm.onTap();
    // Needs no await first: onTap runs synchronously up to the backend call and has set the busy
    // state by then.
    expect(vm.isBusy).toBe(true);
    await vm.onTap();
    answer("https://partner.example/y");
    await tap;
    expect([vm.isBusy, opened]).toEqual([false, ["https://partner.example/y"]]);
  });
});

describe("VMBrowsePhotosAdWidget.onTap", () => {
  it("opens the tile's click-through address", () => {
    const opened: string[] = [];
    const item = new BrowsePhotosItem(
      "https://i/1",
      "https://click.example/1",
      "Ad: d",
      0,
      0,
      0,
      true,
      false,
      true,
    );
    new VMBrowsePhotosAdWidget(item, {
      open: (l) => opened.push(l),
      tracking: () => new EventTracking(),
    }).onTap();
    expect(opened).toEqual(["https://click.example/1"]);
  });
});

describe("VMBottomAdsMixin", () => {
  it("loads a placement's cards and drops them when ads are switched off", async () => {
    let redraws = 0;
    const stream = new DisableAdsStream();
    const mixin = new VMBottomAdsMixin(() => (redraws += 1), {
      ads: fakeAds(() => Promise.resolve(""), [plain]),
      disableAds: stream,
    });
    await mixin.loadBottomAds(null, true);
    // A null placement returns before the service call and before the redraw, so this load adds
    // nothing to the count below.
    expect(mixin.bottomAds).toEqual([]);
    await mixin.loadBottomAds(AdType.favoritesBottom, true);
    expect(mixin.bottomAds).toEqual([plain]);
    // Reading the getter is what subscribes, and a second read would add a second listener, so it
    // is read once and the result kept for cancelling.
    const unsubscribe = mixin.removeBottomAdsStreamSubscription;
    stream.add();
    await new Promise((done) => setTimeout(done, 0));
    expect(mixin.bottomAds).toEqual([]);
    // One redraw comes from the favorites load and one from the switch-off signal.
    expect(redraws).toBe(2);
    unsubscribe();
  });
});
