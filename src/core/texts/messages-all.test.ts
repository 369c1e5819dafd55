import { beforeEach, describe, expect, it, vi } from "vitest";
import type { S as SType } from "../../generated/s";
import type * as MessagesAll from "./messages-all";

const flirts = (forms: Record<string, string>) =>
  `Máš {0, plural, ${Object.entries(forms)
    .map(([k, v]) => `${k} {{0} ${v}}`)
    .join(" ")}}.`;

// Translated stand-ins written the way the real catalogues are: exact forms
// first, then the language's categories.
const fixtures: Record<string, Record<string, string>> = {
  cs: {
    freeFlirtsLeft: flirts({
      "=0": "zero",
      "=1": "one",
      "=2": "two",
      one: "one",
      few: "few",
      many: "many",
      other: "other",
    }),
    morePhotosShort:
      "+{0, plural, =0 {{0} z} =1 {{0} o} =2 {{0} t} one {{0} o} few {{0} f} many {{0} m} other {{0} x}}",
  },
  ru: {
    freeFlirtsLeft: flirts({
      "=0": "zero",
      "=1": "one",
      "=2": "two",
      one: "one",
      few: "few",
      many: "many",
      other: "other",
    }),
    discoverPeople:
      "{0, select, mevora {Мевора} zorvik_uk {Зорвик} other {Тысячи одиноких сердец}}",
    thanksForUsingEmail: "Спасибо, что пользуетесь {0}. Д''Артаньян <b>тоже</b>",
    // Faulty on purpose: takes an argument English does not have.
    emailThankYou: "Спасибо {1}!",
  },
  ro: {
    freeFlirtsLeft: flirts({
      "=0": "zero",
      "=1": "one",
      "=2": "two",
      one: "one",
      few: "few",
      other: "other",
    }),
  },
  es: {
    freeFlirtsLeft: flirts({
      "=0": "zero",
      "=1": "one",
      "=2": "two",
      one: "one",
      many: "many",
      other: "other",
    }),
  },
  // Like the Polish and French catalogues of the product, these lack the plural keys.
  pl: { aboutMe: "O mnie" },
  fr: { aboutMe: "À propos de moi" },
  da: {
    maintenanceInfo:
      "Prøv igen om {0, plural, =0 {{0} timer } =1 {{0} time } =2 {{0} timer } one {{0} time } other {{0} timer}} {1, plural, =0 {{1} minutter} =1 {{1} minut} =2 {{1} minutter} one {{1} minut} other {{1} minutter}}.",
  },
};

vi.mock("./locale-chunks", () => ({
  localeChunks: new Map(Object.keys(fixtures).map((code) => [code, async () => fixtures[code]])),
}));

let s: SType;
let messages: typeof MessagesAll;
let reported: string[];

async function inLocale(name: string): Promise<void> {
  const { S } = await import("../../generated/s");
  await S.load(name);
}

beforeEach(async () => {
  vi.resetModules();
  messages = await import("./messages-all");
  const { S } = await import("../../generated/s");
  s = new S();
  reported = [];
  messages.setTextErrorReporter((_e, context) => reported.push(context));
});

describe("English messages", () => {
  it.each([
    [0, "You have 0 FREE flirts left. "],
    [1, "You have 1 FREE flirt left. "],
    [2, "You have 2 FREE flirts left. "],
    [3, "You have 3 FREE flirts left. "],
    [21, "You have 21 FREE flirts left. "],
    [-1, "You have -1 FREE flirts left. "],
    [1.5, "You have 1.5 FREE flirts left. "],
    [1000000, "You have 1000000 FREE flirts left. "],
  ])("freeFlirtsLeft(%s)", (count, text) => {
    expect(s.freeFlirtsLeft(count)).toBe(text);
  });

  it.each([
    [0, "+0 more photos"],
    [1, "+1 more"],
    [3, "+3 more"],
    [12, "+12 more"],
  ])("morePhotosShort(%s)", (count, text) => {
    expect(s.morePhotosShort(count)).toBe(text);
  });

  it.each([
    [1, 1, "check back in 1 hour 1 minute."],
    [0, 45, "check back in 0 hours 45 minutes."],
    [2, 0, "check back in 2 hours 0 minutes."],
  ])("maintenanceInfo(%s, %s) picks each count's form", (hours, minutes, end) => {
    expect(s.maintenanceInfo(hours, minutes).endsWith(end)).toBe(true);
  });

  it("fills the fixed arguments of members that take fewer parameters", () => {
    expect(s.passwordCharacters).toBe("Password (5-20 characters)");
    expect(s.continueWithButton).toBe("Continue with Apple");
    expect(s.nOfMinM(0)).toBe("0 of min 20");
    expect(s.ageRangeError(18)).toBe("Allowed age is between 18 and 99");
    expect(s.thanksForUsingSocial("Mevora")).toContain('"Continue with Apple"');
    expect(s.thanksForDownloadingSocial("Mevora", "mevora.example")).toMatch(
      /official Mevora app\. .*"Continue with Apple" button below to log\ninto the same account you have on mevora\.example$/,
    );
  });

  it("keeps quotes, apostrophes, line breaks and arguments as given", () => {
    expect(s.textLengthValidationError("Headline", "10", "40")).toBe(
      '"Headline" length must be between 10 and 40',
    );
    expect(s.feedbackContent("Mevora")).toContain("on Mevora?\n\nWe want to know if you’re");
    expect(s.deactivateAccountInfoFirst("Mevora")).toMatch(/^That's no reason to leave!/);
    expect(s.emailThankYou("<b>{0}</b> 'x'")).toBe("Thank you <b>{0}</b> 'x'!");
  });

  it("takes the other case of the site select for an unknown site key", () => {
    expect(s.discoverPeople("nowhere")).toBe(
      "Discover thousands of singles looking for a partner right now",
    );
    expect(s.discoverPeople("")).toBe(
      "Discover thousands of singles looking for a partner right now",
    );
  });

  it.each([["3"], [undefined], [null]])("throws when a count is not a number (%s)", (count) => {
    const loose = s as unknown as { freeFlirtsLeft(n: unknown): string };
    expect(() => loose.freeFlirtsLeft(count)).toThrow(TypeError);
  });
});

describe("translated plurals follow the language's rules after exact 0, 1 and 2", () => {
  it.each([
    ["cs", [0, 1, 2, 3, 4, 5, 21], ["zero", "one", "two", "few", "few", "other", "other"]],
    [
      "ru",
      [0, 1, 2, 5, 11, 21, 22, 25],
      ["zero", "one", "two", "many", "many", "one", "few", "many"],
    ],
    ["ro", [3, 19, 20, 101, 120], ["few", "few", "other", "few", "other"]],
    ["es", [3, 1000000, 2000000], ["other", "many", "many"]],
  ])("%s", async (code, counts, forms) => {
    await inLocale(code);
    expect(counts.map((n) => s.freeFlirtsLeft(n))).toEqual(
      forms.map((f, i) => `Máš ${counts[i]} ${f}.`),
    );
  });

  it("keeps the spaces inside forms", async () => {
    await inLocale("da");
    expect(s.maintenanceInfo(1, 5)).toBe("Prøv igen om 1 time  5 minutter.");
  });
});

describe("English fallback of a key the catalogue lacks", () => {
  it.each([
    // Polish files 5 and 22 under many and few; English has neither, so other.
    ["pl", 5, "You have 5 FREE flirts left. "],
    ["pl", 22, "You have 22 FREE flirts left. "],
    // French files 1.5 under one, which reads like English's one form.
    ["fr", 1.5, "You have 1.5 FREE flirt left. "],
    ["fr", 0, "You have 0 FREE flirts left. "],
  ])("under %s, freeFlirtsLeft(%s) takes the current locale's category", async (code, n, text) => {
    await inLocale(code);
    expect(s.freeFlirtsLeft(n)).toBe(text);
  });

  it("under a locale without a catalogue, counts take that locale's category", async () => {
    await inLocale("lv");
    expect(s.aboutMe).toBe("About Me");
    // Latvian puts 21 under one.
    expect(s.freeFlirtsLeft(21)).toBe("You have 21 FREE flirt left. ");
    expect(s.freeFlirtsLeft(2)).toBe("You have 2 FREE flirts left. ");
  });
});

describe("translated selects, tags and faulty entries", () => {
  it.each([
    ["mevora", "Мевора"],
    ["com.zorvik.zorvik_uk", "Зорвик"],
    ["com.zorvik.unknown", "Тысячи одиноких сердец"],
    ["constructor", "Тысячи одиноких сердец"],
  ])("discoverPeople(%s) picks the case by key, then by its last part", async (key, text) => {
    await inLocale("ru");
    expect(s.discoverPeople(key)).toBe(text);
  });

  it("treats markup as text and undoubles apostrophes", async () => {
    await inLocale("ru");
    expect(s.thanksForUsingEmail("Мевора")).toBe(
      "Спасибо, что пользуетесь Мевора. Д'Артаньян <b>тоже</b>",
    );
  });

  it("shows English for a faulty entry and reports it", async () => {
    await inLocale("ru");
    expect(s.emailThankYou("Ivan")).toBe("Thank you Ivan!");
    expect(reported).toEqual(['The "ru" text of "emailThankYou" cannot be formatted']);
  });

  it("still throws for a caller's non-number count under a translated locale", async () => {
    await inLocale("cs");
    const loose = s as unknown as { freeFlirtsLeft(n: unknown): string };
    expect(() => loose.freeFlirtsLeft("2")).toThrow(TypeError);
    expect(reported).toEqual([]);
  });
});
