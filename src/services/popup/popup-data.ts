import { Log } from "../../core/log";
import { Utils } from "../../core/utils/utils";
import { registerOnLoad } from "../../core/registry";

/** An object or list of the popup data as its member values, in order; null when it cannot be walked. */
function memberValues(value: unknown): unknown[] | null {
  if (value instanceof Map) return [...(value as Map<unknown, unknown>).values()];
  if (Array.isArray(value)) return value as unknown[];
  if (value !== null && typeof value === "object")
    return Object.values(value as Record<string, unknown>);
  return null;
}

function member(option: unknown, key: string): unknown {
  if (option instanceof Map) return (option as Map<unknown, unknown>).get(key);
  if (option !== null && typeof option === "object" && !Array.isArray(option))
    return (option as Record<string, unknown>)[key];
  return undefined;
}

function isOption(option: unknown): boolean {
  return (
    option instanceof Map ||
    (option !== null && typeof option === "object" && !Array.isArray(option))
  );
}

/** The pending popup: the one the popup service shows next. */
export class PopupData {
  name = "";
  data: Map<string, unknown> = new Map();
  /** Forgets which popups the member was shown; connected with the shown record. */
  fullResetHook: (() => void) | undefined;

  setNewPopup(name: string, data: Map<string, unknown>): void {
    this.name = name;
    this.data = data;
  }

  /**
   * Forgets the pending popup; with `fullReset` (at sign-out) also which
   * popups the member was shown, without waiting for it.
   */
  reset(options: { fullReset?: boolean } = {}): void {
    this.name = "";
    this.data = new Map();
    if (options.fullReset === true) this.fullResetHook?.();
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
      if (!isOption(option)) return missing();
      titles.push(Utils.string(member(option, "title")));
    }
    return titles;
  }

  /** The title of the first option under `key` with this id; "" when none has it. */
  getValueById(key: string, id: number): string {
    for (const option of memberValues(this.data.get(key)) ?? []) {
      if (isOption(option) && Utils.integer(member(option, "id"), Number.NaN) === id)
        return Utils.string(member(option, "title"));
    }
    return "";
  }

  /** The id of the first option under `key` with this title; 0 when none has it. */
  getIdByValue(key: string, title: string): number {
    for (const option of memberValues(this.data.get(key)) ?? []) {
      if (isOption(option) && Utils.string(member(option, "title")) === title)
        return Utils.integer(member(option, "id"));
    }
    return 0;
  }
}

registerOnLoad(PopupData, () => new PopupData());
