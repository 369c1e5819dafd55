import { app } from "../../core/app";
import { LanguageRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { viewModelErrors } from "../../core/viewmodels/use-view-model";
import { setAppLanguage, SUPPORTED_LANGUAGES, type LanguageSwitch } from "../../core/voc";

/** What the placing screen does with a chosen code. */
export type LanguageSelected = (code: string) => void | Promise<void>;

/** The columns of the language grid. */
export const LANGUAGE_GRID_COLUMNS = 4;

export interface LanguageSelectWidgetDeps {
  voc: { readonly lang: string };
  languageRefreshStream: LanguageRefreshStream;
}

export function defaultLanguageSelectWidgetDeps(): LanguageSelectWidgetDeps {
  return {
    voc: app().voc,
    languageRefreshStream: locate(LanguageRefreshStream),
  };
}

/**
 * The language button's state: the code it shows and the codes its menu
 * offers. Storing and loading the choice belong to the screen's handler.
 */
export class VMLanguageSelectWidget extends CoreViewModel {
  currentLanguage = "";
  languages: string[] = [];
  menuOpen = false;

  constructor(private readonly deps: LanguageSelectWidgetDeps = defaultLanguageSelectWidgetDeps()) {
    super();
  }

  override onReady(): Promise<void> {
    this.languages = [...SUPPORTED_LANGUAGES];
    this.currentLanguage = this.deps.voc.lang;
    this.subscriptions.push(
      this.deps.languageRefreshStream.listen(() => {
        this.currentLanguage = this.deps.voc.lang;
        this.notifyListeners();
      }),
    );
    this.notifyListeners();
    return Promise.resolve();
  }

  /** The menu's codes: every language but the one shown, in the supported order. */
  get menuLanguages(): string[] {
    return this.languages.filter((code) => code !== this.currentLanguage);
  }

  openMenu(): void {
    if (this.menuOpen) return;
    this.menuOpen = true;
    this.notifyListeners();
  }

  closeMenu(): void {
    if (!this.menuOpen) return;
    this.menuOpen = false;
    this.notifyListeners();
  }

  /** A language picked in the menu; a failure goes on to the view models' handler. */
  onLanguagePicked(code: string, onLanguageSelected: LanguageSelected): void {
    this.setLanguage(code, onLanguageSelected).catch(viewModelErrors.handler);
  }

  /**
   * Shows the chosen code at once, then reports it. When the handler fails
   * the button goes back to the language in force and keeps the failure as
   * its error.
   */
  async setLanguage(code: string, onLanguageSelected: LanguageSelected): Promise<void> {
    this.menuOpen = false;
    this.currentLanguage = code;
    this.setError(undefined);
    try {
      await this.runBusy(async () => {
        await onLanguageSelected(code);
      });
    } catch (error) {
      this.currentLanguage = this.deps.voc.lang;
      this.setError(error);
    }
  }
}

export function defaultSwitchAppLanguageDeps(): LanguageSwitch {
  return {
    saveChoice: (key, value) => app().store.set(key, value),
    emitRefresh: () => locate(LanguageRefreshStream).add(),
  };
}

/**
 * The log-in and sign-up screens' handler: fetch the language's catalogue,
 * store "app_lang", make the language current and tell every screen.
 */
export function switchAppLanguage(
  code: string,
  deps: LanguageSwitch = defaultSwitchAppLanguageDeps(),
): Promise<void> {
  return setAppLanguage(app().voc, code, deps);
}

// The supported languages' own names, as the platform's locale data writes
// them: asking it (Intl.DisplayNames) loads that data, which costs a slow
// phone some 50 ms on the first screen.
const OWN_NAMES: Readonly<Record<string, string>> = {
  en: "English",
  cs: "Čeština",
  da: "Dansk",
  de: "Deutsch",
  es: "Español",
  fi: "Suomi",
  fr: "Français",
  hu: "Magyar",
  it: "Italiano",
  nl: "Nederlands",
  no: "Norsk",
  pl: "Polski",
  pt: "Português",
  ro: "Română",
  ru: "Русский",
  sr: "Српски",
  sv: "Svenska",
};

/** A language's own name ("Deutsch" for "de"), for screen readers; the code when unknown. */
export function languageName(code: string): string {
  const own = OWN_NAMES[code];
  if (own !== undefined) return own;
  try {
    const name = new Intl.DisplayNames([code], { type: "language" }).of(code);
    return name ? name.charAt(0).toLocaleUpperCase(code) + name.slice(1) : code;
  } catch {
    return code;
  }
}

/**
 * Where focus goes in the language grid for a key: arrows move by one cell
 * or one row (wrapping), Home and End go to the ends; undefined for other keys.
 */
export function gridFocusTarget(
  key: string,
  index: number,
  count: number,
  columns: number = LANGUAGE_GRID_COLUMNS,
): number | undefined {
  if (count === 0) return undefined;
  const wrap = (i: number) => ((i % count) + count) % count;
  switch (key) {
    case "ArrowRight":
      return wrap(index + 1);
    case "ArrowLeft":
      return wrap(index - 1);
    case "ArrowDown":
      return index + columns < count ? index + columns : index % columns;
    case "ArrowUp": {
      if (index - columns >= 0) return index - columns;
      const lastRowStart = Math.floor((count - 1) / columns) * columns;
      const target = lastRowStart + (index % columns);
      return target < count ? target : target - columns;
    }
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}
