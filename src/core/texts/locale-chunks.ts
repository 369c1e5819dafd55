/** Raw catalogue data of one locale: message key → ICU message. */
export type CatalogueData = Readonly<Record<string, string>>;

// Every translated catalogue is its own chunk, fetched when its language is
// first loaded; English is built into the main bundle instead.
const files = import.meta.glob<CatalogueData>(
  ["../../generated/locales/*.json", "!../../generated/locales/en.json"],
  {
    import: "default",
  },
);

/** Locale code → loader of its catalogue chunk, for the catalogues present in the build. */
export const localeChunks: ReadonlyMap<string, () => Promise<CatalogueData>> = new Map(
  Object.entries(files).map(([path, load]) => [
    path.slice(path.lastIndexOf("/") + 1, -".json".length),
    load,
  ]),
);
