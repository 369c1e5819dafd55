// minimal until accounts land: what start-up needs of the social sign-ins.

/** The social sign-ins the log-in screen offers. */
export class SocialLogins {
  /** Whether sign-in with an Apple ID is offered; never on this platform. */
  isAppleIdAvailable = false;

  /** Records whether sign-in with an Apple ID is offered (the start-up step "AppleId"). */
  async checkAppleId(): Promise<void> {
    this.isAppleIdAvailable = false;
  }
}
