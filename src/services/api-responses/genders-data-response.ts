import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";
import { GenderData } from "./gender-data";
import { Location } from "../../core/models/location";
import {
  asList,
  asMap,
  isAbsent,
  optionalBool,
  requireInt,
  requireText,
  type ReplyMap,
} from "../../core/api/reply-reader";

/** The site's gender-and-seeking choices (and, for sign-up, a preset location). */
export class GendersDataResponse {
  constructor(
    /** Every choice: the default choices first, then the others. */
    readonly genders: GenderData[],
    /** The choices that are not a gender's default seeking. */
    readonly otherGenders: GenderData[],
    /** Preset by the backend for the sign-up; none in search options and in the empty response. */
    readonly location: Location | null,
    /**
     * What the "/join" reply says of the site for the rest of the run: whether it
     * asks for a terms checkbox, and its raw gender list. Null for the other replies.
     */
    readonly site: { termsCheckbox: boolean; genders: unknown[] } | null = null,
  ) {}

  static empty(): GendersDataResponse {
    return new GendersDataResponse([], [], null);
  }

  /** The same as `otherGenders`. */
  get gendersSecondary(): GenderData[] {
    return this.otherGenders;
  }

  get isEmpty(): boolean {
    return this.genders.length === 0 && this.otherGenders.length === 0 && this.location === null;
  }

  /** The "/join" reply, with what it says of the site. */
  static fromApi(map: ReplyMap): GendersDataResponse {
    const terms = optionalBool(map, "terms_checkbox", false);
    // The wizard presets a location only when the reply carries one.
    const raw = map.get("location");
    const location = isAbsent(raw) ? null : Location.fromJson(Utils.mapJson(raw));
    const [genders, otherGenders] = GendersDataResponse.getGendersLists(map);
    return new GendersDataResponse(genders, otherGenders, location, {
      termsCheckbox: terms,
      genders: Utils.list(map.get("genders")),
    });
  }

  /** The genders of the search options reply: only the two lists, no side effects. */
  static fromSearchApi(map: ReplyMap): GendersDataResponse {
    const [genders, otherGenders] = GendersDataResponse.getGendersLists(map);
    return new GendersDataResponse(genders, otherGenders, null);
  }

  /** The default choices and the other choices, each in reply order. */
  static getGendersLists(map: ReplyMap): [GenderData[], GenderData[]] {
    const primary: GenderData[] = [];
    const other: GenderData[] = [];
    const lookingForA = app().voc.lookingForA;
    Utils.list(map.get("genders")).forEach((item, i) => {
      const gender = asMap(item, `genders[${i}]`);
      const id = requireInt(gender, "id");
      const name = requireText(gender, "translated");
      const defaultOpposite = requireInt(gender, "default_opposite");
      const ageMin = Utils.integer(gender.get("min_age"), 18);
      const ageMax = Utils.integer(gender.get("max_age"), 99);
      asList(gender.get("opposites"), `genders[${i}].opposites`).forEach((entry, j) => {
        const opposite = asMap(entry, `genders[${i}].opposites[${j}]`);
        const seekingId = requireInt(opposite, "gender_id");
        const title = `${name} ${lookingForA} ${Utils.string(opposite.get("translated"))}`;
        const choice = new GenderData(
          id,
          seekingId,
          title,
          seekingId === defaultOpposite,
          ageMin,
          ageMax,
        );
        (choice.isPrimary ? primary : other).push(choice);
      });
    });
    return [[...primary, ...other], other];
  }
}
