/*
 * Checks when the landing page shows its picture and which one. The view model copies the loaded
 * flag once in onReady and afterwards learns of it through the precache stream, so the tests set
 * the flag both before and after that point.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LandingOptionsRefreshStream, LandingPrecacheStream } from "../../core/refresh-streams";
import { LandingImage, LandingOptions } from "../../models/landing/landing-options";
import { VMLanding } from "./landing";

let precache: LandingPrecacheStream;
let options: LandingOptions;

/**
 * Lets a timer turn pass, so that a signal delivered asynchronously has reached its listeners.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function landing(hasLanding: boolean): VMLanding {
  const vm = new VMLanding({
    landingOptions: options,
    optionsRefresh: new LandingOptionsRefreshStream(),
    precacheStream: precache,
    hasLanding: () => hasLanding,
  });
  vm.onReady();
  return vm;
}

beforeEach(() => {
  precache = new LandingPrecacheStream();
  // The options signal on the same stream the view model listens to; with two separate streams the
  // late switch to the picture would never arrive.
  options = new LandingOptions(() => precache);
});

describe("the landing background", () => {
  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])("landing switch %s, pictures loaded %s: picture %s", (hasLanding, loaded, picture) => {
    if (loaded) options.precached = true;
    expect(landing(hasLanding).showLandingImage).toBe(picture);
  });

  it("switches to the picture once the pictures are loaded while it shows", async () => {
    const vm = landing(true);
    expect(vm.showLandingImage).toBe(false);
    options.precached = true;
    await settle();
    expect(vm.showLandingImage).toBe(true);
    expect(vm.imageAsset).toBe("res/assets/images/landing_bg.jpg");
  });

  it("shows the chosen picture", () => {
    options.image = LandingImage.female;
    options.precached = true;
    expect(landing(true).imageAsset).toBe("res/assets/images/landing_bg_female.jpg");
  });
});
