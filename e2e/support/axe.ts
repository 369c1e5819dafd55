import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** Which part of the page a scan looks at: all of it unless narrowed. */
export interface AxeScope {
  /** Only inside this element. */
  include?: string;
  /** Never inside these elements. */
  exclude?: readonly string[];
}

/** Serious and critical accessibility violations of what the page shows now, each with its elements. */
export async function seriousViolations(page: Page, scope: AxeScope = {}): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  if (scope.include !== undefined) builder = builder.include(scope.include);
  for (const selector of scope.exclude ?? []) builder = builder.exclude(selector);
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
