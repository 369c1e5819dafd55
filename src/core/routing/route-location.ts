/** The location that stands for the start page: "/" opens no page of its own. */
export const START_PAGE_LOCATION = "/";

/**
 * The one place a location from outside the router's own tables (the
 * launch address, a link, a target built from a link's query) becomes a
 * router location. The browser reads "//host/…" as another host and "\" as
 * "/", so empty segments and backslashes are collapsed here, and a location
 * whose segments the browser or the router would resolve (dot segments,
 * also percent-encoded) or cannot read (control characters, broken
 * escapes) is refused. What comes out always starts with exactly one "/".
 * An encoded "/" stays part of its segment (a member's name may hold one).
 */
export function routeLocation(location: string): string | null {
  const hash = location.indexOf("#");
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const q = withoutHash.indexOf("?");
  const path = q < 0 ? withoutHash : withoutHash.slice(0, q);
  const query = q < 0 ? "" : withoutHash.slice(q);
  // eslint-disable-next-line no-control-regex -- control characters are what is refused here
  if (/[\u0000-\u001f\u007f]/.test(withoutHash)) return null;
  const segments = path.split(/[/\\]+/).filter((s) => s !== "" && s !== ".");
  for (const segment of segments) {
    if (segment === ".." || /%00/.test(segment)) return null;
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (decoded === "." || decoded === "..") return null;
  }
  return `/${segments.join("/")}${query}`;
}

/**
 * `routeLocation` for a location from outside the app (the launch address,
 * a link): a segment holding an encoded separator is refused too, since it
 * would read as two segments wherever it is decoded once more.
 */
export function outsideRouteLocation(location: string): string | null {
  const safe = routeLocation(location);
  if (safe === null) return null;
  const q = safe.indexOf("?");
  const path = q < 0 ? safe : safe.slice(0, q);
  return /%(?:25)*(?:2f|5c)/i.test(path) ? null : safe;
}
