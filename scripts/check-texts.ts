// `npm run check:texts`: checks every locale catalogue in src/generated/locales
// against the English one, and that src/generated/s.ts matches en.json.
// Fails on errors; warnings (texts identical to English, key order) only print.
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { generateTexts, EN_FILE, S_FILE } from "./gen-texts";
import { checkCatalogues } from "./lib/text-check";

const DIR = fileURLToPath(new URL("../src/generated/locales/", import.meta.url));

async function main(): Promise<number> {
  const files = new Map<string, Uint8Array>();
  for (const name of readdirSync(DIR).sort()) {
    if (!name.endsWith(".json")) continue;
    files.set(name.slice(0, -".json".length), readFileSync(`${DIR}${name}`));
  }
  const { errors, warnings, untranslated } = checkCatalogues(files);

  try {
    const { code } = await generateTexts(readFileSync(EN_FILE, "utf8"));
    if (code !== readFileSync(S_FILE, "utf8")) {
      errors.push("src/generated/s.ts does not match en.json: run `npm run gen:texts`");
    }
  } catch (error) {
    errors.push(
      `en.json cannot give the text catalogue: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  for (const warning of warnings) console.warn(`warning: ${warning}`);
  for (const [code, keys] of untranslated) {
    const sample = keys.slice(0, 5).join(", ");
    console.warn(
      `warning: ${code}.json: ${keys.length} texts identical to English (${sample}${keys.length > 5 ? ", ..." : ""})`,
    );
  }
  for (const error of errors) console.error(`error: ${error}`);
  const locales = [...files.keys()].join(", ");
  console.log(
    errors.length === 0
      ? `Text catalogues OK (${locales})`
      : `Text catalogues: ${errors.length} error(s) (${locales})`,
  );
  return errors.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
