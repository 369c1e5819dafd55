import { locate } from "../../core/service-registry";
import { AppleId } from "./apple-id";

/** Which social sign-ins the screens offer. */
export class SocialLogins {
  /** Whether sign-in with an Apple ID is offered; false until checked, and in this web build. */
  isAppleIdAvailable = false;

  constructor(private readonly appleId: () => AppleId = () => locate(AppleId)) {}

  /** Records whether sign-in with an Apple ID is offered (the start-up step "AppleId"). */
  async checkAppleId(): Promise<void> {
    this.isAppleIdAvailable = await this.appleId().enabled();
  }
}
