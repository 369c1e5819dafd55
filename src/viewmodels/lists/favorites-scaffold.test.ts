import { describe, expect, it, vi } from "vitest";
import { Log } from "../../core/log";
import { favoritesCurrentTab, favoritesTabTarget } from "./favorites-scaffold";

describe("the favourites tabs follow the location", () => {
  it.each([
    ["/index/favorites", 0],
    ["/index/favorite_of", 1],
    ["/search/favorites?x=1", 0],
    ["/rapid_match/favorite_of", 1],
  ])("%s selects tab %i", (uri, tab) => {
    expect(favoritesCurrentTab(uri)).toBe(tab);
  });

  it.each([
    ["the second tab from favourites", "/index/favorites", 1, "/index/favorite_of"],
    ["the first tab from favourites of", "/index/favorite_of", 0, "/index/favorites"],
    ["the selected tab changes nothing", "/index/favorites", 0, undefined],
    ["under another tab page", "/search/favorite_of", 0, "/search/favorites"],
  ])("%s", (_name, uri, index, target) => {
    expect(favoritesTabTarget(uri, index)).toBe(target);
  });

  it("an unknown index goes nowhere and is logged", () => {
    const debug = vi.spyOn(Log, "debug").mockImplementation(() => {});
    expect(favoritesTabTarget("/index/favorites", 2)).toBeUndefined();
    expect(debug).toHaveBeenCalledWith("Favorites: invalid navigation bar index: 2", "favorites");
    debug.mockRestore();
  });
});
