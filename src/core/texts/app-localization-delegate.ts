import { canonicalLanguageCode, type VocLocale } from "./locale-name";
import { S } from "../../generated/s";
import { SUPPORTED_LANGUAGES } from "./supported-languages";

/** How the root application asks for the texts of its locale. */
export class AppLocalizationDelegate {
  /** Whether the locale's language (deprecated codes replaced) is supported; the country plays no part. */
  isSupported(locale: VocLocale): boolean {
    const language = canonicalLanguageCode(locale.languageCode);
    return SUPPORTED_LANGUAGES.some((code) => canonicalLanguageCode(code) === language);
  }

  load(locale: VocLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_previous: AppLocalizationDelegate): boolean {
    return false;
  }
}
