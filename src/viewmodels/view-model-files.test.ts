import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// The rule: a view model `VMFooBar` is declared in `src/viewmodels/<area>/foo-bar.ts`,
// its name without "VM" in kebab-case, so that its name finds its file.

const SRC = join(import.meta.dirname, "..");

/** The few classes that live elsewhere, and why. */
const EXCEPTIONS: readonly { file: string; classes: readonly string[]; why: string }[] = [
  {
    file: "viewmodels/legal-and-contact/legal-pages.ts",
    classes: [
      "VMLegalPage",
      "VMTermsOfService",
      "VMPrivacyPolicy",
      "VMRCStatement",
      "VMDatingSafely",
    ],
    why: "one base and four pages that differ only in the request they make, kept together like their screens in legal-pages.tsx",
  },
  {
    file: "viewmodels/settings/check-list-pages.ts",
    classes: ["VMChecklistPage", "VMEmailOptions", "VMPushNotifications", "VMVisibilitySettings"],
    why: "one base and three settings pages that differ only in the list they load and save, kept together like their screens in check-list-pages.tsx",
  },
];

/** "VMLogInScreen" → "log-in-screen"; an initialism stays one word, digits stay with their word. */
function viewModelFileName(className: string): string {
  return className
    .replace(/^VM/, "")
    .replace(/([a-z0-9])([A-Z])/g, "$1-$2")
    .replace(/([A-Z])([A-Z][a-z])/g, "$1-$2")
    .toLowerCase();
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every `VM*` class declared in src/, with the file it is declared in (relative to src/). */
function viewModelClasses(): { name: string; file: string }[] {
  return sourceFiles(SRC).flatMap((path) => {
    const text = readFileSync(path, "utf8");
    const file = relative(SRC, path).split("\\").join("/");
    return [...text.matchAll(/^\s*(?:export\s+)?(?:abstract\s+)?class\s+(VM\w+)/gm)].map(
      (match) => ({ name: match[1] ?? "", file }),
    );
  });
}

const followsRule = ({ name, file }: { name: string; file: string }): boolean =>
  file.startsWith("viewmodels/") &&
  file.replace(/^.*\//, "").replace(/\.tsx?$/, "") === viewModelFileName(name);

describe("view model files", () => {
  it.each([
    ["VMLogInScreen", "log-in-screen"],
    ["VMRCStatement", "rc-statement"],
    ["VMOnboardingStep1", "onboarding-step1"],
    ["VMChat", "chat"],
  ])("%s belongs in %s.ts", (name, file) => {
    expect(viewModelFileName(name)).toBe(file);
  });

  it("finds the view models it checks", () => {
    const names = viewModelClasses().map((c) => c.name);
    expect(names).toContain("VMLogInScreen");
    expect(names).toContain("VMCall");
  });

  it("has every VM class in the file its name gives, outside the exceptions", () => {
    const excepted = new Set(EXCEPTIONS.flatMap((e) => e.classes.map((c) => `${c} ${e.file}`)));
    const misplaced = viewModelClasses()
      .filter((c) => !followsRule(c) && !excepted.has(`${c.name} ${c.file}`))
      .map(
        (c) => `${c.name} in ${c.file}, expected viewmodels/<area>/${viewModelFileName(c.name)}.ts`,
      );
    expect(misplaced).toEqual([]);
  });

  it("declares each view model once", () => {
    const files = new Map<string, string[]>();
    for (const c of viewModelClasses()) files.set(c.name, [...(files.get(c.name) ?? []), c.file]);
    expect([...files].filter(([, where]) => where.length > 1)).toEqual([]);
  });

  it("lists only exceptions that still exist and still need it", () => {
    const declared = viewModelClasses();
    const stale = EXCEPTIONS.flatMap((e) =>
      e.classes.filter((name) => {
        const found = declared.find((c) => c.name === name && c.file === e.file);
        return !found || followsRule(found);
      }),
    );
    expect(stale).toEqual([]);
  });
});
