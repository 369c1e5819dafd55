/*
 * Turns one raw map, either the popup data or the stored "formData" section, into an immutable set
 * of typed answers. Both routes check the map first and give the empty set when it is empty or
 * fails, so a caller gets a complete object and never a partial one. The merge into the live
 * answers then treats each "" or 0 as "keep what is there".
 */
import { Utils } from "../../core/utils/utils";
import { debugText, isLooseInteger } from "./json-map";
import { OnboardingApiData } from "./onboarding-api-data";

const TEXT_KEYS = ["fname", "image", "headline", "self_description"] as const;
const ID_KEYS = ["height", "ethnicity", "body_type"] as const;

/** Answers read from the popup data or from the stored progress record. */
export class OnboardingFormDataSetup {
  /**
   * The arguments go by position, and neighbours share a type, so two swapped ids or texts would
   * still compile.
   */
  constructor(
    readonly firstName: string,
    readonly image: string,
    readonly heightId: number,
    readonly ethnicityId: number,
    readonly bodyTypeId: number,
    readonly headline: string,
    readonly selfDescription: string,
    readonly isFormCompleted: boolean,
  ) {}

  /**
   * Merging this keeps the current answers but still sets completion to false, since that flag is
   * taken over as it is.
   */
  static empty(): OnboardingFormDataSetup {
    return new OnboardingFormDataSetup("", "", 0, 0, 0, "", "", false);
  }

  /** The answers' members are present with the right kinds ("isFormCompleted" is not examined). */
  static validatingData(map: ReadonlyMap<string, unknown>): boolean {
    for (const key of TEXT_KEYS) if (typeof map.get(key) !== "string") return false;
    // Ids may arrive as text: a height of "12" passes and is later read as 12.
    for (const key of ID_KEYS) if (!isLooseInteger(map.get(key))) return false;
    return true;
  }

  /** From the popup data, which must pass both its own check and the answers' check. */
  static fromApi(data: ReadonlyMap<string, unknown>): OnboardingFormDataSetup {
    // One member of the wrong kind rejects the whole map: a numeric "fname" also discards a good
    // height.
    if (data.size === 0 || !OnboardingFormDataSetup.validatingData(data))
      return OnboardingFormDataSetup.empty();
    const api = OnboardingApiData.fromJson(data);
    return new OnboardingFormDataSetup(
      api.fname,
      api.image,
      api.height,
      api.ethnicity,
      api.bodyType,
      api.headline,
      api.selfDescription,
      false,
    );
  }

  /** From the stored "formData" section. */
  static fromCache(section: ReadonlyMap<string, unknown>): OnboardingFormDataSetup {
    if (section.size === 0 || !OnboardingFormDataSetup.validatingData(section))
      return OnboardingFormDataSetup.empty();
    // Completion is read from the section here, while popup data always gives false, so only a
    // stored section can carry it across a reload.
    return new OnboardingFormDataSetup(
      Utils.string(section.get("fname")),
      Utils.string(section.get("image")),
      Utils.integer(section.get("height")),
      Utils.integer(section.get("ethnicity")),
      Utils.integer(section.get("body_type")),
      Utils.string(section.get("headline")),
      Utils.string(section.get("self_description")),
      Utils.boolean(section.get("isFormCompleted")),
    );
  }

  toString(): string {
    return debugText("OnboardingFormDataSetup", [
      ["firstName", this.firstName],
      ["image", this.image],
      ["heightId", this.heightId],
      ["ethnicityId", this.ethnicityId],
      ["bodyTypeId", this.bodyTypeId],
      ["headline", this.headline],
      ["selfDescription", this.selfDescription],
      ["isFormCompleted", this.isFormCompleted],
    ]);
  }
}
