// The rules every locale catalogue must keep, checked against the English one.
import {
  describeParseError,
  messageShape,
  parseMessage,
  type MessageAst,
  type MessageShape,
} from "../../src/core/texts/icu-shape";
import { requiredPluralCategories } from "../../src/core/texts/plural-rules";
import { SUPPORTED_LANGUAGES } from "../../src/core/texts/supported-languages";

/**
 * Keys a translated catalogue may lack; the English text shows for them.
 * Every translated catalogue may lack "rapidMatch".
 */
export const MAY_LACK: Readonly<Record<string, readonly string[]>> = {
  "*": ["rapidMatch"],
  cs: [],
  da: ["wantToChangeContactPreferences"],
  de: ["wantToChangeContactPreferences"],
  es: [],
  fi: ["wantToChangeContactPreferences", "freeFlirtsLeft", "morePhotosShort"],
  fr: ["freeFlirtsLeft", "morePhotosShort"],
  hu: ["freeFlirtsLeft", "morePhotosShort"],
  it: ["wantToChangeContactPreferences", "freeFlirtsLeft", "morePhotosShort"],
  nl: ["wantToChangeContactPreferences"],
  no: ["wantToChangeContactPreferences"],
  pl: ["wantToChangeContactPreferences", "freeFlirtsLeft", "morePhotosShort"],
  pt: ["freeFlirtsLeft", "morePhotosShort"],
  ro: ["wantToChangeContactPreferences"],
  ru: ["youWillBeAskedToConfirmPassword", "yourArchivedMessagesWillAppearHere"],
  sr: [
    "wantToChangeContactPreferences",
    "youWillBeAskedToConfirmPassword",
    "yourArchivedMessagesWillAppearHere",
  ],
  sv: [],
};

/**
 * Fixed texts a translated catalogue may carry although English has no such
 * key; nothing reads them while English lacks them.
 */
export const MAY_ADD: readonly string[] = [
  "cookiesNoticesText",
  "couldNotMakeCall",
  "phoneNumberCopied",
];

// Exact forms every plural gives before the language's categories.
const EXACT_FORMS = ["=0", "=1", "=2"];

export interface CheckResult {
  errors: string[];
  warnings: string[];
  /** Per locale, how many texts equal their English text. */
  untranslated: Map<string, string[]>;
}

interface ParsedFile {
  entries: [string, string][];
  shapes: Map<string, MessageShape>;
}

/**
 * Reads a flat JSON object of strings, keeping the keys' order and noticing
 * duplicates (JSON.parse would keep the last one silently).
 */
export function readFlatObject(text: string): [string, string][] {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error("is not a JSON object");
  }
  const entries: [string, string][] = [];
  const token = /"(?:[^"\\]|\\.)*"|[{}:,]|\s+|[^\s{}:,"]+/gy;
  const tokens = (text.match(token) ?? []).filter((t) => !/^\s+$/.test(t));
  // Shape: { "k" : "v" , ... }
  for (let i = 1; i < tokens.length - 1; i += 4) {
    const key = tokens[i];
    const colon = tokens[i + 1];
    const value = tokens[i + 2];
    if (key === undefined || colon !== ":" || value === undefined || !value.startsWith('"')) {
      throw new Error(`must map each key to a text (near ${key ?? "the end"})`);
    }
    entries.push([JSON.parse(key) as string, JSON.parse(value) as string]);
  }
  const seen = new Set<string>();
  for (const [key] of entries) {
    if (seen.has(key)) throw new Error(`holds the key "${key}" twice`);
    seen.add(key);
  }
  return entries;
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

function stripLocations(ast: MessageAst): string {
  return JSON.stringify(ast, (key, value: unknown) => (key === "location" ? undefined : value));
}

function describeKinds(shape: MessageShape): string {
  const names = [...shape.kinds.keys()].sort();
  return names.length === 0
    ? "no arguments"
    : names.map((n) => `{${n}} ${shape.kinds.get(n)}`).join(", ");
}

function checkFile(
  code: string,
  bytes: Uint8Array,
  errors: string[],
  warnings: string[],
): ParsedFile | undefined {
  const file = `${code}.json`;
  let text: string;
  try {
    text = decodeUtf8(bytes);
  } catch {
    errors.push(`${file}: is not valid UTF-8`);
    return undefined;
  }
  let entries: [string, string][];
  try {
    entries = readFlatObject(text);
  } catch (error) {
    errors.push(`${file}: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  const shapes = new Map<string, MessageShape>();
  let categories: readonly string[];
  try {
    categories = requiredPluralCategories(code);
  } catch {
    errors.push(`${file}: no plural rules are known for "${code}"`);
    categories = ["other"];
  }
  for (const [key, value] of entries) {
    const where = `${file}: "${key}"`;
    if (value.normalize("NFC") !== value) errors.push(`${where} is not in NFC`);
    if (key.normalize("NFC") !== key) errors.push(`${file}: the key "${key}" is not in NFC`);
    let ast: MessageAst;
    try {
      ast = parseMessage(value);
    } catch (error) {
      errors.push(`${where} does not parse: ${describeParseError(error)}`);
      continue;
    }
    const shape = messageShape(ast);
    shapes.set(key, shape);
    if (shape.usesPound)
      errors.push(`${where} uses "#"; write the argument, e.g. {0}, in each form`);
    for (const [name, kind] of shape.kinds) {
      if (kind === "number" || kind === "date" || kind === "time") {
        errors.push(`${where} formats {${name}} as ${kind}; write it plain, e.g. {${name}}`);
      }
    }
    for (const plural of shape.plurals) {
      const missing = [...EXACT_FORMS, ...categories, "other"].filter(
        (form, i, all) => all.indexOf(form) === i && !plural.options.includes(form),
      );
      if (missing.length > 0) {
        errors.push(
          `${where}: the plural of {${plural.argument}} lacks ${missing.join(", ")} (${code} needs ${[
            ...EXACT_FORMS,
            ...categories,
          ].join(" ")})`,
        );
      }
      if (code !== "en") {
        for (const [exact, category] of [
          ["=0", "zero"],
          ["=1", "one"],
          ["=2", "two"],
        ] as const) {
          const a = plural.forms.get(exact);
          const b = plural.forms.get(category);
          if (a && b && stripLocations(a) !== stripLocations(b)) {
            warnings.push(
              `${where}: the plural of {${plural.argument}} reads differently under ${exact} and ${category}`,
            );
          }
        }
      }
    }
  }
  return { entries, shapes };
}

/**
 * Checks the catalogues given as raw file contents by locale code. English
 * ("en") must be among them; every other catalogue is compared with it.
 */
export function checkCatalogues(files: ReadonlyMap<string, Uint8Array>): CheckResult {
  const errors: string[] = [];
  const warnings: string[] = [];
  const untranslated = new Map<string, string[]>();
  const enBytes = files.get("en");
  if (!enBytes)
    return { errors: ["en.json: the English catalogue is missing"], warnings, untranslated };
  const english = checkFile("en", enBytes, errors, warnings);
  if (!english) return { errors, warnings, untranslated };
  const enTexts = new Map(english.entries);
  const enOrder = new Map(english.entries.map(([key], index) => [key, index]));

  for (const [code, bytes] of files) {
    if (code === "en") continue;
    const file = `${code}.json`;
    if (!(SUPPORTED_LANGUAGES as readonly string[]).includes(code)) {
      errors.push(`${file}: "${code}" is not one of the supported languages`);
      continue;
    }
    const parsed = checkFile(code, bytes, errors, warnings);
    if (!parsed) continue;
    const mayLack = new Set([...(MAY_LACK["*"] ?? []), ...(MAY_LACK[code] ?? [])]);
    const keys = new Set(parsed.entries.map(([key]) => key));
    const missing = [...enTexts.keys()].filter((key) => !keys.has(key) && !mayLack.has(key));
    if (missing.length > 0)
      errors.push(`${file}: lacks ${missing.map((k) => `"${k}"`).join(", ")}`);

    const same: string[] = [];
    let lastIndex = -1;
    let outOfOrder: string | undefined;
    for (const [key, value] of parsed.entries) {
      const where = `${file}: "${key}"`;
      const shape = parsed.shapes.get(key);
      const enText = enTexts.get(key);
      if (enText === undefined) {
        if (!MAY_ADD.includes(key)) {
          errors.push(`${where} is not an English key`);
        } else if (shape && shape.kinds.size > 0) {
          errors.push(`${where} must be a fixed text`);
        }
        continue;
      }
      const index = enOrder.get(key) ?? -1;
      if (index < lastIndex && outOfOrder === undefined) outOfOrder = key;
      lastIndex = Math.max(lastIndex, index);
      if (value === enText) same.push(key);
      const enShape = english.shapes.get(key);
      if (shape && enShape && describeKinds(shape) !== describeKinds(enShape)) {
        errors.push(
          `${where} takes ${describeKinds(shape)}; English takes ${describeKinds(enShape)}`,
        );
      }
    }
    if (outOfOrder !== undefined) {
      warnings.push(`${file}: keys are not in the English order (first at "${outOfOrder}")`);
    }
    if (same.length > 0) untranslated.set(code, same);
  }
  return { errors, warnings, untranslated };
}
