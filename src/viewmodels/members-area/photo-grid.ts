import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { viewModelErrors } from "../../core/viewmodels/use-view-model";
import type { ProfilePhoto } from "../../services/api-responses/profile-photo";
import { appNav } from "../../navigation/nav";

/** Columns of the photo grid for a screen width. */
export function photoGridColumns(width: number): number {
  if (width > 1000) return 5;
  if (width > 600) return 4;
  return 3;
}

export type OpenPhotos = (
  photos: ProfilePhoto[],
  options: { index: number; showOwnPhotosOptions: boolean },
) => Promise<unknown>;

export interface PhotoGridDeps {
  open: OpenPhotos;
}

export function defaultPhotoGridDeps(): PhotoGridDeps {
  return {
    open: (photos, options) => appNav().router.pushFullScreenPhotos(photos, options),
  };
}

/** The photo grid: its tiles open the full-screen viewer on the very same list. */
export class VMPhotoGrid extends CoreViewModel {
  constructor(
    public photos: ProfilePhoto[],
    readonly isOwn: boolean,
    private readonly deps: PhotoGridDeps = defaultPhotoGridDeps(),
  ) {
    super();
  }

  /** The list the grid shows now (the very object the viewer will change). */
  setPhotos(photos: ProfilePhoto[]): void {
    this.photos = photos;
  }

  getColumns(width: number): number {
    return photoGridColumns(width);
  }

  /** A tap on a tile; a failure goes to the view models' handler. */
  onPhotoPressed(index: number): void {
    this.onPhotoTap(index).catch(viewModelErrors.handler);
  }

  /** A tile's delete button: `remove` is the owner's deletion; a failure goes to the view models' handler. */
  onDeletePressed(photo: ProfilePhoto, remove: (photo: ProfilePhoto) => Promise<void>): void {
    remove(photo).catch(viewModelErrors.handler);
  }

  /** Opens the viewer; answers once it is closed. */
  onPhotoTap(index: number): Promise<unknown> {
    return this.deps.open(this.photos, { index, showOwnPhotosOptions: this.isOwn });
  }
}
