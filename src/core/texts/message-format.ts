import type { PluralRule } from "./plural-rules";

// The part of ICU MessageFormat the catalogues are written in: positional
// arguments, plurals ("=N" forms and categories, each form naming its count
// as {0}) and selects, apostrophe quoting, and tags read as plain text. Any
// other construct is a syntax error, so that a text outside this part is
// refused rather than shown wrong.

/** A value a message argument takes: a text, or a number (counts, ages, lengths). */
export type TextArg = string | number;

/** A plural or select: its argument and a form per key. */
export interface MessageChoice {
  readonly arg: string;
  readonly plural: boolean;
  readonly forms: Map<string, MessageNode[]>;
}

/** Literal text, an argument `{n}`, or a choice. */
export type MessageNode = string | { readonly arg: string } | MessageChoice;

// Pattern_White_Space, which ICU skips between the parts of an argument.
const SPACE = /[\t-\r \x85\u200e\u200f\u2028\u2029]*/y;
// Argument names, plural keywords and select keys.
const NAME = /[^\p{White_Space}\p{Pattern_Syntax}]*/uy;
const EXACT = /=[+-]?\d+/y;
// After an apostrophe, these start quoted text ("#" only inside a plural form).
const QUOTABLE = "{}<>";

/**
 * Parses a message into nodes. Throws a SyntaxError for a malformed message
 * and for what the catalogues never use ("#", offsets, number, date and
 * ordinal arguments).
 */
export function parseNodes(source: string): MessageNode[] {
  let at = 0;
  const fail = (problem: string): never => {
    throw new SyntaxError(`${problem} at character ${at + 1} of "${source}"`);
  };
  const take = (pattern: RegExp): string => {
    pattern.lastIndex = at;
    const found = pattern.exec(source)?.[0] ?? "";
    at += found.length;
    return found;
  };
  const expect = (char: string): void => {
    take(SPACE);
    if (source[at] !== char) fail(`Expected "${char}"`);
    at++;
  };

  const argument = (depth: number): MessageNode => {
    at++;
    take(SPACE);
    const arg = take(NAME);
    if (!arg) fail("Expected an argument name");
    take(SPACE);
    if (source[at] === "}") {
      at++;
      return { arg };
    }
    expect(",");
    take(SPACE);
    const type = take(NAME);
    const plural = type === "plural";
    if (!plural && type !== "select") fail(`Unsupported argument type "${type}"`);
    expect(",");
    const forms = new Map<string, MessageNode[]>();
    for (;;) {
      take(SPACE);
      let key = take(NAME);
      if (!key && plural && source[at] === "=") {
        key = take(EXACT);
        if (!Number.isSafeInteger(Number(key.slice(1) || "x"))) fail("Expected a whole number");
      }
      if (!key) break;
      if (plural && key === "offset" && forms.size === 0) fail("Unsupported plural offset");
      if (forms.has(key)) fail(`Duplicate form "${key}"`);
      expect("{");
      forms.set(key, nodes(depth + 1, plural));
      expect("}");
    }
    if (!forms.has("other")) fail('Expected an "other" form');
    expect("}");
    return { arg, plural, forms };
  };

  const nodes = (depth: number, inPlural: boolean): MessageNode[] => {
    const out: MessageNode[] = [];
    let text = "";
    while (at < source.length) {
      const char = source[at] as string;
      if (char === "{") {
        if (text) out.push(text);
        text = "";
        out.push(argument(depth));
        continue;
      }
      if (char === "}" && depth > 0) break;
      if (char === "#" && inPlural) fail('Unsupported "#": write the argument');
      const next = source[at + 1] ?? "";
      if (char === "'" && next === "'") {
        text += "'";
        at += 2;
        continue;
      }
      if (char === "'" && next && (QUOTABLE.includes(next) || (next === "#" && inPlural))) {
        // Quoted up to the next lone apostrophe (or the end); '' inside is one.
        at++;
        for (; at < source.length; at++) {
          if (source[at] !== "'") text += source[at];
          else if (source[at + 1] === "'") text += source[++at];
          else break;
        }
        at++;
        continue;
      }
      text += char;
      at++;
    }
    if (text) out.push(text);
    return out;
  };

  return nodes(0, false);
}

/**
 * The case a select takes for a choice: the case named by the choice, else
 * the one named by its part after the last full stop, else "other".
 */
export function selectCase(
  choice: TextArg | undefined,
  cases: { has(key: string): boolean },
): string {
  const text = choice === undefined ? "" : String(choice);
  if (cases.has(text)) return text;
  const tail = text.slice(text.lastIndexOf(".") + 1);
  if (cases.has(tail)) return tail;
  return "other";
}

/**
 * Formats parsed nodes with the arguments by name; a plural takes its exact
 * "=N" form, else the form of the count's category, else "other". A missing
 * argument is an error; checking that counts are numbers is the caller's.
 */
export function formatNodes(
  nodes: readonly MessageNode[],
  values: Readonly<Record<string, TextArg>>,
  rule: PluralRule,
): string {
  let text = "";
  for (const node of nodes) {
    if (typeof node === "string") {
      text += node;
      continue;
    }
    if (!Object.hasOwn(values, node.arg))
      throw new Error(`No value for the argument {${node.arg}}`);
    const value = values[node.arg] as TextArg;
    if (!("forms" in node)) text += String(value);
    else {
      const { forms } = node;
      const form = node.plural
        ? (forms.get(`=${value}`) ?? forms.get(rule(value as number)))
        : forms.get(selectCase(value, forms));
      text += formatNodes(form ?? (forms.get("other") as MessageNode[]), values, rule);
    }
  }
  return text;
}
