/*
 * Checks how a wizard page is read back from a map, and how the lookups behave over a list whose
 * numbers have a gap. A map is either accepted whole by fromMap or replaced by page 0 at "/". The
 * lookup cases share one list that nothing changes, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { WizardFormPages } from "./wizard-form-pages";
import { WizardPageStep } from "./wizard-page-step";

describe("a stored page", () => {
  it.each([
    { name: "a valid map", map: { step: 3, route: "/join/3" }, want: [3, "/join/3"] },
    { name: "an empty map", map: {}, want: [0, "/"] },
    { name: "a step given as a text", map: { step: "3", route: "/join/3" }, want: [0, "/"] },
    { name: "a fractional step", map: { step: 2.5, route: "/join/3" }, want: [0, "/"] },
    { name: "no route", map: { step: 3 }, want: [0, "/"] },
    { name: "a route that is not a text", map: { step: 3, route: 7 }, want: [0, "/"] },
  ])("$name", ({ map, want }) => {
    // fromMap takes a Map, so the literal is converted first; the empty literal becomes a Map of
    // size 0.
    const page = WizardPageStep.fromMap(new Map(Object.entries(map)));
    // Both fields are compared because one bad field discards the other: step "3" with route
    // "/join/3" gives 0 and "/", not 0 and "/join/3".
    expect([page.step, page.route]).toEqual(want);
  });

  it("survives its own map form", () => {
    const page = new WizardPageStep(4, "/join/4");
    expect(WizardPageStep.fromMap(page.toMap()).equals(page)).toBe(true);
  });
});

describe("page list lookups", () => {
  // Page numbers need not start at 1 nor follow each other (the onboarding's start at 0).
  const pages = [
    new WizardPageStep(1, "/join/2"),
    new WizardPageStep(2, "/join/3"),
    new WizardPageStep(4, "/join/5"),
  ];

  it.each([
    { route: "/join/3", want: 2 },
    { route: "/join/3?aff_id=1", want: -1 },
    { route: "/join/1", want: -1 },
  ])("the step of $route is $want", ({ route, want }) => {
    expect(WizardFormPages.currentStepByUrl(pages, route)).toBe(want);
  });

  it.each([
    { step: 2, want: "/join/3" },
    { step: 3, want: "/" },
  ])("page $step is at $want", ({ step, want }) => {
    expect(WizardFormPages.currentPageUrl(pages, step)).toBe(want);
  });

  // The next step goes by position in the list, so 4 follows 2 although no page is numbered 3.
  it.each([
    { name: "the following page", step: 1, want: 2 },
    { name: "a gap in the numbers", step: 2, want: 4 },
    { name: "the last page answers itself", step: 4, want: 4 },
    { name: "a step not in the list answers itself", step: 9, want: 9 },
  ])("next step: $name", ({ step, want }) => {
    expect(WizardFormPages.nextStep(pages, step)).toBe(want);
  });

  // Unlike the next step, the next route needs a page numbered exactly one more: from 2 it looks
  // for 3 and gives "/".
  it.each([
    { name: "the page numbered one more", step: 1, want: "/join/3" },
    { name: "none numbered one more", step: 2, want: "/" },
    { name: "a negative step", step: -1, want: "/" },
    { name: "from 0, the first page", step: 0, want: "/join/2" },
  ])("next route: $name", ({ step, want }) => {
    expect(WizardFormPages.nextPageUrl(pages, step)).toBe(want);
  });
});
