import { Utils } from "../../core/utils/utils";
import { debugText, isLooseInteger, jsonMap } from "./json-map";

const TEXT_KEYS = ["fname", "image", "headline", "self_description"] as const;
const ID_KEYS = ["height", "ethnicity", "body_type", "start_step"] as const;
const DECIMAL = /^[+-]?\d+$/;

/** The ONBOARDING popup data, decoded: what the backend knows and which pages it asks for. */
export class OnboardingApiData {
  constructor(
    readonly fname: string,
    readonly image: string,
    readonly height: number,
    readonly ethnicity: number,
    readonly bodyType: number,
    readonly headline: string,
    readonly selfDescription: string,
    readonly startStep: number,
    readonly requestedPages: readonly number[],
  ) {}

  static empty(): OnboardingApiData {
    return new OnboardingApiData("", "", 0, 0, 0, "", "", 0, []);
  }

  /**
   * Every text member present as a text, every id member as a whole number,
   * a truth value or a text, and "data_map" an object. A member holding
   * null fails.
   */
  static validatingData(map: ReadonlyMap<string, unknown>): boolean {
    for (const key of TEXT_KEYS) if (typeof map.get(key) !== "string") return false;
    for (const key of ID_KEYS) if (!isLooseInteger(map.get(key))) return false;
    return jsonMap(map.get("data_map")) !== null;
  }

  /** The requested page numbers, in the order of "data_map"; names that are not decimal integers are left out. */
  static getListOfSteps(dataMap: ReadonlyMap<string, unknown>): number[] {
    const steps: number[] = [];
    for (const name of dataMap.keys()) {
      const n = DECIMAL.test(name) ? Number(name) : Number.NaN;
      if (Number.isSafeInteger(n)) steps.push(n === 0 ? 0 : n);
    }
    return steps;
  }

  static fromJson(map: ReadonlyMap<string, unknown>): OnboardingApiData {
    if (map.size === 0 || !OnboardingApiData.validatingData(map)) return OnboardingApiData.empty();
    return new OnboardingApiData(
      Utils.string(map.get("fname")),
      Utils.string(map.get("image")),
      Utils.integer(map.get("height")),
      Utils.integer(map.get("ethnicity")),
      Utils.integer(map.get("body_type")),
      Utils.string(map.get("headline")),
      Utils.string(map.get("self_description")),
      Utils.integer(map.get("start_step")),
      OnboardingApiData.getListOfSteps(jsonMap(map.get("data_map")) ?? new Map()),
    );
  }

  toString(): string {
    return debugText("OnboardingApiData", [
      ["fname", this.fname],
      ["image", this.image],
      ["height", this.height],
      ["ethnicity", this.ethnicity],
      ["bodyType", this.bodyType],
      ["headline", this.headline],
      ["selfDescription", this.selfDescription],
      ["startStep", this.startStep],
      ["requestedPages", this.requestedPages],
    ]);
  }
}
