import { app } from "../../../core/app";
import { mediaTypeOf } from "../../../core/api/envelope";
import { locate } from "../../../core/registry";
import { viewModelErrors } from "../../../core/viewmodels/use-view-model";
import { isProgrammingError, zoneErrorHandler } from "../../../core/zone";
import { MainPhoto } from "../../../models/members-area/main-photo";
import { browserImagePicker, type ImagePicker } from "../../../platform/image-picker";
import {
  defaultOnboardingStepDeps,
  VMOnboardingStepCommon,
  type OnboardingStepDeps,
} from "./onboarding-step-common";

/** The dialogs the photo page opens. */
export interface OnboardingPhotoDialogs {
  showOneButtonDialog(options: {
    title?: string;
    message?: string;
    buttonText?: string;
  }): Promise<void>;
}

export interface OnboardingStep2Deps extends OnboardingStepDeps {
  dialogs: OnboardingPhotoDialogs;
  imagePicker: ImagePicker;
  mainPhoto: () => MainPhoto;
}

export function defaultOnboardingStep2Deps(dialogs: OnboardingPhotoDialogs): OnboardingStep2Deps {
  return {
    ...defaultOnboardingStepDeps(),
    dialogs,
    imagePicker: browserImagePicker,
    mainPhoto: () => locate(MainPhoto),
  };
}

/** The file name of the scaled picture: the picked name with the JPEG extension. */
function uploadName(name: string): string {
  const base = name.replace(/\.[^./]*$/, "").replace(/[/\\]/g, "_");
  return `picked/${base === "" ? "photo" : base}.jpg`;
}

/** The photo page of the onboarding. */
export class VMOnboardingStep2 extends VMOnboardingStepCommon {
  constructor(protected override readonly deps: OnboardingStep2Deps) {
    super(2, deps);
  }

  /** "It's great to have you here, " and the member's first name (the wizard's after a reload). */
  get greeting(): string {
    const known = this.deps.member().firstName;
    return `${app().voc.onboardingStep2Text1}, ${known !== "" ? known : this.onboarding.firstName}`;
  }

  override async onReady(route: string): Promise<void> {
    if (!(await this.onboardingInit(route))) return;
    this.setStep(route, 2);
    this.webEvent({
      step_type: "image",
      step_number: String(this.onboarding.step),
      total_steps: String(this.totalSteps),
    });
    this.message = "";
    this.notifyListeners();
  }

  /** A picture picked (or none); a failure goes to the view models' handler. */
  onPhotoPicked(file: File | undefined): void {
    this.addPhoto(file).catch(viewModelErrors.handler);
  }

  /** The skip link, which spins until the step has moved on; a failure goes to the view models' handler. */
  onSkipPressed(): Promise<void> {
    return this.skip().catch(viewModelErrors.handler);
  }

  /**
   * Uploads the chosen picture, scaled for upload; true when the backend
   * took it. A file that is not a picture is refused without a request.
   */
  async addPhoto(file: File | undefined): Promise<boolean> {
    if (this.isBusy) return false;
    const scaled =
      file && mediaTypeOf(file.name).startsWith("image/") ? await this.scale(file) : undefined;
    if (!file || !scaled) {
      this.refuse(app().voc.onboardingErrorUploadType);
      return false;
    }
    this.onboarding.photo = { path: uploadName(file.name), data: scaled };
    const reply = await this.sendAnswers(() => this.onboarding.submitPhoto());
    if (reply === undefined) {
      this.errorToast(this.message);
      return false;
    }
    this.message = reply.message;
    if (!reply.success) {
      this.refuse(this.message !== "" ? this.message : app().voc.unknownError);
      return false;
    }
    this.deps
      .mainPhoto()
      .setUp({ bytes: new Uint8Array(await scaled.arrayBuffer()), hasApproved: false });
    this.deps.tracking
      .logEvent("photo_upload", {
        upload_path: "Upload a Photo - onboarding",
        upload_type: "initial",
      })
      .catch(zoneErrorHandler);
    const voc = app().voc;
    await this.deps.dialogs.showOneButtonDialog({
      title: voc.onboardingImageUploaded,
      message: voc.onboardingImageUploadedText,
      buttonText: voc.close,
    });
    await this.goNext();
    return true;
  }

  /**
   * Moves on without a photo, whatever the backend answers to the skipped
   * step; a skip that did not reach it stays, to be sent again.
   */
  async skip(): Promise<void> {
    if (this.isBusy) return;
    const reply = await this.sendAnswers(() => this.onboarding.submitPhoto({ skip: true }));
    if (reply === undefined) {
      this.errorToast(this.message);
      return;
    }
    await this.goNext();
  }

  private async scale(file: File): Promise<Blob | undefined> {
    try {
      return await this.runBusy(() => this.deps.imagePicker.scaleForUpload(file));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      // A file that only looks like a picture is refused like any other.
      this.setError(undefined);
      return undefined;
    }
  }

  private refuse(message: string): void {
    this.message = message;
    this.errorToast(message);
    this.webEvent({ message });
    this.notifyListeners();
  }
}
