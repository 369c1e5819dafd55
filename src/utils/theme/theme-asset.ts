/** Path of the site's theme asset, relative to the app's base URL. */
export const THEME_ASSET_PATH = "res/assets/cfg/theme.json";

/** Reads a text asset shipped with the build. */
export type AssetTextReader = (path: string) => Promise<string>;

/** Assets sit under the app's base, whatever page the app was opened on. */
export const readAssetText: AssetTextReader = async (path) => {
  const url = new URL(import.meta.env.BASE_URL + path, window.location.origin);
  const reply = await fetch(url, { cache: "no-cache" });
  if (!reply.ok) throw new Error(`Asset ${path}: HTTP ${reply.status}`);
  return reply.text();
};
