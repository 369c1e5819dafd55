import type { ReactNode } from "react";
import { app } from "../../core/app";
import { ProfileRefreshStream } from "../../core/refresh-streams";
import { locate, singleInstance } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { EApi } from "../../core/exceptions/e-api";
import { EConnection } from "../../core/exceptions/e-connection";
import { EFrontUserValidation } from "../../core/exceptions/e-front-user-validation";
import { isProgrammingError, runDetached } from "../../core/zone";
import type { ProfilePhoto } from "../../services/api-responses/profile-photo";
import type { EditProfileDateField } from "../../services/api-responses/edit-profile-date-field";
import type {
  EditProfileData,
  EditProfileSectionData,
} from "../../services/api-responses/edit-profile-data";
import type { EditProfileField } from "../../services/api-responses/edit-profile-field";
import type { EditProfileLocationField } from "../../services/api-responses/edit-profile-location-field";
import type {
  EditProfileTextAreaField,
  EditProfileTextField,
} from "../../services/api-responses/edit-profile-text-field";
import { keptProfileEdits } from "../../models/profile/kept-profile-edits";
import { ProfileFieldStream } from "../../models/profile/profile-field-stream";
import { loggedUser } from "../../models/user/logged-user";
import { appNav } from "../../navigation/nav";
import { systemBack } from "../../navigation/system-back";
import { browserLeavePrompt, type LeavePrompt } from "../../platform/leave-prompt";
import type { Location } from "../../core/models/location";
import type { UploadResult } from "../../services/api-responses/image-api-responses";
import { ProfileApi } from "../../services/api/profile-api";
import { OwnPhotos } from "../../services/members-area/own-photos";
import { showUnknownError, type SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { imageLoader } from "../../services/pictures/image-loader";
import { EventTracking } from "../../services/tracking/event-tracking";
import type { FocusNode } from "../inputs/focus-node";
import { runFormSend } from "../forms/form-send";
import type { TextController } from "../inputs/text-controller";
import { applyEdits, editsOf } from "./edit-profile-kept-edits";
import { selectableFieldOpen, type SelectableField } from "./edit-profile-selectable-field";

export const EDIT_PROFILE_PHOTOS_BUSY_KEY = "edit_profile_photos_busy_key";
export const EDIT_PROFILE_SAVE_BUSY_KEY = "edit-profile-save-busy-indicator";
/** The anchor of the tab bar, scrolled to for the basic-info section. */
export const EDIT_PROFILE_SECTIONS_KEY = "edit-profile-sections";

type TextKindField = EditProfileTextField | EditProfileTextAreaField;

/** The dialogs the screen asks with. */
export interface EditProfileDialogs {
  /** True for the primary button; false for the secondary one or a dismissal. */
  showConfirmationDialog(
    message: string,
    options: { title: string; primaryButtonText: string },
  ): Promise<boolean>;
  /** True for the primary button, false for the secondary one, undefined when dismissed. */
  showChoiceDialog(
    message: string,
    options: { title: string; primaryButtonText: string; secondaryButtonText: string },
  ): Promise<boolean | undefined>;
  /** The picked date, undefined when cancelled. */
  showDatePickerDialog(
    firstDate: Date,
    helpText: string,
    initialDate: Date,
    lastDate: Date,
  ): Promise<Date | undefined>;
}

/** How the screen moves. */
export interface EditProfileNav {
  /** Pops the router when it can, else goes to `location`. */
  popOr(location: string): Promise<void>;
  openPhotos(photos: ProfilePhoto[]): Promise<unknown>;
  /** How many pages lie below the one shown. */
  depth(): number;
}

export interface EditProfileDeps {
  profileApi: () => Pick<ProfileApi, "edit" | "save">;
  photos: () => Pick<OwnPhotos, "get" | "upload" | "delete">;
  snackbars: () => SnackbarService;
  refresh: () => ProfileRefreshStream;
  fieldStream: () => ProfileFieldStream;
  tracking: () => Pick<EventTracking, "logEvent">;
  dialogs: EditProfileDialogs;
  nav: EditProfileNav;
  /** Shows the option page of a choice field; answers when it is closed. */
  openOptionPage: (field: SelectableField) => Promise<unknown>;
  /** The option page as the view draws it, for the default `openOptionPage`. */
  optionPage: (field: SelectableField) => ReactNode;
  /** Where the back button is asked first while the form shows. */
  backButton: { add(taker: () => boolean): () => void };
  /** Fetches a picture into the cache, so the full-screen viewer finds it there. */
  precache: (url: string, signal: AbortSignal) => Promise<void>;
  /** Names the page (its location): the same page shown again at its depth gets its form back. */
  pageKey?: string | undefined;
  /** The browser's question before a reload or a closed tab. */
  leavePrompt: LeavePrompt;
  /** Where a save lost on the way goes for its record; the last-resort handler when absent. */
  reportFailure?: (error: unknown) => void;
  /** The edits kept for the tab while the site is in maintenance, by member. */
  keptEdits: () => Pick<typeof keptProfileEdits, "keep" | "take">;
  memberId: () => number;
  /** The form of a page covered by another, for its return. */
  drafts: () => EditProfileDrafts;
}

/** The app's services around what the screen gives: its dialogs, its option page and its address. */
export function defaultEditProfileDeps(
  screen: Pick<EditProfileDeps, "dialogs" | "optionPage" | "pageKey">,
): EditProfileDeps {
  return {
    profileApi: () => locate(ProfileApi),
    photos: () => locate(OwnPhotos),
    snackbars: () => locate(AppSnackbars),
    refresh: () => locate(ProfileRefreshStream),
    fieldStream: () => locate(ProfileFieldStream),
    tracking: () => locate(EventTracking),
    nav: {
      popOr: (location) => appNav().router.popOr(location),
      openPhotos: (photos) =>
        appNav().router.pushFullScreenPhotos(photos, { showOwnPhotosOptions: true }),
      depth: () => appNav().router.history.pagesBelow,
    },
    leavePrompt: browserLeavePrompt,
    openOptionPage: (field) => appNav().pushImperative(() => screen.optionPage(field)),
    precache: (url, signal) => imageLoader.precache(url, signal),
    backButton: systemBack,
    keptEdits: () => keptProfileEdits,
    memberId: () => loggedUser().id,
    drafts: editDrafts,
    ...screen,
  };
}

/**
 * The form of an edit page that a page pushed over it (the photo viewer)
 * took off the screen, with its open tab, by location and depth. Coming
 * back brings the edits back instead of loading them away; only the last
 * one is kept, and the next edit page takes or drops it.
 */
class EditProfileDrafts extends Map<string, { data: EditProfileData; tab: number }> {}

const editDrafts = singleInstance(EditProfileDrafts, () => new EditProfileDrafts());

/** What a field's input binds to; kept for the field's whole life on the screen. */
export interface FieldInput {
  readonly controller: TextController;
  readonly focusNode: FocusNode;
}

/**
 * Makes a field's input state with its starting text. The inputs bring it
 * (they load with the kit's input code); until one is drawn there is
 * nothing to put text into or focus.
 */
export type FieldInputFactory = (text: string) => FieldInput;

function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor maps years 0-99 to 19xx.
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The own profile's edit form: the server-configured fields split into
 * tabs, the own photos, validation and saving, and a question before
 * unsaved changes are thrown away.
 */
export class VMEditProfile extends CoreViewModel {
  private _data: EditProfileData | undefined;
  profileTab = 0;
  /** An anchor the screen is to scroll into view after its next draw. */
  pendingScroll: string | null = null;
  private readonly inputs = new WeakMap<EditProfileField, FieldInput>();
  /** Set once leaving is decided, so the router's own pop is not asked about again. */
  private leaving = false;
  /** The pages below this one when it was built. */
  private readonly depth: number;
  private readonly draftKey: string | undefined;

  constructor(
    readonly section: string | undefined,
    readonly tab: string | undefined,
    private readonly deps: EditProfileDeps,
  ) {
    super();
    this.depth = this.deps.nav.depth();
    this.draftKey =
      this.deps.pageKey === undefined ? undefined : `${this.deps.pageKey}#${this.depth}`;
  }

  /** The loaded form; reading it before the load succeeded is a programming error. */
  get data(): EditProfileData {
    if (this._data === undefined) throw new TypeError("The profile form is not loaded");
    return this._data;
  }

  get isLoaded(): boolean {
    return this._data !== undefined;
  }

  get hasAboutMe(): boolean {
    return this._data !== undefined && this._data.aboutMe.length > 0;
  }

  get isAboutMeOpened(): boolean {
    return this.hasAboutMe && this.profileTab === 1;
  }

  get isPhotosOpened(): boolean {
    return this.profileTab === (this.hasAboutMe ? 2 : 1);
  }

  get hasPhoto(): boolean {
    return this._data !== undefined && this._data.photos.length > 0;
  }

  get isSaving(): boolean {
    return this.busy(EDIT_PROFILE_SAVE_BUSY_KEY);
  }

  get isPhotosBusy(): boolean {
    return this.busy(EDIT_PROFILE_PHOTOS_BUSY_KEY);
  }

  /** The tab titles, upper-cased. */
  get tabTitles(): string[] {
    const voc = app().voc;
    const titles = this.hasAboutMe
      ? [voc.basicInfo, voc.aboutMe, voc.photos]
      : [voc.basicInfo, voc.photos];
    return titles.map((t) => t.toUpperCase());
  }

  /** The controller and focus of a text or location field's input, made on its first draw. */
  inputOf(field: EditProfileField, create: FieldInputFactory): FieldInput {
    let input = this.inputs.get(field);
    if (input === undefined) {
      const text =
        field.type === "LOCATION"
          ? (field as EditProfileLocationField).label
          : field.type === "TEXT" || field.type === "TEXTAREA"
            ? (field as TextKindField).value
            : "";
      input = create(text);
      this.inputs.set(field, input);
    }
    return input;
  }

  override async onReady(): Promise<void> {
    this.subscriptions.push(this.deps.backButton.add(() => this.onBackPressed()));
    // The option page changes fields in place and says so here.
    this.subscriptions.push(this.deps.fieldStream().listen(() => this.notifyListeners()));
    // A reload or a closed tab would drop the edits as surely as the back button.
    this.subscriptions.push(
      this.deps.leavePrompt.askWhile(() => !this.leaving && this.isProfileUpdated()),
    );
    await this.load();
    if (!this.isDisposed) this.precachePhotos();
  }

  async load(): Promise<void> {
    const drafts = this.deps.drafts();
    const draft = this.draftKey === undefined ? undefined : drafts.get(this.draftKey);
    drafts.clear();
    if (draft !== undefined) {
      this._data = draft.data;
      this.profileTab = draft.tab;
      this.notifyListeners();
      await this.loadPhotos();
      return;
    }
    this._data = await this.runBusy(() => this.deps.profileApi().edit({ signal: this.signal }));
    applyEdits(this._data.allFields, this.deps.keptEdits().take(this.deps.memberId()));
    this.profileTab = 0;
    let section: number | null = null;
    if (this.tab === "photos") {
      this.profileTab = this.hasAboutMe ? 2 : 1;
    } else if (this.section !== undefined && /^[+-]?\d+$/.test(this.section)) {
      section = Number.parseInt(this.section, 10);
      if (section > 1) this.profileTab = 1;
    }
    if (section !== null) this.scrollToSection(section);
    this.notifyListeners();
    await this.loadPhotos();
  }

  async loadPhotos(): Promise<void> {
    const data = this.data;
    data.photos = await this.runBusy(() => this.deps.photos().get(this.signal), {
      busyObject: EDIT_PROFILE_PHOTOS_BUSY_KEY,
    });
    this.notifyListeners();
  }

  private scrollToSection(section: number): void {
    const anchor =
      section > 2
        ? (this.data.sections.find((s) => s.pageNum === section)?.sectionKey ?? null)
        : EDIT_PROFILE_SECTIONS_KEY;
    this.pendingScroll = anchor;
  }

  /** The screen has scrolled to the pending anchor. */
  scrolled(): void {
    this.pendingScroll = null;
  }

  precachePhotos(): void {
    for (const photo of this.data.photos) {
      if (this.isDisposed) return;
      this.deps.precache(photo.url, this.signal).catch(() => {
        // Only a head start for the viewer, which loads the picture itself otherwise.
      });
    }
  }

  setProfileTab(index: number): void {
    this.profileTab = index;
    this.notifyListeners();
  }

  /** A tap on a field's row. */
  onFieldTapped(field: EditProfileField): void {
    runDetached(this.optionTapped(field));
  }

  /** A tap on a field's row opens its editor. */
  async optionTapped(field: EditProfileField): Promise<void> {
    switch (field.type) {
      case "TEXT":
      case "TEXTAREA":
      case "LOCATION":
        this.inputs.get(field)?.focusNode.requestFocus();
        return;
      case "DOB":
        await this.editDateField(field as EditProfileDateField);
        return;
      case "RADIO":
      case "SELECT":
      case "CHECKBOX":
        await this.editSelectableField(field as SelectableField);
        return;
      default:
        return;
    }
  }

  async editSelectableField(field: SelectableField): Promise<void> {
    await this.deps.openOptionPage(field);
    this.notifyListeners();
  }

  async editDateField(field: EditProfileDateField): Promise<void> {
    const picked = await this.deps.dialogs.showDatePickerDialog(
      localDate(field.minYear, 1, 1),
      field.title,
      localDate(field.year, field.month, field.day),
      // Day 0 of the next January: the last day of the last year.
      localDate(field.maxYear + 1, 1, 0),
    );
    if (picked !== undefined) {
      field.month = picked.getMonth() + 1;
      field.day = picked.getDate();
      field.year = picked.getFullYear();
    }
    this.notifyListeners();
  }

  /** The member's edit of a text input; a text longer than the field's maximum is refused. */
  updateTextField(field: TextKindField, text: string): void {
    if (field.max !== null && text.length > field.max) {
      const input = this.inputs.get(field);
      if (input !== undefined) input.controller.text = field.value;
    } else {
      field.value = text;
    }
    this.notifyListeners();
  }

  /** A suggestion of the location input was picked. */
  onLocationSelected(location: Location | undefined, field: EditProfileLocationField): void {
    field.isValid = false;
    if (location !== undefined) {
      field.cityId = location.id;
      field.country = location.countryIso;
      field.stateName = location.stateName;
      field.city = location.city;
      field.zip = location.zip;
      field.label = `${location.city}, ${location.countryIso}`;
      field.isValid = true;
      const input = this.inputs.get(field);
      if (input !== undefined) input.controller.text = field.label;
    }
    this.notifyListeners();
  }

  /** The location input cleared itself; the field keeps its last data. */
  onReset(): void {
    this.notifyListeners();
  }

  isProfileUpdated(): boolean {
    return this._data !== undefined && this._data.allFields.some((f) => f.isUpdated());
  }

  /** True when the member chose to throw the changes away; a dismissal keeps them. */
  async popConfirm(): Promise<boolean> {
    const voc = app().voc;
    const answer = await this.deps.dialogs.showChoiceDialog(voc.noChangesWillBeMadeToYourProfile, {
      title: voc.cancelChangesConfirm,
      primaryButtonText: voc.noIWantEditMore,
      secondaryButtonText: voc.yesCancelChanges,
    });
    return answer === false;
  }

  private get isFormShown(): boolean {
    return this.isLoaded && !this.isBusy && !this.hasError;
  }

  /** The error screen's retry. */
  onRetryPressed(): void {
    runDetached(this.load());
  }

  /** A tap on the app bar's Save. */
  onSavePressed(): void {
    runDetached(this.save());
  }

  /** A tap on the app bar's Cancel. */
  onCancelPressed(): void {
    runDetached(this.cancel());
  }

  /** The app bar's Save. */
  async save(): Promise<void> {
    if (!this.isFormShown || this.isSaving) return;
    const errors = this.data.getValidationErrors();
    if (errors !== "") {
      this.toast(errors, 5000);
      return;
    }
    await this.send();
  }

  async send(): Promise<void> {
    const data = this.data;
    const sent = await runFormSend(this, () => this.deps.profileApi().save(data), {
      busyObject: EDIT_PROFILE_SAVE_BUSY_KEY,
      report: this.deps.reportFailure,
      refusalText: (error) => this.refusalText(error),
    });
    const result = sent.sent ? sent.value : sent.failure;
    if (result !== "") {
      // Every edit stays in the form's fields for another try.
      this.toast(result, 10000);
      return;
    }
    this.deps.refresh().add();
    await this.leave();
  }

  /**
   * The text of a save the backend refused with an error reply, told as one
   * lost on the way. Maintenance takes the app off the screen: the edits are
   * kept for the page that opens once it is over. Undefined for anything
   * else, which passes on.
   */
  private refusalText(error: unknown): string | undefined {
    if (error instanceof EConnection && error.isMaintenance) {
      this.deps.keptEdits().keep(this.deps.memberId(), editsOf(this.data.allFields));
      return undefined;
    }
    if (!(error instanceof EApi || error instanceof EFrontUserValidation)) return undefined;
    const said = error instanceof EFrontUserValidation ? error.message : "";
    return said !== "" ? said : app().voc.unknownError;
  }

  /** The app bar's Cancel. */
  async cancel(): Promise<void> {
    if (this.isSaving) return;
    if (this.isFormShown && this.isProfileUpdated() && !(await this.popConfirm())) return;
    await this.leave();
  }

  /**
   * The back button; true when the screen took the press. While an option
   * page is open it is that page's; with unsaved changes the member is asked.
   */
  onBackPressed(): boolean {
    if (this.leaving || selectableFieldOpen() || !this.isFormShown) return false;
    if (this.isSaving) return true;
    if (!this.isProfileUpdated()) return false;
    runDetached(
      this.popConfirm().then((allowed) => {
        if (!allowed) return;
        this.leaving = true;
        // The back press goes on as it would have: a pop, else the start page.
        return this.deps.nav.popOr("/index");
      }),
    );
    return true;
  }

  /** Keeps the form for the page's return, unless the member left it. */
  override dispose(): void {
    const key = this.draftKey;
    const covered = this.deps.nav.depth() > this.depth;
    if (!this.isDisposed && !this.leaving && covered && key !== undefined && this._data) {
      const drafts = this.deps.drafts();
      drafts.clear();
      drafts.set(key, { data: this._data, tab: this.profileTab });
    }
    super.dispose();
  }

  private leave(): Promise<void> {
    this.leaving = true;
    return this.deps.nav.popOr("/profile");
  }

  openPhotos(): void {
    if (!this.hasPhoto) return;
    runDetached(this.deps.nav.openPhotos(this.data.photos));
  }

  /**
   * Removes the photo from the grid at once; the backend's refusal or a
   * failure puts it back, since the photo was not deleted.
   */
  async deletePhoto(photo: ProfilePhoto): Promise<void> {
    const voc = app().voc;
    const confirmed = await this.deps.dialogs.showConfirmationDialog(
      voc.areYouSureYouWantToDeleteThisPhoto,
      { title: voc.deletePhoto, primaryButtonText: voc.delete },
    );
    if (!confirmed) return;
    const data = this.data;
    const at = data.photos.indexOf(photo);
    if (at < 0) return;
    data.photos = data.photos.filter((p) => p !== photo);
    this.notifyListeners();
    try {
      await this.deps.photos().delete(photo);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (!data.photos.includes(photo)) {
        const back = [...data.photos];
        back.splice(Math.min(at, back.length), 0, photo);
        data.photos = back;
      }
      showUnknownError(this.deps.snackbars());
      this.notifyListeners();
      return;
    }
    this.deps.refresh().add();
  }

  async addPhoto(file: File | undefined): Promise<boolean> {
    if (file === undefined) return false;
    return this.handleAddPhoto(file);
  }

  async handleAddPhoto(file: File): Promise<boolean> {
    const hadPhotos = this.hasPhoto;
    let reply: UploadResult;
    try {
      reply = await this.runBusy(() => this.deps.photos().upload(file), {
        busyObject: EDIT_PROFILE_PHOTOS_BUSY_KEY,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      showUnknownError(this.deps.snackbars());
      return false;
    }
    runDetached(
      this.deps.tracking().logEvent("photo_upload", {
        upload_path: "Upload a Photo - profile",
        upload_type: hadPhotos ? "other" : "initial",
      }),
    );
    if (reply.url !== "") await this.loadPhotos();
    if (reply.message !== "") {
      this.toast(reply.message, 3000);
      return false;
    }
    return true;
  }

  private toast(message: string, durationMs: number): void {
    this.deps.snackbars().showCustomSnackBar({
      variant: "errorToast",
      title: app().voc.error,
      message,
      durationMs,
      onTap: () => {},
    });
  }

  /** The sections of a tab, for the screen. */
  sectionsOf(which: "basicInfo" | "aboutMe"): EditProfileSectionData[] {
    return which === "basicInfo" ? this.data.basicInfo : this.data.aboutMe;
  }
}
