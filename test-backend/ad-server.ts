// The ad-serving endpoint, on a second loopback origin so that the page's
// cross-origin rules (CSP, CORS, no cookies) really apply. Requests carry no
// scope cookie, so the scope travels as the "referer" query parameter, which
// the scope's build configuration asset sets.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { createServer as createTlsServer } from "node:https";
import { createServer as createNetServer, type Server } from "node:net";
import type { LoopbackCert } from "./loopback-cert";
import type { ScopeRegistry, ScopeState } from "./state";

export const AD_PATH = "/adserve/adserve_mapper.php/";
/** The "referer" the served build asset gives a scope's ad requests. */
export const adRefererFor = (scope: string): string => `mevora-test:${scope}`;

export interface AdServerMode {
  /** "pages": numbered ads, as many as asked for; "items": the given ones. */
  kind: "pages" | "items" | "empty" | "malformed" | "slow" | "error";
  items?: unknown[];
  delayMs?: number;
}

export interface AdRequestRecord {
  query: Record<string, string>;
  data: unknown;
  origin: string;
  cookie: boolean;
}

interface AdArea {
  mode: AdServerMode;
  requests: AdRequestRecord[];
  served: number;
}

const AREA = "ad-server";

export function adArea(scope: ScopeState): AdArea {
  let area = scope.areas.get(AREA) as AdArea | undefined;
  if (!area) {
    area = { mode: { kind: "pages" }, requests: [], served: 0 };
    scope.areas.set(AREA, area);
  }
  return area;
}

/** One numbered ad of this server; its picture is drawn by the server itself. */
export function numberedAd(n: number, host: string): Record<string, string> {
  return {
    title: `Ad title ${n}`,
    description: `Ad description ${n}`,
    image: `//${host}/ad-images/${n}.svg`,
    redirect: `https://click.example/ad/${n}`,
    inbox_subject: `Ad subject ${n}`,
    inbox_body: `Ad body ${n}`,
    inbox_sender: `Ad sender ${n}`,
    callout: `~Ad callout ${n}~`,
  };
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, {
    "content-type": type,
    "content-length": Buffer.byteLength(body),
    // Ads are read without credentials from the page's origin.
    "access-control-allow-origin": "*",
    "cache-control": "no-store",
  });
  res.end(body);
}

function handle(req: IncomingMessage, res: ServerResponse, scopes: ScopeRegistry): void {
  const url = new URL(req.url ?? "/", "http://127.0.0.1");
  const host = req.headers.host ?? "127.0.0.1";
  if (url.pathname.startsWith("/ad-images/")) {
    const n = url.pathname.slice("/ad-images/".length).replace(/\.svg$/, "");
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#c2185b"/><text x="40" y="48" font-size="20" text-anchor="middle" fill="#fff">${Number(n) || 0}</text></svg>`;
    send(res, 200, "image/svg+xml", svg);
    return;
  }
  if (url.pathname !== AD_PATH || req.method !== "GET") {
    send(res, 404, "text/plain", "not here");
    return;
  }
  const referer = url.searchParams.get("referer") ?? "";
  const scopeName = referer.startsWith("mevora-test:")
    ? referer.slice("mevora-test:".length)
    : "default";
  const area = adArea(scopes.get(scopeName));
  let data: unknown;
  try {
    data = JSON.parse(url.searchParams.get("data") ?? "null");
  } catch {
    data = url.searchParams.get("data");
  }
  area.requests.push({
    query: Object.fromEntries(url.searchParams),
    data,
    origin: req.headers.origin ?? "",
    cookie: req.headers.cookie !== undefined,
  });
  const quantity = Number((data as Record<string, unknown> | null)?.["_quantity"] ?? 10) || 10;
  const mode = area.mode;
  const reply = () => {
    if (res.destroyed) return;
    switch (mode.kind) {
      case "empty":
        return send(res, 200, "application/json", "[]");
      case "malformed":
        return send(res, 200, "text/html", "<html>Ad server error</html>");
      case "error":
        return send(res, 500, "text/plain", "ad server failed");
      case "items":
        return send(res, 200, "application/json", JSON.stringify(mode.items ?? []));
      default: {
        const ads = Array.from({ length: quantity }, () => numberedAd((area.served += 1), host));
        return send(res, 200, "application/json", JSON.stringify(ads));
      }
    }
  };
  if (mode.kind === "slow") setTimeout(reply, mode.delayMs ?? 10_000);
  else reply();
}

/** A TLS connection opens with a handshake record. */
const TLS_HANDSHAKE = 0x16;

/**
 * The ad server on one port for both schemes: ad requests come over the ad
 * server's own origin, and the app asks for the pictures as "https:" plus
 * their address, so with a certificate the same host and port answer TLS.
 */
export function createAdServer(scopes: ScopeRegistry, cert?: LoopbackCert): Server {
  const listener = (req: IncomingMessage, res: ServerResponse) => {
    try {
      handle(req, res, scopes);
    } catch (e) {
      send(res, 500, "text/plain", String(e));
    }
  };
  const plain = createServer(listener);
  const secure = cert ? createTlsServer(cert, listener) : undefined;
  return createNetServer((socket) => {
    socket.once("data", (first) => {
      socket.pause();
      socket.unshift(first);
      const server = secure && first[0] === TLS_HANDSHAKE ? secure : plain;
      server.emit("connection", socket);
      process.nextTick(() => socket.resume());
    });
    socket.on("error", () => socket.destroy());
  });
}
