import { describe, expect, it } from "vitest";
import { relativeLocation } from "./nav-context-extension";

describe("a location below the current one", () => {
  it.each([
    [{ pathname: "/index", search: "" }, "favorites", "/index/favorites"],
    [{ pathname: "/search", search: "?tab=2" }, "refine", "/search/refine?tab=2"],
    [
      { pathname: "/rapid_match/mutual/", search: "" },
      "favorite_of",
      "/rapid_match/mutual/favorite_of",
    ],
  ])("%o with %s is %s", (location, name, target) => {
    expect(relativeLocation(location, name)).toBe(target);
  });
});
