import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { locate, singleInstance } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { GendersDataResponse } from "../api-responses/genders-data-response";
import { UserRegistrationApi } from "../api/user-registration-api";

/**
 * The site's gender and seeking choices, fetched once per run. The first
 * reply also says whether the site asks for a terms checkbox (which the
 * member then has still to tick) and gives the site's raw gender list.
 */
export class GendersSeeking {
  constructor(
    private readonly api: () => Pick<UserRegistrationApi, "getGendersSeeking"> = () =>
      locate(UserRegistrationApi),
  ) {}

  /** A redirect or an error reply leads the member away, gives no choices and keeps nothing. */
  async getGendersSeeking(options: { signal?: AbortSignal } = {}): Promise<GendersDataResponse> {
    const settings = appRuntimeSettings();
    if (settings.gendersData instanceof GendersDataResponse) return settings.gendersData;
    const response = await this.api().getGendersSeeking(options);
    if (response.site === null) return response;
    loggedUser().termsAccepted = !response.site.termsCheckbox;
    settings.hasTermsCheckbox = response.site.termsCheckbox;
    settings.genders = response.site.genders;
    settings.hasSingleGender = settings.genders.length === 1;
    settings.gendersData = response;
    return response;
  }
}

singleInstance(GendersSeeking, () => new GendersSeeking());
