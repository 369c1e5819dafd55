import { entriesOf, isJsonObject, memberOf } from "../../core/api/reply-reader";
import { Log } from "../../core/log";
import { Utils } from "../../core/utils/utils";
import { singleInstance } from "../../core/registry";

/** An object or list of the popup data as its member values, in order; null when it cannot be walked. */
function memberValues(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value as unknown[];
  return isJsonObject(value) ? entriesOf(value).map(([, member]) => member) : null;
}

/** The pending popup: the one the popup service shows next. */
export class PopupData {
  name = "";
  data: Map<string, unknown> = new Map();

  setNewPopup(name: string, data: Map<string, unknown>): void {
    this.name = name;
    this.data = data;
  }

  /** Forgets the pending popup. */
  reset(): void {
    this.name = "";
    this.data = new Map();
  }

  /**
   * The "title" of every option under `key`, in the backend's order; none
   * when the key is absent. Options that cannot be read are logged and the
   * titles found before them answered.
   */
  getListFromData(key: string): string[] {
    if (!this.data.has(key)) return [];
    const titles: string[] = [];
    const options = memberValues(this.data.get(key));
    const missing = (): string[] => {
      Log.error("Missing onboarding data", "onboarding", {
        details: { data: this.data.get(key) ?? null, key },
      });
      return titles;
    };
    if (options === null) return missing();
    for (const option of options) {
      if (!isJsonObject(option)) return missing();
      titles.push(Utils.string(memberOf(option, "title")));
    }
    return titles;
  }

  /** The title of the first option under `key` with this id; "" when none has it. */
  getValueById(key: string, id: number): string {
    for (const option of memberValues(this.data.get(key)) ?? []) {
      if (isJsonObject(option) && Utils.integer(memberOf(option, "id"), Number.NaN) === id)
        return Utils.string(memberOf(option, "title"));
    }
    return "";
  }

  /** The id of the first option under `key` with this title; 0 when none has it. */
  getIdByValue(key: string, title: string): number {
    for (const option of memberValues(this.data.get(key)) ?? []) {
      if (isJsonObject(option) && Utils.string(memberOf(option, "title")) === title)
        return Utils.integer(memberOf(option, "id"));
    }
    return 0;
  }
}

singleInstance(PopupData, () => new PopupData());
