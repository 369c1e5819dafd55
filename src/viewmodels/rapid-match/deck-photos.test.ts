/*
 * Checks that `DeckPhotos` hands back an object with an empty `src` at once and fills it when the
 * photo is ready. `deck` wires the class to fake object addresses, a fake decoder and a loader
 * that answers with a small blob, so no network is used. The tests start a photo, let `settle` run
 * the pending steps, then read `src` and the count of ready calls.
 */
import { describe, expect, it } from "vitest";
import { FakeObjectUrls } from "../../platform/object-urls";
import { FakePictureDecoder } from "../../platform/picture-decoder";
import { DeckPhotos } from "./deck-photos";

const BACKEND = "https://www.mevora.example/photos/400/1.png";
const CDN = "https://cdn.example/2.jpg";
/**
 * A timer fires after the queued promise callbacks, including those they queue in turn, so the
 * chain of fetch and decode has run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function deck(failing: string[] = []) {
  const urls = new FakeObjectUrls();
  const decoder = new FakePictureDecoder();
  for (const f of failing) decoder.failing.add(f);
  const fetched: string[] = [];
  let ready = 0;
  const photos = new DeckPhotos(() => ready++, {
    objectUrls: urls,
    decoder,
    headersFor: (url): Record<string, string> =>
      url.startsWith("https://www.mevora.example/") ? { apiKey: "k" } : {},
    loader: {
      fetchBlob: (url, headers, { diskCache }) => {
        fetched.push(`${url} ${JSON.stringify(headers)} ${diskCache}`);
        return Promise.resolve(new Blob(["png"]));
      },
    },
  });
  // `ready` is a function because a plain number would be copied here and stay 0.
  return { photos, urls, decoder, fetched, ready: () => ready };
}

describe("the deck's photos got ready ahead", () => {
  it.each([
    [
      "a backend photo is fetched with its headers into a blob address",
      BACKEND,
      "blob:picture-1",
      false,
    ],
    ["another photo is decoded from its own address, without credentials", CDN, CDN, true],
  ])("%s", async (_name, url, src, plain) => {
    const { photos, decoder, ready } = deck();
    const prepared = photos.prepare(url);
    expect(prepared.src).toBe("");
    await settle();
    expect(prepared.src).toBe(src);
    expect(decoder.decoded).toEqual([{ src, plain }]);
    expect(ready()).toBe(1);
  });

  it("leaves a photo that cannot be decoded to its card, and tells nothing", async () => {
    const { photos, ready } = deck([CDN]);
    const prepared = photos.prepare(CDN);
    await settle();
    expect([prepared.src, ready()]).toEqual(["", 0]);
  });

  it("releases every address when the deck goes, and readies nothing after", async () => {
    const { photos, urls, ready } = deck();
    photos.prepare(BACKEND);
    await settle();
    // Still loading when `dispose` runs on the next line: its `src` stays empty, and the count
    // stays at the 1 from the first photo.
    const late = photos.prepare(`${BACKEND}?2`);
    photos.dispose();
    await settle();
    expect(urls.held).toEqual([]);
    expect([late.src, ready()]).toEqual(["", 1]);
  });
});
