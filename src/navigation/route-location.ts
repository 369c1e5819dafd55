/**
 * The one place a location from outside the router's own tables (the
 * launch address, a link, a target built from a link's query) becomes a
 * router location. The browser reads "//host/…" as another host and "\" as
 * "/", so empty segments and backslashes are collapsed here, and a location
 * whose segments could name another route once decoded (dot segments,
 * encoded separators, control characters) is refused. What comes out
 * always starts with exactly one "/".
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
    if (segment === ".." || /%(?:25)*(?:2f|5c|00)/i.test(segment)) return null;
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
