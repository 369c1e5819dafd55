/*
 * Runs the loader over a fake fetcher that answers from a table of files and records its requests.
 * Each test builds its own pair, so a changed reply or a recorded request does not reach the next
 * test.
 */
import { describe, expect, it } from "vitest";
import { FakeResourceFetcher } from "../../platform/resource-fetch";
import { createImageLoader } from "./image-loader";

const URL_ = "https://www.example.test/photos/1.png";
const headers = { apiKey: "k" };

function loader() {
  const fetcher = new FakeResourceFetcher();
  fetcher.files.set(URL_, { body: "png" });
  return { fetcher, load: createImageLoader(fetcher) };
}

describe("the picture loader", () => {
  // diskCache false must become "no-store", which neither reads nor fills the browser's HTTP
  // cache.
  it.each([
    [true, "default"],
    [false, "no-store"],
  ])(
    "with disk cache %s reads with cache mode %s, the headers and same-origin cookies",
    async (diskCache, cache) => {
      const { fetcher, load } = loader();
      const blob = await load.fetchBlob(URL_, headers, {
        signal: new AbortController().signal,
        diskCache,
      });
      expect(await blob.text()).toBe("png");
      // The whole list is compared, so a second request would fail the test; objectContaining
      // leaves the signal out of the comparison.
      expect(fetcher.requests).toEqual([
        {
          url: URL_,
          request: expect.objectContaining({ headers, credentials: "same-origin", cache }),
        },
      ]);
    },
  );

  it("fails on a status outside 200-299, so the picture is tried again", async () => {
    const { fetcher, load } = loader();
    // Replaces the good reply that loader() stored. The loader turns a reply that is not ok into
    // an error carrying the status, instead of handing over its body as a picture.
    fetcher.files.set(URL_, { status: 503, body: "" });
    await expect(
      load.fetchBlob(URL_, headers, { signal: new AbortController().signal, diskCache: true }),
    ).rejects.toThrow("Picture 503");
  });

  it("gives up when its signal is aborted", async () => {
    const { load } = loader();
    const abort = new AbortController();
    // The rejection carries the signal's own reason, so its message is what the caller sees.
    abort.abort(new DOMException("gone", "AbortError"));
    await expect(
      load.fetchBlob(URL_, headers, { signal: abort.signal, diskCache: true }),
    ).rejects.toThrow("gone");
  });
});
