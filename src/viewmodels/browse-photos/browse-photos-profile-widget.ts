/*
 * Handles the taps on one photo tile: opening the owner's profile and toggling the like. A like
 * goes to the backend first; after success the item is changed in place, the choice is recorded in
 * the shared likes, and listeners are told. A failed request ends in a log entry and a snackbar,
 * unless it is a programming error, which is thrown on.
 */
import { app } from "../../core/app";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { isProgrammingError, runDetached, zoneErrorHandler } from "../../core/zone";
import type { BrowsePhotosItem } from "../../services/api-responses/browse-photos-item";
import { BrowsePhotosLikes } from "../../models/search/browse-photos-likes";
import { NavPath } from "../../core/routing/nav-path";
import { BrowsePhotosApi } from "../../services/api/browse-photos-api";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { showUnknownError, type SnackbarService } from "../../services/snackbar-service";

export interface BrowsePhotosProfileDeps {
  likeAction: (like: boolean, photoId: number) => Promise<unknown>;
  likes: BrowsePhotosLikes;
  push: (location: string) => Promise<unknown>;
  snackbars: () => SnackbarService;
}

export function defaultBrowsePhotosProfileDeps(): BrowsePhotosProfileDeps {
  // The likes are located when the dependencies are built, while the API, router and snackbars are
  // looked up on each use.
  return {
    likeAction: (like, photoId) => locate(BrowsePhotosApi).likeAction(like, photoId),
    likes: locate(BrowsePhotosLikes),
    push: (location) => app().nav.router.xPush(location),
    snackbars: () => locate(AppSnackbars),
  };
}

/** One photo tile: opens the owner's profile, likes or unlikes the photo. */
export class VMBrowsePhotosProfileWidget extends CoreViewModel {
  constructor(
    readonly item: BrowsePhotosItem,
    private readonly deps: BrowsePhotosProfileDeps = defaultBrowsePhotosProfileDeps(),
  ) {
    super();
  }

  onTap(): void {
    // A username that cannot be a member name has no profile path to open, so the tap does
    // nothing.
    if (!NavPath.isMemberName(this.item.username)) return;
    this.deps.push(NavPath.memberProfile(this.item.username)).catch(zoneErrorHandler);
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
    // A second tap during the request would read the same old alreadyLikedPhoto and send the same
    // action twice.
    if (this.isBusy) return item;
    const like = !item.alreadyLikedPhoto;
    try {
      await this.runBusy(() => this.deps.likeAction(like, item.photoId));
    } catch (error) {
      // Rethrown before the log and snackbar, so a bug is not presented as a failed request; from
      // onLikePressed it reaches runDetached.
      if (isProgrammingError(error)) throw error;
      Log.debug("Action like failed", "browsePhotos", {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      showUnknownError(this.deps.snackbars());
      return item;
    }
    // The count moves by one from the value on the tile: 4 likes become 5 on a like, and 4 again
    // on an unlike. The direction comes from `like`, fixed before the request.
    item.photoLikes += like ? 1 : -1;
    item.alreadyLikedPhoto = like;
    this.deps.likes.setLikes(item.photoId, like);
    this.notifyListeners();
    return item;
  }
}
