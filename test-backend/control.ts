// The /_test/... endpoints through which tests set up a scope and read what
// the client did. All answer JSON; the scope comes from the scope header,
// the "scope" query parameter or the scope cookie, in that order.
import type { IncomingMessage, ServerResponse } from "node:http";
import { FaultRequestError, makeFault } from "./faults";
import type { ScopeRegistry, ScopeState } from "./state";
import { adArea, type AdServerMode } from "./ad-server";
import { setAdultAds } from "./routes/ads";
import { setBrowsePhotosMode } from "./routes/browse-photos";
import { setListPopup } from "./routes/member-lists";
import { setRapidMatchMode } from "./routes/rapid-match";

const AD_MODES = new Set(["pages", "items", "empty", "malformed", "slow", "error"]);

/**
 * Serialises before writing the head, so a body that cannot be turned into JSON throws while
 * handleControl can still answer with an error. The length is counted in UTF-8 bytes because a
 * character such as "ë" takes two.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
  });
  res.end(text);
}

/**
 * Joins the chunks before decoding, since a multi-byte character may be split between two of them.
 * A blank body gives undefined instead of a parse error; anything else that is not JSON throws a
 * SyntaxError, which handleControl answers with 400.
 */
async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString("utf8").trim();
  return text === "" ? undefined : (JSON.parse(text) as unknown);
}

/**
 * Arrays are ruled out as well as null, because typeof reports "object" for both.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

type Handler = (scope: ScopeState, body: unknown, url: URL) => unknown;

/**
 * Builds the table that handleControl looks up by "METHOD /path". A handler's return value becomes
 * the JSON reply, and a thrown FaultRequestError becomes a 400 with its message. The registry is
 * needed only for the reset; the other handlers work on the scope they are given.
 */
export function controlRoutes(scopes: ScopeRegistry, adOrigin = ""): Record<string, Handler> {
  return {
    "GET /_test/health": () => ({ ok: true, adOrigin }),

    // What the ad server answers this scope, and what it was asked.
    "POST /_test/ads": (scope, body) => {
      if (!isObject(body) || !AD_MODES.has(String(body["kind"])))
        throw new FaultRequestError(
          "ads mode needs a kind: pages, items, empty, malformed, slow or error",
        );
      // Replaces the whole mode, so items or delayMs from an earlier call do not carry over. An ad
      // reply already waiting on its delay keeps the mode it started with.
      adArea(scope).mode = body as unknown as AdServerMode;
      return { mode: adArea(scope).mode };
    },
    "GET /_test/ad-requests": (scope) => ({ requests: adArea(scope).requests }),
    "POST /_test/adult-ads": (scope, body) => {
      if (!Array.isArray(body)) throw new FaultRequestError("adult ads must be a list");
      setAdultAds(scope, body);
      return { ok: true };
    },
    // The popup ({ name, popup }) every first page of a member list announces; null stops it.
    "POST /_test/list-popup": (scope, body) => {
      setListPopup(scope, body);
      return { ok: true };
    },
    "POST /_test/reset": (scope) => {
      scopes.reset(scope.name);
      return { ok: true };
    },

    "GET /_test/faults": (scope) => ({ faults: scope.faults }),
    "POST /_test/faults": (scope, body) => {
      // A single fault is treated as a list of one. The whole list is made before anything is
      // pushed, so if makeFault throws on the third of three, the scope gains none of them.
      const list = Array.isArray(body) ? body : [body];
      const made = list.map((f) => makeFault(f));
      scope.faults.push(...made);
      return { faults: scope.faults };
    },
    "DELETE /_test/faults": (scope) => {
      // Empties the array in place, so code already holding a reference to it sees the faults go
      // too.
      scope.faults.length = 0;
      return { faults: [] };
    },

    "GET /_test/log-records": (scope, _body, url) => {
      // A missing or empty "logger" gives the full list; otherwise the name must match exactly.
      const logger = url.searchParams.get("logger");
      const records = logger
        ? scope.logRecords.filter((r) => r.logger === logger)
        : scope.logRecords;
      return { records };
    },
    "DELETE /_test/log-records": (scope) => {
      scope.logRecords.length = 0;
      return { records: [] };
    },

    "GET /_test/requests": (scope, _body, url) => {
      // "dest" is compared as a whole string with the recorded one, so a prefix of a destination
      // finds nothing.
      const dest = url.searchParams.get("dest");
      const requests = dest ? scope.requests.filter((r) => r.dest === dest) : scope.requests;
      return { requests };
    },
    "DELETE /_test/requests": (scope) => {
      scope.requests.length = 0;
      return { requests: [] };
    },

    "GET /_test/backend-config": (scope) => ({ config: scope.backendConfig }),
    "POST /_test/backend-config": (scope, body) => {
      if (!isObject(body)) throw new FaultRequestError("backend configuration must be an object");
      scope.backendConfig = body;
      return { config: scope.backendConfig };
    },

    "GET /_test/asset": (scope) => ({ overrides: scope.assetOverrides }),
    "POST /_test/asset": (scope, body) => {
      if (!isObject(body)) throw new FaultRequestError("asset overrides must be an object");
      scope.assetOverrides = body;
      return { overrides: scope.assetOverrides };
    },

    // The deck's size and which likes come back mutual, for this scope.
    "POST /_test/rapid-match": (scope, body) => {
      // Errors from the setter are rethrown as FaultRequestError, because handleControl would
      // otherwise report a rejected mode as a 500 instead of a 400.
      try {
        return { mode: setRapidMatchMode(scope, body) };
      } catch (e) {
        throw new FaultRequestError(e instanceof Error ? e.message : String(e));
      }
    },

    // How many times the photo wall repeats (0 empties it), for this scope.
    "POST /_test/browse-photos": (scope, body) => {
      try {
        return { mode: setBrowsePhotosMode(scope, body) };
      } catch (e) {
        throw new FaultRequestError(e instanceof Error ? e.message : String(e));
      }
    },

    "GET /_test/members": (scope) => ({
      members: scope.members.map(({ password: _password, ...m }) => m),
    }),
  };
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  scope: ScopeState,
  routes: Record<string, Handler>,
): Promise<void> {
  // The key uses the path without its query, so "GET /_test/requests?dest=/x" finds "GET
  // /_test/requests" and the handler reads dest from the URL itself.
  const route = routes[`${req.method ?? "GET"} ${url.pathname}`];
  if (!route) {
    sendJson(res, 404, { error: `no control endpoint ${req.method} ${url.pathname}` });
    return;
  }
  try {
    // Bodies of GET and DELETE requests are not read, so their handlers receive undefined, just as
    // a POST with an empty body does.
    const body = req.method === "GET" || req.method === "DELETE" ? undefined : await readJson(req);
    // The result is not awaited, so handlers must be synchronous: a returned promise would be
    // serialised as {}.
    sendJson(res, 200, route(scope, body, url));
  } catch (e) {
    // A SyntaxError counts as the caller's mistake because readJson throws it for malformed JSON.
    const bad = e instanceof FaultRequestError || e instanceof SyntaxError;
    sendJson(res, bad ? 400 : 500, { error: e instanceof Error ? e.message : String(e) });
  }
}
