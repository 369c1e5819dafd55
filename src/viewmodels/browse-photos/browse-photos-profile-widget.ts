import { app } from "../../core/app";
import { Log } from "../../core/log";
import { locate } from "../../core/service-registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { isProgrammingError, runDetached, zoneErrorHandler } from "../../core/zone";
import type { BrowsePhotosItem } from "../../services/api-responses/browse-photos-item";
import { BrowsePhotosLikes } from "../../models/search/browse-photos-likes";
import { NavPath } from "../../core/routing/nav-path";
import { BrowsePhotosApi } from "../../services/api/browse-photos-api";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { showUnknownError, type SnackbarService } from "../../services/snackbar-service";

export interface BrowsePhotosProfilePorts {
  likeAction: (like: boolean, photoId: number) => Promise<unknown>;
  likes: BrowsePhotosLikes;
  push: (location: string) => Promise<unknown>;
  snackbars: () => SnackbarService;
}

/** One photo tile: opens the owner's profile, likes or unlikes the photo. */
export class VMBrowsePhotosProfileWidget extends CoreViewModel {
  private readonly ports: BrowsePhotosProfilePorts;

  constructor(
    readonly item: BrowsePhotosItem,
    ports: Partial<BrowsePhotosProfilePorts> = {},
  ) {
    super();
    this.ports = {
      likeAction: (like, photoId) => locate(BrowsePhotosApi).likeAction(like, photoId),
      likes: ports.likes ?? locate(BrowsePhotosLikes),
      push: (location) => app().nav.router.xPush(location),
      snackbars: () => locate(AppSnackbars),
      ...ports,
    };
  }

  onTap(): void {
    if (!NavPath.isMemberName(this.item.username)) return;
    this.ports.push(NavPath.memberProfile(this.item.username)).catch(zoneErrorHandler);
  }

  /** A tap on the heart. */
  onLikePressed(): void {
    runDetached(this.onLike());
  }

  /**
   * Likes or unlikes the photo. The tile and the run's likes change only
   * once the backend took it, so a failed request leaves both as they were.
   */
  async onLike(): Promise<BrowsePhotosItem> {
    const item = this.item;
    if (this.isBusy) return item;
    const like = !item.alreadyLikedPhoto;
    try {
      await this.runBusy(() => this.ports.likeAction(like, item.photoId));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      Log.debug("Action like failed", "browsePhotos", {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      showUnknownError(this.ports.snackbars());
      return item;
    }
    item.photoLikes += like ? 1 : -1;
    item.alreadyLikedPhoto = like;
    this.ports.likes.setLikes(item.photoId, like);
    this.notifyListeners();
    return item;
  }
}
