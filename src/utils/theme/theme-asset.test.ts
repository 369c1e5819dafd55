/*
 * Runs the asset reader against a fake fetcher, covering the URL it builds, its cache mode and its
 * error for a failed reply.
 */
import { describe, expect, it } from "vitest";
import { FakeResourceFetcher } from "../../platform/resource-fetch";
import { assetTextReader, THEME_ASSET_PATH } from "./theme-asset";

const ORIGIN = "https://www.example.test";

describe("reading a build asset", () => {
  it("reads it under the app's base at the page's origin, revalidated", async () => {
    const fetcher = new FakeResourceFetcher();
    // The lookup key is the full URL, so it matches only if the app's base is "/".
    fetcher.files.set(`${ORIGIN}/${THEME_ASSET_PATH}`, { body: '{"a":1}' });
    await expect(assetTextReader(fetcher, () => ORIGIN)(THEME_ASSET_PATH)).resolves.toBe('{"a":1}');
    expect(fetcher.requests.map((r) => r.request.cache)).toEqual(["no-cache"]);
  });

  it("fails with the asset's path and status when it is not there", async () => {
    // No file is registered, so the reply is not ok.
    const read = assetTextReader(new FakeResourceFetcher(), () => ORIGIN);
    await expect(read("res/missing.json")).rejects.toThrow("Asset res/missing.json: HTTP 404");
  });
});
