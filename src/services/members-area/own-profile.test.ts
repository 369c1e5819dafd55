/*
 * Checks when keepOwnProfile copies city, age and gender from a loaded profile to the signed-in
 * member. The load must be forced, the profile available and the username the member's own; the
 * cases break one condition at a time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { connectSubsystems } from "../../app/connect-subsystems";
import { registry } from "../../core/registry";
import { parseOrderedJson } from "../../core/utils/ordered-json";
import type { ReplyMap } from "../../core/api/reply-reader";
import { loggedUser } from "../../models/user/logged-user";
import { ProfileData } from "../api-responses/profile-data";
import { keepOwnProfile } from "./own-profile";

const profile = (username: string) =>
  ProfileData.fromJson(
    parseOrderedJson(
      `{"basicInfo": {"id": 1001, "age": 29, "username": "${username}", "location": "Brno, CZ", "gender_id": 2}}`,
    ) as ReplyMap,
  );

beforeEach(() => {
  registry.reset();
  connectSubsystems();
  // The starting values differ from the profile's in all three fields, 0 against 29 for the age
  // for instance, so even a partial copy would be noticed.
  const me = loggedUser();
  me.username = "anna_k";
  me.city = "";
  me.age = 0;
  me.genderId = 1;
});

describe("the signed-in member follows the own profile", () => {
  it.each([
    [
      "a forced load of the own profile updates city, age and gender",
      "anna_k",
      true,
      ["Brno, CZ", 29, 2],
    ],
    ["a plain load of the own profile does not", "anna_k", false, ["", 0, 1]],
    ["a forced load of another member does not", "marek77", true, ["", 0, 1]],
  ])("%s", (_what, username, forced, after) => {
    keepOwnProfile(profile(username), username, forced);
    const me = loggedUser();
    expect([me.city, me.age, me.genderId]).toEqual(after);
  });

  // Username and forced flag both match here, so the unavailable profile alone has to stop the
  // copy.
  it("a member who is gone changes nothing", () => {
    keepOwnProfile(ProfileData.deleted("anna_k"), "anna_k", true);
    expect(loggedUser().city).toBe("");
  });
});
