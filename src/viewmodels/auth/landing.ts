import { app } from "../../core/app";
import { LandingOptionsRefreshStream, LandingPrecacheStream } from "../../core/refresh-streams";
import { locate } from "../../core/service-registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { LANDING_IMAGE_ASSETS, LandingOptions } from "../../models/landing/landing-options";

/** Whether the landing background shows its picture or the gradient. */
export class VMLanding extends CoreViewModel {
  precached = false;

  constructor(
    readonly landingOptions: LandingOptions = locate(LandingOptions),
    private readonly optionsRefresh: LandingOptionsRefreshStream = locate(
      LandingOptionsRefreshStream,
    ),
    private readonly precacheStream: LandingPrecacheStream = locate(LandingPrecacheStream),
    private readonly hasLanding: () => boolean = () => app().env.hasLanding,
  ) {
    super();
  }

  override onReady(): void {
    this.precached = this.landingOptions.precached;
    this.notifyListeners();
    this.subscriptions.push(
      this.optionsRefresh.listen(() => this.notifyListeners()),
      this.precacheStream.listen(() => {
        this.precached = true;
        this.notifyListeners();
      }),
    );
  }

  /** The picture shows only in builds with the landing switch, once the pictures are loaded. */
  get showLandingImage(): boolean {
    return this.hasLanding() && this.precached;
  }

  /** The picture of the chosen background, relative to the page. */
  get imageAsset(): string {
    return LANDING_IMAGE_ASSETS[this.landingOptions.image];
  }
}
