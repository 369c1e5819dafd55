import { PageList, type PageStep } from "../onboarding/page-list";

/** Lookups over any wizard's page list, in list order. */
export const WizardFormPages = {
  /** The step of the first page with exactly this route; -1 when none. */
  currentStepByUrl: (pages: readonly PageStep[], route: string): number =>
    PageList.currentStepByUrl(pages, route),
  /** The route of the first page numbered `step`; "/" when none. */
  currentPageUrl: (pages: readonly PageStep[], step: number): string =>
    PageList.currentPageUrl(pages, step),
  /** The step of the page after page `step`; `step` itself for the last page or one not in the list. */
  nextStep: (pages: readonly PageStep[], step: number): number => PageList.nextStep(pages, step),
  /** The route of page `step` + 1; "/" when there is none or `step` is negative. */
  nextPageUrl: (pages: readonly PageStep[], step: number): string =>
    PageList.nextPageUrl(pages, step),
} as const;
