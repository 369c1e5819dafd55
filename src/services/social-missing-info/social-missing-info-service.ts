import { app } from "../../core/app";
import { Log } from "../../core/log";
import { locate, singleInstance } from "../../core/registry";
import { Utils } from "../../core/utils/utils";
import { loggedUser } from "../../models/user/logged-user";
import { WizardFormPages } from "../../models/wizards/wizard-form-pages";
import type { Location } from "../../core/models/location";
import { PopupData } from "../../models/popup/popup-data";
// Only the sign-in's record of missing answers is needed at start; the form comes with the wizard.
import type { MissingInfoForm } from "./missing-info-form";

import { SOCIAL_MISSING_INFO_KEY, storeMissingInfo } from "./missing-info-record";

export { SOCIAL_MISSING_INFO_KEY } from "./missing-info-record";
export const SOCIAL_MISSING_INFO_POPUP = "SOCIAL_MISSING_INFO";

/** The answers the wizard has a page for, in page order. */
const PAGE_NAMES = ["gender", "age", "location", "username"] as const;

/** One page of the wizard. */
export interface MissingInfoPage {
  readonly step: number;
  readonly route: string;
}

/** What the service needs of the backend and the app; loaded on first use. */
export interface SocialMissingInfoPorts {
  loadForm(): Promise<MissingInfoForm>;
  /** The save's error text; "" when saved. */
  saveForm(form: MissingInfoForm): Promise<string>;
  locationByCoordinates(latitude: number, longitude: number): Promise<Location>;
  markPopupShown(name: string): Promise<void>;
  resetPendingPopup(): Promise<void>;
  go(location: string): void;
}

// The profile clients are needed only once a wizard runs; the sign-in that
// creates this service does not wait for them.
const appPorts: SocialMissingInfoPorts = {
  async loadForm() {
    const [{ ProfileApi }, { MissingInfoForm }] = await Promise.all([
      import("../api/profile-api"),
      import("./missing-info-form"),
    ]);
    return MissingInfoForm.fromProfileForm(
      await locate(ProfileApi).edit({ includeUsername: true }),
    );
  },
  async saveForm(form) {
    const { ProfileApi } = await import("../api/profile-api");
    return locate(ProfileApi).save(form);
  },
  async locationByCoordinates(latitude, longitude) {
    const { LocationApi } = await import("../api/location-api");
    return locate(LocationApi).getLocationByCoordinates(latitude, longitude);
  },
  async markPopupShown(name) {
    const { PopupServiceCache } = await import("../popup/popup-service-cache");
    await locate(PopupServiceCache).saveShowedPopup(name);
  },
  // eslint-disable-next-line @typescript-eslint/require-await -- a failure reaches the awaiting caller as a rejection
  async resetPendingPopup() {
    locate(PopupData).reset();
  },
  go(location) {
    app().nav.router.xGo(location);
  },
};

async function readRecord(): Promise<Map<string, unknown>> {
  const stored = await app().store.get(SOCIAL_MISSING_INFO_KEY);
  if (stored === null || typeof stored !== "object" || Array.isArray(stored)) return new Map();
  return Utils.mapJson(stored);
}

/**
 * The profile answers an account made by a social sign-in still lacks: the
 * record of what is missing, the pages of the wizard that asks for them and
 * the profile form they are saved through.
 */
export class SocialMissingInfoService {
  form: MissingInfoForm | undefined = undefined;
  useCoordinates = false;
  longitude = 0;
  latitude = 0;
  pages: MissingInfoPage[] = [];
  pageCount = 0;
  step = 0;

  constructor(private readonly ports: SocialMissingInfoPorts = appPorts) {}

  /**
   * Stores the names the backend reports missing (absent means none). A
   * list holding only "username" leaves the earlier record as it was.
   */
  setInfoFromApi(value: unknown): Promise<void> {
    return storeMissingInfo(value);
  }

  /** Loads the profile form and builds one page per missing answer. */
  async init(): Promise<void> {
    this.pages = [];
    try {
      this.form = await this.ports.loadForm();
    } catch (error) {
      Log.debug("error caught while fetching social log in missing profile info", "auth", {
        error,
      });
      await app().store.delete(SOCIAL_MISSING_INFO_KEY);
      throw error;
    }
    const record = await readRecord();
    for (const name of PAGE_NAMES) {
      if (record.get(name) === true) {
        this.pages.push({ step: this.pages.length + 1, route: `/incomplete_profile/${name}` });
      }
    }
    this.pageCount = this.pages.length;
  }

  /** Leaves page `current`: the next page, or the save after the last; answers a save's error. */
  async nextPage(current: number): Promise<string | undefined> {
    const next = WizardFormPages.nextStep(this.pages, current);
    if (this.pageCount > 0 && current > 0 && next === current) {
      const errors = await this.submit();
      if (errors !== "") {
        Log.debug("Unexpected error while saving Social Missing Info", "auth", {
          details: { errors, pages: this.pages, nextStep: next, _step: this.step },
        });
        return errors;
      }
      await this.setPopupComplete();
      return undefined;
    }
    this.step = next;
    this.ports.go(WizardFormPages.nextPageUrl(this.pages, current));
    return undefined;
  }

  updateGender(): void {
    const member = loggedUser();
    this.form?.setGenderAndSeeking(member.genderId, member.seekingId);
  }

  /** Date parts that are absent count as 1; zeros are present and stay. */
  updateAge(): void {
    const dob = loggedUser().dob as Partial<{ year: number; month: number; day: number }>;
    this.form?.setDob({ year: dob.year ?? 1, month: dob.month ?? 1, day: dob.day ?? 1 });
  }

  updateUsername(): void {
    this.form?.setUsername(loggedUser().username);
  }

  /** `typed`: the member picked a city; otherwise the device position is looked up at saving. */
  updateLocation(typed: boolean): void {
    const member = loggedUser();
    if (typed) {
      this.useCoordinates = false;
      this.form?.setLocation(member.location);
      return;
    }
    this.useCoordinates = true;
    this.longitude = member.longitude ?? 0;
    this.latitude = member.latitude ?? 0;
  }

  /** Saves the form; the backend's error text, "" when saved. */
  async submit(): Promise<string> {
    const form = this.form;
    if (this.useCoordinates) {
      const place = await this.ports.locationByCoordinates(this.latitude, this.longitude);
      form?.setLocation(place);
    }
    if (!form) return "";
    return this.ports.saveForm(form);
  }

  async setPopupComplete(): Promise<void> {
    await app().store.delete(SOCIAL_MISSING_INFO_KEY);
    await this.ports.markPopupShown(SOCIAL_MISSING_INFO_POPUP);
    await this.ports.resetPendingPopup();
    this.ports.go("/index");
  }
}

// Registered when the wizard's screens bring it.
singleInstance(SocialMissingInfoService, () => new SocialMissingInfoService());
