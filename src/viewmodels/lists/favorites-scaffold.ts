import { Log } from "../../core/log";

/** The favourites shell's selected tab: 0 (favourites) when the location names "favorites", else 1. */
export function favoritesCurrentTab(uri: string): number {
  return uri.includes("favorites") ? 0 : 1;
}

/**
 * Where a tap on a favourites tab goes: the current location with its first
 * "favorites" turned into "favorite_of" or back; nothing for the selected
 * tab or an unknown index.
 */
export function favoritesTabTarget(uri: string, index: number): string | undefined {
  if (index === favoritesCurrentTab(uri)) return undefined;
  if (index === 1) return uri.replace("favorites", () => "favorite_of");
  if (index === 0) return uri.replace("favorite_of", () => "favorites");
  Log.debug(`Favorites: invalid navigation bar index: ${index}`, "favorites");
  return undefined;
}
