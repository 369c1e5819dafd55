import { app } from "../../core/app";

/** Where the ad server is and who asks; the build configuration's unless a test gives others. */
export interface AdServerSettings {
  /** Origin of the ad-serving endpoint; "" for none. */
  baseUrl: string;
  /** "auto" in release builds, else the test client's address. */
  ip: string;
  referer: string;
}

const buildSettings = (): AdServerSettings => {
  const env = app().env;
  return {
    baseUrl: env.adServerUrl,
    ip: env.code === "release" ? "auto" : env.adTestIp,
    referer: env.adReferer,
  };
};
import { browserResourceFetcher, type ResourceFetcher } from "../../platform/resource-fetch";

/** The ad server's mapper; the trailing "/" is part of it. */
export const AD_SERVER_PATH = "/adserve/adserve_mapper.php/";
/** A slow ad server may hold a page up by this much at most. */
export const AD_REQUEST_TIMEOUT_MS = 4000;

/** Why an ad batch could not be read. */
export class AdRequestFailure extends Error {
  override readonly name = "AdRequestFailure";
  constructor(
    message: string,
    readonly status: number | null = null,
    readonly response: string | null = null,
  ) {
    super(message);
  }
}

/** The request data of one batch, in the ad server's order. */
export type AdRequestData = Readonly<Record<string, string>>;

/** The ad server's own HTTP client: one GET, no cookies, one time-out. */
export class AdServerClient {
  constructor(
    private readonly fetcher: ResourceFetcher = browserResourceFetcher,
    private readonly timeoutMs = AD_REQUEST_TIMEOUT_MS,
    private readonly settings: () => AdServerSettings = buildSettings,
  ) {}

  /** The address of one batch: "ip", "referer" and the data as JSON, URL-encoded. */
  static url(base: string, ip: string, referer: string, data: AdRequestData): URL {
    const url = new URL(AD_SERVER_PATH, base);
    url.searchParams.set("ip", ip);
    url.searchParams.set("referer", referer);
    url.searchParams.set("data", JSON.stringify(data));
    return url;
  }

  /** The reply body of a batch; rejects with `AdRequestFailure` on any failure. */
  async get(data: AdRequestData): Promise<string> {
    const { baseUrl, ip, referer } = this.settings();
    if (baseUrl === "") throw new AdRequestFailure("No ad server configured");
    const url = AdServerClient.url(baseUrl, ip, referer, data);
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new AdRequestFailure("Ad request timed out")),
      this.timeoutMs,
    );
    try {
      const reply = await this.fetcher.get(url, { credentials: "omit", signal: abort.signal });
      const body = await reply.text();
      if (!reply.ok)
        throw new AdRequestFailure(`Ad server answered ${reply.status}`, reply.status, body);
      return body;
    } catch (error) {
      if (error instanceof AdRequestFailure) throw error;
      if (abort.signal.aborted) throw abort.signal.reason as Error;
      throw new AdRequestFailure(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}
