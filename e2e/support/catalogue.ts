// The app's texts as a screen shows them, read from the catalogues the build takes.
import { readFileSync } from "node:fs";
import { IntlMessageFormat } from "intl-messageformat";

const catalogues = new Map<string, Record<string, string>>();
function catalogue(code: string): Record<string, string> {
  let found = catalogues.get(code);
  if (!found) {
    const url = new URL(`../../src/generated/locales/${code}.json`, import.meta.url);
    found = JSON.parse(readFileSync(url, "utf8")) as Record<string, string>;
    catalogues.set(code, found);
  }
  return found;
}

/** A fixed text as the screen shows it: the catalogue's ICU text, English when the key is missing. */
export function text(code: string, key: string): string {
  const source = catalogue(code)[key] ?? catalogue("en")[key];
  if (source === undefined) throw new Error(`no text "${key}"`);
  return String(new IntlMessageFormat(source, code, undefined, { ignoreTag: true }).format());
}
