/*
 * Presents the profile questions held in the popup data and saves the member's answers. Opening
 * the page starts marking the popup as shown, parses the descriptions into fields, and resets the
 * popup data once parsing has succeeded. Edits change those fields in place and notify listeners;
 * saving builds its data from the same fields, then leaves the page unless an error text comes
 * back.
 */
import { memberOf } from "../../core/api/reply-reader";
import { app } from "../../core/app";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { ProfileApi } from "../../services/api/profile-api";
import { PopupNames } from "../../services/popup/popup-names";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { TextController } from "../inputs/text-controller";
import {
  NicheDataError,
  nicheEntries,
  nicheSaveData,
  NicheSelectField,
  NicheTextField,
  type NicheField,
} from "./custom-niche-fields";
import { PopupMixin } from "./popup-mixin";

const NO_DATA_MS = 5000;
const SAVE_ERROR_MS = 10_000;

export interface PopupCustomNicheDeps {
  api: Pick<ProfileApi, "save">;
  snackbars: SnackbarService;
}

export function defaultPopupCustomNicheDeps(): PopupCustomNicheDeps {
  return { api: locate(ProfileApi), snackbars: locate(AppSnackbars) };
}

/** The site's own profile questions, asked once after joining. */
export class VMPopupCustomNiche extends PopupMixin(CoreViewModel) {
  fields: NicheField[] = [];
  /**
   * Keyed by the field object, not its id, so two questions with the same id still get separate
   * controllers.
   */
  readonly controllers = new Map<NicheTextField, TextController>();

  constructor(private readonly deps: PopupCustomNicheDeps = defaultPopupCustomNicheDeps()) {
    super();
  }

  /** Marked shown as soon as the page opens, whatever the member does next. */
  override async onReady(isDebug: boolean): Promise<void> {
    // Started first but awaited last, so the fields are built without waiting for the marking to
    // finish, and a failure of it still reaches the caller.
    const shown = this.setShown();
    this.initFields(isDebug);
    await shown;
  }

  setShown(): Promise<void> {
    return this.setShownPopup(PopupNames.customNiche);
  }

  initFields(isDebug: boolean): void {
    const popupData = this.popupService.popupData;
    const data = popupData.data;
    Log.debug("popup data", "popup", { details: Object.fromEntries(data) });
    try {
      // When "info" is missing or not an object, nicheEntries throws and the catch below handles
      // it.
      for (const [, description] of nicheEntries(data.get("info"))) {
        const type = memberOf(description, "type");
        if (type === 1) this.add(NicheTextField.fromJson(description));
        else if (type === 5) this.add(NicheSelectField.fromJson(description));
        else {
          // An unknown type costs only its own question; the loop goes on with the next.
          Log.error(
            `unexpected custom_niche popup field type: ${String(type)}. skipped`,
            "custom_niche",
          );
        }
      }
      // Reached only when the whole loop succeeded, so after a parse failure the popup data has
      // not been reset.
      popupData.reset();
    } catch (error) {
      // Errors other than bad data are rethrown. Fields added before the bad description stay in
      // the list, and the notification after the catch still lets the page draw them.
      if (!(error instanceof NicheDataError)) throw error;
      if (isDebug) {
        this.deps.snackbars.showCustomSnackBar({
          variant: "errorToast",
          title: app().voc.error,
          message: "This site has no data for custom_niche popup",
          durationMs: NO_DATA_MS,
        });
      } else {
        Log.error("Empty data for custom_niche popup", "custom_niche", {
          details: Object.fromEntries(data),
          error,
          stackTrace: error.stack ?? null,
          isRemote: false,
          isTimeMachine: true,
        });
      }
    }
    this.notifyListeners();
  }

  private add(field: NicheField): void {
    this.fields.push(field);
  }

  /** The input's text, kept for the field's life. */
  controllerOf(field: NicheTextField): TextController {
    // The field's value seeds the controller on the first call only; later calls return the same
    // controller, so a redraw does not start again from a new one.
    let controller = this.controllers.get(field);
    if (!controller) {
      controller = new TextController(field.value);
      this.controllers.set(field, controller);
    }
    return controller;
  }

  onTextFieldChange(field: NicheTextField, text: string): void {
    field.value = text;
    this.notifyListeners();
  }

  onSelectFieldChange(field: NicheSelectField, title: string | undefined): void {
    field.select(title);
    this.notifyListeners();
  }

  /** The save button; a failure goes to the app's handler. */
  onSavePressed(): void {
    runDetached(this.save());
  }

  /** Saves like a profile edit; a refusal keeps the answers on the page. */
  async save(): Promise<void> {
    const fields = this.fields;
    // The save data is built when the API calls prepareSaveData, so it holds the field values of
    // that moment.
    const error = await this.runBusy(() =>
      this.deps.api.save({ prepareSaveData: () => nicheSaveData(fields) }),
    );
    // A rejected request never gets here: it leaves save() and reaches the handler through
    // onSavePressed. The early return skips the navigation below.
    if (error !== "") {
      this.deps.snackbars.showCustomSnackBar({
        variant: "errorToast",
        title: app().voc.error,
        message: error,
        durationMs: SAVE_ERROR_MS,
      });
      return;
    }
    await app().nav.router.popOr("/index");
  }
}
