/**
 * The one transport to the backend (`App.api`).
 *
 * Call shape, for endpoint clients:
 *
 *   const profile = await App.api.sendProtected({
 *     dest: "/members/" + encodeURIComponent(username),
 *     data: { section: 1 },                    // plain object or Map; {} when none
 *     dataFilter: { basicInfo: "$.basic_info" },
 *     decode: (data) => ProfileData.fromApi(data), // data: Map in backend order
 *     write: false,                            // required: true for calls that change data
 *     cacheTime: 6,                            // seconds; <0 none, 0 read only, >0 read+store
 *     enforceKey: ApiEnforceKey.getMemberInfo(username),
 *     readPopup: true,
 *     signal: this.abort.signal,               // view model's cancel token
 *   });
 *
 *   await App.api.send({ dest: "/zorvik_api/get_config", write: false, decode: CfgBackend.fromJson });
 *   Api.enforce("getFavorites");               // next request carrying that key skips the cache
 *
 * Failures are exceptions: `ELocation` (redirect), `EFrontUserValidation`,
 * `EApi` (error replies), `EConnection` (code 0 empty body, 1 no usable reply,
 * 2 maintenance), `ECancel`, `EDecoder`, and from `sendProtected` `EDataChannel`.
 * Reads are tried again up to 3 times after time-outs, connection errors and
 * retryable statuses (waiting 2, 4, 6 s); writes are never sent twice.
 *
 * Also: `sendWithDataChannel` gives `{ result, dataChannel }`; pictures get
 * `App.api.imageHeadersFor(url)` (empty for other origins); files go as
 * `files: { photo: { path: "picked/a.jpg", data: blob } }`. Start-up connects
 * the guarded zone with `connectProtectedServices({ onUncaught })`, the
 * accounts subsystem its member state with `connectProtectedServices({ account })`,
 * and the router `connectDataChannelRouter(go)`.
 */
import { HttpFailure, type HttpReply } from "../../platform/http";
import { EApi } from "../exceptions/e-api";
import { ECancel } from "../exceptions/e-cancel";
import { EConnection } from "../exceptions/e-connection";
import { EDecoder } from "../exceptions/e-decoder";
import { EFrontUserValidation } from "../exceptions/e-front-user-validation";
import { ELocation } from "../exceptions/e-location";
import { md5Hex } from "../storage/md5";
import { parseOrderedJson, stringifyOrderedJson } from "../utils/ordered-json";
import { textForm } from "../utils/text-form";
import { Utils } from "../utils/utils";
import { apiAppContext } from "./api-app-context";
import { ApiDataChannel } from "./api-data-channel";
import { sendProtected } from "./api-protected";
import type {
  ApiContext,
  ApiDataFilter,
  ApiDecoder,
  ApiEnvelope,
  ApiFiles,
  ApiProtectedOptions,
  ApiReplyData,
  ApiRequestData,
  ApiResultWithDataChannel,
  ApiSendOptions,
  ApiSendWithDataChannelOptions,
} from "./api-types";
import { buildFormData, buildRequest, envelopeFields } from "./envelope";
import { entriesOf, isJsonObject, isReplyMap, memberOf } from "./reply-reader";
import { HttpUtils } from "./http-utils";
import { REDACTION_MASK, redactData, redactReply, redactRequest, redactUrl } from "./redact";
import { buildHistoryRecord } from "./request-history";
import { REMOTE_LOG_DEST } from "../log";

export const HTTP_FAILURE_TITLE = "HTTP request failed";

const CONNECT_TIMEOUT_MS = 60_000;
const RECEIVE_TIMEOUT_MS = 30_000;
const RETRIES = 3;
const utf8 = new TextEncoder();

/** A reply as the cache keeps it and an attempt examines it. */
interface ReplyRecord {
  body: string;
  statusCode: number;
  statusMessage: string;
}

type Parsed =
  { kind: "none" } | { kind: "json"; value: unknown } | { kind: "unreadable"; error: unknown };

/** Where the default decoding ends: a map unchanged, anything else as {"data": value}. */
function defaultDecode(data: unknown): ApiReplyData {
  if (data instanceof Map) return data as ApiReplyData;
  return new Map([["data", data ?? null]]);
}

function parseBody(body: string): Parsed {
  if (body.trim() === "") return { kind: "none" };
  try {
    const value = parseOrderedJson(body);
    return value === null ? { kind: "none" } : { kind: "json", value };
  } catch (error) {
    return { kind: "unreadable", error };
  }
}

/** A header value a browser accepts: printable ASCII, the rest percent-encoded. */
function headerValue(value: string): string {
  return value.replace(/[^\x20-\x7e]/gu, (ch) => (ch === "\t" ? " " : encodeURIComponent(ch)));
}

function errorText(error: unknown): string {
  if (error instanceof HttpFailure) return error.message;
  return error instanceof Error ? error.toString() : textForm(error);
}

/** Waits `ms`, or rejects with `ECancel` as soon as `signal` aborts. */
function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new ECancel());
      return;
    }
    const onAbort = (): void => {
      clearTimeout(timer);
      reject(new ECancel());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}

export class Api {
  /** Pending cache-bypass keys, shared by the whole run. */
  static readonly _enforceKeys: string[] = [];

  /** Where the last reply came from, for the request history. */
  dataSource = "ApiDataSource.unknown";
  /** Bookkeeping only: the browser's own cookie store is the jar for the whole run. */
  isCookiePersistent = false;
  /** Headers of every request; "lang", "logger" and "pathReferer" are refreshed per request. */
  readonly headers: Record<string, string>;
  /** Headers for backend pictures (see `imageHeadersFor`); never carries cookies. */
  imageHeaders: Record<string, string>;
  /** The data channel most recently decoded from a network reply. */
  lastDataChannel: ApiDataChannel | null = null;

  private constructor(
    private readonly ctx: ApiContext,
    private readonly deviceDescription: unknown,
  ) {
    this.headers = this.buildHeaders();
    this.imageHeaders = this.buildImageHeaders();
  }

  /**
   * Creates the transport. Start-up calls it without arguments: the context
   * then comes from `App` (`apiAppContext`); tests pass their own.
   */
  static async init(context?: ApiContext): Promise<Api> {
    const ctx = context ?? apiAppContext();
    let description: unknown;
    try {
      description = await ctx.settings.deviceDescription();
    } catch {
      description = new Map([["Error", "Failed to get platform version."]]);
    }
    return new Api(ctx, description);
  }

  // ---- cache bypass -------------------------------------------------------

  /** Marks `key` so that the next request carrying it skips the cache once. The empty text is ignored. */
  static enforce(key: string): void {
    if (key !== "" && !Api._enforceKeys.includes(key)) Api._enforceKeys.push(key);
  }

  /** Consumes a pending mark of `key`, or keeps the verdict so far (a retry keeps its attempt's verdict). */
  static isEnforced(key: string, soFar: boolean): boolean {
    if (key === "") return soFar;
    const i = Api._enforceKeys.indexOf(key);
    if (i < 0) return soFar;
    Api._enforceKeys.splice(i, 1);
    return true;
  }

  /** Same as `Api.enforce`, reachable through `App.api`. */
  enforce(key: string): void {
    Api.enforce(key);
  }

  // ---- envelope, URL and headers -------------------------------------------

  static buildRequest(
    dest: string,
    data: ApiRequestData,
    dataFilter?: ApiDataFilter | null,
  ): ApiEnvelope {
    return buildRequest(dest, data, dataFilter);
  }

  /** Whether a destination is an absolute URL (at least 8 characters, "http://" or "https://"). */
  static isAbsolute(dest: string): boolean {
    return dest.length >= 8 && (dest.startsWith("http://") || dest.startsWith("https://"));
  }

  /** The URL to post to: "" (the base URL) for a relative destination, else the destination. */
  static buildUrl(dest: string): string {
    return Api.isAbsolute(dest) ? dest : "";
  }

  /** The destination as logs show it: the base URL for a relative one; secrets masked. */
  getDestUrl(dest: string): string {
    return redactUrl(Api.isAbsolute(dest) ? dest : this.ctx.settings.backendUrl());
  }

  /** The cache key: language, URL and envelope, serialised in member order. */
  buildKey(url: string, envelope: ApiEnvelope): string {
    return stringifyOrderedJson(
      new Map<string, unknown>([
        ["lang", this.ctx.settings.lang()],
        ["url", url],
        ["request", envelope],
      ]),
    );
  }

  /** The user agent text ("appInfo"), computed afresh on every call. */
  userAgent(): string {
    const s = this.ctx.settings;
    const d = this.deviceDescription;
    const entry = (key: string): unknown => {
      const v = memberOf(d, key);
      return v === undefined || v === null ? undefined : v;
    };
    const release = entry("version.release");
    const model = entry("modelName");
    const manufacturer = entry("manufacturer");
    return (
      `${s.appName()} ~ android ~ ${s.versionName()} (${s.versionCode()}) ~ ${s.apiVersion()} ~ ${s.envCode()} ~ mobile` +
      ` ~ ${release === undefined ? "unknown" : textForm(release)}` +
      ` ~ ${model === undefined ? "unknown" : textForm(model)}` +
      ` ~ ${manufacturer === undefined ? "Apple" : textForm(manufacturer)}` +
      ` ~ ${entry("isPhysicalDevice") === true ? "device" : "emulator"}`
    );
  }

  // "user-agent" and "cookie" are forbidden to page scripts: the browser
  // sends its own user agent (ours travels as "appInfo") and its own cookies.
  private buildHeaders(): Record<string, string> {
    const s = this.ctx.settings;
    return {
      accept: "application/json",
      "cache-control": "no-store, no-cache, must-revalidate",
      apiKey: s.apiKey(),
      apiVersion: s.apiVersion(),
      appName: s.appName(),
      appVersion: s.versionName(),
      envCode: s.envCode(),
      lang: "en",
      logger: "",
      pathReferer: "",
      appInfo: this.userAgent(),
    };
  }

  private buildImageHeaders(): Record<string, string> {
    const s = this.ctx.settings;
    const out: Record<string, string> = {
      "cache-control": "no-store, no-cache, must-revalidate",
      apiKey: s.apiKey(),
      apiVersion: s.apiVersion(),
      appName: s.appName(),
      appVersion: s.versionName(),
      envCode: s.envCode(),
      appInfo: this.userAgent(),
    };
    for (const k of Object.keys(out)) out[k] = headerValue(out[k] ?? "");
    return out;
  }

  /**
   * The image headers for a picture at `url`: only when it lives on the
   * backend's own origin (scheme, host and port); other hosts get none.
   */
  imageHeadersFor(url: string): Record<string, string> {
    const base = this.ctx.settings.backendUrl();
    try {
      const target = new URL(url, base);
      if (target.origin === new URL(base).origin) return { ...this.imageHeaders };
    } catch {
      // Not a URL: no headers.
    }
    return {};
  }

  /** The headers of one request, with the per-request values current now. */
  private requestHeaders(): Record<string, string> {
    const s = this.ctx.settings;
    this.headers.lang = s.lang();
    this.headers.logger = "";
    this.headers.pathReferer = s.pathReferer();
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.headers)) out[k] = headerValue(v);
    return out;
  }

  private switchCookieJar(): void {
    if (this.isCookiePersistent || !this.ctx.settings.isAppDirKnown()) return;
    this.isCookiePersistent = true;
    this.ctx.log.debug("Persistent cookie manager is used", "api");
  }

  // ---- sending -------------------------------------------------------------

  /** One backend call; returns the decoded reply (the reply data map without a decoder). */
  send(options: ApiSendOptions<ApiReplyData> & { decode?: undefined }): Promise<ApiReplyData>;
  send<T>(options: ApiSendOptions<T> & { decode: ApiDecoder<T> }): Promise<T>;
  async send<T>(options: ApiSendOptions<T>): Promise<T | ApiReplyData> {
    const { result } = await this.sendWithDataChannel<T>({
      ...options,
      enforceKey: "",
      files: undefined,
    });
    this.imageHeaders = this.buildImageHeaders();
    return result;
  }

  /** The protected call: account-state guard and popup reading on top of the transport. */
  sendProtected<T>(options: ApiProtectedOptions<T>): Promise<T> {
    return sendProtected(this, options);
  }

  /** The transport itself: the decoded reply with the data channel that goes with it. */
  sendWithDataChannel(
    options: ApiSendWithDataChannelOptions<ApiReplyData> & { decode?: undefined },
  ): Promise<ApiResultWithDataChannel<ApiReplyData>>;
  sendWithDataChannel<T>(
    options: ApiSendWithDataChannelOptions<T>,
  ): Promise<ApiResultWithDataChannel<T>>;
  async sendWithDataChannel<T>(
    options: ApiSendWithDataChannelOptions<T>,
  ): Promise<ApiResultWithDataChannel<T | ApiReplyData>> {
    const { dest, dataFilter, signal, files, write } = options;
    const data = options.data ?? {};
    const cacheTime = options.cacheTime ?? 0;
    const enforceKey = options.enforceKey ?? "";
    const ignoreErrors = options.ignoreErrors ?? false;
    const isDebug = dest === REMOTE_LOG_DEST ? false : (options.isDebug ?? false);
    const decode = options.decode;

    this.switchCookieJar();

    let attemptsLeft = RETRIES;
    let enforced = options.bypassCache ?? false;
    for (;;) {
      const envelope = Api.buildRequest(dest, data, dataFilter);
      const url = Api.buildUrl(dest);
      enforced = Api.isEnforced(enforceKey, enforced);
      const fields = envelopeFields(envelope);
      const headers = this.requestHeaders();
      const started = performance.now();
      const form = buildFormData(fields, files);

      let reply: ReplyRecord;
      let fromCache: boolean;
      let source: string;
      let store: () => Promise<void>;
      try {
        ({ reply, fromCache, source, store } = await this.getResponse(
          url,
          envelope,
          enforced,
          cacheTime,
          form,
          headers,
          signal,
        ));
      } catch (failure) {
        if (!(failure instanceof HttpFailure)) throw failure;
        if (ignoreErrors)
          return { result: defaultDecode(new Map()), dataChannel: this.lastDataChannel };
        const verdict = this.judgeFailure(failure);
        if (verdict.kind === "cancel") throw new ECancel();
        if (verdict.kind === "maintenance") throw EConnection.maintenance(verdict.seconds);
        const details = {
          url: this.getDestUrl(dest),
          data: redactRequest(envelope),
          error: errorText(failure),
        };
        if (verdict.kind === "retry" && attemptsLeft > 0 && !write) {
          const delay = (RETRIES + 1 - attemptsLeft) * 2;
          this.ctx.log.warn(
            `${HTTP_FAILURE_TITLE} (attempts left: ${attemptsLeft - 1}, delay: ${delay} seconds)`,
            "api_request",
            { details, isRemote: false },
          );
          await wait(delay * 1000, signal);
          attemptsLeft -= 1;
          continue;
        }
        if (!HttpUtils.isNonLogged(verdict.status)) {
          this.ctx.log.error(HTTP_FAILURE_TITLE, "api", {
            details,
            error: failure,
            isRemote: !this.ctx.settings.isIgnoredHttpClientException(details.error),
          });
        }
        throw EConnection.noResponse(verdict.status);
      }

      const elapsedMs = Math.trunc(performance.now() - started);
      this.dataSource = source;
      const parsed = parseBody(reply.body);
      this.recordExchange({
        dest,
        source,
        enforced,
        enforceKey,
        elapsedMs,
        headers,
        files,
        envelope,
        reply,
        isDebug,
      });

      if (ignoreErrors)
        return { result: defaultDecode(new Map()), dataChannel: this.lastDataChannel };
      if (reply.statusCode !== 200) this.doError(envelope, reply, parsed, fromCache);
      const decoded = this.decodeSuccess(
        reply.body,
        dest,
        data,
        envelope,
        parsed,
        fromCache,
        decode,
      );
      // Only a reply that decoded is kept: a broken one would answer every retry for its lifetime.
      await store();
      return decoded;
    }
  }

  /** The reply record from the cache or the network; statuses outside 200-299 fail as a bad status. */
  private async getResponse(
    url: string,
    envelope: ApiEnvelope,
    enforced: boolean,
    cacheTime: number,
    form: FormData,
    headers: Record<string, string>,
    signal: AbortSignal | undefined,
  ): Promise<{
    reply: ReplyRecord;
    fromCache: boolean;
    source: string;
    /** Stores a network reply when its lifetime asks for it; the caller decides when. */
    store: () => Promise<void>;
  }> {
    const key = this.buildKey(url, envelope);
    if (!enforced && cacheTime >= 0) {
      const hit = await this.ctx.cache.get(key);
      const cached = asReplyRecord(hit);
      if (cached) {
        // The key holds the whole request, passwords and tokens included: the history names its digest.
        const source = `ApiDataSource.cache (${md5Hex(utf8.encode(key))})`;
        return { reply: cached, fromCache: true, source, store: () => Promise.resolve() };
      }
    }
    const http: HttpReply = await this.ctx.http.post({
      url: url === "" ? this.ctx.settings.backendUrl() : url,
      headers,
      body: form,
      signal,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    });
    if (http.status < 200 || http.status > 299) {
      throw new HttpFailure("badResponse", `Http status error [${http.status}]`, { reply: http });
    }
    const reply: ReplyRecord = {
      body: http.body,
      statusCode: http.status,
      statusMessage: http.statusText,
    };
    const store = () =>
      cacheTime > 0 && reply.statusCode === 200
        ? this.ctx.cache.set(key, { ...reply }, cacheTime)
        : Promise.resolve();
    return { reply, fromCache: false, source: "ApiDataSource.api", store };
  }

  private judgeFailure(
    failure: HttpFailure,
  ):
    | { kind: "retry"; status: number }
    | { kind: "final"; status: number }
    | { kind: "maintenance"; seconds: number }
    | { kind: "cancel" } {
    const status = failure.reply?.status ?? 0;
    switch (failure.kind) {
      case "connectTimeout":
      case "sendTimeout":
      case "receiveTimeout":
      case "connectionError":
        return { kind: "retry", status };
      case "badCertificate":
        return { kind: "final", status };
      case "cancel":
        return { kind: "cancel" };
      case "badResponse": {
        if (status === 503) {
          const parsed = parseBody(failure.reply?.body ?? "");
          const code =
            parsed.kind === "json" ? memberOf(memberOf(parsed.value, "error"), "code") : undefined;
          return { kind: "maintenance", seconds: Utils.integer(code ?? null, 3600) };
        }
        return HttpUtils.isRetryable(status)
          ? { kind: "retry", status }
          : { kind: "final", status };
      }
      case "unknown":
        return failure.cause instanceof SyntaxError
          ? { kind: "final", status }
          : { kind: "retry", status };
    }
  }

  private recordExchange(x: {
    dest: string;
    source: string;
    enforced: boolean;
    enforceKey: string;
    elapsedMs: number;
    headers: Record<string, string>;
    files: ApiFiles | undefined;
    envelope: ApiEnvelope;
    reply: ReplyRecord;
    isDebug: boolean;
  }): void {
    const body = x.reply.body;
    const record = buildHistoryRecord({
      source: x.source,
      enforced: x.enforced,
      enforceKey: x.enforceKey,
      elapsedMs: x.elapsedMs,
      statusCode: x.reply.statusCode,
      headers: { ...x.headers, apiKey: REDACTION_MASK },
      cookieNames: this.ctx.http.cookieNames(),
      files: x.files ?? null,
      request: redactRequest(x.envelope),
      // From the text as it came, which nothing changes meanwhile.
      response: () => redactedBody(parseBody(body), body),
    });
    if (x.dest !== REMOTE_LOG_DEST) this.ctx.history.add(record);
    if (x.isDebug) this.ctx.log.debug("Api request", "api_request", { details: record });
  }

  /** An error reply (201-299): raises `ELocation`, `EFrontUserValidation` or `EApi`. */
  private doError(
    envelope: ApiEnvelope,
    reply: ReplyRecord,
    parsed: Parsed,
    fromCache: boolean,
  ): never {
    const body = parsed.kind === "json" ? parsed.value : null;
    let dataChannel: ApiDataChannel | null = null;
    const rawChannel = memberOf(body, "data_channel");
    if (!fromCache && rawChannel !== undefined) {
      try {
        dataChannel = ApiDataChannel.fromJson(rawChannel);
      } catch (error) {
        // The error reply still counts; only its account state is lost.
        this.ctx.log.warn("Undecodable data channel in an error reply", "api", {
          details: errorText(error),
        });
      }
    }
    const details = {
      http: { code: reply.statusCode, message: reply.statusMessage },
      request: redactRequest(envelope),
      response: redactedBody(parsed, reply.body),
      last_api_query: this.ctx.history.newest() ?? null,
    };
    const error = memberOf(body, "error");
    const type = memberOf(error, "type");
    const code = Utils.integer(memberOf(error, "code") ?? null, 0);
    const message = memberOf(error, "message");
    if (type === "ELocation") {
      const path = Utils.string(message);
      this.ctx.log.info("ELocation", "api", { details: `${path} (${code})` });
      throw new ELocation({ url: path, code, dataChannel, details });
    }
    if (type === "EFrontUserValidation") {
      throw new EFrontUserValidation({
        message: Utils.string(message),
        code,
        dataChannel,
        details,
      });
    }
    throw new EApi({
      type: typeof type === "string" ? type : "",
      code,
      message: message ?? null,
      dataChannel,
      details,
    });
  }

  private decodeSuccess<T>(
    raw: string,
    dest: string,
    data: ApiRequestData,
    envelope: ApiEnvelope,
    parsed: Parsed,
    fromCache: boolean,
    decode: ApiDecoder<T> | undefined,
  ): ApiResultWithDataChannel<T | ApiReplyData> {
    if (parsed.kind === "none") throw EConnection.emptyBody();
    let replyData: ApiReplyData | null = null;
    try {
      if (parsed.kind === "unreadable") throw parsed.error;
      const body = parsed.value;
      if (!isReplyMap(body)) throw new TypeError("The reply body is not a JSON object");
      replyData = responseData(body, decode !== undefined);
      if (!fromCache && body.has("data_channel")) {
        this.lastDataChannel = ApiDataChannel.fromJson(body.get("data_channel"));
      }
      if (replyData === null) {
        this.ctx.log.warn("Unexpected null response", "api", {
          details: {
            dest: redactUrl(dest),
            formData: redactData(data),
            rawResponse: redactReply(body),
          },
        });
      }
      const result = decode
        ? decode(replyData ?? new Map<string, unknown>())
        : defaultDecode(replyData);
      return { result, dataChannel: this.lastDataChannel };
    } catch (error) {
      throw new EDecoder({
        error,
        dataChannel: this.lastDataChannel,
        stackTrace: error instanceof Error ? (error.stack ?? "") : "",
        details: {
          decoder: decode ? decode.name || "anonymous" : "Api._decoder",
          url: this.getDestUrl(dest),
          request: redactRequest(envelope),
          raw_response: {
            type: parsed.kind === "json" ? typeName(parsed.value) : "String",
            data: redactedBody(parsed, raw),
          },
          response:
            replyData === null ? "empty response" : { type: "Map", data: redactReply(replyData) },
          error: `${errorText(error)} (${error instanceof Error ? error.name : typeName(error)})`,
        },
      });
    }
  }
}

/**
 * The reply data: a map as a copy, a list as a map keyed "0", "1", ...;
 * otherwise none, except that with a decoder anything but null is a fault.
 */
function responseData(body: Map<string, unknown>, hasDecoder: boolean): ApiReplyData | null {
  const data = body.get("data");
  if (data instanceof Map) return new Map(data as ApiReplyData);
  if (isJsonObject(data)) return new Map(entriesOf(data));
  if (Array.isArray(data)) return new Map(data.map((item: unknown, i) => [String(i), item]));
  if (data === undefined || data === null || !hasDecoder) return null;
  throw new TypeError(`Reply data of type ${typeName(data)} where a map was expected`);
}

function redactedBody(parsed: Parsed, raw: string): unknown {
  if (parsed.kind === "json") return redactReply(parsed.value);
  if (parsed.kind === "none") return null;
  // Unreadable text is not shown: it could hold anything.
  return `unreadable response (${raw.length} characters)`;
}

function typeName(value: unknown): string {
  if (value === null) return "Null";
  if (Array.isArray(value)) return "List";
  if (value instanceof Map) return "Map";
  switch (typeof value) {
    case "string":
      return "String";
    case "number":
      return Number.isInteger(value) ? "int" : "double";
    case "boolean":
      return "bool";
    default:
      return typeof value;
  }
}

function asReplyRecord(value: unknown): ReplyRecord | null {
  if (!isJsonObject(value)) return null;
  const body = memberOf(value, "body");
  const statusCode = memberOf(value, "statusCode");
  const statusMessage = memberOf(value, "statusMessage");
  if (typeof body !== "string" || typeof statusCode !== "number") return null;
  return {
    body,
    statusCode,
    statusMessage: typeof statusMessage === "string" ? statusMessage : "",
  };
}
