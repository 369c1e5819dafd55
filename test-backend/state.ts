// In-memory state of the test backend, kept apart per scope so that parallel
// browser tests never see each other's members, sessions, records or faults.
import { randomUUID } from "node:crypto";
import type { FormMap, UploadedFile } from "./envelope";
import type { Fault } from "./faults";
import { deactivatedAccounts } from "./fixtures/deactivated-account";
import { wizardAccounts } from "./fixtures/wizard-account-list";

export const SCOPE_COOKIE = "mevora_test_scope";
export const SCOPE_HEADER = "x-mevora-test-scope";
export const SESSION_COOKIE = "mevora_session";
export const DEFAULT_SCOPE = "default";

const REQUEST_RING = 200;
const LOG_RING = 1000;

export interface Member {
  id: number;
  username: string;
  email: string;
  password: string;
  genderId: number;
  seekingId: number;
  age: number;
  city: string;
  status: string;
  role: string;
  /** The profile answers a social sign-up left out, as the member info reports them. */
  missingProfileInfo?: readonly string[];
}

export interface Session {
  id: string;
  memberId: number | null;
  createdAt: number;
}

/** One envelope as it arrived, for tests that check what the client sent. */
export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  dest: string;
  data: FormMap;
  dataFilter?: Record<string, string>;
  fields: Array<[string, string]>;
  files: Array<Omit<UploadedFile, "bytes">>;
  /** The status sent back, or "dropped"; unset while the reply is pending. */
  outcome?: number | "dropped";
}

/** One record the client posted to the remote log. */
export interface LogRecord {
  seq: number;
  time: number;
  level: string;
  title: string;
  logger: string;
  details: unknown;
  headers: Record<string, string>;
}

export interface ScopeState {
  name: string;
  members: Member[];
  sessions: Map<string, Session>;
  requests: RecordedRequest[];
  logRecords: LogRecord[];
  faults: Fault[];
  /** Reply data of "/zorvik_api/get_config". */
  backendConfig: Record<string, unknown>;
  /** Keys merged into the build configuration asset this scope is served. */
  assetOverrides: Record<string, unknown>;
  /** Free room for route modules: each keeps its area's state under its own key. */
  areas: Map<string, unknown>;
  seq: number;
}

export function seedMembers(): Member[] {
  return [
    {
      id: 1001,
      username: "anna_k",
      email: "anna@example.test",
      password: "secret1",
      genderId: 2,
      seekingId: 1,
      age: 29,
      city: "Brno",
      status: "approved",
      role: "Basic",
    },
    {
      id: 1002,
      username: "marek77",
      email: "marek@example.test",
      password: "secret2",
      genderId: 1,
      seekingId: 2,
      age: 34,
      city: "Praha",
      status: "approved",
      role: "Premium",
    },
    {
      id: 1003,
      username: "lucie",
      email: "lucie@example.test",
      password: "secret3",
      genderId: 2,
      seekingId: 1,
      age: 25,
      city: "Olomouc",
      status: "approved",
      role: "Paid",
    },
    {
      id: 1004,
      username: "tomas_b",
      email: "tomas@example.test",
      password: "secret4",
      genderId: 1,
      seekingId: 2,
      age: 41,
      city: "Ostrava",
      status: "new",
      role: "Guest",
    },
  ];
}

export function defaultBackendConfig(): Record<string, unknown> {
  return {
    enforced_remote_loggers: [],
    enforced_time_machine_remote_loggers: [],
    ads: {},
    timeouts: {},
  };
}

function newScope(name: string): ScopeState {
  return {
    name,
    members: [...seedMembers(), ...wizardAccounts(), ...deactivatedAccounts()],
    sessions: new Map(),
    requests: [],
    logRecords: [],
    faults: [],
    backendConfig: defaultBackendConfig(),
    assetOverrides: {},
    areas: new Map(),
    seq: 0,
  };
}

export class ScopeRegistry {
  private readonly scopes = new Map<string, ScopeState>();

  get(name: string): ScopeState {
    let scope = this.scopes.get(name);
    if (!scope) {
      scope = newScope(name);
      this.scopes.set(name, scope);
    }
    return scope;
  }

  reset(name: string): ScopeState {
    this.scopes.delete(name);
    return this.get(name);
  }
}

export function nextSeq(scope: ScopeState): number {
  scope.seq += 1;
  return scope.seq;
}

export function recordRequest(scope: ScopeState, request: RecordedRequest): void {
  scope.requests.push(request);
  if (scope.requests.length > REQUEST_RING) scope.requests.shift();
}

export function recordLog(scope: ScopeState, record: LogRecord): void {
  scope.logRecords.push(record);
  if (scope.logRecords.length > LOG_RING) scope.logRecords.shift();
}

/** The request's session, created (and to be sent as a cookie) when it has none yet. */
export function sessionFor(
  scope: ScopeState,
  sessionId: string | undefined,
): { session: Session; created: boolean } {
  const known = sessionId ? scope.sessions.get(sessionId) : undefined;
  if (known) return { session: known, created: false };
  const session: Session = { id: randomUUID(), memberId: null, createdAt: Date.now() };
  scope.sessions.set(session.id, session);
  return { session, created: true };
}

/** Per-area state of a route module, created on first use. */
export function areaState<T>(scope: ScopeState, area: string, create: () => T): T {
  if (!scope.areas.has(area)) scope.areas.set(area, create());
  return scope.areas.get(area) as T;
}
