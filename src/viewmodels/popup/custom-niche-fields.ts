/*
 * Turns profile question data into editable text and select fields, and the edited fields back
 * into a save map. The fromJson methods read loosely typed JSON through the small helpers, which
 * throw NicheDataError on a wrong shape so that a caller can tell bad data from other failures.
 * Both kinds of field keep their starting value, and nicheSaveData uses it to leave out untouched
 * answers.
 */
import { entriesOf, isJsonObject, memberOf } from "../../core/api/reply-reader";
import { textForm } from "../../core/utils/text-form";
import { Utils } from "../../core/utils/utils";

/** The question data does not have the shape of a profile form field. */
export class NicheDataError extends Error {
  override name = "NicheDataError";
}

/** Ids the profile save always sends (user name, gender, sought gender). */
const ALWAYS_SENT = new Set([1, 2, 3]);

function entries(value: unknown): [string, unknown][] {
  if (isJsonObject(value)) return entriesOf(value);
  throw new NicheDataError("not a JSON object");
}

/**
 * Takes 7 and "7" alike; 7.5, "7.5", an empty text and null all throw.
 */
function requiredInt(map: unknown, key: string): number {
  const value = memberOf(map, key);
  const n = typeof value === "string" && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== "number" || !Number.isInteger(n))
    throw new NicheDataError(`"${key}" is not an integer`);
  return n;
}

function requiredText(map: unknown, key: string): string {
  const value = memberOf(map, key);
  if (typeof value !== "string") throw new NicheDataError(`"${key}" is not a text`);
  return value;
}

/** A one-line text answer. */
export class NicheTextField {
  readonly kind = "text" as const;
  value: string;
  constructor(
    readonly id: number,
    readonly title: string,
    readonly initialValue: string,
  ) {
    this.value = initialValue;
  }

  static fromJson(json: unknown): NicheTextField {
    const raw = memberOf(json, "value");
    const value =
      raw === null || raw === undefined || typeof raw === "boolean" ? "" : textForm(raw);
    return new NicheTextField(requiredInt(json, "option"), requiredText(json, "title"), value);
  }

  isUpdated(): boolean {
    // Compares values instead of recording edits, so text that was changed and then restored
    // counts as unchanged.
    return this.value !== this.initialValue;
  }
}

/** A choice among the backend's options, kept in the backend's order. */
export class NicheSelectField {
  readonly kind = "select" as const;
  selected: number | undefined;
  constructor(
    readonly id: number,
    readonly title: string,
    readonly values: ReadonlyMap<number, string>,
    readonly initialSelected: number | undefined,
  ) {
    this.selected = initialSelected;
  }

  static fromJson(json: unknown): NicheSelectField {
    // A Map keeps insertion order, whereas a plain object would list integer-like keys in
    // ascending order.
    const values = new Map<number, string>();
    for (const [key, text] of entries(memberOf(json, "list"))) {
      // Checked before Number(), which would turn "" into 0 and "x" into NaN, both of which a Map
      // accepts as keys.
      if (!/^-?\d+$/.test(key)) throw new NicheDataError(`option id "${key}" is not an integer`);
      values.set(Number(key), Utils.string(text));
    }
    const raw = memberOf(json, "selected");
    const selected =
      raw === null || raw === undefined || typeof raw === "boolean"
        ? undefined
        : requiredInt(json, "selected");
    return new NicheSelectField(
      requiredInt(json, "option"),
      requiredText(json, "title"),
      values,
      selected,
    );
  }

  /**
   * The selected id is not checked against the list when parsed, so an id without an option gives
   * an empty title here.
   */
  get selectedTitle(): string {
    return this.selected === undefined ? "" : (this.values.get(this.selected) ?? "");
  }

  /** No title: the first option. */
  select(title: string | undefined): void {
    if (title === undefined) {
      this.selected = this.values.keys().next().value;
      return;
    }
    // Of two options with the same title the earlier wins; an unknown title leaves the selection
    // as it was.
    for (const [id, text] of this.values) {
      if (text === title) {
        this.selected = id;
        return;
      }
    }
  }

  isUpdated(): boolean {
    return this.selected !== this.initialSelected;
  }
}

export type NicheField = NicheTextField | NicheSelectField;

/** The answers as a profile save: changed fields (and the always-sent ones) by "info_" and id. */
export function nicheSaveData(fields: readonly NicheField[]): Map<string, unknown> {
  const data = new Map<string, unknown>();
  for (const field of fields) {
    // An unchanged field 2 is still sent as "info_2", while an unchanged field 40 is skipped. A
    // select with no choice is sent as an empty text.
    if (!field.isUpdated() && !ALWAYS_SENT.has(field.id)) continue;
    data.set(`info_${field.id}`, field.kind === "text" ? field.value : (field.selected ?? ""));
  }
  return data;
}

export { entries as nicheEntries };
