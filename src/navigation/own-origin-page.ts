import { linkablePage, type OwnSite } from "../core/routing/link-rule";

/**
 * The router location of a link to a page of the site's own origin (the
 * backend's scheme, host and port exactly), or null: where a push may lead.
 */
export function ownOriginPage(link: string, site: OwnSite): string | null {
  let url: URL;
  let own: URL;
  try {
    own = new URL(site.backendUrl);
    url = new URL(link.trim(), own);
  } catch {
    return null;
  }
  if (url.username !== "" || url.password !== "" || url.origin !== own.origin) return null;
  return linkablePage(url.pathname + url.search);
}
