import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { englishTextsWithTheirCode, textKeysNamed } from "./vite-english-texts";

describe("textKeysNamed", () => {
  const keys = new Set(["signUp", "ageRangeError", "close", "welcomeBack"]);

  it.each([
    ["a member read", "return app().voc.signUp;", ["signUp"]],
    ["an optional read", "voc?.signUp ?? ''", ["signUp"]],
    ["a method with arguments", "s.ageRangeError(18)", ["ageRangeError"]],
    ["a key in a string", 'kitText("welcomeBack")', ["welcomeBack"]],
    ["a key in a type", "type K = 'signUp' | `close`;", ["close", "signUp"]],
    ["each key once, sorted", "v.signUp + v.close + v.signUp", ["close", "signUp"]],
    ["a bare word", "const signUp = close;", []],
    ["a name that is no key", "voc.signUpLater + voc.SignUp", []],
  ])("finds %s", (_case, source, found) => {
    expect(textKeysNamed(source, keys)).toEqual(found);
  });
});

// A small app: the entry shows a text and one of a helper, and loads a later
// screen, which shows one of its own and the helper's, also by itself.
const FILES: Record<string, string> = {
  "en.json": JSON.stringify({
    start: "Start here",
    shared: "Said by the helper",
    later: "Only on the later screen",
    unused: "Shown by nobody",
  }),
  "texts.ts": `import en from "./en.json";
export const englishTexts: Record<string, string> = { ...en };
export function addEnglishTexts(texts: Record<string, string>): void { Object.assign(englishTexts, texts); }
export const text = (key: string): string => englishTexts[key] ?? key;`,
  "helper.ts": `import { text } from "./texts";
export const helperText = (): string => text("shared");`,
  "later.ts": `import { text } from "./texts";
import { helperText } from "./helper";
export const laterTexts = (): string[] => [text("later"), helperText(), text("shared")];`,
  "main.ts": `import { englishTexts, text } from "./texts";
import { helperText } from "./helper";
export const startText = (): string => \`\${text("start")}: \${helperText()}\`;
export const knownBeforeLater = (): string[] => Object.keys(englishTexts).sort();
export const openLater = () => import("./later");`,
};

describe("englishTextsWithTheirCode", () => {
  let root: string;
  let out: string;
  const chunkText = (name: string) =>
    readdirSync(out)
      .filter((file) => file.startsWith(name))
      .map((file) => readFileSync(join(out, file), "utf8"))
      .join("\n");

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), "english-texts-"));
    out = join(root, "dist");
    for (const [path, content] of Object.entries(FILES)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), content);
    }
    await build({
      root,
      configFile: false,
      logLevel: "silent",
      plugins: [
        englishTextsWithTheirCode({
          catalogue: join(root, "en.json"),
          runtime: join(root, "texts.ts"),
          scanned: (id) => id.startsWith(root) && id.endsWith(".ts") && !id.endsWith("/texts.ts"),
        }),
      ],
      build: {
        outDir: out,
        minify: false,
        target: "node20",
        // Run by Node below, which has no page to put preload links in.
        modulePreload: false,
        rolldownOptions: {
          input: join(root, "main.ts"),
          preserveEntrySignatures: "exports-only",
          output: { format: "es", entryFileNames: "main.js", chunkFileNames: "[name].js" },
        },
      },
    });
  }, 60_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("puts each text into the chunk of the code that names it, and no text that nothing names", () => {
    expect(chunkText("main")).toContain("Start here");
    expect(chunkText("main")).not.toContain("Only on the later screen");
    expect(chunkText("later")).toContain("Only on the later screen");
    // The helper, which names that text too, runs before the later screen's module.
    expect(chunkText("later")).not.toContain("Said by the helper");
    expect(
      readdirSync(out)
        .map((file) => readFileSync(join(out, file), "utf8"))
        .join(),
    ).not.toContain("Shown by nobody");
  });

  it("has a module's texts in place when the module runs, also in a chunk loaded later", async () => {
    type Main = {
      startText: () => string;
      knownBeforeLater: () => string[];
      openLater: () => Promise<{ laterTexts: () => string[] }>;
    };
    const main = (await import(pathToFileURL(join(out, "main.js")).href)) as Main;
    expect(main.startText()).toBe("Start here: Said by the helper");
    expect(main.knownBeforeLater()).not.toContain("later");
    const later = await main.openLater();
    expect(later.laterTexts()).toEqual([
      "Only on the later screen",
      "Said by the helper",
      "Said by the helper",
    ]);
  });
});
