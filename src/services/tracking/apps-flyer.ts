// The attribution holder: on this platform it makes no attribution calls and
// its refresh stream never fires, so the install and sign-in reports need no platform test.
import { AppsFlyerRefreshStream, LandingOptionsRefreshStream } from "../../core/refresh-streams";
import { locate, singleInstance } from "../../core/registry";
import { LandingOptions } from "../../models/landing/landing-options";

export class AppsFlyer {
  readonly landingOptions = locate(LandingOptions);
  readonly landingOptionsRefresh = locate(LandingOptionsRefreshStream);
  readonly refresh = locate(AppsFlyerRefreshStream);

  /** The holder, created on first use. */
  static get(): AppsFlyer {
    return appsFlyer();
  }
}

const appsFlyer = singleInstance(AppsFlyer, () => new AppsFlyer());
