// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { imageLoader } from "./image-loader";
import type { ImageSource } from "./image-source";
import { NetworkImage } from "./network-image";

/** An IntersectionObserver the test moves: `showAll()` brings every watched element near. */
class FakeObserver {
  static all = new Set<FakeObserver>();
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  disconnect() {
    this.targets.clear();
    FakeObserver.all.delete(this);
  }
  static showAll() {
    for (const o of [...FakeObserver.all]) {
      const entries = [...o.targets].map((target) => ({ target, isIntersecting: true }));
      o.callback(entries as unknown as IntersectionObserverEntry[], o as never);
    }
  }
}

const backendPhoto = (n: number): Extract<ImageSource, { kind: "network" }> => ({
  kind: "network",
  url: `https://www.mevora.example/photos/200/${n}.png`,
  headers: { apiKey: "key" },
  retries: 0,
  retryDelayMs: 100,
  diskCache: true,
});

/** Picture fetches the test answers one by one. */
let fetches: Array<{ url: string; answer: () => void }>;
let inFlight = 0;
let mostInFlight = 0;
let created: string[];
let revoked: string[];

let container: HTMLDivElement;
let root: Root;
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  fetches = [];
  inFlight = mostInFlight = 0;
  created = [];
  revoked = [];
  vi.spyOn(imageLoader, "fetchBlob").mockImplementation(
    (url) =>
      new Promise<Blob>((resolve) => {
        mostInFlight = Math.max(mostInFlight, ++inFlight);
        fetches.push({
          url,
          answer: () => {
            inFlight--;
            resolve(new Blob(["png"]));
          },
        });
      }),
  );
  let n = 0;
  URL.createObjectURL = () => {
    const address = `blob:picture-${++n}`;
    created.push(address);
    return address;
  };
  URL.revokeObjectURL = (address: string) => void revoked.push(address);
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(async () => {
  // Whatever is still asked for ends, so the shared line is empty for the next test.
  for (const f of fetches) f.answer();
  await settle();
  act(() => root.unmount());
  container.remove();
  vi.unstubAllGlobals();
});

const grid = (count: number) => (
  <>
    {Array.from({ length: count }, (_, i) => (
      <NetworkImage key={i} source={backendPhoto(i)} />
    ))}
  </>
);

describe("a backend picture fetched with its headers", () => {
  it("is fetched only once it comes near the viewport", async () => {
    act(() => root.render(grid(1)));
    await settle();
    expect(fetches).toEqual([]);
    act(() => FakeObserver.showAll());
    await settle();
    expect(fetches.map((f) => f.url)).toEqual(["https://www.mevora.example/photos/200/0.png"]);
  });

  it("of a grid of 200 near the viewport, six are fetched at a time, in order", async () => {
    act(() => root.render(grid(200)));
    act(() => FakeObserver.showAll());
    await settle();
    expect(fetches).toHaveLength(6);
    for (let answered = 0; answered < 200; answered++) {
      fetches[answered]?.answer();
      await settle();
    }
    expect(fetches).toHaveLength(200);
    expect(mostInFlight).toBe(6);
    expect(fetches.map((f) => f.url)).toEqual(
      Array.from({ length: 200 }, (_, i) => `https://www.mevora.example/photos/200/${i}.png`),
    );
    expect(container.querySelectorAll('img[src^="blob:"]')).toHaveLength(200);
  });

  it("releases its blob address when it goes, and makes none when it goes before the reply", async () => {
    act(() => root.render(grid(2)));
    act(() => FakeObserver.showAll());
    await settle();
    fetches[0]?.answer();
    await settle();
    expect(created).toEqual(["blob:picture-1"]);
    act(() => root.render(<></>));
    fetches[1]?.answer();
    await settle();
    expect(created).toEqual(["blob:picture-1"]);
    expect(revoked).toEqual(["blob:picture-1"]);
  });
});

describe("a picture without headers", () => {
  it("loads as a lazy image, left to the browser", async () => {
    const plain: ImageSource = { ...backendPhoto(1), headers: {} };
    act(() => root.render(<NetworkImage source={plain} />));
    await settle();
    const img = container.querySelector("img");
    expect(img?.getAttribute("loading")).toBe("lazy");
    expect(img?.getAttribute("src")).toBe("https://www.mevora.example/photos/200/1.png");
    expect(fetches).toEqual([]);
  });
});
