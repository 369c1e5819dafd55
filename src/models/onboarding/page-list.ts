import { jsonMap } from "./json-map";

/** One page of a wizard: its number and route (the shape of the wizards' page record). */
export interface PageStep {
  readonly step: number;
  readonly route: string;
}

/** Lookups over a page list, in list order. */
export const PageList = {
  /** The number of the first page with this route; -1 when none. */
  currentStepByUrl(pages: readonly PageStep[], route: string): number {
    return pages.find((p) => p.route === route)?.step ?? -1;
  },

  /** The route of the first page with this number; "/" when none. */
  currentPageUrl(pages: readonly PageStep[], step: number): string {
    return pages.find((p) => p.step === step)?.route ?? "/";
  },

  /** The number of the page after the first one numbered `step`; `step` itself when that is the last or absent. */
  nextStep(pages: readonly PageStep[], step: number): number {
    const index = pages.findIndex((p) => p.step === step);
    if (index < 0 || index === pages.length - 1) return step;
    return pages[index + 1]?.step ?? step;
  },

  /** Whether the first page numbered `step` is the last page of the list. */
  isLast(pages: readonly PageStep[], step: number): boolean {
    const index = pages.findIndex((p) => p.step === step);
    return index >= 0 && index === pages.length - 1;
  },

  /** The route of the page numbered `step` + 1; "/" when none or `step` is negative. */
  nextPageUrl(pages: readonly PageStep[], step: number): string {
    if (step < 0) return "/";
    return PageList.currentPageUrl(pages, step + 1);
  },

  /** A stored page {"step", "route"}; step 0 and "/" when it is not one. */
  fromMap(value: unknown): PageStep {
    const map = jsonMap(value);
    const step = map?.get("step");
    const route = map?.get("route");
    if (typeof route !== "string" || typeof step !== "number" || !Number.isInteger(step))
      return { step: 0, route: "/" };
    return { step, route };
  },

  toMap(page: PageStep): Map<string, unknown> {
    return new Map<string, unknown>([
      ["step", page.step],
      ["route", page.route],
    ]);
  },
} as const;
