import { app } from "../../core/app";
import { LandingOptionsRefreshStream, LandingPrecacheStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { LANDING_IMAGE_ASSETS, LandingOptions } from "../../models/landing/landing-options";

export interface LandingDeps {
  landingOptions: LandingOptions;
  optionsRefresh: LandingOptionsRefreshStream;
  precacheStream: LandingPrecacheStream;
  hasLanding: () => boolean;
}

export function defaultLandingDeps(): LandingDeps {
  return {
    landingOptions: locate(LandingOptions),
    optionsRefresh: locate(LandingOptionsRefreshStream),
    precacheStream: locate(LandingPrecacheStream),
    hasLanding: () => app().env.hasLanding,
  };
}

/** Whether the landing background shows its picture or the gradient. */
export class VMLanding extends CoreViewModel {
  precached = false;

  constructor(private readonly deps: LandingDeps = defaultLandingDeps()) {
    super();
  }

  override onReady(): void {
    this.precached = this.deps.landingOptions.precached;
    this.notifyListeners();
    this.subscriptions.push(
      this.deps.optionsRefresh.listen(() => this.notifyListeners()),
      this.deps.precacheStream.listen(() => {
        this.precached = true;
        this.notifyListeners();
      }),
    );
  }

  /** The picture shows only in builds with the landing switch, once the pictures are loaded. */
  get showLandingImage(): boolean {
    return this.deps.hasLanding() && this.precached;
  }

  /** The picture of the chosen background, relative to the page. */
  get imageAsset(): string {
    return LANDING_IMAGE_ASSETS[this.deps.landingOptions.image];
  }
}
