import { englishTexts } from "./english-texts";
import { localeChunks, type CatalogueData } from "./locale-chunks";
import { canonicalizedLocale, languagePart, localeNameOf, type VocLocale } from "./locale-name";
import { MessageLookup, type TextArg } from "./message-lookup";
import { pluralRuleFor } from "./plural-rules";
import { SUPPORTED_LANGUAGES } from "./supported-languages";

// The process-wide text lookup: which catalogues exist, which are registered
// under which locale names, and which locale name is current.

/** Codes that have a catalogue loader, in alphabetical order. */
const LIBRARY_CODES: readonly string[] = [...SUPPORTED_LANGUAGES].sort();

/** Where failures of the text layer go (a catalogue chunk that cannot load, a faulty entry). */
export type TextErrorReporter = (error: unknown, context: string) => void;

let reportError: TextErrorReporter = (error) => {
  // Left to the global error handler until start-up installs a reporter.
  queueMicrotask(() => {
    throw error;
  });
};

/** Routes text-layer failures (start-up points this at the log). */
export function setTextErrorReporter(reporter: TextErrorReporter): void {
  reportError = reporter;
}

const english = new MessageLookup("en", englishTexts, { exactFormsAsCategories: true });

/** The message keys of the English catalogue, in its order. */
/** Whether the English catalogue has a message of that key. */
export function isEnglishKey(key: string): boolean {
  return Object.hasOwn(englishTexts, key);
}

const libraryData = new Map<string, CatalogueData>();
const catalogues = new Map<string, MessageLookup>();
const pending = new Map<string, Promise<void>>();

let registry: Map<string, MessageLookup> | undefined;
let currentName: string | undefined;
let lastLookup: { name: string; catalogue: MessageLookup | undefined } | undefined;

function candidates(name: string): string[] {
  return [name, canonicalizedLocale(name), languagePart(name)];
}

/** Whether `code`'s catalogue data is at hand (English always; a code without a chunk has nothing to fetch). */
export function isLibraryLoaded(code: string): boolean {
  return code === "en" || libraryData.has(code) || !localeChunks.has(code);
}

/** Fetches a catalogue chunk once; a failed fetch can be tried again. */
function loadLibrary(code: string): Promise<void> {
  if (isLibraryLoaded(code)) return Promise.resolve();
  let loading = pending.get(code);
  if (!loading) {
    const chunk = localeChunks.get(code) as () => Promise<CatalogueData>;
    loading = chunk()
      .then((data) => {
        libraryData.set(code, data);
      })
      .finally(() => pending.delete(code));
    pending.set(code, loading);
  }
  return loading;
}

/** Code → loader of its catalogue, for the 17 codes. */
export const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = Object.fromEntries(
  LIBRARY_CODES.map((code) => [code, () => loadLibrary(code)]),
);

/** The catalogue of exactly one of the 17 codes, created at its first use; none for any other name. */
export function _findExact(code: string): MessageLookup | undefined {
  if (!LIBRARY_CODES.includes(code)) return undefined;
  if (code === "en") return english;
  const known = catalogues.get(code);
  if (known) return known;
  const data = libraryData.get(code);
  if (!data) return undefined;
  const catalogue = new MessageLookup(code, data);
  catalogues.set(code, catalogue);
  return catalogue;
}

export function _messagesExistFor(code: string): boolean {
  try {
    return _findExact(code) !== undefined;
  } catch {
    return false;
  }
}

/** The catalogue for a locale name, its canonical form or its language part. */
export function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const found = candidates(localeName).find(_messagesExistFor);
  return found === undefined ? undefined : _findExact(found);
}

function register(code: string): void {
  registry ??= new Map();
  if (registry.has(code)) return;
  const canonical = canonicalizedLocale(code);
  const catalogue = _findGeneratedMessagesFor(canonical);
  if (!catalogue) return;
  registry.set(code, catalogue);
  registry.set(canonical, catalogue);
  // A name looked up before its catalogue arrived must be looked up again.
  lastLookup = undefined;
}

/**
 * Registers the catalogue for a locale name. Resolves false when no code
 * fits the name; otherwise true once the catalogue is registered. When its
 * data is already at hand, registration is done before this returns.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const code = candidates(localeName).find((c) => Object.hasOwn(_deferredLibraries, c));
  if (code === undefined) return Promise.resolve(false);
  if (isLibraryLoaded(code)) {
    register(code);
    return Promise.resolve(true);
  }
  return loadLibrary(code).then(
    () => {
      register(code);
      return true;
    },
    (error: unknown) => {
      reportError(error, `Loading the "${code}" catalogue failed`);
      return false;
    },
  );
}

/** Fetches the catalogue of a code ahead of its load; rejects when the fetch fails. */
export function preloadLibrary(code: string): Promise<void> {
  return LIBRARY_CODES.includes(code) ? loadLibrary(code) : Promise.resolve();
}

/** The current locale name; "en_US" from the first read when nothing was loaded. */
export function currentLocaleName(): string {
  currentName ??= "en_US";
  return currentName;
}

/**
 * Makes a locale current: registers its catalogue and sets the current
 * locale name at once, whether or not a catalogue exists. The promise
 * resolves when the catalogue is in place (at once when its data is at hand).
 */
export function loadLocale(locale: VocLocale): Promise<void> {
  const name = canonicalizedLocale(localeNameOf(locale));
  const ready = initializeMessages(name);
  currentName = name;
  return ready.then(() => undefined);
}

/** The registered catalogue that answers for a locale name, if any. */
export function registeredCatalogue(localeName: string): MessageLookup | undefined {
  if (!registry) return undefined;
  for (const name of candidates(localeName)) {
    const catalogue = registry.get(name);
    if (catalogue) return catalogue;
  }
  return undefined;
}

function currentCatalogue(name: string): MessageLookup | undefined {
  if (lastLookup?.name === name) return lastLookup.catalogue;
  const catalogue = registeredCatalogue(name);
  lastLookup = { name, catalogue };
  return catalogue;
}

/**
 * The text of a message key in the current language, with its positional
 * arguments; English when the current locale has no catalogue or its
 * catalogue lacks the key.
 */
export function lookupText(key: string, args: readonly TextArg[] = []): string {
  const name = currentLocaleName();
  const rule = pluralRuleFor(name);
  const catalogue = currentCatalogue(name);
  let failure: unknown;
  if (catalogue && catalogue !== english) {
    try {
      const text = catalogue.format(key, args, rule);
      if (text !== undefined) return text;
    } catch (error) {
      failure = error;
    }
  }
  // Arguments the English text rejects too are the caller's error and throw here.
  const text = english.format(key, args, rule) ?? key;
  if (failure !== undefined && catalogue) {
    // A faulty translated entry must not take the screen down: it shows in English.
    reportError(failure, `The "${catalogue.localeName}" text of "${key}" cannot be formatted`);
  }
  return text;
}
