import { IntlMessageFormat, type Formatters } from "intl-messageformat";
import { messageShape, withExactFormsAsCategories, type MessageAst } from "./icu-shape";
import type { PluralRule } from "./plural-rules";

/** A value a message argument takes: a text, or a number (counts, ages, lengths). */
export type TextArg = string | number;

interface Compiled {
  readonly format: IntlMessageFormat;
  readonly pluralArgs: readonly string[];
  readonly selectCases: ReadonlyMap<string, ReadonlySet<string>>;
}

export interface MessageLookupOptions {
  /**
   * Let the exact =0, =1 and =2 forms of every plural stand for the zero, one
   * and two categories too (the English catalogue, which other languages fall
   * back to).
   */
  exactFormsAsCategories?: boolean;
}

// The plural rule of the locale that is current while a message is formatted.
// Formatting is synchronous, so one slot serves every compiled message.
let activeRule: PluralRule = () => "other";
const activePluralRules = {
  select: (count: number) => activeRule(count),
} as unknown as Intl.PluralRules;

const formatters: Formatters = {
  getNumberFormat: (...args) => new Intl.NumberFormat(...args),
  getDateTimeFormat: (...args) => new Intl.DateTimeFormat(...args),
  getPluralRules: () => activePluralRules,
};

// Texts without quotes or braces read the same in ICU and need no compiling.
const PLAIN = /^[^'{}]*$/;

/**
 * One locale's catalogue: message key → ICU message. Messages are compiled
 * on first use and kept; a plain text is handed out as stored.
 */
export class MessageLookup {
  private readonly compiled = new Map<string, Compiled>();

  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, string>>,
    private readonly options: MessageLookupOptions = {},
  ) {}

  has(key: string): boolean {
    return Object.hasOwn(this.messages, key) && typeof this.messages[key] === "string";
  }

  /**
   * The text of `key` for the positional arguments `args` ({0}, {1}, ...),
   * plurals chosen by `pluralRule`. Undefined when the catalogue lacks the key.
   * A plural count that is not a number is a caller's error (TypeError).
   */
  format(key: string, args: readonly TextArg[], pluralRule: PluralRule): string | undefined {
    if (!this.has(key)) return undefined;
    const source = this.messages[key] as string;
    if (args.length === 0 && PLAIN.test(source)) return source;
    const compiled = this.compile(key, source);
    const values: Record<string, TextArg> = {};
    args.forEach((value, index) => {
      values[String(index)] = value;
    });
    for (const name of compiled.pluralArgs) {
      const count = values[name];
      if (typeof count !== "number") {
        throw new TypeError(
          `Message "${key}" counts with argument {${name}}, which must be a number (got ${typeof count})`,
        );
      }
    }
    for (const [name, cases] of compiled.selectCases) {
      values[name] = selectCase(values[name], cases);
    }
    const previous = activeRule;
    activeRule = pluralRule;
    try {
      const text = compiled.format.format(values);
      return typeof text === "string" ? text : String(text);
    } finally {
      activeRule = previous;
    }
  }

  toString(): string {
    return this.localeName;
  }

  private compile(key: string, source: string): Compiled {
    const known = this.compiled.get(key);
    if (known) return known;
    let ast: MessageAst = parseMessage(source);
    if (this.options.exactFormsAsCategories) ast = withExactFormsAsCategories(ast);
    const shape = messageShape(ast);
    const compiled: Compiled = {
      format: new IntlMessageFormat(ast, this.localeName, undefined, { formatters }),
      pluralArgs: shape.plurals.map((p) => p.argument),
      selectCases: shape.selectCases,
    };
    this.compiled.set(key, compiled);
    return compiled;
  }
}

/** Parses an ICU message as the catalogues write it (tags are plain text). */
export function parseMessage(source: string): MessageAst {
  const parse = IntlMessageFormat.__parse;
  if (!parse) throw new Error("The ICU message parser is not available");
  return parse(source, { ignoreTag: true });
}

/**
 * The case a select takes for a choice: the case named by the choice, else
 * the one named by its part after the last full stop, else "other".
 */
export function selectCase(choice: TextArg | undefined, cases: ReadonlySet<string>): string {
  const text = choice === undefined ? "" : String(choice);
  if (cases.has(text)) return text;
  const tail = text.slice(text.lastIndexOf(".") + 1);
  if (cases.has(tail)) return tail;
  return "other";
}
