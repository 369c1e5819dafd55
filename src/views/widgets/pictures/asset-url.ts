/**
 * The address of a picture shipped with the app ("res/assets/..."), from the
 * page's base: a relative address would be taken from the current route
 * ("/index/email_confirm" asks for "/index/res/...") and miss.
 */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}
