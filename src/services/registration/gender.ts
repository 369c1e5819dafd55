import { locate, singleInstance } from "../../core/registry";
import { UserSearchOptions } from "../../models/search/user-search-options";
import { loggedUser } from "../../models/user/logged-user";
import type { SearchOptionsService } from "../search/search-options-service";
import { GendersSeeking } from "./genders-seeking";
import type { GenderData } from "../api-responses/gender-data";
import { GendersDataResponse } from "../api-responses/genders-data-response";

/** The site's gender-and-seeking choices, as the last reply offered them. */
export class Gender {
  /** Gender id to its choice; of several choices with one id the last one stays. */
  siteGenders = new Map<number, GenderData>();
  /** The last reply offered choices beyond each gender's default seeking. */
  hasSecondaryGenders = false;
  /** The member picked a choice (or one came back from the device) in this run. */
  answered = false;

  constructor(
    private readonly registrationApi: () => Pick<GendersSeeking, "getGendersSeeking"> = () =>
      locate(GendersSeeking),
    // Only members who lack an answer need the search form: it loads with them.
    private readonly searchApi: () => Promise<
      Pick<SearchOptionsService, "loadSearchOptions">
    > = async () => locate((await import("../search/search-options-service")).SearchOptionsService),
    private readonly searchOptions: () => Pick<UserSearchOptions, "genders"> = () =>
      locate(UserSearchOptions),
  ) {}

  /** The registration's choices; a location the backend suggests becomes the member's. */
  async getGendersSeekingForRegistrationRadio(signal?: AbortSignal): Promise<GenderData[]> {
    const reply = await this.registrationApi().getGendersSeeking(signal ? { signal } : {});
    if (reply.location !== null) {
      const member = loggedUser();
      member.location = reply.location;
      member.locationSelected = true;
    }
    return this.take(reply);
  }

  /** The choices of the search options, for members who lack an answer. */
  async getGenderSeekingForMissingProfileInfo(): Promise<GenderData[]> {
    await (await this.searchApi()).loadSearchOptions();
    return this.take(this.searchOptions().genders ?? GendersDataResponse.empty());
  }

  setSiteGenders(list: readonly GenderData[]): Map<number, GenderData> {
    const map = new Map<number, GenderData>();
    for (const choice of list) map.set(choice.genderId, choice);
    return map;
  }

  private take(reply: GendersDataResponse): GenderData[] {
    this.hasSecondaryGenders = reply.gendersSecondary.length > 0;
    this.siteGenders = this.setSiteGenders(reply.genders);
    return reply.genders;
  }
}

singleInstance(Gender, () => new Gender());
