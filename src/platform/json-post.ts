/**
 * Fire-and-forget JSON posts outside the backend envelope (no API headers,
 * no cookies). `keepalive` lets a post outlive the page that started it.
 */
export interface JsonPoster {
  /** Hands the post over; its reply is not read. Failures go to `onFailure`. */
  post(url: string, body: unknown, onFailure: (error: unknown) => void): void;
}

export const browserJsonPoster = {
  post(url, body, onFailure) {
    fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      credentials: "omit",
      keepalive: true,
    }).catch(onFailure);
  },
} satisfies JsonPoster;

/** Posts for tests, kept in order. */
export class FakeJsonPoster implements JsonPoster {
  readonly posts: { url: string; body: unknown }[] = [];
  post(url: string, body: unknown): void {
    this.posts.push({ url, body: JSON.parse(JSON.stringify(body)) as unknown });
  }
}
