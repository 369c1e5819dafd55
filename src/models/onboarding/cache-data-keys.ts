/** The three sections of the stored onboarding progress record. */
export enum CacheDataKeys {
  apiData = "apiData",
  formData = "formData",
  pagesData = "pagesData",
}

/** "CacheDataKeys." and the section's name. */
export function cacheDataKeyText(key: CacheDataKeys): string {
  return `CacheDataKeys.${key}`;
}
