import { app } from "../../core/app";
import { loggedUser } from "../../models/user/logged-user";
import { singleInstance } from "../../core/registry";

const LIFETIME_S = 3600;

function asRecord(value: unknown): Record<string, boolean> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return {};
  const out: Record<string, boolean> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === "boolean") out[k] = v;
  }
  return out;
}

/** The member's record of shown popups, kept an hour in the response cache. */
export class PopupServiceCache {
  private key(): string {
    return `popup_shown_${loggedUser().id}`;
  }

  /** Marks a popup as shown (or, with `isShown` false, as not shown) for the next hour. */
  async saveShowedPopup(name: string, options: { isShown?: boolean } = {}): Promise<void> {
    const record = asRecord(await app().cache.get(this.key()));
    record[name] = options.isShown ?? true;
    await app().cache.set(this.key(), record, { cacheTime: LIFETIME_S });
  }

  async hasPopupShown(name: string): Promise<boolean> {
    return asRecord(await app().cache.get(this.key()))[name] ?? false;
  }

  async resetCache(): Promise<void> {
    await app().cache.delete(this.key());
  }
}

singleInstance(PopupServiceCache, () => new PopupServiceCache());
