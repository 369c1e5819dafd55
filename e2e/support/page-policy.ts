// Steps of the browser tests that look at the page's Content-Security-Policy:
// what it refuses, and what the page reaches outside its own origin.
import type { Page, Request, WebSocket } from "@playwright/test";

/**
 * The policy's refusals: `events` the page's "securitypolicyviolation"
 * events, `all` those and every "Refused to ..." line of the browser (which
 * also reports what other contexts, such as workers, were refused).
 */
export async function watchPolicyViolations(page: Page) {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/Refused to /.test(message.text())) refused.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const events = () =>
    page.evaluate(
      () => (window as unknown as { __policyViolations?: string[] }).__policyViolations ?? [],
    );
  return { events, all: async () => [...(await events()), ...refused] };
}

/** Whether an address is one a policy source ("https://*.agora.io:*", "https://host") admits. */
export function matchesSource(address: string, source: string): boolean {
  const at = /^([a-z]+):\/\/(\*\.)?([^:/]+)(?::(\*|\d+))?$/.exec(source);
  if (!at) return false;
  const [, scheme, wildcard, host, port] = at;
  const url = new URL(address);
  if (url.protocol !== `${scheme}:`) return false;
  const hostOk = wildcard ? url.hostname.endsWith(`.${host}`) : url.hostname === host;
  const portOk = port === "*" || url.port === (port ?? "");
  return hostOk && portOk;
}

/** An address a source admits, on a host that exists nowhere, for probing the policy. */
export function probeAddress(source: string): string {
  return source.replace("://*.", "://csp-probe.").replace(/:\*$/, ":4701") + "/csp-probe";
}

/**
 * What the page asks of the hosts that `sources` admit: every request and web
 * socket, in the order they start.
 */
export function trackTraffic(page: Page, sources: readonly string[]) {
  const admitted = (url: string) => {
    try {
      return sources.some((source) => matchesSource(url, source));
    } catch {
      return false;
    }
  };
  const started: string[] = [];
  const sockets: WebSocket[] = [];
  const inFlight = new Set<Request>();
  let onSettled: (() => void) | undefined;
  const done = (request: Request) => {
    inFlight.delete(request);
    if (inFlight.size === 0) onSettled?.();
  };
  page.on("request", (request) => {
    if (!admitted(request.url())) return;
    started.push(request.url());
    inFlight.add(request);
  });
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  page.on("websocket", (socket) => {
    if (!admitted(socket.url())) return;
    started.push(socket.url());
    sockets.push(socket);
  });
  return {
    admitted,
    /** How many have started so far. */
    count: () => started.length,
    /** Those that started after the first `count` ones. */
    since: (count: number) => started.slice(count),
    openSockets: () => sockets.filter((s) => !s.isClosed()).map((s) => s.url()),
    /** Resolves once no request of theirs is in flight. */
    settled: () =>
      inFlight.size === 0
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            onSettled = resolve;
          }),
  };
}
