/*
 * Pins the placement table to literal rows, so a changed key, zone, batch size or position shows
 * up as a failing test. The rows are first compared with the whole list in order, then each name
 * is looked up as a static member of the class, which ties the list, the members and their printed
 * form together.
 */
import { describe, expect, it } from "vitest";
import { AdType } from "./ad-type";

// The placements as the ad server and the backend's configuration know them:
// a key spelt otherwise asks for nothing and reads no configuration.
const PLACEMENTS: ReadonlyArray<
  [name: string, key: string, zone: number, quantity: number, isBottom: boolean]
> = [
  ["matches", "matches", 90002, 10, false],
  ["messages", "messages", 1, 10, false],
  ["rapidMatch", "rapid_match", 250250, 10, false],
  ["browsePhotos", "browse_photos", 250250, 10, false],
  ["search", "search", 90002, 10, false],
  ["whoIsOnline", "who_is_online", 90002, 10, false],
  ["matchesTop", "matches_top", 5, 2, false],
  ["searchTop", "search_top", 5, 2, false],
  ["whoIsOnlineTop", "who_is_online_top", 5, 2, false],
  ["messagesBottom", "messages_bottom", 1, 2, true],
  ["rapidMatchBottom", "rapid_match_bottom", 250250, 1, true],
  ["rapidMatchLikesYouBottom", "rapid_match_likes_you_bottom", 250250, 2, true],
  ["rapidMatchMutualBottom", "rapid_match_mutual_bottom", 250250, 2, true],
  ["rapidMatchYouLikedBottom", "rapid_match_you_liked_bottom", 250250, 2, true],
  ["myProfileBottom", "my_profile_bottom", 90002, 2, true],
  ["icebreakersBottom", "icebreakers_bottom", 1, 2, true],
  ["favoritesBottom", "favorites_bottom", 90002, 2, true],
  ["favoritesOfBottom", "favorite_of_bottom", 90002, 2, true],
];

describe("the ad placements", () => {
  it("are these, in this order, each under its own name", () => {
    const row = (p: AdType) => [p.name, p.key, p.zone, p.quantity, p.isBottom];
    // The comparison covers length and order too, so a placement added to the list needs its row
    // here at the same position.
    expect(AdType.values.map(row)).toEqual(PLACEMENTS);
    for (const [name] of PLACEMENTS) {
      const member = (AdType as unknown as Record<string, AdType>)[name];
      // The guard lets a missing member reach the assertion as undefined and fail there, instead
      // of throwing inside row.
      expect(member && row(member)).toEqual(PLACEMENTS.find((p) => p[0] === name));
      expect(String(member)).toBe(`AdType.${name}`);
    }
  });
});
