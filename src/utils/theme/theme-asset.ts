import type { AssetTextReader } from "../../core/env";
import { browserResourceFetcher, type ResourceFetcher } from "../../platform/resource-fetch";

/** Path of the site's theme asset, relative to the app's base URL. */
export const THEME_ASSET_PATH = "res/assets/cfg/theme.json";

/** Assets sit under the app's base, whatever page the app was opened on. */
export function assetTextReader(fetcher: ResourceFetcher, origin: () => string): AssetTextReader {
  return async (path) => {
    const url = new URL(import.meta.env.BASE_URL + path, origin());
    const reply = await fetcher.get(url, { cache: "no-cache" });
    if (!reply.ok) throw new Error(`Asset ${path}: HTTP ${reply.status}`);
    return reply.text();
  };
}

export const readAssetText: AssetTextReader = assetTextReader(
  browserResourceFetcher,
  () => window.location.origin,
);
