// Serves the built client. Page addresses without a file fall back to
// index.html (the client routes them itself). The build configuration asset
// is served rewritten so that the page's backend is this server, on the
// page's own origin; the built file itself keeps the site's backend.
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";
import { encodeBody } from "./compression";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json; charset=utf-8",
};

const CONFIG_DIR = "/res/assets/cfg/";
const THEME_FILE = "theme.json";

/**
 * Build configuration keys that point a page at the server answering it.
 * The backend URL is scheme + "://" + prefix + "." + domain, so the host
 * "127.0.0.1:4173" splits into the prefix "127" and the domain "0.0.1:4173".
 * The environment code "debug" makes the local run a development run
 * (console output on, analytics off) unless the asset is served as shipped;
 * a scope may override any key.
 */
export function localAssetKeys(
  host: string,
  scheme: string,
  asShipped = false,
): Record<string, string> {
  const env: Record<string, string> = asShipped ? {} : { DEF_ENV: "debug" };
  const dot = host.indexOf(".");
  if (dot <= 0) return env;
  return {
    DEF_BACKEND_SCHEME: scheme,
    DEF_BACKEND_PREFIX: host.slice(0, dot),
    DEF_BACKEND_URL: host.slice(dot + 1),
    ...env,
  };
}

export function isBuildConfigAsset(pathname: string): boolean {
  return (
    pathname.startsWith(CONFIG_DIR) &&
    pathname.endsWith(".json") &&
    !pathname.slice(CONFIG_DIR.length).includes("/") &&
    pathname.slice(CONFIG_DIR.length) !== THEME_FILE
  );
}

async function fileAt(root: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const full = resolve(join(root, normalize(decoded)));
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    const s = await stat(full);
    return s.isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

export interface StaticOptions {
  root: string;
  /** Extra keys for the build configuration asset of this request's scope. */
  assetOverrides: Record<string, unknown>;
  /** The asset keeps every key of the build but the backend's address (measurements). */
  asShipped?: boolean;
  /** Origins the served page may also reach and load pictures from (the local ad server). */
  extraOrigins?: readonly string[];
}

/** The page's own policy, widened for the given origins in "connect-src" and "img-src". */
export function widenCsp(html: string, origins: readonly string[]): string {
  if (origins.length === 0) return html;
  const extra = origins.join(" ");
  return html.replace(
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/,
    (meta, policy: string) =>
      meta.replace(
        policy,
        policy.replace(
          /(connect-src|img-src)([^;]*)/g,
          (_m, name: string, rest: string) => `${name}${rest} ${extra}`,
        ),
      ),
  );
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  options: StaticOptions,
): Promise<void> {
  const root = resolve(options.root);
  const pathname = url.pathname;
  let file = await fileAt(root, pathname === "/" ? "/index.html" : pathname);
  // Addresses without an extension are the client's own routes.
  if (!file && extname(pathname) === "") file = await fileAt(root, "/index.html");
  if (!file) {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end("Not found");
    return;
  }
  let body: Buffer = await readFile(file);
  const version = await stat(file);
  let cacheKey: string | undefined = `${file} ${version.mtimeMs} ${version.size}`;
  if (isBuildConfigAsset(pathname)) {
    cacheKey = undefined;
    const host = req.headers.host ?? "";
    const parsed: unknown = JSON.parse(body.toString("utf8"));
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
      const rewritten = {
        ...parsed,
        ...localAssetKeys(host, "http", options.asShipped),
        ...options.assetOverrides,
      };
      body = Buffer.from(JSON.stringify(rewritten, null, 2));
    }
  }
  const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
  const immutable = pathname.startsWith("/assets/");
  const html = type.startsWith("text/html");
  if (html && options.extraOrigins?.length) {
    cacheKey = undefined;
    body = Buffer.from(widenCsp(body.toString("utf8"), options.extraOrigins));
  }
  const encoded = await encodeBody(body, type, req.headers["accept-encoding"], cacheKey);
  res.writeHead(200, {
    ...(html ? { "content-security-policy": "frame-ancestors 'none'" } : {}),
    // As the page's meta element says: a Referer names the site, never a page.
    "referrer-policy": "strict-origin",
    "content-type": type,
    "content-length": encoded.body.length,
    ...(encoded.coding ? { "content-encoding": encoded.coding } : {}),
    vary: "Accept-Encoding",
    "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
    "x-content-type-options": "nosniff",
  });
  res.end(req.method === "HEAD" ? undefined : encoded.body);
}
