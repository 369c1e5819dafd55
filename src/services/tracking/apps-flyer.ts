// The attribution holder: on this platform it makes no attribution calls and
// its refresh stream never fires, so the install and sign-in reports need no platform test.
import { AppsFlyerRefreshStream, LandingOptionsRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/service-registry";
import { LandingOptions } from "../../models/landing/landing-options";

export class AppsFlyer {
  private static instance: AppsFlyer | undefined;

  readonly landingOptions = locate(LandingOptions);
  readonly landingOptionsRefresh = locate(LandingOptionsRefreshStream);
  readonly refresh = locate(AppsFlyerRefreshStream);

  /** The holder, created on first use. */
  static get(): AppsFlyer {
    AppsFlyer.instance ??= new AppsFlyer();
    return AppsFlyer.instance;
  }

  /** Test support. */
  static resetForTests(): void {
    AppsFlyer.instance = undefined;
  }
}
