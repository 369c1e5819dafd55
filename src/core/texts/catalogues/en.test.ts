/*
 * Checks the English catalogue on its own, formatting messages directly with IntlMessageFormat
 * instead of the app's lookup. The same JSON is read twice: as an imported object for keys and
 * messages, and as raw text for what parsing hides, such as duplicate keys, their order and the
 * encoding. General rules are checked over the whole file first, then chosen messages are compared
 * with their exact output.
 */
import { readFileSync } from "node:fs";
import { IntlMessageFormat } from "intl-messageformat";
import { describe, expect, it } from "vitest";
import en from "../../../generated/locales/en.json";

/**
 * Widened so that keys can be plain strings, as the test rows and loops supply them.
 */
const catalogue: Record<string, string> = en;
/**
 * The path is resolved from this module, so the test works from any working directory. Node keeps
 * a byte-order mark when decoding as utf8, which is what lets the check below see one.
 */
const rawFile = readFileSync(
  new URL("../../../generated/locales/en.json", import.meta.url),
  "utf8",
);

/**
 * Formats one message with positional arguments. Their indexes become the placeholder names, so
 * ["Headline", 3, 80] is passed as 0, 1 and 2. A missing key throws instead of giving an empty
 * text.
 */
function render(key: string, args: readonly (string | number)[] = []): string {
  const source = catalogue[key];
  if (source === undefined) throw new Error(`no message "${key}"`);
  const values = Object.fromEntries(args.map((a, i) => [String(i), a]));
  // Parsing and formatting can both throw, on bad syntax or on a placeholder without a value.
  // ignoreTag keeps "<" as ordinary text instead of reading it as markup.
  const out = new IntlMessageFormat(source, "en", undefined, { ignoreTag: true }).format(values);
  // The formatter's result type also allows non-text results; this turns such a case into an error
  // and narrows the type to string.
  if (typeof out !== "string") throw new Error(`"${key}" did not render to text`);
  return out;
}

describe("English catalogue file", () => {
  it("is NFC UTF-8 without a byte-order mark", () => {
    expect(rawFile.charCodeAt(0)).not.toBe(0xfeff);
    // Accented letters must be stored in composed form, since a decomposed one looks the same but
    // fails an exact comparison.
    expect(rawFile).toBe(rawFile.normalize("NFC"));
  });

  // The pattern depends on the file's layout: one key per line, indented by two spaces.
  it("holds each key once, in code-unit order", () => {
    // JSON.parse keeps the last of duplicate keys silently, so count them in the text.
    const written = [...rawFile.matchAll(/^ {2}"([^"]+)":/gm)].map((m) => m[1]);
    // Also guards the pattern: if the layout changed and keys were missed, the two lists would
    // differ.
    expect(written).toEqual(Object.keys(catalogue));
    expect(new Set(written).size).toBe(written.length);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // The < operator orders capitals before small letters, so "nOfMinM" comes before "noYouLiked";
    // localeCompare could order them differently.
    const sorted = [...written].sort((a, b) => (a! < b! ? -1 : a! > b! ? 1 : 0));
    expect(written).toEqual(sorted);
  });

  it("parses every message and renders it without leftover syntax", () => {
    // Problems are gathered so that one run names every broken message, not just the first.
    const failures: string[] = [];
    for (const key of Object.keys(catalogue)) {
      try {
        // Three values cover placeholders 0 to 2. A message that used {3} would throw and be
        // listed as a failure.
        const out = render(key, [7, 8, 9]);
        // No English text holds a brace or a doubled apostrophe of its own.
        if (/[{}]|''/.test(out)) failures.push(`${key}: ${JSON.stringify(out)}`);
      } catch (e) {
        failures.push(`${key}: ${(e as Error).message}`);
      }
    }
    expect(failures).toEqual([]);
  });

  // In a plural form "#" is formatted for the locale, so 1234 would become "1,234", while a plain
  // {0} inserts the digits unchanged.
  it("keeps plain digits inside plural forms (no '#', no number format)", () => {
    const failures = Object.entries(catalogue)
      .filter(([, v]) => /plural/.test(v) && /#|, number/.test(v))
      .map(([k]) => k);
    expect(failures).toEqual([]);
  });
});

describe("English messages render exactly", () => {
  // -1 takes the "other" form because it is not exactly 1. The "O'Brien {x}" row shows that braces
  // and apostrophes inside an argument are not parsed as message syntax. Some texts begin or end
  // with a space, as policyPart1 does, and that space is part of the expectation.
  it.each<[string, (string | number)[], string]>([
    // plurals: exact 0, 1, 2, then "other" for every other count
    ["freeFlirtsLeft", [0], "You have 0 FREE flirts left. "],
    ["freeFlirtsLeft", [1], "You have 1 FREE flirt left. "],
    ["freeFlirtsLeft", [2], "You have 2 FREE flirts left. "],
    ["freeFlirtsLeft", [5], "You have 5 FREE flirts left. "],
    ["freeFlirtsLeft", [-1], "You have -1 FREE flirts left. "],
    ["morePhotosShort", [0], "+0 more photos"],
    ["morePhotosShort", [1], "+1 more"],
    ["morePhotosShort", [2], "+2 more"],
    ["morePhotosShort", [5], "+5 more"],
    ["morePhotosShort", [12], "+12 more"],
    [
      "maintenanceInfo",
      [1, 1],
      "We're sorry but our backend is currently undergoing scheduled maintenance. Please check back in 1 hour 1 minute.",
    ],
    [
      "maintenanceInfo",
      [0, 45],
      "We're sorry but our backend is currently undergoing scheduled maintenance. Please check back in 0 hours 45 minutes.",
    ],
    [
      "maintenanceInfo",
      [2, 1],
      "We're sorry but our backend is currently undergoing scheduled maintenance. Please check back in 2 hours 1 minute.",
    ],
    [
      "maintenanceInfo",
      [1234, 5],
      "We're sorry but our backend is currently undergoing scheduled maintenance. Please check back in 1234 hours 5 minutes.",
    ],
    // select: unknown site keys and "other" take the general tagline
    ["discoverPeople", ["other"], "Discover thousands of singles looking for a partner right now"],
    [
      "discoverPeople",
      ["nosuchsite"],
      "Discover thousands of singles looking for a partner right now",
    ],
    // arguments: numbers without grouping, texts passed through literally
    ["nOfMinM", [0, 20], "0 of min 20"],
    ["nOfMinM", [12345, 20], "12345 of min 20"],
    ["passwordCharacters", [5, 20], "Password (5-20 characters)"],
    ["ageRangeError", [18, 99], "Allowed age is between 18 and 99"],
    ["continueWithButton", ["Apple"], "Continue with Apple"],
    ["audioCallsOnly", ["O'Brien {x}"], "O'Brien {x} is only accessible via audio calls."],
    [
      "textLengthValidationError",
      ["Headline", 3, 80],
      '"Headline" length must be between 3 and 80',
    ],
    [
      "deactivateAccountInfoFirst",
      ["Mevora"],
      "That's no reason to leave! Even if you're starry eyed and getting married, Mevora is the perfect place to network and make friends. We might rock when it comes to romance, but we also rule when it comes to networking.",
    ],
    [
      "feedbackContent",
      ["Mevora"],
      "Are you enjoying your experience on Mevora?\n\nWe want to know if you\u2019re loving it or if something could make your time better. Let us know how we\u2019re doing below:",
    ],
    [
      "thanksForDownloadingSocial",
      ["Mevora", "Apple", "mevora.example"],
      'Thanks for downloading the official Mevora app. Tap the "Continue with Apple" button below to log\ninto the same account you have on mevora.example',
    ],
    [
      "thanksForUsingSocial",
      ["Mevora", "Apple"],
      'Thanks for using the official Mevora app. Tap the "Continue with Apple" button below to log into the same account you already used before',
    ],
    // typographic and special characters in fixed texts
    ["usernameEmailValidationMessage", [], "Use only latin letters, numbers, .-\uff20_+"],
    ["thanksLetsContinue", [], "Thanks, Let\u2019s Continue\u2026"],
    ["almostDone", [], "You\u2019re Almost Done\u2026"],
    ["invalidEmailKeepTyping", [], "Not a valid email yet, keep typing..."],
    ["iapClose", [], "No thanks, I'll do it later"],
    ["onboardingStep3Text3", [], "What\u2019s your ethnicity?"],
    ["doNotLoseYourChance", [], "Don\u2019t lose your chance!"],
    [
      "changePasswordInfo",
      [],
      "Enter your current password, desired new password, and tap the \u201cChange Password\u201d button to change your password.",
    ],
    ["tapNotification", [], 'Tap "Notifications"'],
    ["tapSwitchNotification", [], 'Turn the "Allow Notifications" switch ON'],
    [
      "askToEnableNotifications",
      [],
      "Enable Notifications!\nDon't leave someone waiting for you...\nGet instant updates when you receive:",
    ],
    [
      "askToReEnableNotificationsDetails",
      [],
      "Enable notifications! Get instant updates when you receive new messages, flirts, likes, and much more...\n\nFollow these steps:",
    ],
    ["policyPart1", [], "By joining you agree to our "],
    ["shortAnd", [], "&"],
    [
      "contactPreferencesSubtitleThirdPart",
      [],
      " contact with you by selecting your preferences below:",
    ],
    [
      "onboardingStep3Text1",
      [],
      "Telling us a few important details about yourself will help our members find you and make great matches",
    ],
  ])("%s %j", (key, args, expected) => {
    expect(render(key, args)).toBe(expected);
  });
});
