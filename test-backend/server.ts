// The local test backend: one origin that serves the built client, answers
// the envelope by destination and lets tests steer it through /_test/....
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { ApiReply, ApiRequest, RouteHandler, Routes } from "./api";
import { dataChannelFor } from "./api";
import { controlRoutes, handleControl, sendJson } from "./control";
import { applyDataFilter, decodeEnvelope, readMultipart } from "./envelope";
import { planFaults, takeFaults, type Fault } from "./faults";
import {
  DEFAULT_SCOPE,
  nextSeq,
  recordRequest,
  SCOPE_COOKIE,
  SCOPE_HEADER,
  ScopeRegistry,
  SESSION_COOKIE,
  sessionFor,
  type Member,
  type RecordedRequest,
  type ScopeState,
  type Session,
} from "./state";
import { encodeReply } from "./compression";
import { serveStatic } from "./static-files";
import { adRefererFor } from "./ad-server";

/** The build asset keys that send a scope's ad requests to the local ad server. */
function adAssetKeys(adOrigin: string, scope: string): Record<string, string> {
  return {
    DEF_AD_SERVER: adOrigin,
    DEF_AD_REFERER: adRefererFor(scope),
    DEF_AD_SERVE_FROM: "ads.test.example",
    DEF_AD_TEST_IP: "127.0.0.1",
  };
}
import { servePhoto } from "./fixtures/images";
import { stringifyReply } from "./fixtures/ordered-reply";
import { serveAttachment } from "./fixtures/attachments";
import { serveUpload } from "./fixtures/wizard-accounts";

const MAX_BODY = 25 * 1024 * 1024;
const SCOPE_NAME = /^[A-Za-z0-9_.-]{1,80}$/;

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? "").split(";")) {
    const eq = part.indexOf("=");
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    const raw = part.slice(eq + 1).trim();
    try {
      out[name] = decodeURIComponent(raw);
    } catch {
      out[name] = raw;
    }
  }
  return out;
}

function scopeName(req: IncomingMessage, url: URL, cookies: Record<string, string>): string {
  const header = req.headers[SCOPE_HEADER];
  const candidates = [
    Array.isArray(header) ? header[0] : header,
    url.searchParams.get("scope") ?? undefined,
    cookies[SCOPE_COOKIE],
  ];
  for (const c of candidates) if (c && SCOPE_NAME.test(c)) return c;
  return DEFAULT_SCOPE;
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(", ") : v;
  }
  return out;
}

interface CompiledRoute {
  pattern: string;
  segments: string[];
  handler: RouteHandler;
}

const trimSlashes = (s: string) => s.replace(/^\/+/, "").replace(/\/+$/, "");

export class RouteTable {
  private readonly routes: CompiledRoute[] = [];

  add(routes: Routes, source = "routes"): void {
    for (const [pattern, handler] of Object.entries(routes)) {
      const key = trimSlashes(pattern).toLowerCase();
      if (this.routes.some((r) => trimSlashes(r.pattern).toLowerCase() === key)) {
        throw new Error(`${source}: destination ${pattern} is already routed`);
      }
      this.routes.push({ pattern, segments: trimSlashes(pattern).split("/"), handler });
    }
  }

  /** Exact patterns win over patterns with ":name" segments. */
  match(path: string): { handler: RouteHandler; params: Record<string, string> } | undefined {
    const parts = trimSlashes(path).split("/");
    let best: { handler: RouteHandler; params: Record<string, string>; score: number } | undefined;
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let okay = true;
      route.segments.forEach((seg, i) => {
        const part = parts[i] ?? "";
        if (seg.startsWith(":")) {
          if (part === "") okay = false;
          params[seg.slice(1)] = part;
        } else if (seg.toLowerCase() === part.toLowerCase()) {
          score += 1;
        } else {
          okay = false;
        }
      });
      if (okay && (!best || score > best.score)) best = { handler: route.handler, params, score };
    }
    return best && { handler: best.handler, params: best.params };
  }
}

/** Loads every route module of test-backend/routes (one per area). */
export async function loadRouteModules(
  dir = join(dirname(fileURLToPath(import.meta.url)), "routes"),
) {
  const table = new RouteTable();
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !f.endsWith(".d.ts"))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { routes?: Routes };
    if (!mod.routes) throw new Error(`routes/${file} exports no routes`);
    table.add(mod.routes, `routes/${file}`);
  }
  return table;
}

async function readBody(req: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new Error("request body too large");
    chunks.push(chunk as Buffer);
  }
  return new Uint8Array(Buffer.concat(chunks));
}

const sleep = (ms: number, res: ServerResponse) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    res.once("close", () => {
      clearTimeout(timer);
      resolve();
    });
  });

export function faultReply(fault: Fault): { status: number; body: string } {
  switch (fault.kind) {
    case "maintenance":
      return {
        status: 503,
        body: JSON.stringify({
          error: {
            type: "EMaintenance",
            code: fault.code ?? 3600,
            message: "Site in maintenance mode",
          },
        }),
      };
    case "error500":
      return {
        status: 500,
        body: JSON.stringify({
          error: { type: "EHttp", code: 500, message: "Internal Server Error" },
        }),
      };
    case "status": {
      const status = fault.status ?? 500;
      return {
        status,
        body:
          fault.body ??
          JSON.stringify({
            error: { type: "EHttp", code: fault.code ?? status, message: `HTTP ${status}` },
          }),
      };
    }
    case "malformed":
      return { status: 200, body: fault.body ?? '{"data": {"truncated": ' };
    default:
      return { status: 500, body: "" };
  }
}

function send(
  res: ServerResponse,
  status: number,
  body: string,
  extra: Record<string, string> = {},
) {
  if (res.destroyed) return;
  const type = "application/json; charset=utf-8";
  const encoded = encodeReply(Buffer.from(body), type, res.req.headers["accept-encoding"]);
  res.writeHead(status, {
    "content-type": type,
    "content-length": String(encoded.body.length),
    "cache-control": "no-store",
    ...(encoded.coding ? { "content-encoding": encoded.coding } : {}),
    vary: "Accept-Encoding",
    ...extra,
  });
  res.end(encoded.body);
}

const memberOf = (scope: ScopeState, session: Session): Member | undefined =>
  session.memberId === null ? undefined : scope.members.find((m) => m.id === session.memberId);

export interface TestBackendOptions {
  staticDir?: string;
  routes: RouteTable;
  /** Print one line per envelope to stdout. */
  verbose?: boolean;
  /** Origin of the ad server started beside this one, e.g. "http://127.0.0.1:4174". */
  adOrigin?: string;
  /** The scopes, when another listener (the ad server) shares them. */
  scopes?: ScopeRegistry;
  /**
   * Serve the build configuration asset as the build ships it, only pointed
   * at this server: its environment code and switches stay, and no ad server
   * is added. What the measurements of a release build need.
   */
  asShipped?: boolean;
}

export interface TestBackend {
  server: Server;
  scopes: ScopeRegistry;
}

/** Where the client posts its push statistics. */
export const PUSH_STATS_PATH = "/_core/push_stats_entry/process_event";

export function createTestBackend(options: TestBackendOptions): TestBackend {
  const scopes = options.scopes ?? new ScopeRegistry();
  const control = controlRoutes(scopes, options.adOrigin ?? "");

  // Push statistics come as plain JSON, outside the envelope and without cookies.
  async function handlePushStats(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    scope: ScopeState,
  ) {
    let data: unknown;
    try {
      data = JSON.parse(new TextDecoder().decode(await readBody(req)));
    } catch {
      sendJson(res, 400, { error: "bad JSON" });
      return;
    }
    recordRequest(scope, {
      seq: nextSeq(scope),
      time: Date.now(),
      method: "POST",
      path: url.pathname,
      headers: flatHeaders(req),
      dest: url.pathname,
      data: data as RecordedRequest["data"],
      fields: [],
      files: [],
    });
    sendJson(res, 200, {});
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    scope: ScopeState,
    cookies: Record<string, string>,
  ) {
    const contentType = req.headers["content-type"] ?? "";
    let parsed: Awaited<ReturnType<typeof readMultipart>>;
    try {
      parsed = await readMultipart(contentType, await readBody(req));
    } catch (e) {
      send(
        res,
        400,
        JSON.stringify({ error: { type: "EHttp", code: 400, message: `bad form: ${String(e)}` } }),
      );
      return;
    }
    const envelope = decodeEnvelope(parsed.fields, parsed.files);
    const dest = envelope.dest || url.pathname;
    const headers = flatHeaders(req);
    const recorded: RecordedRequest = {
      seq: nextSeq(scope),
      time: Date.now(),
      method: req.method ?? "POST",
      path: url.pathname,
      headers,
      dest,
      data: envelope.data,
      fields: parsed.fields,
      files: parsed.files.map(({ bytes: _bytes, ...f }) => f),
    };
    if (envelope.dataFilter) recorded.dataFilter = envelope.dataFilter;
    recordRequest(scope, recorded);
    if (options.verbose) console.log(`[${scope.name}] ${dest}`);

    const { session, created } = sessionFor(scope, cookies[SESSION_COOKIE]);
    const cookieHeader: Record<string, string> = created
      ? { "set-cookie": `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax` }
      : {};

    const plan = planFaults(takeFaults(scope.faults, { dest }));
    if (plan.delayMs > 0) await sleep(plan.delayMs, res);
    if (res.destroyed) return;
    if (plan.outcome) {
      if (plan.outcome.kind === "drop") {
        recorded.outcome = "dropped";
        req.socket.destroy();
        return;
      }
      const { status, body } = faultReply(plan.outcome);
      recorded.outcome = status;
      send(res, status, body, cookieHeader);
      return;
    }

    const [pathPart = "", queryPart] = dest.split("?", 2);
    const match = options.routes.match(pathPart);
    if (!match) {
      recorded.outcome = 404;
      console.warn(`test backend: no route for destination ${dest}`);
      send(
        res,
        404,
        JSON.stringify({
          error: { type: "EHttp", code: 404, message: `No test route for ${dest}` },
        }),
        cookieHeader,
      );
      return;
    }
    const member = memberOf(scope, session);
    const apiRequest: ApiRequest = {
      ...envelope,
      dest,
      path: pathPart,
      query: Object.fromEntries(new URLSearchParams(queryPart ?? "")),
      params: match.params,
      headers,
    };
    let reply: ApiReply;
    try {
      reply = await match.handler(apiRequest, { scope, session, member });
    } catch (e) {
      console.error(`test backend: handler of ${dest} failed`, e);
      recorded.outcome = 500;
      send(
        res,
        500,
        JSON.stringify({ error: { type: "EHttp", code: 500, message: String(e) } }),
        cookieHeader,
      );
      return;
    }
    const body: Record<string, unknown> = {};
    if (reply.data !== undefined) {
      body["data"] = reply.unfiltered
        ? reply.data
        : applyDataFilter(reply.data, envelope.dataFilter);
    }
    if (reply.error) body["error"] = reply.error;
    // Sign-in state changes inside the handler, so read the member again.
    const after = memberOf(scope, session);
    const channel = reply.dataChannel ?? (after ? dataChannelFor(after, session.id) : undefined);
    if (channel !== undefined) body["data_channel"] = channel;
    const status = reply.status ?? (reply.error ? 202 : 200);
    recorded.outcome = status;
    send(res, status, stringifyReply(body), cookieHeader);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const cookies = parseCookies(req.headers.cookie);
    const scope = scopes.get(scopeName(req, url, cookies));
    const work = (async () => {
      if (url.pathname.startsWith("/_test/")) return handleControl(req, res, url, scope, control);
      if (req.method === "POST" && url.pathname === PUSH_STATS_PATH) {
        return handlePushStats(req, res, url, scope);
      }
      if (req.method === "POST") return handleApi(req, res, url, scope, cookies);
      // Member photos are drawn by the fixtures, with or without a client build.
      if ((req.method === "GET" || req.method === "HEAD") && servePhoto(req, res, url.pathname))
        return;
      const isRead = req.method === "GET" || req.method === "HEAD";
      if (isRead && serveAttachment(req, res, url.pathname, scope)) return;
      if (isRead && serveUpload(req, res, url.pathname, scope)) return;
      if ((req.method === "GET" || req.method === "HEAD") && options.staticDir) {
        const plan = planFaults(takeFaults(scope.faults, { path: url.pathname }));
        if (plan.delayMs > 0) await sleep(plan.delayMs, res);
        if (plan.outcome?.kind === "drop") return void req.socket.destroy();
        if (plan.outcome) {
          const { status, body } = faultReply(plan.outcome);
          return send(res, status, body);
        }
        const ad = options.asShipped ? undefined : options.adOrigin;
        return serveStatic(req, res, url, {
          root: options.staticDir,
          asShipped: options.asShipped === true,
          assetOverrides: {
            ...(ad ? adAssetKeys(ad, scope.name) : {}),
            ...scope.assetOverrides,
          },
          // Ad pictures are addressed as "https:" and the picture's address.
          ...(ad ? { extraOrigins: [ad, ad.replace(/^http:/, "https:")] } : {}),
        });
      }
      sendJson(res, 405, { error: `${req.method} not served here` });
    })();
    work.catch((e: unknown) => {
      console.error("test backend: request failed", e);
      if (!res.headersSent && !res.destroyed) sendJson(res, 500, { error: String(e) });
      else res.destroy();
    });
  });
  return { server, scopes };
}
