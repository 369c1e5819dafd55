import { Log } from "../../core/log";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { viewModelErrors } from "../../core/viewmodels/use-view-model";
import { isProgrammingError } from "../../core/zone";
import { browserImagePicker, type ImagePicker } from "../../platform/image-picker";

/** Where a picture comes from. */
export type UploadSource = "camera" | "gallery";

/** The file name of a scaled picture: the picked name with the JPEG extension. */
export function scaledName(name: string): string {
  const base = name.replace(/\.[^./]*$/, "").replace(/[/\\]/g, "_");
  return `${base === "" ? "photo" : base}.jpg`;
}

export interface UploadImageDeps {
  picker: ImagePicker;
}

export function defaultUploadImageDeps(): UploadImageDeps {
  return {
    picker: browserImagePicker,
  };
}

/**
 * The one add-photo control: the member chooses camera or library, picks a
 * picture, and the caller gets it scaled for upload (long side at most
 * 2560 px, JPEG at 0.9), or nothing when the member cancelled or the file
 * is not a picture the browser can read.
 */
export class VMUploadImage extends CoreViewModel {
  /** The source of the chooser now open. */
  source: UploadSource | undefined;

  constructor(
    readonly onUpload: (file: File | undefined) => Promise<unknown>,
    private readonly deps: UploadImageDeps = defaultUploadImageDeps(),
  ) {
    super();
  }

  /**
   * The browser's file chooser asks for no permission of its own (the
   * camera capture included), so a chosen source opens the chooser at once.
   */
  choose(source: UploadSource): void {
    this.source = source;
    this.notifyListeners();
  }

  /** The chooser closed, with a file or cancelled; a failure goes to the view models' handler. */
  onPicked(file: File | undefined): void {
    this.picked(file).catch(viewModelErrors.handler);
  }

  /** The chooser closed with a file, or without one (cancelled). */
  async picked(file: File | undefined): Promise<void> {
    this.source = undefined;
    if (!file) {
      await this.onUpload(undefined);
      return;
    }
    let scaled: File | undefined;
    try {
      const blob = await this.runBusy(() => this.deps.picker.scaleForUpload(file));
      scaled = new File([blob], scaledName(file.name), { type: "image/jpeg" });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.setError(undefined);
      Log.info("Exception caught while picking an image", "upload_image", { error });
    }
    await this.onUpload(scaled);
  }
}
