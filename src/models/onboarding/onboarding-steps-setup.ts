import { NavPath } from "../../core/routing/nav-path";
import { loggedUser } from "../user/logged-user";
import { debugText } from "./json-map";
import { OnboardingApiData } from "./onboarding-api-data";
import { PageList, type PageStep } from "./page-list";

const FIRST_NAME_ROUTE = NavPath.onboarding(1);
const PHOTO_ROUTE = NavPath.onboarding(2);
const LOCATION_ROUTE = NavPath.onboarding(0);

/** The onboarding's position, total and page list, from the popup data or the stored section. */
export class OnboardingStepsSetup {
  constructor(
    readonly step: number,
    readonly steps: number,
    readonly pagesConfig: readonly PageStep[],
  ) {}

  static empty(): OnboardingStepsSetup {
    return new OnboardingStepsSetup(0, 0, []);
  }

  /** The pages the popup data asks for, in its order, with the pages the member's state adds. */
  static fromApi(data: ReadonlyMap<string, unknown>): OnboardingStepsSetup {
    if (data.size === 0 || !OnboardingApiData.validatingData(data))
      return OnboardingStepsSetup.empty();
    const api = OnboardingApiData.fromJson(data);
    let step = OnboardingStepsSetup._getInitialStep(api);
    const pages = OnboardingStepsSetup._getDynamicPagesList(api);
    const member = loggedUser();
    if (api.fname !== "") {
      member.firstName = api.fname;
      const hasName = pages.some((p) => p.route === FIRST_NAME_ROUTE);
      if (!hasName && pages.some((p) => p.route === PHOTO_ROUTE)) {
        pages.unshift({ step: 1, route: FIRST_NAME_ROUTE });
        step = 1;
      }
    }
    let steps = 5;
    if (member.city === "") {
      pages.unshift({ step: 0, route: LOCATION_ROUTE });
      step = 0;
      steps = 6;
    }
    // A start that names no page of the list would open a page the wizard cannot leave.
    if (pages.length > 0 && !pages.some((p) => p.step === step)) step = pages[0]?.step ?? step;
    return new OnboardingStepsSetup(step, steps, pages);
  }

  /** The stored "pagesData" section, when it holds whole numbers and a page list. */
  static fromCache(section: ReadonlyMap<string, unknown>): OnboardingStepsSetup {
    if (!OnboardingStepsSetup.validatingData(section)) return OnboardingStepsSetup.empty();
    return new OnboardingStepsSetup(
      section.get("step") as number,
      section.get("steps") as number,
      OnboardingStepsSetup.convertMapToList(section.get("pagesConfig") as unknown[]),
    );
  }

  static validatingData(section: ReadonlyMap<string, unknown>): boolean {
    if (section.size === 0) return false;
    const isWhole = (v: unknown) => typeof v === "number" && Number.isInteger(v);
    return (
      isWhole(section.get("step")) &&
      isWhole(section.get("steps")) &&
      Array.isArray(section.get("pagesConfig"))
    );
  }

  static convertMapToList(list: readonly unknown[]): PageStep[] {
    return list.map((item) => PageList.fromMap(item));
  }

  static _getDynamicPagesList(api: OnboardingApiData): PageStep[] {
    return api.requestedPages.map((n) => ({
      step: n,
      route: n >= 1 && n <= 5 ? NavPath.onboarding(n) : FIRST_NAME_ROUTE,
    }));
  }

  /** 1 for a start from the beginning, otherwise the first requested page (1 when none is requested). */
  static _getInitialStep(api: OnboardingApiData): number {
    if (api.startStep === 0) return 1;
    return api.requestedPages[0] ?? 1;
  }

  toString(): string {
    return debugText("OnboardingStepsSetup", [
      ["step", this.step],
      ["steps", this.steps],
      ["pagesConfig", this.pagesConfig],
    ]);
  }
}
