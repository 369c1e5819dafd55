/**
 * HTTP transport to the backend: one POST of form data, with a cancel
 * signal and two time-outs (until the headers arrive, and for the body).
 *
 * The adapter does not judge statuses: every status comes back as a reply,
 * and only a transport failure rejects, as an `HttpFailure` of one kind.
 * Cookies are the browser's: requests go with `credentials: "include"`, and
 * page scripts can neither set a "cookie" nor a "user-agent" header.
 */

export type HttpFailureKind =
  | "connectTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

export interface HttpRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  body: FormData;
  signal?: AbortSignal | undefined;
  /** Time allowed until the reply's headers arrive, in ms. */
  connectTimeoutMs: number;
  /** Time allowed for the reply's body once the headers are in, in ms. */
  receiveTimeoutMs: number;
}

export interface HttpReply {
  status: number;
  statusText: string;
  /** The body as text; "" when there is none. */
  body: string;
}

/** A transport failure: nothing usable came back for this request. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  /** The reply, when a reply arrived but cannot be used (an opaque redirect). */
  readonly reply: HttpReply | null;
  constructor(
    kind: HttpFailureKind,
    message: string,
    init?: { reply?: HttpReply | null; cause?: unknown },
  ) {
    // `cause` holds the underlying error, when there was one.
    super(message, { cause: init?.cause });
    this.name = "HttpFailure";
    this.kind = kind;
    this.reply = init?.reply ?? null;
  }

  override toString(): string {
    return `HttpFailure [${this.kind}]: ${this.message}`;
  }
}

export interface HttpClient {
  post(request: HttpRequest): Promise<HttpReply>;
  /** Names of the cookies this page can see for the backend (values are never exposed). */
  cookieNames(): string[];
}

function isAbortError(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && "name" in error && error.name === "AbortError"
  );
}

/** The browser's `fetch`, with the session cookie carried by the browser itself. */
export class BrowserHttpClient implements HttpClient {
  constructor(
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly cookieSource: () => string = () =>
      typeof document === "undefined" ? "" : document.cookie,
  ) {}

  async post(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    let timedOut: HttpFailureKind | null = null;
    const onCallerAbort = (): void => controller.abort();
    if (request.signal?.aborted)
      throw new HttpFailure("cancel", "AbortError: The operation was aborted");
    request.signal?.addEventListener("abort", onCallerAbort, { once: true });

    const arm = (kind: HttpFailureKind, ms: number): ReturnType<typeof setTimeout> =>
      setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);

    const fail = (error: unknown): never => {
      if (timedOut !== null)
        throw new HttpFailure(timedOut, `Request timed out (${timedOut})`, { cause: error });
      if (request.signal?.aborted || isAbortError(error)) {
        throw new HttpFailure("cancel", "AbortError: The operation was aborted", { cause: error });
      }
      // A refused connection, a DNS failure, a bad certificate and a blocked
      // CORS request all surface as one TypeError in a browser.
      if (error instanceof TypeError)
        throw new HttpFailure("connectionError", error.message, { cause: error });
      throw new HttpFailure("unknown", error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    };

    let timer = arm("connectTimeout", request.connectTimeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetchFn(request.url, {
          method: "POST",
          headers: request.headers,
          body: request.body,
          credentials: "include",
          // A redirect's target cannot be read, and a followed POST turns into
          // a GET: redirects are answered in the body, so a 3xx is a failure.
          redirect: "manual",
          cache: "no-store",
          signal: controller.signal,
        });
      } catch (error) {
        return fail(error);
      }
      clearTimeout(timer);
      if (response.type === "opaqueredirect" || (response.status >= 300 && response.status < 400)) {
        throw new HttpFailure("badResponse", "Http status error [redirect]", {
          reply: { status: response.status, statusText: response.statusText, body: "" },
        });
      }
      timer = arm("receiveTimeout", request.receiveTimeoutMs);
      let body: string;
      try {
        body = await response.text();
      } catch (error) {
        return fail(error);
      }
      return { status: response.status, statusText: response.statusText, body };
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener("abort", onCallerAbort);
    }
  }

  cookieNames(): string[] {
    return this.cookieSource()
      .split(";")
      .map((part) => part.trim())
      .filter((part) => part !== "")
      .map((part) => {
        const eq = part.indexOf("=");
        return eq < 0 ? part : part.slice(0, eq);
      });
  }
}

/** What a fake answers for one request: a reply, or a transport failure. */
export type FakeHttpAnswer =
  | { status: number; body?: unknown; statusText?: string }
  | { fail: HttpFailureKind; message?: string };

/** A request as the fake saw it, with its form fields read back. */
export interface FakeHttpRecord {
  url: string;
  headers: Record<string, string>;
  fields: [string, string | File][];
  body: FormData;
}

/**
 * In-memory transport for tests. Answers come from a handler (or a queue of
 * answers); a body that is not a string is sent as its JSON text. A request
 * whose signal is aborted fails as cancelled, as the browser's would. With
 * neither queue nor handler, a request gets a 200 reply with empty data.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeHttpRecord[] = [];
  cookies: string[] = [];
  private readonly queue: FakeHttpAnswer[] = [];
  private handler: ((request: FakeHttpRecord) => FakeHttpAnswer | Promise<FakeHttpAnswer>) | null =
    null;

  /** Answer every request through `handler` (after any queued answers). */
  onPost(handler: (request: FakeHttpRecord) => FakeHttpAnswer | Promise<FakeHttpAnswer>): this {
    this.handler = handler;
    return this;
  }

  /** Queue answers for the next requests, in order. */
  enqueue(...answers: FakeHttpAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  async post(request: HttpRequest): Promise<HttpReply> {
    const record: FakeHttpRecord = {
      url: request.url,
      headers: { ...request.headers },
      fields: [...request.body.entries()].map(([k, v]) => [k, v]),
      body: request.body,
    };
    this.requests.push(record);
    if (request.signal?.aborted)
      throw new HttpFailure("cancel", "AbortError: The operation was aborted");
    const answer =
      this.queue.shift() ??
      (this.handler ? await this.handler(record) : { status: 200, body: { data: {} } });
    if (request.signal?.aborted)
      throw new HttpFailure("cancel", "AbortError: The operation was aborted");
    if ("fail" in answer)
      throw new HttpFailure(answer.fail, answer.message ?? `fake ${answer.fail}`);
    const body =
      answer.body === undefined
        ? ""
        : typeof answer.body === "string"
          ? answer.body
          : JSON.stringify(answer.body);
    return { status: answer.status, statusText: answer.statusText ?? "", body };
  }

  cookieNames(): string[] {
    return [...this.cookies];
  }
}

export const browserHttpClient = (): HttpClient => new BrowserHttpClient() satisfies HttpClient;
