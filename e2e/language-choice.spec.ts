import { existsSync } from "node:fs";
import { expect, test } from "./support/test-backend";

// The start picks the interface language from the browser's locale and
// fetches only that language's catalogue chunk.
const CATALOGUE_CHUNK = /\/assets\/(cs|da|de|es|fi|fr|hu|it|nl|no|pl|pt|ro|ru|sr|sv)-[\w-]+\.js$/;

const cases = [
  { locale: "de-DE", lang: "de", chunk: "de" },
  { locale: "es-MX", lang: "es", chunk: "es" },
  { locale: "nb-NO", lang: "no", chunk: "no" },
  { locale: "ja-JP", lang: "en", chunk: undefined },
];

for (const { locale, lang, chunk } of cases) {
  test.describe(`a ${locale} browser`, () => {
    test.use({ locale });

    test(`starts in "${lang}"`, async ({ page }) => {
      const fetched: string[] = [];
      page.on("request", (request) => {
        const match = CATALOGUE_CHUNK.exec(new URL(request.url()).pathname);
        if (match?.[1]) fetched.push(match[1]);
      });
      await page.goto("/");
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      // English needs no fetch; let the start settle before counting fetches.
      await page.waitForLoadState("networkidle");
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      expect(fetched.every((code) => code === chunk)).toBe(true);
      // A catalogue not yet in the build has no chunk to fetch.
      const inBuild =
        chunk !== undefined &&
        existsSync(new URL(`../src/generated/locales/${chunk}.json`, import.meta.url));
      expect(fetched.includes(chunk ?? "")).toBe(inBuild);
    });
  });
}
