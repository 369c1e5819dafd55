import type { HttpClient } from "../../platform/http";
import type { ApiDataChannel } from "./api-data-channel";

/** Data of a call: a plain object or a `Map` (for maps whose member order matters). */
export type ApiRequestData = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/**
 * Data filter: wanted member → path into the backend's full reply data
 * ("$.basic_info"). A protected call that reads popups extends the caller's
 * own map, so do not freeze filter maps.
 */
export type ApiDataFilter = Record<string, string> | Map<string, string>;

/** Reply data as decoders receive it: JSON objects are `Map`s in the backend's member order. */
export type ApiReplyData = Map<string, unknown>;

/** Builds the call's result from the reply data; anything it throws becomes `EDecoder`. */
export type ApiDecoder<T> = (data: ApiReplyData) => T;

/** One file part of the form: its path names the file, its bytes are the blob. */
export interface ApiFilePart {
  /** A "/"-separated path; the last segment is the part's file name and gives its media type. */
  path: string;
  data: Blob;
}

/** File parts by part name (the part is named exactly so, outside the envelope). */
export type ApiFiles = Readonly<Record<string, ApiFilePart>>;

/** The form envelope: one member "_zorvik_api" with "dest", "data" and an optional "data_filter". */
export interface ApiEnvelope {
  _zorvik_api: {
    dest: string;
    data: ApiRequestData;
    data_filter?: ApiDataFilter;
  };
}

interface ApiCallOptions {
  /** A site path ("/auth/api_login", some without the leading "/") or an absolute URL. */
  dest: string;
  /** The call's data; none means an empty map. `undefined` members are left out. */
  data?: ApiRequestData;
  /**
   * Whether the call changes data at the backend. Writes are never sent
   * twice: after a failure that may have reached the backend they fail at
   * once with `EConnection` code 1. Reads are retried 3 times (2, 4, 6 s).
   */
  write: boolean;
  /** Seconds: below 0 no cache; 0 (default) read a live entry only; above 0 read and store. */
  cacheTime?: number;
  /** Becomes "data_filter" in the envelope. */
  dataFilter?: ApiDataFilter;
  /** Cancels the exchange (and any retry wait); the call then fails with `ECancel`. */
  signal?: AbortSignal;
  /** Also write the exchange to the debug log. */
  isDebug?: boolean;
}

export interface ApiSendOptions<T> extends ApiCallOptions {
  /** Without a decoder the result is the reply data map ({"data": null} when there is none). */
  decode?: ApiDecoder<T>;
  /** Fire-and-forget: no status check, no decoding, no failure; the result is an empty map. */
  ignoreErrors?: boolean;
}

export interface ApiSendWithDataChannelOptions<T> extends ApiSendOptions<T> {
  /** Cache-bypass key (see `Api.enforce` and `ApiEnforceKey`). */
  enforceKey?: string;
  /** Skips the cache read for this call, as a marked key would (a reply is still stored). */
  bypassCache?: boolean;
  files?: ApiFiles;
}

export interface ApiProtectedOptions<T> extends ApiCallOptions {
  decode: ApiDecoder<T>;
  enforceKey?: string;
  bypassCache?: boolean;
  files?: ApiFiles;
  /** Run the account-state guard and allow popup reading (default true). */
  isProtected?: boolean;
  /** Read the pending popup and missing profile information from this reply (default false). */
  readPopup?: boolean;
}

/** A result with the data channel that goes with it (this reply's, else the latest of the run). */
export interface ApiResultWithDataChannel<T> {
  result: T;
  dataChannel: ApiDataChannel | null;
}

/** Options of the logging calls the transport makes. */
export interface ApiLogOptions {
  details?: unknown;
  error?: unknown;
  isRemote?: boolean;
  isNetworkError?: boolean;
  isTimeMachine?: boolean;
}

/** The part of the application logger the transport uses. */
export interface ApiLog {
  debug(title: string, logger: string, options?: ApiLogOptions): void;
  info(title: string, logger: string, options?: ApiLogOptions): void;
  warn(title: string, logger: string, options?: ApiLogOptions): void;
  error(title: string, logger: string, options?: ApiLogOptions): void;
}

/** The response cache: the application's memory store. */
export interface ApiCache {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown, cacheTime: number): Promise<void>;
}

/** The request history ring (the last 5 exchanges). */
export interface ApiRequestHistory {
  add(record: Record<string, unknown>): void;
  /** The newest record, or nothing. */
  newest(): unknown;
}

/** Build and run-time values the transport reads; each read gives the value current at that moment. */
export interface ApiSettings {
  backendUrl(): string;
  appName(): string;
  versionName(): string;
  versionCode(): string;
  envCode(): string;
  apiKey(): string;
  apiVersion(): string;
  /** The current interface language (`Voc.lang`). */
  lang(): string;
  /** The current location: the navigation buffer, else the last navigation entry. */
  pathReferer(): string;
  /** Whether the writable application directory is known. */
  isAppDirKnown(): boolean;
  /** The device description map (may hold only an error entry). */
  deviceDescription(): Promise<unknown>;
  /** Whether a failed request's text is kept out of the remote log. */
  isIgnoredHttpClientException(text: string): boolean;
}

/** Everything the transport talks to; `Api.init` fills it from `App` unless given. */
export interface ApiContext {
  http: HttpClient;
  settings: ApiSettings;
  cache: ApiCache;
  history: ApiRequestHistory;
  log: ApiLog;
}
