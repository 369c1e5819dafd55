/*
 * Reads paths through the app's real route tables, so moving a route's screen to another area
 * fails here; letter case is ignored, and an unmatched path gives undefined.
 */
import { describe, expect, it } from "vitest";
import { appRoutes } from "./app-router";
import { areaOfPath } from "./launch-area";

describe("the area chunk of a launch location", () => {
  it.each([
    ["/sign_up", "auth"],
    ["/SIGN_UP", "auth"],
    ["/join/1", "wizards"],
    ["/join/2/manual", "wizards"],
    ["/auth/anna_k", "auth"],
    ["/terms_of_service", "legalAndContact"],
    ["/index", "membersArea"],
    ["/no_such_page", undefined],
  ])("%s: %s", (path, area) => {
    expect(areaOfPath(appRoutes(), path)).toBe(area);
  });
});
