/** The site's logo, relative to the app's base URL. */
export const LOGO_ASSET = "res/assets/images/logo.svg";
