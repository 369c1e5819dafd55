// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ImageSource } from "../../../viewmodels/pictures/image-source";
import { NetworkImage } from "./network-image";

type Root = ReturnType<typeof createRoot>;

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
let created: string[];
let revoked: string[];

let container: HTMLDivElement;
let root: Root;
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  fetches = [];
  created = [];
  revoked = [];
  // The page's own fetch, which the picture loader reads with.
  vi.stubGlobal(
    "fetch",
    (url: string) =>
      new Promise((resolve) => {
        fetches.push({
          url: String(url),
          answer: () =>
            resolve({ ok: true, status: 200, blob: () => Promise.resolve(new Blob(["png"])) }),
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

// What the view model does with a picture is tested on VMNetworkImage; here only what the view adds.
describe("a backend picture fetched with its headers", () => {
  it("is fetched once it comes near the viewport, drawn from its blob address and released when the view goes", async () => {
    act(() => root.render(grid(1)));
    await settle();
    expect(fetches).toEqual([]);
    act(() => FakeObserver.showAll());
    await settle();
    expect(fetches.map((f) => f.url)).toEqual(["https://www.mevora.example/photos/200/0.png"]);
    fetches[0]?.answer();
    await settle();
    expect(container.querySelector("img")?.getAttribute("src")).toBe("blob:picture-1");
    act(() => root.render(<></>));
    await settle();
    expect([created, revoked]).toEqual([["blob:picture-1"], ["blob:picture-1"]]);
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
