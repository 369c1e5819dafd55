import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";

/** One entry of the side menu. */
export interface MenuItem {
  readonly icon: number;
  readonly label: string;
  readonly code: number;
  readonly showBadge: boolean;
  /** The system's key of the entry, for tests and the entry's identity. */
  readonly key: string;
}

export interface SideMenuDeps {
  member: () => LoggedUser;
  hasNotificationSupport: () => boolean;
}

export function defaultSideMenuDeps(): SideMenuDeps {
  return {
    member: loggedUser,
    hasNotificationSupport: () => appRuntimeSettings().hasNotificationSupport,
  };
}

/** The header and entries of the side menu, computed once per opening. */
export class VMSideMenu extends CoreViewModel {
  items: MenuItem[] = [];
  username = "";
  ageAddress = "";

  constructor(
    readonly onMenuAction: (code: number) => void,
    private readonly deps: SideMenuDeps = defaultSideMenuDeps(),
  ) {
    super();
  }

  override onReady(): void {
    const member = this.deps.member();
    const voc = app().voc;
    const item = (key: string, label: string, icon: number, code: number, showBadge = false) => ({
      key,
      label,
      icon,
      code,
      showBadge,
    });
    this.items = [
      item("whoIsOnline", voc.whoIsOnline, 0xe813, 0),
      item("whoViewedYou", voc.whoViewedYou, 0xe86a, 1, (member.lastVisitorUsername ?? "") !== ""),
      item("youViewed", voc.youViewed, 0xe869, 9),
      item("browsePhotos", voc.browsePhotos, 0xe824, 2),
      item("favorites", voc.favorites, 0xe842, 3),
      ...(!member.notificationsAllowed && this.deps.hasNotificationSupport()
        ? [item("notifications", voc.notifications, 0xe814, 4, true)]
        : []),
      item("settings", voc.settings, 0xe827, 5),
      item("legalAndContact", voc.legalAndContact, 0xe856, 8),
      item("logout", voc.logout, 0xe84b, 6),
    ];
    this.username = member.username !== "" ? member.username : "username";
    const age = member.age === 0 ? "age" : String(member.age);
    this.ageAddress = member.city !== "" ? `${age} | ${member.city}` : age;
    this.notifyListeners();
  }

  onUsernameTap(): void {
    this.onMenuAction(50);
  }
}
