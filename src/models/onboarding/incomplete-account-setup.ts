/*
 * Turns the incomplete-account popup data into a short wizard holding a page for each part found
 * missing. The flags come from `IncompleteAccountObject`, and their routes are collected in a
 * fixed order and numbered. Building it can also have a side effect: a usable location guess in
 * the data is written to the signed-in member.
 */
import { Log } from "../../core/log";
import { isProgrammingError } from "../../core/zone";
import { Location } from "../../core/models/location";
import { loggedUser } from "../user/logged-user";
import { IncompleteAccountObject } from "./incomplete-account-object";
import { jsonMap } from "./json-map";
import type { PageStep } from "./page-list";

export const IncompleteAccountRoutes = {
  username: "/incomplete_account/username",
  location: "/incomplete_account/location",
  locationManual: "/incomplete_account/location/manual",
  zip: "/incomplete_account/zip",
  headline: "/incomplete_account/headline",
  description: "/incomplete_account/description",
} as const;

/** The incomplete-account wizard's pages and the member's position in them. */
export class IncompleteAccountSetup {
  /**
   * The step can be changed after construction, while the page list and its count stay as built;
   * step 0 means there are no pages.
   */
  constructor(
    public step: number,
    readonly steps: number,
    readonly pagesConfig: readonly PageStep[],
  ) {}

  /** Only the missing parts' pages, numbered from 1 in a fixed order. */
  static fromApi(data: ReadonlyMap<string, unknown>): IncompleteAccountSetup {
    if (data.size === 0) return new IncompleteAccountSetup(0, 0, []);
    const missing = IncompleteAccountObject.fromApi(data);
    const routes: string[] = [];
    if (missing.username) routes.push(IncompleteAccountRoutes.username);
    if (missing.location) routes.push(IncompleteAccountRoutes.location);
    else if (missing.zip) routes.push(IncompleteAccountRoutes.zip);
    if (missing.headline) routes.push(IncompleteAccountRoutes.headline);
    if (missing.selfDescription) routes.push(IncompleteAccountRoutes.description);
    const guess = jsonMap(data.get("location"));
    // A location that is present but empty also counts as missing, so a guess with content gets
    // here only when "incomplete_location" is 1.
    if (missing.location && guess && guess.size > 0) {
      try {
        loggedUser().location = Location.fromJson(guess);
      } catch (error) {
        // An unreadable guess is only logged and the wizard is still built, but a programming
        // error must surface.
        if (isProgrammingError(error)) throw error;
        Log.warn("Unreadable location guess in the incomplete-account data", "incomplete", {
          error,
        });
      }
    }
    // With username and zip missing, the pages are username as 1 and zip as 2, and the wizard
    // starts at step 1 of 2.
    const pages = routes.map((route, i) => ({ step: i + 1, route }));
    return new IncompleteAccountSetup(pages.length > 0 ? 1 : 0, pages.length, pages);
  }
}
