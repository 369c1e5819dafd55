/**
 * Route path patterns as the route tables write them: literal segments
 * match themselves without regard to letter case, a ":name" segment matches
 * one non-empty segment.
 */
export interface PatternMatch {
  params: Record<string, string>;
}

function segmentsOf(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

/** Whether `pattern` matches the whole `path` (a path without query). */
export function matchPattern(pattern: string, path: string): PatternMatch | null {
  const want = segmentsOf(pattern);
  const have = segmentsOf(path);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] ?? "";
    const h = have[i] ?? "";
    if (w.startsWith(":")) {
      params[w.slice(1)] = h;
    } else if (w.toLowerCase() !== h.toLowerCase()) {
      return null;
    }
  }
  return { params };
}

/** The path part of a location ("/a/b?x=1#y" gives "/a/b"). */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

/** The leading part of `path` that a pattern of that many segments matched. */
export function matchedPrefix(path: string, pattern: string): string {
  const count = segmentsOf(pattern).length;
  const segments = segmentsOf(path).slice(0, count);
  return `/${segments.join("/")}`;
}
