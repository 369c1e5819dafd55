// FormatJS's tree of a message, for the catalogue tools and tests. The app
// itself formats with message-format.ts and keeps FormatJS out of its bundle.
import { IntlMessageFormat } from "intl-messageformat";

/** A parsed ICU message. */
export type MessageAst = ReturnType<IntlMessageFormat["getAst"]>;
export type MessageElement = MessageAst[number];

// Element kinds of the parser's tree (its TYPE enumeration, which intl-messageformat
// does not export): the comparisons with it below are meant.
/* eslint-disable @typescript-eslint/no-unsafe-enum-comparison */
export const EL = {
  literal: 0,
  argument: 1,
  number: 2,
  date: 3,
  time: 4,
  select: 5,
  plural: 6,
  pound: 7,
  tag: 8,
} as const;

/** How a message uses one argument. */
export type ArgumentKind = "text" | "number" | "date" | "time" | "select" | "plural";

export interface PluralUse {
  argument: string;
  /** Option keys as written: "=0", "one", "other"... */
  options: string[];
  /** The text of each option, for comparing forms. */
  forms: Map<string, MessageAst>;
}

export interface MessageShape {
  /** Argument name → the strongest way the message uses it (plural or select over a plain use). */
  kinds: Map<string, ArgumentKind>;
  plurals: PluralUse[];
  /** Argument name → case keys of its selects. */
  selectCases: Map<string, Set<string>>;
  /** Whether "#" appears (it formats with digit grouping). */
  usesPound: boolean;
}

const KIND_OF: Partial<Record<number, ArgumentKind>> = {
  [EL.argument]: "text",
  [EL.number]: "number",
  [EL.date]: "date",
  [EL.time]: "time",
  [EL.select]: "select",
  [EL.plural]: "plural",
};

// A plural or select decides how its argument must be passed; a plain use inside a form does not.
const STRENGTH: Record<ArgumentKind, number> = {
  text: 0,
  number: 1,
  date: 1,
  time: 1,
  select: 2,
  plural: 2,
};

/** Parses an ICU message as the catalogues write it (tags are plain text). */
export function parseMessage(source: string): MessageAst {
  const parse = IntlMessageFormat.__parse;
  if (!parse) throw new Error("The ICU message parser is not available");
  return parse(source, { ignoreTag: true });
}

/** Reads which arguments a message takes and how. */
export function messageShape(ast: MessageAst): MessageShape {
  const shape: MessageShape = {
    kinds: new Map(),
    plurals: [],
    selectCases: new Map(),
    usesPound: false,
  };
  const walk = (elements: MessageAst): void => {
    for (const el of elements) {
      if (el.type === EL.pound) shape.usesPound = true;
      const kind = KIND_OF[el.type];
      if (kind && "value" in el) {
        const before = shape.kinds.get(el.value);
        if (!before || STRENGTH[kind] > STRENGTH[before]) shape.kinds.set(el.value, kind);
      }
      if (el.type === EL.select) {
        const cases = shape.selectCases.get(el.value) ?? new Set<string>();
        for (const key of Object.keys(el.options)) cases.add(key);
        shape.selectCases.set(el.value, cases);
      }
      if (el.type === EL.plural) {
        const forms = new Map<string, MessageAst>();
        for (const [key, option] of Object.entries(el.options)) forms.set(key, option.value);
        shape.plurals.push({ argument: el.value, options: Object.keys(el.options), forms });
      }
      if (el.type === EL.select || el.type === EL.plural) {
        for (const option of Object.values(el.options)) walk(option.value);
      }
      if (el.type === EL.tag) walk(el.children);
    }
  };
  walk(ast);
  return shape;
}

/**
 * A copy of a message in which the zero, one and two categories of every
 * plural read like its exact =0, =1 and =2 forms. English gives six forms per
 * plural: exact 0, 1 and 2 pick theirs first, and a count that some other
 * language files under "one" (21 in Russian) reads like 1 does.
 */
export function withExactFormsAsCategories(ast: MessageAst): MessageAst {
  return ast.map((el): MessageElement => {
    if (el.type === EL.select) {
      const options = Object.fromEntries(
        Object.entries(el.options).map(([k, o]) => [
          k,
          { ...o, value: withExactFormsAsCategories(o.value) },
        ]),
      );
      return { ...el, options };
    }
    if (el.type !== EL.plural) return el;
    const options = Object.fromEntries(
      Object.entries(el.options).map(([k, o]) => [
        k,
        { ...o, value: withExactFormsAsCategories(o.value) },
      ]),
    );
    for (const [category, exact] of [
      ["zero", "=0"],
      ["one", "=1"],
      ["two", "=2"],
    ] as const) {
      const form = options[exact];
      if (form) options[category] = form;
    }
    return { ...el, options };
  });
}

/** A parser failure as a short text: its kind and where in the message it stands. */
export function describeParseError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const at = (error as { location?: { start?: { offset?: number } } }).location?.start?.offset;
  return at === undefined ? error.message : `${error.message} at character ${at + 1}`;
}
/* eslint-enable @typescript-eslint/no-unsafe-enum-comparison */
