import { loggedUser } from "../../models/user/logged-user";
import type { ProfileData } from "../api-responses/profile-data";

/**
 * A forced load of the signed-in member's own profile brings the member's
 * city, age and gender up to date; any other load changes nothing.
 */
export function keepOwnProfile(profile: ProfileData, username: string, forced: boolean): void {
  const me = loggedUser();
  if (!forced || !profile.isAvailable || username !== me.username) return;
  me.city = profile.location;
  me.age = profile.age;
  me.genderId = profile.genderId;
}
