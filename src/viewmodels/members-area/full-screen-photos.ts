import { app } from "../../core/app";
import { Log } from "../../core/log";
import { ProfileRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { viewModelErrors } from "../../core/viewmodels/use-view-model";
import { isProgrammingError } from "../../core/zone";
import { MainPhoto } from "../../models/members-area/main-photo";
import type { EditPhotoAction, ProfilePhoto } from "../../services/api-responses/profile-photo";
import { FullScreenPhotosOptions } from "../../navigation/full-screen-photos-options";
import { appNav } from "../../navigation/nav";
import type { CustomDialogService } from "../../services/custom-dialog-service";
import { OwnPhotos } from "../../services/members-area/own-photos";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";

/** One entry of the owner's menu. */
export interface PhotoMenuEntry {
  readonly action: EditPhotoAction;
  readonly label: string;
  readonly glyph: number;
}

export interface FullScreenPhotosDeps {
  options: () => FullScreenPhotosOptions;
  snackbars: () => SnackbarService;
  dialogs: Pick<CustomDialogService, "showConfirmationDialog">;
  mainPhoto: () => MainPhoto;
  photos: () => Pick<OwnPhotos, "setMain" | "makePrivate" | "makePublic" | "delete">;
  refresh: () => ProfileRefreshStream;
  /** Closes the viewer, or goes to the location when there is nothing to pop. */
  popOr: (location: string) => Promise<void>;
}

export function defaultFullScreenPhotosDeps(
  dialogs: FullScreenPhotosDeps["dialogs"],
): FullScreenPhotosDeps {
  return {
    options: () => locate(FullScreenPhotosOptions),
    snackbars: () => locate(AppSnackbars),
    dialogs,
    mainPhoto: () => locate(MainPhoto),
    photos: () => locate(OwnPhotos),
    refresh: () => locate(ProfileRefreshStream),
    popOr: (location) => appNav().router.popOr(location),
  };
}

/**
 * The full-screen viewer: the opener's own list of photos, one at a time,
 * with the owner's actions. An action changes the list only after the
 * backend took it; a failure is reported and leaves everything as it was.
 */
export class VMFullScreenPhotos extends CoreViewModel {
  photos: ProfilePhoto[] = [];
  position = 0;
  showOwnPhotosOptions = false;
  showArrows = false;
  /** Moves the carousel to a page; the view hands its carousel in. */
  private scrollTo: (index: number) => void = () => {};

  constructor(private readonly deps: FullScreenPhotosDeps) {
    super();
  }

  setCarousel(scrollTo: (index: number) => void): void {
    this.scrollTo = scrollTo;
  }

  override onReady(): void {
    const options = this.deps.options();
    this.photos = options.photos;
    this.position = options.index;
    this.showOwnPhotosOptions = options.showOwnPhotosOptions;
    this.notifyListeners();
  }

  get current(): ProfilePhoto | undefined {
    return this.photos[this.position];
  }

  /** "3 of 5". */
  get title(): string {
    return `${this.position + 1} ${app().voc.ofWord} ${this.photos.length}`;
  }

  get isNotLastPhoto(): boolean {
    return this.position < this.photos.length - 1;
  }

  arrows(): void {
    this.showArrows = !this.showArrows;
    this.notifyListeners();
  }

  next(): void {
    if (!this.isNotLastPhoto) return;
    // The carousel may report the new page itself while it moves.
    const target = this.position + 1;
    this.scrollTo(target);
    this.setPosition(target);
  }

  previous(): void {
    if (this.position <= 0) return;
    const target = this.position - 1;
    this.scrollTo(target);
    this.setPosition(target);
  }

  setPosition(index: number): void {
    if (index === this.position) return;
    this.position = index;
    this.notifyListeners();
  }

  /** The owner's menu for the photo on screen. */
  get menuEntries(): PhotoMenuEntry[] {
    const photo = this.current;
    if (!photo) return [];
    const voc = app().voc;
    const entries: PhotoMenuEntry[] = [];
    if (photo.status === 1 && !photo.main && photo.public)
      entries.push({ action: "main", label: voc.setAsMainPhoto, glyph: 0xe817 });
    if (photo.status !== 2 && !photo.main)
      entries.push(
        photo.public
          ? { action: "private", label: voc.makePrivate, glyph: 0xe84c }
          : { action: "public", label: voc.makePublic, glyph: 0xe84d },
      );
    entries.push({ action: "delete", label: voc.deletePhoto, glyph: 0xe818 });
    return entries;
  }

  /** Runs an owner's action; true when no photo is left. */
  /** An entry of the photo menu was chosen: a deletion is confirmed first, a done action closes the viewer. */
  onMenuEntryChosen(action: EditPhotoAction): void {
    this.chooseAction(action).catch(viewModelErrors.handler);
  }

  private async chooseAction(action: EditPhotoAction): Promise<void> {
    if (action === "delete" && !(await this.deleteConfirm())) return;
    if (await this.editPhotoAction(action)) await this.deps.popOr("/profile");
  }

  async editPhotoAction(action: EditPhotoAction): Promise<boolean> {
    Log.debug("VMFullScreenPhotos edit action", "photo_full", {
      details: { images: this.photos.length, position: this.position, action },
      isRemote: false,
      isTimeMachine: true,
    });
    switch (action) {
      case "main":
        await this.setCurrentMain();
        return false;
      case "private":
        await this.makeCurrentPrivate();
        return false;
      case "public":
        await this.makeCurrentPublic();
        return false;
      case "delete":
        return this.deleteCurrent();
    }
  }

  async setCurrentMain(): Promise<void> {
    const photo = this.current;
    if (!photo) return;
    if (!(await this.attempt(() => this.deps.photos().setMain(photo)))) return;
    for (const other of this.photos) if (other !== photo) other.main = false;
    this.photos.splice(this.position, 1);
    this.photos.unshift(photo);
    this.scrollTo(0);
    this.position = 0;
    this.showInfo(app().voc.mainPhotoSet);
    this.changed();
  }

  async makeCurrentPrivate(): Promise<void> {
    const photo = this.current;
    if (!photo || !(await this.attempt(() => this.deps.photos().makePrivate(photo)))) return;
    this.showInfo(app().voc.photoSetAsPrivate);
    this.changed();
  }

  async makeCurrentPublic(): Promise<void> {
    const photo = this.current;
    if (!photo || !(await this.attempt(() => this.deps.photos().makePublic(photo)))) return;
    this.showInfo(app().voc.photoSetAsPublic);
    this.changed();
  }

  /** Deletes the photo on screen once the backend took it; true when none is left. */
  async deleteCurrent(): Promise<boolean> {
    const photo = this.current;
    if (!photo || !(await this.attempt(() => this.deps.photos().delete(photo)))) return false;
    this.photos.splice(this.position, 1);
    if (this.photos.length === 0) {
      this.deps.mainPhoto().reset();
      this.changed();
      return true;
    }
    if (this.position > this.photos.length - 1) this.position = this.photos.length - 1;
    this.scrollTo(this.position);
    this.changed();
    return false;
  }

  deleteConfirm(): Promise<boolean> {
    const voc = app().voc;
    return this.deps.dialogs.showConfirmationDialog(voc.areYouSureYouWantToDeleteThisPhoto, {
      title: voc.deletePhoto,
      primaryButtonText: voc.delete,
    });
  }

  showInfo(text: string): void {
    this.deps.snackbars().showCustomSnackBar({
      variant: "centerMessage",
      title: "",
      message: text,
      durationMs: 5000,
    });
  }

  /** Runs a request under the busy state; false (and the member told) when it failed. */
  private async attempt(work: () => Promise<void>): Promise<boolean> {
    try {
      await this.runBusy(work);
      return true;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.showInfo(app().voc.unknownError);
      return false;
    }
  }

  private changed(): void {
    this.notifyListeners();
    // The profile and the grid the viewer came from show the change.
    this.deps.refresh().add();
  }
}
