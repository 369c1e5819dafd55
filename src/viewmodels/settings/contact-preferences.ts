import type { ReactNode } from "react";
import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { zoneErrorHandler } from "../../core/zone";
import type { ContactPreferenceField } from "../../services/api-responses/contact-preference-field";
import { ContactPreferenceFieldSection } from "../../services/api-responses/contact-preference-field-section";
import {
  ContactPreferenceRadioField,
  type RadioId,
} from "../../services/api-responses/contact-preference-radio-field";
import { ContactPreferenceRangeField } from "../../services/api-responses/contact-preference-range-field";
import { ContactPreferenceSelectField } from "../../services/api-responses/contact-preference-select-field";
import { ContactPreferenceSwitchField } from "../../services/api-responses/contact-preference-switch-field";
import { appNav } from "../../navigation/nav";
import { SettingsApi } from "../../services/api/settings-api";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import type { SnackbarService } from "../../services/snackbar-service";
import { LatestSave } from "./latest-save";

export const CONTACT_PREFERENCES_SAVE_BUSY = "contactPreferencesSaveBusyIndicator";

export interface ContactPreferencesDeps {
  api: Pick<SettingsApi, "contactPreferences" | "updateContactPreferences">;
  snackbars: SnackbarService;
}

export function defaultContactPreferencesDeps(): ContactPreferencesDeps {
  return { api: locate(SettingsApi), snackbars: locate(AppSnackbars) };
}

/** What a row holds, copied, so that it can be put back. */
type RowValue = RadioId | boolean | number[] | [number, number] | null;

function valueOf(field: ContactPreferenceField): RowValue {
  if (field instanceof ContactPreferenceRadioField) return field.value;
  if (field instanceof ContactPreferenceSwitchField) return field.value;
  if (field instanceof ContactPreferenceSelectField) return [...field.selectedIds];
  if (field instanceof ContactPreferenceRangeField) return [field.from, field.to];
  return null;
}

function putBack(field: ContactPreferenceField, value: RowValue): void {
  if (field instanceof ContactPreferenceRadioField) field.value = value as RadioId;
  else if (field instanceof ContactPreferenceSwitchField) field.value = value as boolean;
  else if (field instanceof ContactPreferenceSelectField)
    field.selectedIds = [...(value as number[])];
  else if (field instanceof ContactPreferenceRangeField)
    [field.from, field.to] = value as [number, number];
}

/**
 * The member's contact preferences, saved after every change. Saves go one
 * at a time, the waiting one with the latest values; when the backend does
 * not take one, the rows get back the values it last took, and the member
 * is told.
 */
export class VMContactPreferences extends CoreViewModel {
  fields: ContactPreferenceField[] = [];
  /** The values the backend holds, row by row, as far as the app knows. */
  private saved: RowValue[] = [];
  private sending: RowValue[] = [];
  private readonly saver = new LatestSave(
    () => this.sendOnce(),
    (error) => this.saveFailed(error),
  );

  /**
   * A tap on a row opens its editor above the screen; `editor` brings the
   * editor's page (its sliders come in their own chunk).
   */
  onRowTapped(
    field: ContactPreferenceField,
    editor: () => Promise<
      (field: ContactPreferenceField, screenChanges: CoreViewModel["subscribe"]) => ReactNode
    >,
  ): void {
    editor()
      .then((page) => appNav().pushImperative(() => page(field, this.subscribe)))
      .catch(zoneErrorHandler);
  }

  constructor(private readonly deps: ContactPreferencesDeps = defaultContactPreferencesDeps()) {
    super();
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  get fieldsAllowIf(): ContactPreferenceField[] {
    return this.fields.filter((f) => f.section === ContactPreferenceFieldSection.allowIf);
  }

  get fieldsBlockIf(): ContactPreferenceField[] {
    return this.fields.filter((f) => f.section === ContactPreferenceFieldSection.blockIf);
  }

  async load(): Promise<void> {
    const fields = await this.runBusy(() => this.deps.api.contactPreferences(this.signal));
    this.fields = fields;
    this.saved = fields.map(valueOf);
    for (const field of fields) {
      field.onChanged = () => {
        this.save().catch(zoneErrorHandler);
      };
    }
    this.notifyListeners();
  }

  /** Saves the rows as they are (after any save on the way). */
  save(): Promise<void> {
    return this.saver.request();
  }

  /** Completes when every change so far has been sent (or put back). */
  get whenSaved(): Promise<void> {
    return this.saver.idle;
  }

  private async sendOnce(): Promise<boolean> {
    this.sending = this.fields.map(valueOf);
    const result = await this.runBusy(() => this.deps.api.updateContactPreferences(this.fields), {
      busyObject: CONTACT_PREFERENCES_SAVE_BUSY,
    });
    if (result !== "") return false;
    this.saved = this.sending;
    return true;
  }

  private saveFailed(error: unknown): void {
    if (error !== undefined) zoneErrorHandler(error);
    this.fields.forEach((field, i) => {
      if (i < this.saved.length) putBack(field, this.saved[i] ?? null);
    });
    this.notifyListeners();
    if (this.isDisposed) return;
    this.deps.snackbars.showCustomSnackBar({
      variant: "errorToast",
      title: app().voc.error,
      message: app().voc.unknownError,
      durationMs: 5000,
    });
  }
}

/** Test ids of the rows: the save key, told apart where two rows share one. */
export function rowKeys(fields: readonly ContactPreferenceField[]): string[] {
  const seen = new Map<string, number>();
  return fields.map((f) => {
    const base =
      f instanceof ContactPreferenceRangeField ? "age_range" : f.apiName || "contactPreference";
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return n === 1 ? base : `${base}_${n}`;
  });
}
