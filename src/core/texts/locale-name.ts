import { deprecatedLanguages, deprecatedRegions } from "../../generated/locale-codes";

/** A locale as the text layer takes it: a language, optionally a script and a country. */
export interface VocLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/**
 * The language subtag with a deprecated code replaced by its preferred value
 * ("iw" → "he", "mo" → "ro"); every other code unchanged ("no" and "nb" stay apart).
 */
export function canonicalLanguageCode(code: string): string {
  return deprecatedLanguages.get(code) ?? code;
}

/** The region subtag with a deprecated code replaced ("DD" → "DE"). */
export function canonicalCountryCode(code: string): string {
  return deprecatedRegions.get(code) ?? code;
}

function separatorAt(name: string, index: number): boolean {
  const c = name[index];
  return c === "_" || c === "-";
}

/**
 * The language part of a locale name: the letters before a separator at the
 * third or fourth character, lower-cased ("de_AT" → "de", "fil-PH" → "fil").
 * Names shorter than two characters are kept; a name without such a
 * separator is lower-cased when it has at most three characters.
 */
export function languagePart(name: string): string {
  if (name.length < 2) return name;
  if (separatorAt(name, 2)) return name.slice(0, 2).toLowerCase();
  if (separatorAt(name, 3)) return name.slice(0, 3).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : name;
}

/**
 * The canonical spelling of a locale name: "C" is "en_ISO"; a name with a
 * separator at the third or fourth character becomes language "_" rest, the
 * rest upper-cased when shorter than four characters ("pt-br" → "pt_BR").
 */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length <= 4) return name;
  const at = separatorAt(name, 2) ? 2 : separatorAt(name, 3) ? 3 : -1;
  if (at < 0) return name;
  const rest = name.slice(at + 1);
  return `${name.slice(0, at)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/**
 * The locale name a load registers and makes current: the canonical language
 * alone when the country is given as empty, else language, script and country
 * (those given) joined by "_".
 */
export function localeNameOf(locale: VocLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  if (locale.countryCode === "") return language;
  const parts = [language];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode !== undefined) parts.push(canonicalCountryCode(locale.countryCode));
  return parts.join("_");
}

/**
 * Reads "pt_BR", "sr-Latn-RS" or "de" as a locale: the first subtag is the
 * language, a four-letter subtag the script, a two-letter or three-digit one
 * the country. Anything else after the language is ignored.
 */
export function parseLocale(name: string): VocLocale {
  const [languageCode = "", ...rest] = name.split(/[-_]/);
  const locale: VocLocale = { languageCode };
  for (const part of rest) {
    if (
      locale.scriptCode === undefined &&
      locale.countryCode === undefined &&
      /^[A-Za-z]{4}$/.test(part)
    ) {
      locale.scriptCode = part;
    } else if (locale.countryCode === undefined && /^(?:[A-Za-z]{2}|\d{3})$/.test(part)) {
      locale.countryCode = part;
    }
  }
  return locale;
}
