import { app } from "../../core/app";
import type { CheckboxListItem } from "../api-responses/checkbox-list-item";
import type { CheckboxListItemStringID } from "../api-responses/checkbox-list-item-string-id";
import type { ContactPreferenceField } from "../api-responses/contact-preference-field";
import { CallsAvailabilityData } from "../api-responses/calls-availability-data";
import { SettingsApiResponses } from "../api-responses/settings-api-responses";
import { singleInstance } from "../../core/registry";

const CONTACT_PREFERENCES_FILTER = {
  gender: "$.mail_filter_gender",
  seeking_for: "$.mail_filter_seeking_for",
  country: "$.mail_filter_country",
  distance: "$.mail_filter_destination",
  photos: "$.mail_filter_have_photo_checked",
  looking_for: "$.mail_filter_block_looking_for",
  situation: "$.mail_filter_block_they_are",
  age_from: "$.mail_filter_age_from",
  age_to: "$.mail_filter_age_to",
  ages: "$.ages",
} as const;

const CALLS_AVAILABILITY_KEYS = [
  "allow_audio_calls",
  "allow_video_calls",
  "allow_working_days",
  "allow_weekends",
  "working_days_from",
  "working_days_to",
  "weekends_from",
  "weekends_to",
] as const;

function tickedIds(rows: readonly CheckboxListItemStringID[]): string[] {
  return rows.filter((row) => row.checked).map((row) => row.id);
}

/**
 * The member's settings, kept by the backend as numbered pages: the pages the
 * app shows, and saving any page. A save answers "" when saved, else the text
 * to show (or a link to open).
 */
export class SettingsApi {
  /** E-mail options (read). */
  emailOptions(signal: AbortSignal | undefined): Promise<CheckboxListItemStringID[]> {
    return this.readChecklist("/settings/2", "$.email_options", signal);
  }

  /** Push-notification options (read). */
  pushNotifications(signal: AbortSignal | undefined): Promise<CheckboxListItemStringID[]> {
    return this.readChecklist("/settings/12", "$.push_notifications", signal);
  }

  /** Visibility options (read). */
  visibilitySettings(signal: AbortSignal | undefined): Promise<CheckboxListItemStringID[]> {
    return this.readChecklist("/settings/15", "$.visibility_options", signal);
  }

  /** The reasons for leaving (read, kept 3000 s). */
  deactivateData(signal: AbortSignal | undefined): Promise<CheckboxListItem[]> {
    return app().api.sendProtected({
      dest: "/settings/5",
      data: {},
      dataFilter: { options: "$.cancel_options" },
      decode: SettingsApiResponses.checkboxItems,
      write: false,
      cacheTime: 3000,
      signal,
    });
  }

  /** The contact-preference rows (read). */
  contactPreferences(signal: AbortSignal | undefined): Promise<ContactPreferenceField[]> {
    return app().api.sendProtected({
      dest: "/settings/6",
      data: {},
      dataFilter: { ...CONTACT_PREFERENCES_FILTER },
      decode: SettingsApiResponses.contactPreferences,
      write: false,
      signal,
    });
  }

  /** The own calls availability with the hour choices (read). */
  callsAvailability(signal: AbortSignal | undefined): Promise<CallsAvailabilityData> {
    return app().api.sendProtected({
      dest: "/settings/20",
      data: {},
      dataFilter: Object.fromEntries(CALLS_AVAILABILITY_KEYS.map((k) => [k, `$.${k}`])),
      decode: (data) => CallsAvailabilityData.fromApi(data),
      write: false,
      signal,
    });
  }

  /** Changes the e-mail address (write); "" when saved, else the backend's messages. */
  changeEmail(email: string, password: string): Promise<string> {
    return this._settingsUpdate(
      new Map<string, unknown>([
        ["page", 1],
        ["old_password", password],
        ["email_address", email],
      ]),
    );
  }

  /** Changes the password (write); the form also carries the member's e-mail address. */
  changePassword(
    newPassword: string,
    password: string,
    repeated: string,
    email: string,
  ): Promise<string> {
    return this._settingsUpdate(
      new Map<string, unknown>([
        ["page", 1],
        ["old_password", password],
        ["new_password", newPassword],
        ["verify_password", repeated],
        ["email_address", email],
      ]),
    );
  }

  updateEmailOptions(rows: readonly CheckboxListItemStringID[]): Promise<string> {
    return this.saveChecklist(2, rows);
  }

  updatePushNotifications(rows: readonly CheckboxListItemStringID[]): Promise<string> {
    return this.saveChecklist(12, rows);
  }

  updateVisibilitySettings(rows: readonly CheckboxListItemStringID[]): Promise<string> {
    return this.saveChecklist(15, rows);
  }

  /**
   * Saves the contact preferences (write), from the rows as they are now;
   * answers "" when saved, else the text of the refusal (or a link).
   */
  updateContactPreferences(fields: readonly ContactPreferenceField[]): Promise<string> {
    return this._settingsUpdate(
      new Map<string, unknown>([
        ["page", 6],
        ["mf", SettingsApiResponses.preferenceMap(fields)],
      ]),
    );
  }

  /** Saves the calls availability (write). */
  updateCallsAvailability(data: CallsAvailabilityData): Promise<string> {
    const values = new Map<string, unknown>([
      ["page", 20],
      ["working_days_from", data.workingDaysFromHour],
      ["working_days_to", data.workingDaysToHour],
      ["weekends_from", data.weekendsFromHour],
      ["weekends_to", data.weekendsToHour],
    ]);
    if (data.allowAudio) values.set("allow_audio_calls", 1);
    if (data.allowVideo) values.set("allow_video_calls", 1);
    if (data.allowWorkingDays) values.set("allow_working_days", 1);
    if (data.allowWeekends) values.set("allow_weekends", 1);
    return this._settingsUpdate(values);
  }

  /**
   * Deactivates the account, or deletes it when `permanent` (write). It runs
   * without the account-state guard: the reply describes an account that is
   * just being closed.
   */
  deactivateAccount(
    reason: string,
    rows: readonly CheckboxListItem[],
    password: string,
    permanent: boolean,
  ): Promise<string> {
    const positions = rows.flatMap((row, i) => (row.checked ? [i] : []));
    const data = new Map<string, unknown>([
      ["page", 5],
      ["question", positions],
      ["reason", reason],
      ["password", password],
      ["deactivate_reason", true],
    ]);
    if (permanent) data.set("permanent", 1);
    return this._settingsUpdate(data, { isProtected: false });
  }

  private readChecklist(
    dest: string,
    path: string,
    signal: AbortSignal | undefined,
  ): Promise<CheckboxListItemStringID[]> {
    return app().api.sendProtected({
      dest,
      data: {},
      dataFilter: { info: path },
      decode: SettingsApiResponses.checkboxItemsStringId,
      write: false,
      signal,
    });
  }

  private saveChecklist(page: number, rows: readonly CheckboxListItemStringID[]): Promise<string> {
    return this._settingsUpdate(
      new Map<string, unknown>([
        ["page", page],
        ["question", tickedIds(rows)],
      ]),
    );
  }

  _settingsUpdate(
    data: ReadonlyMap<string, unknown>,
    options: { isProtected?: boolean } = {},
  ): Promise<string> {
    return app().api.sendProtected({
      dest: "/settings/update",
      data,
      decode: SettingsApiResponses.updateResult,
      write: true,
      isProtected: options.isProtected ?? true,
    });
  }
}

singleInstance(SettingsApi, () => new SettingsApi());
