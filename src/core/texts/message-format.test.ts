/*
 * Holds the app's own message parser and formatter to FormatJS as the reference. For each
 * catalogue message, argument lists are derived from its parsed shape, and both formatters render
 * it under the same plural rule, so a difference points to parsing or form choice. Hand-written
 * messages then cover syntax the catalogues may not contain, including malformed input and valid
 * ICU that the app's parser refuses on purpose.
 */
import { readdirSync, readFileSync } from "node:fs";
import { IntlMessageFormat } from "intl-messageformat";
import { describe, expect, it } from "vitest";
import { messageShape, parseMessage, withExactFormsAsCategories } from "./icu-shape";
import { formatNodes, parseNodes, type TextArg } from "./message-format";
import { MessageLookup } from "./message-lookup";
import { pluralRuleFor, type PluralRule } from "./plural-rules";

// A select takes the case its choice names, else the one its part after the
// last full stop names, else "other".
function referenceCase(choice: TextArg | undefined, cases: ReadonlySet<string>): string {
  // Written out here instead of calling selectCase, so that an error there can't hide in both
  // sides of the comparison. "mevora." has an empty last part, which names no case and gives
  // "other".
  const text = String(choice ?? "");
  const tail = text.split(".").pop() ?? "";
  return cases.has(text) ? text : cases.has(tail) ? tail : "other";
}

// The reference: FormatJS's own formatter over its parser's tree, with tags as
// text, fed the way the lookup feeds the catalogues (exact forms standing for
// categories in English, select choices reduced to a case key).
function reference(
  source: string,
  args: readonly TextArg[],
  rule: PluralRule,
  exactFormsAsCategories = false,
): string {
  // Parsed afresh on each call, and the English copy is made before the shape is read, so the
  // formatter and the case lookup work on the same tree.
  let ast = parseMessage(source);
  if (exactFormsAsCategories) ast = withExactFormsAsCategories(ast);
  const values: Record<string, TextArg> = Object.fromEntries(args.entries());
  // FormatJS matches a select value only as a whole, so "com.zorvik.x" has to be cut down to "x"
  // before formatting.
  for (const [name, cases] of messageShape(ast).selectCases) {
    values[name] = referenceCase(values[name], cases);
  }
  // Plural categories come from the rule passed in, not from the "en" given to the formatter;
  // select is the one method supplied, hence the cast.
  const rules = { select: rule } as unknown as Intl.PluralRules;
  const out = new IntlMessageFormat(ast, "en", undefined, {
    formatters: {
      getNumberFormat: (...a) => new Intl.NumberFormat(...a),
      getDateTimeFormat: (...a) => new Intl.DateTimeFormat(...a),
      getPluralRules: () => rules,
    },
  }).format(values);
  // FormatJS's format can also return an array of parts, so the result is narrowed to a string
  // here.
  if (typeof out !== "string") throw new Error(`"${source}" did not render to text`);
  return out;
}

/**
 * Includes counts whose category depends on the language (21 is "one" and 22 "few" in Russian), a
 * fraction, a negative, and a million, which would reveal digit grouping.
 */
const COUNTS = [0, 1, 2, 3, 5, 11, 21, 22, 101, 1000000, 1.5, -1];
/**
 * Several of these look like message syntax: a value must appear in the output exactly as given,
 * never parsed again.
 */
const TEXTS = [
  "Mevora",
  "",
  " spaced  ",
  "l'ami d''Anna",
  "{0}",
  "'{1}'",
  "a}b{",
  "<b>x</b>",
  "# 5",
];

/** Argument lists covering every count, text and case a message can take. */
function argumentLists(source: string): TextArg[][] {
  const shape = messageShape(parseMessage(source));
  // The highest argument index plus one. Without arguments the -1 makes it 0, and the result is a
  // single empty list, so the message is still formatted once.
  const width = Math.max(-1, ...[...shape.kinds.keys()].map(Number)) + 1;
  const choices: TextArg[][] = [];
  for (let i = 0; i < width; i++) {
    const kind = shape.kinds.get(String(i));
    if (kind === "plural") choices.push(COUNTS);
    else if (kind === "select") {
      // Besides each case, bare and behind a dotted prefix, come choices meant to end at "other":
      // an unknown name, one with nothing after its last full stop, and the empty text.
      const cases = [...(shape.selectCases.get(String(i)) ?? [])];
      choices.push([...cases, ...cases.map((c) => `com.zorvik.${c}`), "nowhere", "a.b.", ""]);
    } else choices.push(TEXTS);
  }
  // Every combination of counts and cases; text arguments take each text in turn.
  let lists: TextArg[][] = [[]];
  // Counts and cases multiply the lists, texts don't: with a plural {0} and a text {1} there are
  // 12 lists, the first taking TEXTS[1] and the ninth wrapping round to TEXTS[0].
  choices.forEach((values, i) => {
    lists =
      values === TEXTS
        ? lists.map((list, n) => [...list, values[(n + i) % values.length] as TextArg])
        : lists.flatMap((list) => values.map((value) => [...list, value]));
  });
  // The rotation alone can miss texts: a text {0} is filled while there is only one list, so it
  // gets just TEXTS[0]. The extra lists bring in the others, with the first value for each count
  // or case.
  if (choices.every((values) => values !== TEXTS)) return lists;
  // And every text in each text argument.
  return [
    ...lists,
    ...TEXTS.map((text) =>
      choices.map((values) => (values === TEXTS ? text : (values[0] as TextArg))),
    ),
  ];
}

const LOCALES = new URL("../../generated/locales/", import.meta.url);
const catalogues = readdirSync(LOCALES)
  .filter((file) => file.endsWith(".json"))
  .map((file) => {
    const code = file.slice(0, -".json".length);
    const data = JSON.parse(readFileSync(new URL(file, LOCALES), "utf8")) as Record<string, string>;
    return [code, data] as const;
  });
const codes = catalogues.map(([code]) => code);

describe("formatting every catalogue message", () => {
  // The cases below are generated from the directory, so a missing catalogue would otherwise just
  // mean fewer tests.
  it("covers the catalogues", () => {
    expect(codes).toEqual(expect.arrayContaining(["en", "cs", "fr", "ru", "sr"]));
  });

  it.each(catalogues)("%s reads as FormatJS reads it", (code, data) => {
    const english = code === "en";
    // One lookup serves all argument lists and rules, so messages compiled on first use are also
    // checked when reused.
    const lookup = new MessageLookup(code, data, { exactFormsAsCategories: english });
    // English is also the fallback under every other language's plural rule.
    const rules = (english ? codes : [code]).map((c) => pluralRuleFor(c));
    // Collected rather than asserted one by one, so a failing run shows every differing message of
    // the catalogue.
    const differences: string[] = [];
    for (const [key, source] of Object.entries(data)) {
      for (const args of argumentLists(source)) {
        for (const rule of rules) {
          const expected = reference(source, args, rule, english);
          const actual = lookup.format(key, args, rule);
          if (actual !== expected) {
            differences.push(`${key}(${JSON.stringify(args)}): ${JSON.stringify(actual)}`);
          }
        }
      }
    }
    expect(differences).toEqual([]);
  });
});

describe("ICU syntax", () => {
  const ru = pluralRuleFor("ru");
  // Exact keys are matched as written: for the count 1 the formatter looks up "=1", so neither
  // "=+1" nor "=01" applies and the form is "other".
  it.each([
    ["doubled apostrophes", "l''{0} d''Artagnan ''", ["ami"]],
    ["a lone apostrophe", "it's {0}'s", ["Anna"]],
    ["an apostrophe at the end", "{0}'", ["x"]],
    ["quoted braces", "'{0}' and '{'{0}'}' and '}'", ["x"]],
    ["a quote running to the end", "a '{0} {1", ["x"]],
    ["doubled apostrophes inside quotes", "'{it''s}' {0}", ["x"]],
    ["quoted angle brackets", "'<b>' '>' <i>{0}</i>", ["x"]],
    ["a brace closing nothing", "a } {0} }", ["x"]],
    ["spaces inside arguments", "{ 0 } {\t0\n,  plural ,=1{one}  other { {0} } }", [1]],
    ["spaces kept at the edges of forms", "{0, plural, =0 { none } other {  {0}  }}", [0]],
    ["a quoted hash in a plural form", "{0, plural, other {'#' {0}'#'}}", [3]],
    ["a hash outside plurals", "# {0, select, other {#}}", ["x"]],
    [
      "a select by the key's last part",
      "{0, select, mevora {M} zorvik_uk {Z} other {O}}",
      ["com.zorvik.zorvik_uk"],
    ],
    ["a select by the whole key", "{0, select, mevora {M} other {O}}", ["mevora"]],
    ["a select with an empty last part", "{0, select, mevora {M} other {O}}", ["mevora."]],
    ["a select on an inherited name", "{0, select, mevora {M} other {O}}", ["constructor"]],
    [
      "a select in a plural form",
      "{0, plural, one {{1, select, a {A} other {O}}} other {x}}",
      [21, "a"],
    ],
    [
      "a plural in a select form",
      "{1, select, a {{0, plural, few {F} other {O}}} other {x}}",
      [22, "a"],
    ],
    ["signed exact forms", "{0, plural, =+1 {plus} =-1 {minus} =01 {zero-one} other {o}}", [1]],
    ["a negative exact form", "{0, plural, =-1 {minus} other {o}}", [-1]],
    ["non-BMP text", "😀 {0} 𝒜", ["ü"]],
    ["the same argument twice", "{0} {0, plural, other {{0}}}", [5]],
    ["a number as a text argument", "{0}", [1000000]],
    ["an empty message", "", []],
    ["an empty form", "{0, plural, =0 {} other {x}}", [0]],
  ])("%s", (_name, source, args) => {
    const values = Object.fromEntries((args as TextArg[]).entries());
    expect(formatNodes(parseNodes(source), values, ru)).toBe(reference(source, args, ru));
  });

  // Both parsers must refuse these; only the app's own is held to a particular error class.
  it.each([
    ["an unclosed argument", "a {0"],
    ["an empty argument", "a {}"],
    ["an argument without a name", "a {,plural, other {x}}"],
    ["a malformed argument", "{0 1}"],
    ["a missing argument type", "{0, }"],
    ["an unknown argument type", "{0, pluralx, other {x}}"],
    ["options without a comma", "{0, plural other {x}}"],
    ["a plural without an other form", "{0, plural, one {x}}"],
    ["a select without an other form", "{0, select, a {x}}"],
    ["a plural without forms", "{0, plural,}"],
    ["a duplicate form", "{0, plural, one {a} one {b} other {c}}"],
    ["a form without braces", "{0, select, a b other {c}}"],
    ["an unclosed form", "{0, select, other {c}"],
    ["an exact form without digits", "{0, plural, =x {a} other {c}}"],
    ["an exact form in a select", "{0, select, =1 {a} other {c}}"],
    ["text after the forms", "{0, plural, other {c} junk}"],
  ])("rejects %s as FormatJS does", (_name, source) => {
    expect(() => parseMessage(source)).toThrow();
    expect(() => parseNodes(source)).toThrow(SyntaxError);
  });

  it.each([
    ["a hash in a plural form", "{0, plural, other {# left}}"],
    ["a number argument", "{0, number}"],
    ["a date argument", "{0, date, short}"],
    ["an ordinal", "{0, selectordinal, other {x}}"],
    ["a plural offset", "{0, plural, offset:1 other {x}}"],
  ])("refuses %s, which the catalogues never use", (_name, source) => {
    // Shows that the message is valid ICU, which sets this group apart from the malformed ones
    // above.
    expect(() => parseMessage(source)).not.toThrow();
    expect(() => parseNodes(source)).toThrow(SyntaxError);
  });

  it("lets exact forms stand for categories and checks counts inside selects too", () => {
    const nested = "{1, select, other {{0, plural, =1 {one} other {{0} many}}}}";
    const lookup = new MessageLookup("en", { nested }, { exactFormsAsCategories: true });
    // Russian files 21 under "one", which the =1 form answers here. 5 falls under "many", which
    // has no exact counterpart, so "other" is used.
    expect(lookup.format("nested", [21, "x"], ru)).toBe("one");
    expect(lookup.format("nested", [5, "x"], ru)).toBe("5 many");
    // The count sits inside a select form, yet the text "21" is refused before any formatting
    // starts.
    expect(() => lookup.format("nested", ["21", "x"], ru)).toThrow(TypeError);
  });

  it("fails on an argument it is not given", () => {
    expect(() => formatNodes(parseNodes("{0} {1}"), { 0: "a" }, ru)).toThrow(/\{1\}/);
    // Each object inherits a "constructor", so this fails only if the formatter looks at own
    // properties alone.
    expect(() => formatNodes(parseNodes("{constructor}"), {}, ru)).toThrow();
  });
});
