import { expect, test } from "./support/test-backend";

// Each of these catalogues is its own chunk: a browser in the language fetches
// that chunk and no other, and the page takes the language.
const CATALOGUE_CHUNK = /\/assets\/(cs|da|de|es|fi|fr|hu|it|nl|no|pl|pt|ro|ru|sr|sv)-[\w-]+\.js$/;

const cases = [
  { locale: "ro-RO", lang: "ro" },
  { locale: "ru-RU", lang: "ru" },
  // Serbian in Latin script still gets the one Serbian catalogue
  { locale: "sr-Latn-RS", lang: "sr" },
  { locale: "sv-SE", lang: "sv" },
];

for (const { locale, lang } of cases) {
  test.describe(`a ${locale} browser`, () => {
    test.use({ locale });

    test(`fetches only the "${lang}" catalogue`, async ({ page }) => {
      const fetched: string[] = [];
      page.on("request", (request) => {
        const match = CATALOGUE_CHUNK.exec(new URL(request.url()).pathname);
        if (match?.[1]) fetched.push(match[1]);
      });
      await page.goto("/");
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      await page.waitForLoadState("networkidle");
      expect(fetched).toEqual([lang]);
    });
  });
}
