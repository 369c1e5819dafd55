/*
 * Takes one picked picture from a dialog to the backend. `onReady` first reads gender and caption
 * from the popup data; a file then passes from `onPicked` through `onUpload` to `handleUpload`,
 * which scales and uploads it. The reply's message decides the end: an error snack bar with the
 * dialog left open, or a tracking event followed by the `close` callback.
 */
import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { Utils } from "../../core/utils/utils";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { MainPhoto } from "../../models/members-area/main-photo";
import { browserImagePicker, type ImagePicker } from "../../platform/image-picker";
import { PopupData } from "../../models/popup/popup-data";
import { OwnPhotos } from "../../services/members-area/own-photos";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { EventTracking } from "../../services/tracking/event-tracking";

const ERROR_MS = 3000;
const UPLOAD_PATH = "Upload a Photo - request popup";

export interface PopupPhotoUploadDeps {
  popupData: PopupData;
  photos: Pick<OwnPhotos, "upload">;
  picker: ImagePicker;
  snackbars: SnackbarService;
  tracking: Pick<EventTracking, "logEvent">;
  mainPhoto: Pick<MainPhoto, "url" | "bytes">;
}

export function defaultPopupPhotoUploadDeps(): PopupPhotoUploadDeps {
  return {
    popupData: locate(PopupData),
    photos: locate(OwnPhotos),
    picker: browserImagePicker,
    snackbars: locate(AppSnackbars),
    tracking: locate(EventTracking),
    mainPhoto: locate(MainPhoto),
  };
}

/** The photo-upload popup: one picture from the camera or the gallery. */
export class VMPopupPhotoUpload extends CoreViewModel {
  /**
   * The same value `onReady` falls back to when the popup data has no gender.
   */
  gender = 1;
  caption = "";

  constructor(
    private readonly close: () => void,
    private readonly deps: PopupPhotoUploadDeps = defaultPopupPhotoUploadDeps(),
  ) {
    super();
  }

  override onReady(): void {
    const data = this.deps.popupData.data;
    this.gender = Utils.integer(data.get("photo_upload_gender"), 1);
    // A whole run of tildes becomes one space: `Show~your~~~smile` reads `Show your smile`.
    this.caption = Utils.string(data.get("photo_popup_image_text")).replace(/~+/g, " ");
    this.notifyListeners();
  }

  /** A picture picked in the dialog (or none); a failure of its upload goes to the app's handler. */
  onPicked(file: Blob | undefined): void {
    runDetached(this.onUpload(file));
  }

  /** Nothing picked: nothing happens. */
  async onUpload(file: Blob | undefined): Promise<boolean> {
    // Only a missing file stops here; a Blob of zero bytes is still an object and goes on.
    if (!file) return false;
    return this.handleUpload(file);
  }

  /** True when the picture was taken; a refusal shows the backend's message and keeps the dialog. */
  async handleUpload(file: Blob): Promise<boolean> {
    // Scaling sits inside `runBusy`, so the busy state covers it as well as the upload.
    const { message } = await this.runBusy(async () =>
      this.deps.photos.upload(await this.deps.picker.scaleForUpload(file)),
    );
    // An empty message means accepted. Returning here skips both the event and the close.
    if (message !== "") {
      this.deps.snackbars.showCustomSnackBar({
        variant: "errorToast",
        title: app().voc.error,
        message,
        durationMs: ERROR_MS,
      });
      return false;
    }
    const main = this.deps.mainPhoto;
    await this.deps.tracking.logEvent("photo_upload", {
      upload_path: UPLOAD_PATH,
      upload_type: main.url !== "" || main.bytes !== null ? "initial" : "other",
    });
    // The model may have been disposed during the awaits above; `close` is then skipped, yet the
    // result stays true because the picture was taken.
    if (!this.isDisposed) this.close();
    return true;
  }
}
