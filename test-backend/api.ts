// What route modules (test-backend/routes/*.ts) see and answer. Each module
// exports `routes`: destination pattern → handler. Patterns are matched
// without regard to a leading "/" and may hold ":name" segments.
import type { Envelope } from "./envelope";
import type { Member, ScopeState, Session } from "./state";

export interface ApiRequest extends Envelope {
  /** The destination's path part, without query. */
  path: string;
  /** The destination's query parameters (last value wins). */
  query: Record<string, string>;
  /** Values of the ":name" segments of the matched pattern. */
  params: Record<string, string>;
  headers: Record<string, string>;
}

export interface RouteContext {
  scope: ScopeState;
  session: Session;
  /** The signed-in member of this session, if any. */
  member: Member | undefined;
}

export interface ApiError {
  type: string;
  code: number;
  message?: unknown;
}

export interface ApiReply {
  /** HTTP status; 200 for data, 202 for an error reply unless given. */
  status?: number;
  data?: unknown;
  error?: ApiError;
  /** The account-state block; sent only when given. */
  dataChannel?: unknown;
  /** Skip the data filter (the handler already cut the data down). */
  unfiltered?: boolean;
}

export type RouteHandler = (req: ApiRequest, ctx: RouteContext) => ApiReply | Promise<ApiReply>;
export type Routes = Record<string, RouteHandler>;

export const ok = (data: unknown = {}): ApiReply => ({ data });

/** An error reply of the given type ("EApi", "EHttp", ...). */
export const apiError = (type: string, code: number, message?: unknown): ApiReply => ({
  error: { type, code, message },
});

/** The backend asks the client to go to a site path. */
export const location = (url: string, code = 302): ApiReply => ({
  error: { type: "ELocation", code, message: url },
});

/** A rejected form. */
export const validationError = (message: string, code = 0): ApiReply => ({
  error: { type: "EFrontUserValidation", code, message },
});

/** The data-channel block for a session's member, as every protected reply may carry it. */
export function dataChannelFor(
  member: Member | undefined,
  sessionId: string,
): Record<string, unknown> {
  return {
    user: {
      id: member?.id ?? 0,
      role: member?.role ?? "Guest",
      status: member?.status ?? "",
      tracked: false,
      logged: member !== undefined,
      lreason: "",
    },
    rg_response: { status: "ok", reason: "", reason_code: 0 },
    app: { version: "1.0.0", last_critical: "1.0.0", is_critical: false },
    session: { sid: sessionId },
  };
}

/** A form text as a whole number; undefined when it is not one. */
export function formInt(value: unknown): number | undefined {
  if (typeof value !== "string" || !/^[+-]?\d+$/.test(value)) return undefined;
  return Number(value);
}

/** A form text as a truth value ("true"/"1" or "false"/"0"). */
export function formBool(value: unknown): boolean | undefined {
  if (value === "true" || value === "1") return true;
  if (value === "false" || value === "0") return false;
  return undefined;
}
