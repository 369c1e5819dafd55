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
  response: unknown;
}

/** The request history record, members in their fixed order. */
export function buildHistoryRecord(x: HistoryRecordInput): Record<string, unknown> {
  const keyPart = x.enforceKey === "" ? "" : ` (key: ${x.enforceKey})`;
  const files =
    x.files === null
      ? null
      : Object.fromEntries(Object.entries(x.files).map(([name, file]) => [name, file.path]));
  return {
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
    Response: x.response,
  };
}
