import { browserAppleSignIn } from "../../platform/apple-sign-in";
import type { AppleId } from "./apple-id";
import { singleInstance } from "../../core/registry";

// What the app's AppleId answers (it asks this same platform), without
// loading the sign-in itself before a screen offers it.
const platformAppleId: Pick<AppleId, "enabled"> = {
  enabled: () => browserAppleSignIn.isAvailable(),
};

/** Which social sign-ins the screens offer. */
export class SocialLogins {
  /** Whether sign-in with an Apple ID is offered; false until checked, and in this web build. */
  isAppleIdAvailable = false;

  constructor(private readonly appleId: () => Pick<AppleId, "enabled"> = () => platformAppleId) {}

  /** Records whether sign-in with an Apple ID is offered (the start-up step "AppleId"). */
  async checkAppleId(): Promise<void> {
    this.isAppleIdAvailable = await this.appleId().enabled();
  }
}

singleInstance(SocialLogins, () => new SocialLogins());
