import { isJsonObject, memberOf, type JsonObject } from "../../core/api/reply-reader";
import { app } from "../../core/app";
import { singleInstance } from "../../core/registry";
import { Utils } from "../../core/utils/utils";

export const FEEDBACK_STORE_KEY = "feedbackReviewPowerUser";
/** How long a new power user is left alone before the question may come. */
const QUIET_MS = 60_000;

/** The rate-the-app state of this device. */
export class FeedbackPopupOptions {
  constructor(
    public isPowerUser: boolean,
    public popupShowed: boolean,
    public timeStamp: Date,
  ) {}

  /** The stored time is not read: the quiet minute counts from loading. */
  static fromMap(map: JsonObject, now: Date): FeedbackPopupOptions {
    return new FeedbackPopupOptions(
      Utils.boolean(memberOf(map, "isPowerUser")),
      Utils.boolean(memberOf(map, "popupShowed")),
      now,
    );
  }

  toMap(): Record<string, unknown> {
    return {
      isPowerUser: this.isPowerUser,
      popupShowed: this.popupShowed,
      timeStamp: this.timeStamp.toISOString(),
    };
  }
}

/** Whether this device's member is a power user and was already asked to rate the app. */
export class FeedbackPowerUserService {
  initStatus = false;
  options = new FeedbackPopupOptions(false, false, new Date());

  constructor(private readonly now: () => Date = () => new Date()) {}

  async init(): Promise<void> {
    if (this.initStatus) return;
    this.options = await this.getDataFromStorage();
    this.initStatus = true;
  }

  /** A stored record that is not a map starts over. */
  async getDataFromStorage(): Promise<FeedbackPopupOptions> {
    const stored = await app().store.get(FEEDBACK_STORE_KEY);
    return isJsonObject(stored)
      ? FeedbackPopupOptions.fromMap(stored, this.now())
      : new FeedbackPopupOptions(false, false, this.now());
  }

  /** The backend's "is_power_user"; the same value again leaves the time stamp. */
  async setPowerUserDataFromApi(isPowerUser: boolean): Promise<void> {
    await this.init();
    if (this.options.isPowerUser === isPowerUser) return;
    this.options.isPowerUser = isPowerUser;
    this.options.timeStamp = this.now();
    await this.saveDataInStorage();
  }

  async setShowedPopup(): Promise<void> {
    await this.init();
    if (this.options.popupShowed) return;
    this.options.popupShowed = true;
    await this.saveDataInStorage();
  }

  isAllowedToShowPopup(): boolean {
    if (!this.initStatus) return false;
    if (!this.options.isPowerUser || this.options.popupShowed) return false;
    return this.options.timeStamp.getTime() + QUIET_MS < this.now().getTime();
  }

  async saveDataInStorage(): Promise<void> {
    await app().store.set(FEEDBACK_STORE_KEY, this.options.toMap());
  }

  toString(): string {
    const o = this.options;
    return `initStatus: ${this.initStatus}; isPowerUser: ${o.isPowerUser}; popupShowed: ${o.popupShowed}; timestamp: ${o.timeStamp.toISOString()}; `;
  }
}

singleInstance(FeedbackPowerUserService, () => new FeedbackPowerUserService());
