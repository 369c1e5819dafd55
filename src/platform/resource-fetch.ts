/**
 * Reads of files over HTTP: pictures that need request headers and the
 * build's own assets. The backend's envelope goes through `http.ts`.
 */
export interface ResourceRequest {
  headers?: Readonly<Record<string, string>>;
  /** Whose cookies go along: the page's own origin's (the browser's default), or none. */
  credentials?: "same-origin" | "omit";
  cache?: RequestCache;
  /** Aborting it rejects the read with the signal's reason. */
  signal?: AbortSignal;
}

export interface ResourceReply {
  readonly status: number;
  /** The status is in 200-299. */
  readonly ok: boolean;
  blob(): Promise<Blob>;
  text(): Promise<string>;
}

export interface ResourceFetcher {
  /** A GET of `url`; rejects only when no reply came (a connection failure, an abort). */
  get(url: string | URL, request?: ResourceRequest): Promise<ResourceReply>;
}

export const browserResourceFetcher = {
  get: (url, request = {}) =>
    fetch(url, {
      headers: request.headers,
      credentials: request.credentials ?? "same-origin",
      cache: request.cache,
      signal: request.signal,
    }),
} satisfies ResourceFetcher;

/** A GET as the fake saw it. */
export interface FakeResourceRecord {
  url: string;
  request: ResourceRequest;
}

/** Files for tests, by address; any other address answers 404. */
export class FakeResourceFetcher implements ResourceFetcher {
  readonly requests: FakeResourceRecord[] = [];
  readonly files = new Map<string, { status?: number; body: string }>();
  /** Failures for the next reads, in order (then the files answer again). */
  readonly failures: Error[] = [];

  get(url: string | URL, request: ResourceRequest = {}): Promise<ResourceReply> {
    const href = String(url);
    this.requests.push({ url: href, request });
    if (request.signal?.aborted) return Promise.reject(request.signal.reason as Error);
    const failure = this.failures.shift();
    if (failure) return Promise.reject(failure);
    const file = this.files.get(href);
    const status = file ? (file.status ?? 200) : 404;
    const body = file?.body ?? "";
    return Promise.resolve({
      status,
      ok: status >= 200 && status <= 299,
      blob: () => Promise.resolve(new Blob([body])),
      text: () => Promise.resolve(body),
    });
  }
}
