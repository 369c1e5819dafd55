import { app } from "../../core/app";
import { ProfileRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/service-registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { isProgrammingError } from "../../core/zone";
import type { ProfilePhoto } from "../../services/api-responses/profile-photo";
import type { UploadResult } from "../../services/api-responses/image-api-responses";
import { ImageApi } from "../../services/api/image-api";
import type { CustomDialogService } from "../../services/custom-dialog-service";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";

export interface OwnPhotosDeps {
  api: () => Pick<ImageApi, "get" | "upload">;
  snackbars: () => SnackbarService;
  dialogs: Pick<CustomDialogService, "showConfirmationDialog">;
  refresh: () => ProfileRefreshStream;
}

export const OWN_PHOTOS_BUSY_KEY = "profile_photos_busy_key";
export const UPLOAD_BUSY_KEY = "profile_photo_upload_busy_key";

/**
 * The member's own photos: the list from the backend, uploads and deletions.
 * The list changes only after the backend said yes; a refusal or a failure
 * is shown and leaves the list as it was.
 */
export class VMOwnPhotos extends CoreViewModel {
  photos: ProfilePhoto[] = [];
  private readonly deps: OwnPhotosDeps;

  constructor(deps: Partial<OwnPhotosDeps> & Pick<OwnPhotosDeps, "dialogs">) {
    super();
    this.deps = {
      api: () => locate(ImageApi),
      snackbars: () => locate(AppSnackbars),
      refresh: () => locate(ProfileRefreshStream),
      ...deps,
    };
  }

  override async onReady(): Promise<void> {
    // The viewer signals changes it made to the photos.
    this.subscriptions.push(this.deps.refresh().listen(() => this.reloadQuietly()));
    await this.load();
  }

  get isLoading(): boolean {
    return this.busy(OWN_PHOTOS_BUSY_KEY);
  }

  get isUploading(): boolean {
    return this.busy(UPLOAD_BUSY_KEY);
  }

  get loadError(): unknown {
    return this.error(OWN_PHOTOS_BUSY_KEY);
  }

  async load(): Promise<void> {
    try {
      this.photos = await this.runBusy(() => this.deps.api().get(this.signal), {
        busyObject: OWN_PHOTOS_BUSY_KEY,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      // Shown with a retry; the last list stays.
    }
    this.notifyListeners();
  }

  /** Uploads a picked picture; true when the backend took it. */
  async upload(file: File | undefined): Promise<boolean> {
    if (!file || this.isUploading) return false;
    let result: UploadResult;
    try {
      result = await this.runBusy(() => this.deps.api().upload(file), {
        busyObject: UPLOAD_BUSY_KEY,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.errorBar(app().voc.unknownError);
      return false;
    }
    if (result.message !== "") {
      this.errorBar(result.message);
      return false;
    }
    await this.load();
    return true;
  }

  /** The grid's delete button: asks, then deletes; the tile goes once the backend took it. */
  async deletePhoto(photo: ProfilePhoto): Promise<void> {
    const voc = app().voc;
    const confirmed = await this.deps.dialogs.showConfirmationDialog(
      voc.areYouSureYouWantToDeleteThisPhoto,
      { title: voc.deletePhoto, primaryButtonText: voc.delete },
    );
    if (!confirmed) return;
    try {
      await this.runBusy(() => photo.delete(), { busyObject: photo });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.errorBar(voc.unknownError);
      return;
    }
    this.photos = this.photos.filter((p) => p !== photo);
    this.notifyListeners();
  }

  private reloadQuietly(): void {
    this.load().catch(() => {
      // A failed reload keeps the list on screen; load records its error.
    });
  }

  private errorBar(message: string): void {
    this.deps.snackbars().showCustomSnackBar({
      variant: "errorToast",
      title: app().voc.error,
      message,
      durationMs: 3000,
    });
  }
}
