/**
 * The app's text provider (`App.voc`): every screen reads its texts through
 * its members (inherited from the generated catalogue `S`), and `Voc.lang`
 * is the chosen language code (the "lang" header, the root's locale).
 *
 * Start-up (step "Language"):
 *     await app().voc.initLanguage({
 *       readStoredChoice: () => app().store.get(APP_LANG_KEY),
 *       deviceLocaleName: () => <the platform's locale name, e.g. "pt-BR">,
 *     });
 *   picks the stored choice, else the device's language when supported, else
 *   "en"; fetches that catalogue's chunk and makes the language current.
 *
 * Switching (language buttons): `setAppLanguage(code, deps)` fetches the
 * chunk, stores "app_lang", loads the language and emits the refresh.
 *
 * `load` is synchronous for a catalogue already fetched: the language is
 * current when it returns. English is built in; other languages are chunks.
 */
import {
  canonicalLanguageCode,
  languagePart,
  parseLocale,
  type VocLocale,
} from "./texts/locale-name";
import { currentLocaleName, isLibraryLoaded, preloadLibrary } from "./texts/messages-all";
import { S } from "../generated/s";
import {
  isSupportedLanguage,
  languageForDevice,
  type LanguageCode,
} from "./texts/supported-languages";

export { SUPPORTED_LANGUAGES, isSupportedLanguage } from "./texts/supported-languages";
export type { LanguageCode } from "./texts/supported-languages";
export type { VocLocale } from "./texts/locale-name";

/** The App.store key of the member's language choice, {"lang": code}. */
export const APP_LANG_KEY = "app_lang";

/** The stored choice's code, or null when nothing usable is stored. */
export function decodeStoredLanguage(value: unknown): LanguageCode | null {
  if (typeof value !== "object" || value === null) return null;
  const lang = (value as { lang?: unknown }).lang;
  return isSupportedLanguage(lang) ? lang : null;
}

export interface LanguageStartup {
  /** The stored "app_lang" record (App.store), or undefined/null; a promise of it is awaited. */
  readStoredChoice: () => unknown;
  /** The device's locale name ("pt-BR", "de_AT"). */
  deviceLocaleName: () => string | undefined;
  /** Receives a failure to read the stored choice; the device's language is used then. */
  onStoreError?: (error: unknown) => void;
}

export interface LanguageSwitch {
  /** Writes the choice (App.store). */
  saveChoice: (key: string, value: { lang: string }) => Promise<void>;
  /** Tells every screen to rebuild its texts (LanguageRefreshStream). */
  emitRefresh: () => void;
}

export class Voc extends S {
  private _lang = "";

  /** The chosen language code; before any load, the language part of the current locale ("en"). */
  get lang(): string {
    return this._lang !== "" ? this._lang : languagePart(currentLocaleName());
  }

  /**
   * Makes a language current: `lang` becomes its canonical code and the
   * texts follow at once when its catalogue was fetched (`preload`). The
   * promise resolves when the catalogue is in place; a failed fetch leaves
   * English texts and is reported, never rejected.
   */
  load(locale: VocLocale | string): Promise<S> {
    const parsed = typeof locale === "string" ? parseLocale(locale) : locale;
    this._lang = canonicalLanguageCode(parsed.languageCode);
    return S.load(parsed);
  }

  /** Fetches a language's catalogue chunk; rejects when it cannot be fetched. */
  preload(code: string): Promise<void> {
    return preloadLibrary(code);
  }

  /** Whether a language's catalogue is at hand, so that `load` switches the texts at once. */
  isLoaded(code: string): boolean {
    return isLibraryLoaded(code);
  }

  /**
   * The start-up choice: the stored "app_lang" choice, else the device's
   * language when supported, else English; its catalogue is fetched before
   * the language is made current. Resolves with the chosen code.
   */
  async initLanguage(startup: LanguageStartup): Promise<LanguageCode> {
    let stored: LanguageCode | null = null;
    try {
      stored = decodeStoredLanguage(await startup.readStoredChoice());
    } catch (error) {
      startup.onStoreError?.(error);
    }
    const code = stored ?? languageForDevice(startup.deviceLocaleName());
    // A chunk that cannot be fetched is reported by `load`, which tries again.
    await this.preload(code).catch(() => undefined);
    await this.load(code);
    return code;
  }
}

/**
 * What a language button's owner does with a chosen code: fetch the
 * catalogue first (a failure rejects and changes nothing), store the choice,
 * make the language current, then tell the screens.
 */
export async function setAppLanguage(voc: Voc, code: string, deps: LanguageSwitch): Promise<void> {
  if (!isSupportedLanguage(code)) throw new RangeError(`"${code}" is not a supported language`);
  await voc.preload(code);
  await deps.saveChoice(APP_LANG_KEY, { lang: code });
  await voc.load(code);
  deps.emitRefresh();
}
