import { describe, expect, it } from "vitest";
import { checkCatalogues, readFlatObject } from "./text-check";

const plural = (forms: Record<string, string>) =>
  `{0, plural, ${Object.entries(forms)
    .map(([k, v]) => `${k} {${v}}`)
    .join(" ")}}`;

const EN = {
  aboutMe: "About Me",
  hello: "Hello {0}",
  flirts: plural({
    "=0": "{0} flirts",
    "=1": "{0} flirt",
    "=2": "{0} flirts",
    one: "{0} flirt",
    other: "{0} flirts",
  }),
  site: "{0, select, mevora {Mevora} other {Others}}",
  rapidMatch: "Rapid Match",
  wantToChangeContactPreferences: "Would you like to change your contact preferences?",
};

const deFlirts = plural({
  "=0": "{0} Flirts",
  "=1": "{0} Flirt",
  "=2": "{0} Flirts",
  one: "{0} Flirt",
  other: "{0} Flirts",
});

const DE = {
  aboutMe: "Über mich",
  hello: "Hallo {0}",
  flirts: deFlirts,
  site: "{0, select, mevora {Mevora} other {Andere}}",
  rapidMatch: "Rapid Match",
};

const bytes = (value: unknown) =>
  new TextEncoder().encode(typeof value === "string" ? value : JSON.stringify(value, null, 2));

function check(locales: Record<string, unknown>, en: unknown = EN) {
  const files = new Map<string, Uint8Array>([["en", bytes(en)]]);
  for (const [code, value] of Object.entries(locales)) files.set(code, bytes(value));
  return checkCatalogues(files);
}

describe("catalogue check", () => {
  it("accepts a faithful catalogue that lacks only keys it may lack", () => {
    const { errors, warnings } = check({ de: { ...DE, rapidMatch: undefined } });
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it.each([
    ["a missing key", "de", { ...DE, hello: undefined }, 'de.json: lacks "hello"'],
    [
      "a key only other languages may lack",
      "cs",
      { ...DE, wantToChangeContactPreferences: undefined },
      'cs.json: lacks "wantToChangeContactPreferences"',
    ],
    ["a key English does not have", "de", { ...DE, bogus: "x" }, '"bogus" is not an English key'],
    [
      "an extra key that takes arguments",
      "de",
      { ...DE, cookiesNoticesText: "Cookies {0}" },
      '"cookiesNoticesText" must be a fixed text',
    ],
    [
      "a renumbered argument",
      "de",
      { ...DE, hello: "Hallo {1}" },
      '"hello" takes {1} text; English takes {0} text',
    ],
    [
      "a dropped argument",
      "de",
      { ...DE, hello: "Hallo" },
      '"hello" takes no arguments; English takes {0} text',
    ],
    [
      "a plural written as a select",
      "de",
      { ...DE, flirts: "{0, select, other {{0} Flirts}}" },
      '"flirts" takes {0} select; English takes {0} plural',
    ],
    ["a text that does not parse", "de", { ...DE, hello: "Hallo {0" }, '"hello" does not parse'],
    [
      "a plural without an exact form",
      "de",
      { ...DE, flirts: plural({ "=0": "a", "=1": "b", one: "b", other: "c" }) },
      "the plural of {0} lacks =2",
    ],
    [
      "a plural without a category the language needs",
      "ru",
      { ...DE, flirts: plural({ "=0": "a", "=1": "b", "=2": "c", one: "b", other: "d" }) },
      "the plural of {0} lacks few, many",
    ],
    [
      "a Serbian plural without few",
      "sr",
      { ...DE, flirts: plural({ "=0": "a", "=1": "b", "=2": "c", one: "b", other: "d" }) },
      "the plural of {0} lacks few",
    ],
    [
      "a count written with #",
      "de",
      { ...DE, flirts: plural({ "=0": "#", "=1": "#", "=2": "#", one: "#", other: "# Flirts" }) },
      '"flirts" uses "#"',
    ],
    [
      "a number-formatted argument",
      "de",
      { ...DE, hello: "Hallo {0, number}" },
      "formats {0} as number",
    ],
    ["a text not in NFC", "de", { ...DE, aboutMe: "U\u0308ber mich" }, '"aboutMe" is not in NFC'],
    [
      "a value that is not a text",
      "de",
      { ...DE, aboutMe: { de: "Über mich" } },
      "must map each key to a text",
    ],
    ["a file for an unsupported code", "nb", DE, '"nb" is not one of the supported languages'],
  ])("fails on %s", (_case, code, catalogue, message) => {
    const { errors } = check({ [code]: catalogue });
    expect(errors.join("\n")).toContain(message);
  });

  it("fails on a key written twice", () => {
    const text = '{\n  "aboutMe": "Über mich",\n  "aboutMe": "Über"\n}';
    expect(check({ de: text }).errors).toEqual(['de.json: holds the key "aboutMe" twice']);
  });

  it("fails on bytes that are not UTF-8", () => {
    const files = new Map([
      ["en", bytes(EN)],
      ["de", new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d])],
    ]);
    expect(checkCatalogues(files).errors).toEqual(["de.json: is not valid UTF-8"]);
  });

  it("holds the English catalogue to the same rules", () => {
    const hashes = plural({ "=0": "#", "=1": "#", "=2": "#", one: "#", other: "#" });
    const { errors } = check({}, { ...EN, flirts: hashes, aboutMe: "A\u0301" });
    expect(errors).toEqual([
      'en.json: "aboutMe" is not in NFC',
      'en.json: "flirts" uses "#"; write the argument, e.g. {0}, in each form',
    ]);
  });

  it.each([
    ["no", plural({ "=0": "a", "=1": "b", "=2": "c", one: "b", other: "d" })],
    ["sr", plural({ "=0": "a", "=1": "b", "=2": "c", one: "b", few: "c", other: "d" })],
    ["pl", plural({ "=0": "a", "=1": "b", "=2": "c", one: "b", few: "c", many: "d", other: "d" })],
  ])("accepts the plural categories %s needs", (code, flirts) => {
    const { errors } = check({ [code]: { ...DE, flirts } });
    expect(errors).toEqual([]);
  });

  it("counts texts identical to English and warns about order and diverging one forms", () => {
    const { errors, warnings, untranslated } = check({
      de: {
        hello: "Hallo {0}",
        aboutMe: "About Me",
        flirts: plural({ "=0": "a", "=1": "b", "=2": "c", one: "B", other: "d" }),
        site: DE.site,
      },
    });
    expect(errors).toEqual([]);
    expect(untranslated.get("de")).toEqual(["aboutMe"]);
    expect(warnings).toEqual([
      'de.json: "flirts": the plural of {0} reads differently under =1 and one',
      'de.json: keys are not in the English order (first at "aboutMe")',
    ]);
  });
});

describe("readFlatObject", () => {
  it("keeps the order and the escapes of the file", () => {
    expect(readFlatObject('{"b": "x\\"y", "a": "1\\n2", "10": "z"}')).toEqual([
      ["b", 'x"y'],
      ["a", "1\n2"],
      ["10", "z"],
    ]);
  });
});
