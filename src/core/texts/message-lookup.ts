import { formatNodes, parseNodes, type MessageNode, type TextArg } from "./message-format";
import type { PluralRule } from "./plural-rules";

export type { TextArg } from "./message-format";

interface Compiled {
  readonly nodes: readonly MessageNode[];
  /** Arguments that a plural counts with. */
  readonly pluralArgs: ReadonlySet<string>;
}

export interface MessageLookupOptions {
  /**
   * Let the exact =0, =1 and =2 forms of every plural stand for the zero, one
   * and two categories too (the English catalogue, which other languages fall
   * back to).
   */
  exactFormsAsCategories?: boolean;
}

// Texts without quotes or braces read the same in ICU and need no compiling.
const PLAIN = /^[^'{}]*$/;

const EXACT_FOR_CATEGORY = [
  ["zero", "=0"],
  ["one", "=1"],
  ["two", "=2"],
] as const;

/**
 * Walks the choices of parsed nodes: collects the arguments plurals count
 * with and, for English, lets each plural's exact =0, =1 and =2 forms answer
 * for the zero, one and two categories too. English gives six forms per
 * plural: exact 0, 1 and 2 pick theirs first, and a count that some other
 * language files under "one" (21 in Russian) reads like 1 does.
 */
function prepare(
  nodes: readonly MessageNode[],
  exactAsCategories: boolean,
  plurals: Set<string>,
): void {
  for (const node of nodes) {
    if (typeof node === "string" || !("forms" in node)) continue;
    const { forms } = node;
    for (const form of forms.values()) prepare(form, exactAsCategories, plurals);
    if (!node.plural) continue;
    plurals.add(node.arg);
    if (!exactAsCategories) continue;
    for (const [category, exact] of EXACT_FOR_CATEGORY) {
      const form = forms.get(exact);
      if (form) forms.set(category, form);
    }
  }
}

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
    const values: Record<string, TextArg> = Object.fromEntries(args.entries());
    for (const name of compiled.pluralArgs) {
      const count = values[name];
      if (typeof count !== "number") {
        throw new TypeError(
          `Message "${key}" counts with argument {${name}}, which must be a number (got ${typeof count})`,
        );
      }
    }
    return formatNodes(compiled.nodes, values, pluralRule);
  }

  toString(): string {
    return this.localeName;
  }

  private compile(key: string, source: string): Compiled {
    const known = this.compiled.get(key);
    if (known) return known;
    const nodes = parseNodes(source);
    const pluralArgs = new Set<string>();
    prepare(nodes, this.options.exactFormsAsCategories === true, pluralArgs);
    const compiled: Compiled = { nodes, pluralArgs };
    this.compiled.set(key, compiled);
    return compiled;
  }
}
