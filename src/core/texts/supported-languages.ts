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
