import en from "../../generated/locales/en.json";

/**
 * The English catalogue's texts by key. A release build brings each text
 * with the code that shows it: a module's texts are added here before the
 * module runs, so the first screens carry their own texts and not those of
 * every later screen. Elsewhere (tests, the development server) the whole
 * catalogue is here from the start.
 */
export const englishTexts: Record<string, string> = { ...en };

/** Adds texts of the English catalogue (as a module that shows them loads). */
export function addEnglishTexts(texts: Readonly<Record<string, string>>): void {
  Object.assign(englishTexts, texts);
}
