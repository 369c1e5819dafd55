/*
 * Checks how a picture gets from its source to something an image element can show. A network
 * source with headers is fetched through a limiter and shown from a blob address; one without
 * headers is left to the browser as a plain address, and bytes in memory become a data address.
 * The fake backend holds each fetch open until the test answers it, which lets the tests fix the
 * order, the number under way, retries and disposal at any moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeObjectUrls } from "../../platform/object-urls";
import { FetchLimiter } from "../../services/pictures/fetch-limiter";
import type { ImageSource } from "./image-source";
import { VMNetworkImage, type NetworkImageDeps } from "./network-image";

/**
 * The header is what makes this picture one to fetch; tests of the browser's own loading spread
 * this source and empty the headers. Without a second argument a failure is final.
 */
const backendPhoto = (n: number, retries = 0): Extract<ImageSource, { kind: "network" }> => ({
  kind: "network",
  url: `https://www.mevora.example/photos/200/${n}.png`,
  headers: { apiKey: "key" },
  retries,
  retryDelayMs: 100,
  diskCache: true,
});

/** Picture fetches the test answers one by one, and the most under way at once. */
function backend() {
  // Entries stand in the order the fetches started, so an index is a start position and not a
  // picture number.
  const fetches: Array<{ url: string; answer: (ok?: boolean) => void }> = [];
  let inFlight = 0;
  const counts = { mostInFlight: 0 };
  const urls = new FakeObjectUrls();
  const deps: NetworkImageDeps = {
    fetches: new FetchLimiter(6),
    objectUrls: urls,
    loader: {
      fetchBlob: (url, _headers, { signal }) =>
        new Promise<Blob>((resolve, reject) => {
          // Counted up before comparing, so the fetch that starts now is included in the peak.
          counts.mostInFlight = Math.max(counts.mostInFlight, ++inFlight);
          const end = () => inFlight--;
          // An aborted fetch leaves the count and rejects with the signal's reason, much as a real
          // one would.
          signal.addEventListener("abort", () => {
            end();
            reject(signal.reason as Error);
          });
          fetches.push({
            url,
            answer: (ok = true) => {
              end();
              if (ok) resolve(new Blob(["png"]));
              else reject(new Error("Picture 503"));
            },
          });
        }),
    },
  };
  return { fetches, counts, urls, deps };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("a backend picture fetched with its headers", () => {
  it("is fetched only once it comes near the viewport, and once however often it is told", async () => {
    const { fetches, deps } = backend();
    const vm = new VMNetworkImage(backendPhoto(0), deps);
    await settle();
    expect(vm.needsFetch).toBe(true);
    expect(fetches).toEqual([]);
    vm.nearViewport();
    vm.nearViewport();
    await settle();
    expect(fetches.map((f) => f.url)).toEqual(["https://www.mevora.example/photos/200/0.png"]);
    expect(vm.src).toBeUndefined();
    fetches[0]?.answer();
    await settle();
    expect(vm.src).toBe("blob:picture-1");
    // Having an address is not yet being drawn: the state stays "loading" until `loaded` reports
    // that the image has been shown.
    expect(vm.state).toBe("loading");
    vm.loaded();
    expect(vm.state).toBe("completed");
  });

  it("of a grid of 200 near the viewport, six are fetched at a time, in order", async () => {
    const { fetches, counts, deps } = backend();
    const grid = Array.from({ length: 200 }, (_, i) => new VMNetworkImage(backendPhoto(i), deps));
    for (const vm of grid) vm.nearViewport();
    await settle();
    expect(fetches).toHaveLength(6);
    // Each answer frees one place and the wait lets the next picture take it, so the fetch at this
    // index has started by the time it is answered. Had one not started, the optional call would
    // skip it and the length check below would fail.
    for (let answered = 0; answered < 200; answered++) {
      fetches[answered]?.answer();
      await settle();
    }
    expect(fetches).toHaveLength(200);
    expect(counts.mostInFlight).toBe(6);
    expect(fetches.map((f) => f.url)).toEqual(
      Array.from({ length: 200 }, (_, i) => `https://www.mevora.example/photos/200/${i}.png`),
    );
    expect(grid.every((vm) => vm.src?.startsWith("blob:"))).toBe(true);
  });

  // `created` lists every address ever made, `held` those not yet released. The first picture has
  // its address when disposed and must release it; the second is disposed with its fetch open, so
  // the late answer must not create another.
  it("releases its blob address when it goes, and makes none when it goes before the reply", async () => {
    const { fetches, urls, deps } = backend();
    const [first, second] = [0, 1].map((n) => new VMNetworkImage(backendPhoto(n), deps));
    first?.nearViewport();
    second?.nearViewport();
    await settle();
    fetches[0]?.answer();
    await settle();
    expect(urls.created).toEqual(["blob:picture-1"]);
    first?.dispose();
    second?.dispose();
    fetches[1]?.answer();
    await settle();
    expect(urls.created).toEqual(["blob:picture-1"]);
    expect(urls.held).toEqual([]);
  });

  // Pictures 0 to 5 fill the six places while 6 and 7 wait. With 6 gone, the place freed by 0 has
  // to go to 7.
  it("gives its place in line back when it goes while waiting", async () => {
    const { fetches, deps } = backend();
    const grid = Array.from({ length: 8 }, (_, i) => new VMNetworkImage(backendPhoto(i), deps));
    for (const vm of grid) vm.nearViewport();
    await settle();
    grid[6]?.dispose();
    fetches[0]?.answer();
    await settle();
    expect(fetches.map((f) => f.url).at(-1)).toBe("https://www.mevora.example/photos/200/7.png");
  });

  // Two retries allow three tries. After one failure the second try gets the good answer but stays
  // "loading", as nothing reports it drawn. After three failures no fetch is added, and the last
  // good answer reaches a promise already rejected, which changes nothing.
  it.each([
    ["fails once and shows the second try", [false], "loading", 2],
    ["fails every try and is marked failed", [false, false, false], "failed", 3],
  ])("with two retries %s", async (_name, answers, state, tries) => {
    vi.useFakeTimers();
    try {
      const { fetches, deps } = backend();
      const vm = new VMNetworkImage(backendPhoto(0, 2), deps);
      vm.nearViewport();
      for (const ok of answers) {
        // Lets the fetch start before it is answered; the 100 ms after the answer are the retry
        // delay, after which the next try is under way.
        await vi.advanceTimersByTimeAsync(0);
        fetches.at(-1)?.answer(ok);
        await vi.advanceTimersByTimeAsync(100);
      }
      fetches.at(-1)?.answer(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(fetches).toHaveLength(tries);
      expect(vm.state).toBe(state);
      expect(vm.src === undefined).toBe(state === "failed");
    } finally {
      // Tests that wait with `settle` need the real setTimeout, so it comes back even when an
      // expectation throws.
      vi.useRealTimers();
    }
  });
});

describe("a picture the browser loads itself", () => {
  // With the clock faked, `settle` would never resolve, so the tests here move time forward
  // themselves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("is a plain address, never fetched by us", async () => {
    const { fetches, deps } = backend();
    const vm = new VMNetworkImage({ ...backendPhoto(1), headers: {} }, deps);
    vm.nearViewport();
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.needsFetch, vm.plain, vm.src]).toEqual([
      false,
      true,
      "https://www.mevora.example/photos/200/1.png",
    ]);
    expect(fetches).toEqual([]);
  });

  // The subscription notes the attempt number at each notification, so [1, 2] means one
  // notification per retry. At 99 ms the number is still the old one, and 1 ms later it has moved
  // on. The third error finds both retries used and ends in "failed".
  it("is asked for again 100 ms after each error up to its retries, then marked failed", async () => {
    const vm = new VMNetworkImage({ ...backendPhoto(1, 2), headers: {} }, backend().deps);
    const tries: number[] = [];
    vm.subscribe(() => tries.push(vm.attempt));
    for (let i = 0; i < 2; i++) {
      vm.loadFailed();
      await vi.advanceTimersByTimeAsync(99);
      expect(vm.attempt).toBe(i);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(tries).toEqual([1, 2]);
    vm.loadFailed();
    expect(vm.state).toBe("failed");
  });

  // The retry is already scheduled when the picture goes; the full delay then passes without the
  // attempt number moving.
  it("asks no more once it is gone", async () => {
    const vm = new VMNetworkImage({ ...backendPhoto(1, 2), headers: {} }, backend().deps);
    vm.loadFailed();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.attempt).toBe(0);
  });

  it("shows picked bytes as a data address", () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
    const vm = new VMNetworkImage({ kind: "memory", bytes: png }, backend().deps);
    expect(vm.src).toMatch(/^data:image\/png;base64,/);
    expect(vm.needsFetch).toBe(false);
  });
});
