/*
 * Checks the locale name functions with tables of input and expected output, from splitting off
 * the language to building and parsing whole names. The rows concentrate on the edges: separator
 * position, subtag length, and codes that must pass through unchanged. The last table puts
 * language codes to the delegate's support check.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationDelegate } from "./app-localization-delegate";
import {
  canonicalCountryCode,
  canonicalLanguageCode,
  canonicalizedLocale,
  languagePart,
  localeNameOf,
  parseLocale,
} from "./locale-name";

describe("language part of a locale name", () => {
  // "abcd_EF" has its separator at index 4, where it isn't looked for, and is longer than three
  // characters, so it comes back with its case intact.
  it.each([
    ["de_AT", "de"],
    ["fil-PH", "fil"],
    ["EN", "en"],
    ["pt-BR", "pt"],
    ["DE-de", "de"],
    ["zh-Hant-TW", "zh"],
    ["C", "C"],
    ["", ""],
    ["english", "english"],
    ["abcd_EF", "abcd_EF"],
  ])("%s gives %s", (name, part) => {
    expect(languagePart(name)).toBe(part);
  });
});

describe("canonical locale names", () => {
  // Only a rest shorter than four characters is upper-cased: "br" becomes "BR", but "us-x" has
  // exactly four and stays.
  it.each([
    ["C", "en_ISO"],
    ["de", "de"],
    ["de_AT", "de_AT"],
    ["pt-br", "pt_BR"],
    ["fil-ph", "fil_PH"],
    ["sr-Latn-RS", "sr_Latn-RS"],
    ["zh-Hant", "zh_Hant"],
    ["en-us-x", "en_us-x"],
    ["english", "english"],
  ])("%s is written %s", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe("deprecated codes", () => {
  // "constructor" must come back unchanged; a lookup that reached inherited object properties
  // would return a function instead.
  it.each([
    ["in", "id"],
    ["iw", "he"],
    ["ji", "yi"],
    ["jw", "jv"],
    ["mo", "ro"],
    ["aam", "aas"],
    ["no", "no"],
    ["nb", "nb"],
    ["sh", "sh"],
    ["de", "de"],
    ["constructor", "constructor"],
  ])("language %s becomes %s", (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it.each([
    ["BU", "MM"],
    ["DD", "DE"],
    ["FX", "FR"],
    ["TP", "TL"],
    ["YD", "YE"],
    ["ZR", "CD"],
    ["AT", "AT"],
  ])("region %s becomes %s", (code, canonical) => {
    expect(canonicalCountryCode(code)).toBe(canonical);
  });
});

describe("the name a locale loads under", () => {
  // An empty country drops the script too ("sr"), while an absent one keeps it ("sr_Latn").
  it.each([
    [{ languageCode: "de" }, "de"],
    [{ languageCode: "de", countryCode: "AT" }, "de_AT"],
    [{ languageCode: "de", countryCode: "DD" }, "de_DE"],
    [{ languageCode: "iw", countryCode: "IL" }, "he_IL"],
    [{ languageCode: "sr", scriptCode: "Latn", countryCode: "RS" }, "sr_Latn_RS"],
    [{ languageCode: "sr", scriptCode: "Latn", countryCode: "" }, "sr"],
    [{ languageCode: "sr", scriptCode: "Latn" }, "sr_Latn"],
  ])("%o loads as %s", (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it.each([
    ["pt_BR", { languageCode: "pt", countryCode: "BR" }],
    ["sr-Latn-RS", { languageCode: "sr", scriptCode: "Latn", countryCode: "RS" }],
    ["es-419", { languageCode: "es", countryCode: "419" }],
    ["de", { languageCode: "de" }],
  ])("%s reads as %o", (name, locale) => {
    expect(parseLocale(name)).toEqual(locale);
  });
});

describe("AppLocalizationDelegate.isSupported", () => {
  // The country is "XX" in each row, so only the language code can account for the differing
  // answers.
  it.each([
    ["nb", false],
    ["mo", true],
    ["iw", false],
    ["de", true],
    ["ja", false],
  ])("%s: %s", (languageCode, supported) => {
    expect(new AppLocalizationDelegate().isSupported({ languageCode, countryCode: "XX" })).toBe(
      supported,
    );
  });
});
