import type { ApiFiles } from "./api-types";
import { maskTokens, REDACTION_MASK } from "./redact";

/** One exchange as the request history keeps it; every input must already be redacted. */
export interface HistoryRecordInput {
  source: string;
  enforced: boolean;
  enforceKey: string;
  elapsedMs: number;
  statusCode: number;
  /** The request's headers with the API key already masked. */
  headers: Record<string, string>;
  cookieNames: readonly string[];
  files: ApiFiles | null;
  request: unknown;
  /**
   * The redacted reply, made when the record is first read: most records are
   * never read, and a long reply's copy would cost its screen a frame.
   */
  response: () => unknown;
}

/** The request history record, members in their fixed order. */
export function buildHistoryRecord(x: HistoryRecordInput): Record<string, unknown> {
  const keyPart = x.enforceKey === "" ? "" : ` (key: ${x.enforceKey})`;
  const files =
    x.files === null
      ? null
      : Object.fromEntries(Object.entries(x.files).map(([name, file]) => [name, file.path]));
  const record: Record<string, unknown> = {
    Source: x.source,
    Enforced: `${x.enforced ? " Yes" : "No"}${keyPart}`,
    "Execution time": `${Math.trunc(x.elapsedMs)} msec.`,
    "HTTP Code": x.statusCode,
    // "pathReferer" and the like name a location, which may hold a token.
    Headers: {
      ...Object.fromEntries(Object.entries(x.headers).map(([k, v]) => [k, maskTokens(v)])),
      apiKey: REDACTION_MASK,
    },
    Cookies: x.cookieNames.map((name) => `${name}=${REDACTION_MASK}`),
    Files: files,
    Request: x.request,
  };
  let response: { value: unknown } | undefined;
  // An ordinary member to whoever reads it (spread, entries, JSON), in its place at the end.
  Object.defineProperty(record, "Response", {
    enumerable: true,
    configurable: true,
    get: () => (response ??= { value: x.response() }).value,
  });
  return record;
}
