// Fault modes a test switches on through the control endpoints: for one
// request (the default), for a number of requests or for a span of time.

export type FaultKind =
  /** Wait before answering; combines with any other fault. */
  | "delay"
  /** HTTP 503 whose error code is the maintenance time in seconds. */
  | "maintenance"
  /** HTTP 500. */
  | "error500"
  /** Any HTTP status with an error body. */
  | "status"
  /** Close the connection without an answer. */
  | "drop"
  /** HTTP 200 whose body is not JSON. */
  | "malformed";

export interface Fault {
  kind: FaultKind;
  /** Destinations the fault applies to; all but the remote log when absent. */
  dest?: string[];
  /** Served files (page paths such as "/res/assets/cfg/theme.json") it applies to instead. */
  path?: string[];
  /** Requests it still applies to; unlimited when absent and `until` is set. */
  remaining?: number;
  /** Epoch milliseconds after which it no longer applies. */
  until?: number;
  delayMs?: number;
  /** Maintenance time in seconds (maintenance), or the error code (status). */
  code?: number | string;
  status?: number;
  /** A raw text body in place of the default one (malformed, status). */
  body?: string;
}

export interface FaultRequest {
  kind: FaultKind;
  dest?: string | string[];
  path?: string | string[];
  /** Number of requests; 1 when neither times nor forMs is given. */
  times?: number;
  /** Applies for this many milliseconds. */
  forMs?: number;
  delayMs?: number;
  code?: number | string;
  status?: number;
  body?: string;
}

const KINDS: readonly FaultKind[] = [
  "delay",
  "maintenance",
  "error500",
  "status",
  "drop",
  "malformed",
];

const LOG_DEST = "/zorvik_api/log";

export class FaultRequestError extends Error {}

/** Validates a control request and turns it into a fault. */
export function makeFault(input: unknown, now = Date.now()): Fault {
  if (typeof input !== "object" || input === null)
    throw new FaultRequestError("fault must be an object");
  const req = input as Partial<FaultRequest>;
  if (!req.kind || !KINDS.includes(req.kind)) {
    throw new FaultRequestError(`kind must be one of ${KINDS.join(", ")}`);
  }
  const fault: Fault = { kind: req.kind };
  const list = (v: string | string[]) => (Array.isArray(v) ? v.map(String) : [String(v)]);
  if (req.dest !== undefined && req.path !== undefined) {
    throw new FaultRequestError("give dest or path, not both");
  }
  if (req.dest !== undefined) fault.dest = list(req.dest);
  if (req.path !== undefined) fault.path = list(req.path);
  if (req.forMs !== undefined) {
    if (typeof req.forMs !== "number" || req.forMs <= 0)
      throw new FaultRequestError("forMs must be positive");
    fault.until = now + req.forMs;
  }
  if (req.times !== undefined) {
    if (!Number.isInteger(req.times) || req.times <= 0)
      throw new FaultRequestError("times must be a positive integer");
    fault.remaining = req.times;
  } else if (fault.until === undefined) {
    fault.remaining = 1;
  }
  if (req.kind === "delay") {
    if (typeof req.delayMs !== "number" || req.delayMs < 0)
      throw new FaultRequestError("delay needs delayMs");
    fault.delayMs = req.delayMs;
  }
  if (req.kind === "status") {
    if (!Number.isInteger(req.status) || (req.status ?? 0) < 100 || (req.status ?? 0) > 599) {
      throw new FaultRequestError("status needs an HTTP status");
    }
    fault.status = req.status;
  }
  if (req.code !== undefined) fault.code = req.code;
  if (req.body !== undefined) fault.body = String(req.body);
  return fault;
}

const normalise = (dest: string) => dest.replace(/^\/+/, "").replace(/\?.*$/, "");

/** What a request is: an envelope with its destination, or a served file by its path. */
export type FaultTarget = { dest: string } | { path: string };

function matches(fault: Fault, target: FaultTarget): boolean {
  if ("path" in target) return fault.path?.includes(target.path) ?? false;
  if (fault.path) return false;
  const d = normalise(target.dest);
  if (!fault.dest) return d !== normalise(LOG_DEST);
  return fault.dest.some((f) => normalise(f) === d);
}

/**
 * Takes the faults that apply to one request, using up one of each one's
 * remaining requests, and drops the spent ones.
 */
export function takeFaults(faults: Fault[], target: FaultTarget, now = Date.now()): Fault[] {
  const taken: Fault[] = [];
  for (let i = faults.length - 1; i >= 0; i--) {
    const f = faults[i];
    if (!f) continue;
    if (f.until !== undefined && now > f.until) {
      faults.splice(i, 1);
      continue;
    }
    if (!matches(f, target)) continue;
    taken.unshift(f);
    if (f.remaining !== undefined) {
      f.remaining -= 1;
      if (f.remaining <= 0) faults.splice(i, 1);
    }
  }
  return taken;
}

export interface FaultPlan {
  delayMs: number;
  /** The fault that decides the answer, when one applies. */
  outcome?: Fault;
}

/** Delays add up; the first fault that is not a delay decides the answer. */
export function planFaults(taken: Fault[]): FaultPlan {
  let delayMs = 0;
  let outcome: Fault | undefined;
  for (const f of taken) {
    if (f.kind === "delay") delayMs += f.delayMs ?? 0;
    else outcome ??= f;
  }
  return outcome ? { delayMs, outcome } : { delayMs };
}
