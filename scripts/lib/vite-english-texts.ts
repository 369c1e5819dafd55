import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

const TEXTS_MODULE = "virtual:english-texts/";
const NO_TEXTS = "\0mevora-english-texts-none";

// A text is read as a member of the catalogue (`voc.signUp`, `s.ageRangeError(18)`)
// or named in a string (a key handed to a lookup): a name that follows a dot
// or opens a string. A word of code that happens to be a key as well only
// brings its text along for nothing.
const NAMED = /(?:\.|["'`])([A-Za-z_$][\w$]*)/g;

/** The catalogue keys a module's source names. */
export function textKeysNamed(source: string, keys: ReadonlySet<string>): string[] {
  const found = new Set<string>();
  for (const [, name] of source.matchAll(NAMED)) if (name && keys.has(name)) found.add(name);
  return [...found].sort();
}

export interface EnglishTextsOptions {
  /** The English catalogue (a JSON file of key → text). */
  catalogue: string;
  /** The module that holds the English texts and takes more (`addEnglishTexts`). */
  runtime: string;
  /** Whether a module's texts come with it; the text runtime's own modules are left out. */
  scanned: (id: string) => boolean;
}

/**
 * The English catalogue is built into the app, and whole it weighs a tenth
 * of the first screens' chunk, though they show a few dozen of its texts.
 * In a build, each module instead brings the texts it names: a small module
 * of its own, imported by it and so bundled with it, adds them to the
 * runtime before the module runs. A text comes in every chunk whose code
 * names it, and no chunk waits for another's.
 */
export function englishTextsWithTheirCode(options: EnglishTextsOptions): Plugin {
  let texts: Record<string, string> = {};
  let keys = new Set<string>();
  const named = new Map<string, string[]>();
  return {
    name: "mevora-english-texts",
    apply: "build",
    enforce: "pre",
    buildStart() {
      texts = JSON.parse(readFileSync(options.catalogue, "utf8")) as Record<string, string>;
      keys = new Set(Object.keys(texts));
      named.clear();
    },
    resolveId(source, importer) {
      if (source.startsWith(TEXTS_MODULE)) return `\0${source}`;
      // The runtime starts with none of them in a build.
      if (importer === options.runtime && source.endsWith("/en.json")) return NO_TEXTS;
      return null;
    },
    async load(id) {
      if (id === NO_TEXTS) return "export default {};\n";
      const owner = textsModuleOwner(id);
      if (owner === undefined) return null;
      // What the module imports has run before it, with its texts.
      const before = new Set<string>();
      const seen = new Set<string>([owner]);
      const visit = async (from: string): Promise<void> => {
        // With its imports resolved: otherwise `importedIds` holds only those
        // resolved so far, and what a chunk carries depends on the build's timing.
        const info = await this.load({ id: from, resolveDependencies: true });
        for (const dep of info.importedIds) {
          if (seen.has(dep) || !options.scanned(dep)) continue;
          seen.add(dep);
          // Loaded first: its names are known only once its code is transformed.
          await visit(dep);
          for (const key of named.get(dep) ?? []) before.add(key);
        }
      };
      await visit(owner);
      const own = Object.fromEntries(
        (named.get(owner) ?? []).filter((key) => !before.has(key)).map((key) => [key, texts[key]]),
      );
      return (
        `import { addEnglishTexts } from ${JSON.stringify(options.runtime)};\n` +
        `addEnglishTexts(${JSON.stringify(own)});\n`
      );
    },
    transform(code, id) {
      if (!options.scanned(id)) return null;
      const own = textKeysNamed(code, keys);
      if (own.length === 0) return null;
      named.set(id, own);
      // Appended, so that the module's lines keep their places in its map; an
      // import runs before the module's own code wherever it stands.
      return { code: `${code}\nimport ${JSON.stringify(TEXTS_MODULE + id)};\n`, map: null };
    },
  };
}

/** Whether a module is one of the modules above, and whose texts it holds. */
export function textsModuleOwner(id: string): string | undefined {
  return id.startsWith(`\0${TEXTS_MODULE}`) ? id.slice(TEXTS_MODULE.length + 1) : undefined;
}
