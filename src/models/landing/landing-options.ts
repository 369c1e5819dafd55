import { locate, singleInstance } from "../../core/registry";
import { LandingPrecacheStream } from "../../core/refresh-streams";

/** The background pictures of the signed-out screens. */
export enum LandingImage {
  main = "main",
  male = "male",
  female = "female",
}

/** The picture asset of each background, relative to the page. */
export const LANDING_IMAGE_ASSETS: Readonly<Record<LandingImage, string>> = {
  [LandingImage.main]: "res/assets/images/landing_bg.jpg",
  [LandingImage.male]: "res/assets/images/landing_bg_male.jpg",
  [LandingImage.female]: "res/assets/images/landing_bg_female.jpg",
};

/** Which greeting the welcome-back log-in screen shows. */
export enum LandingLogin {
  /** The default greeting. */
  main = "main",
  /** A member of the web site who has just installed the app and signs in with e-mail or user name. */
  email = "email",
  /** The same for a member who signs in with an Apple ID. */
  apple = "apple",
}

/** Options of the landing and log-in screens, chosen for this install. */
export class LandingOptions {
  image: LandingImage = LandingImage.main;
  login: LandingLogin = LandingLogin.main;
  private _precached = false;

  constructor(
    private readonly precacheStream: () => LandingPrecacheStream = () =>
      locate(LandingPrecacheStream),
  ) {}

  /** Whether the landing pictures are loaded, so the background may show one. */
  get precached(): boolean {
    return this._precached;
  }

  /** Marks the pictures loaded and tells the landing views. */
  set precached(value: boolean) {
    this._precached = value;
    if (value) this.precacheStream().add();
  }
}

singleInstance(LandingOptions, () => new LandingOptions());
