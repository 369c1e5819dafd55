import { languagePart } from "./locale-name";

/**
 * The interface languages, English first, then alphabetical: the root
 * application's locales, the start-up choice and the language button's list.
 */
export const SUPPORTED_LANGUAGES = [
  "en",
  "cs",
  "da",
  "de",
  "es",
  "fi",
  "fr",
  "hu",
  "it",
  "nl",
  "no",
  "pl",
  "pt",
  "ro",
  "ru",
  "sr",
  "sv",
] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === "string" && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The device's language when it is one of the supported codes, else "en".
 * Norwegian Bokmål and Nynorsk ("nb", "nn") count as the "no" catalogue here.
 */
export function languageForDevice(deviceLocaleName: string | undefined): LanguageCode {
  const language = languagePart(deviceLocaleName ?? "");
  if (language === "nb" || language === "nn") return "no";
  return isSupportedLanguage(language) ? language : "en";
}
