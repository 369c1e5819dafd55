import { languagePart } from "./locale-name";

/** Picks the plural category of a count. */
export type PluralRule = (count: number) => string;

const always = (): string => "other";

// Languages whose plural data the runtime knows under another tag.
const PLURAL_TAG_ALIASES: Readonly<Record<string, string>> = { no: "nb" };

function intlRule(tag: string): PluralRule | undefined {
  try {
    if (Intl.PluralRules.supportedLocalesOf(tag).length === 0) return undefined;
    const rules = new Intl.PluralRules(tag);
    return (count) => rules.select(count);
  } catch {
    // Not a well-formed tag ("en-ISO"): try a shorter one.
    return undefined;
  }
}

const rules = new Map<string, PluralRule>();

/**
 * The plural rule of a locale name ("pt_BR", "de"). English always answers
 * "other": exact 0, 1 and 2 are matched before the rule, and the English
 * catalogue takes "other" for every other count, negative ones included. A
 * name the runtime has no plural data for answers "other" too, rather than
 * borrowing the browser's own language.
 */
export function pluralRuleFor(localeName: string): PluralRule {
  const known = rules.get(localeName);
  if (known) return known;
  const language = languagePart(localeName);
  let rule: PluralRule = always;
  if (language !== "en") {
    const alias = PLURAL_TAG_ALIASES[language];
    const candidates = [localeName.replaceAll("_", "-"), language, ...(alias ? [alias] : [])];
    for (const tag of candidates) {
      const found = intlRule(tag);
      if (found) {
        rule = found;
        break;
      }
    }
  }
  rules.set(localeName, rule);
  return rule;
}

/**
 * The categories a language's plurals must give forms for: the CLDR
 * categories of the language ("no" uses the Bokmål data).
 */
export function requiredPluralCategories(code: string): readonly string[] {
  const tag = PLURAL_TAG_ALIASES[code] ?? code;
  return new Intl.PluralRules(tag).resolvedOptions().pluralCategories;
}
