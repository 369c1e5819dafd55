import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import type { UserListItem } from "../../services/api-responses/user-list-item";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import { NavPath } from "../../core/routing/nav-path";
import { RequestMoreInfoApi } from "../../services/api/request-more-info-api";
import { onTopAdTap } from "../ads/top-ad";

/** What a row reaches outside itself; tests pass their own. */
export interface UserListItemDeps {
  requestMoreInfo: (askingUsername: string, username: string) => Promise<void>;
  /** Opens a member's profile. */
  push: (location: string) => Promise<unknown>;
  /** An ad row's tap: its web event and its link, under the app's link rule. */
  openAd: (item: UserListItem, pageName: string) => void;
  /** The member signed in, who asks. */
  member: () => Pick<LoggedUser, "username">;
}

export function defaultUserListItemDeps(): UserListItemDeps {
  return {
    requestMoreInfo: (asking, username) => locate(RequestMoreInfoApi).request(asking, username),
    push: (location) => app().nav.router.xPush(location),
    openAd: (item, pageName) => onTopAdTap(item, pageName),
    member: loggedUser,
  };
}

/** One row of a member list: opens the member or the ad, and asks a member for more info once. */
export class VMUserListItemWidget extends CoreViewModel {
  constructor(
    /** The list's own record: a change here stays with the list until it reloads. */
    readonly item: UserListItem,
    readonly showDescription: boolean,
    /** The list's path, reported when an ad is tapped. */
    readonly pageName: string,
    private readonly deps: UserListItemDeps = defaultUserListItemDeps(),
  ) {
    super();
  }

  override onReady(): void {
    this.notifyListeners();
  }

  /** An ad opens its link outside the app; a member opens the profile. */
  onTap(): void {
    if (this.item.isAd) {
      this.deps.openAd(this.item, this.pageName);
      return;
    }
    runDetached(this.deps.push(NavPath.memberProfile(this.item.username)));
  }

  /**
   * Asks the member to complete the profile, once: the line turns into
   * "Info requested" at once and later taps send nothing. The request's
   * failure is only logged by the endpoint client.
   */
  requestInfo(): void {
    const item = this.item;
    if (this.showDescription && !item.infoRequested && !item.infoAvailable) {
      runDetached(this.deps.requestMoreInfo(this.deps.member().username, item.username));
      item.infoRequested = true;
    }
    this.notifyListeners();
  }
}
