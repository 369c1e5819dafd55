import { beforeEach, describe, expect, it } from "vitest";
import { EApi } from "../../core/exceptions/e-api";
import { ELocation } from "../../core/exceptions/e-location";
import { BottomAd } from "../../models/ads/bottom-ad";
import { UserListItem } from "../api-responses/user-list-item";
import { FakeResourceFetcher } from "../../platform/resource-fetch";
import { AdServerClient } from "./ad-server-client";
import { AdType } from "../../models/ads/ad-type";
import { AdsService, cleanAd, getAdConfig, type AdsEnvironment } from "./ads-service";

const BASE = "https://ads.example";

/** A list ad of the ad server, as JSON. */
function ad(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: `Ad ${n}`,
    description: `Description ${n}`,
    image: `//img.example/${n}.png`,
    redirect: `https://click.example/${n}`,
    inbox_subject: `Subject ${n}`,
    inbox_body: `Body ${n}`,
    inbox_sender: `Sender ${n}`,
    ...extra,
  };
}

function member(name: string): UserListItem {
  return new UserListItem("", name, 30, "", name, "", false, false, "", 2, false, false, "");
}

class World {
  readonly fetcher = new FakeResourceFetcher();
  readonly store = new Map<string, unknown>();
  readonly writes: Array<[string, unknown, number | undefined]> = [];
  readonly sent: string[] = [];
  config = new Map<string, unknown>([["matches", { ad_first: 3, ad_repeat: 5 }]]);
  disabled = false;
  release = false;
  backendReply: () => Promise<unknown> = () => Promise.resolve(new Map([["data", []]]));
  readonly env: AdsEnvironment = {
    cache: () => ({
      get: (key: string) => Promise.resolve(this.store.get(key)),
      set: (key: string, value: unknown, options?: { cacheTime?: number }) => {
        this.writes.push([key, value, options?.cacheTime]);
        this.store.set(key, value);
        return Promise.resolve();
      },
      delete: (key: string) => {
        this.store.delete(key);
        return Promise.resolve();
      },
    }),
    placementConfig: (key) => this.config.get(key),
    adsDisabled: () => this.disabled,
    isRelease: () => this.release,
    send: (dest) => {
      this.sent.push(dest);
      return this.backendReply() as ReturnType<AdsEnvironment["send"]>;
    },
    backendUrl: () => "https://www.mevora.com",
    requestValues: () => ({
      lang: "de",
      appName: "Mevora",
      adTag: "tag7",
      serveFrom: "serve.example",
      seekingId: 3,
      genderId: 2,
    }),
  };
  readonly service = new AdsService(
    new AdServerClient(this.fetcher, 4000, () => ({
      baseUrl: BASE,
      ip: "10.0.0.7",
      referer: "mevora",
    })),
    this.env,
  );

  /** Every ad request answers this body. */
  serve(body: unknown, status = 200): void {
    const text = typeof body === "string" ? body : JSON.stringify(body);
    this.fetcher.get = (url, request) => {
      this.fetcher.requests.push({ url: String(url), request: request ?? {} });
      return Promise.resolve({
        status,
        ok: status < 300,
        text: () => Promise.resolve(text),
        blob: () => Promise.resolve(new Blob([text])),
      });
    };
  }
}

let w: World;
beforeEach(() => {
  w = new World();
});

describe("the ad request", () => {
  it("asks the ad server with ip, referer and the data as one JSON object", async () => {
    w.serve([]);
    await w.service.fetchAds(AdType.rapidMatch);
    const [request] = w.fetcher.requests;
    const url = new URL(request?.url ?? "");
    expect(`${url.origin}${url.pathname}`).toBe(`${BASE}/adserve/adserve_mapper.php/`);
    expect([...url.searchParams.keys()]).toEqual(["ip", "referer", "data"]);
    expect(url.searchParams.get("ip")).toBe("10.0.0.7");
    expect(url.searchParams.get("referer")).toBe("mevora");
    expect(Object.entries(JSON.parse(url.searchParams.get("data") ?? "") as object)).toEqual([
      ["_nocache", "1401300581522"],
      ["_servefrom", "serve.example"],
      ["accept_language", "de"],
      [">tag", "tag7"],
      ["_network", "50"],
      ["_raw", "1"],
      ["_quantity", "10"],
      ["_zone", "250250"],
      [">looking_for", "male"],
      [">gender", "female"],
      ["_stat_tag", "Vyr Mobile Apps - Mevora - Android - rapid_match"],
      ["vip_subnet", "tolvex"],
      ["_url_format", "auto"],
      ["_offset", "2"],
    ]);
    // No cookies of the page travel to the ad server.
    expect(request?.request.credentials).toBe("omit");
  });

  it("keeps quotes and braces in values inside their JSON strings", () => {
    const url = AdServerClient.url(BASE, "auto", "r", { ">tag": '"},"x":"y' });
    expect(JSON.parse(url.searchParams.get("data") ?? "")).toEqual({ ">tag": '"},"x":"y' });
  });

  it.each([
    ["matches", AdType.matches, false],
    ["messages", AdType.messages, true],
  ])("sends _offset for %s: %s", async (_n, type, withOffset) => {
    w.serve([]);
    await w.service.fetchAds(type);
    const data = JSON.parse(
      new URL(w.fetcher.requests[0]?.url ?? "").searchParams.get("data") ?? "",
    ) as object;
    expect("_offset" in data).toBe(withOffset);
  });
});

describe("a batch the ad server spoils is empty", () => {
  it.each([
    ["an error status", "oops", 500],
    ["a body that is not JSON", "<html>", 200],
    ["a JSON text", '"hello"', 200],
    ["a number", "42", 200],
    ["an empty item", [ad(1), {}], 200],
    ["a list inside the list", [[ad(1)]], 200],
    ["a null item", [null], 200],
    ["an item without its link", [{ title: "x", image: "//i" }], 200],
    ["a link that is not a text", [ad(1, { redirect: 5 })], 200],
  ])("%s", async (_name, body, status) => {
    w.serve(body, status);
    const page = [member("a"), member("b"), member("c")];
    await w.service.insertAdsForUsersPage(AdType.matches, false, page, { kind: "UserListItem" });
    expect(page.map((m) => m.username)).toEqual(["a", "b", "c"]);
  });

  it("a connection failure or a time-out", async () => {
    w.fetcher.failures.push(new TypeError("Failed to fetch"));
    expect(await w.service.fetchAds(AdType.matches)).toEqual({ isAdult: false, list: [] });
    const slow = new AdsService(
      new AdServerClient(
        {
          get: (_u, r) =>
            new Promise((_, reject) =>
              r?.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
            ),
        },
        10,
        () => ({ baseUrl: BASE, ip: "auto", referer: "" }),
      ),
      w.env,
    );
    expect(await slow.fetchAds(AdType.matches)).toEqual({ isAdult: false, list: [] });
  });
});

describe("insertAdsForUsersPage", () => {
  const names = (page: UserListItem[]) =>
    page.map((m) => (m.isAd ? `[${m.description}]` : m.username));

  it("puts ads at rows 3 and 9 of pages of 10 and uses the ads in order", async () => {
    w.serve(Array.from({ length: 10 }, (_, i) => ad(i)));
    const first = Array.from({ length: 10 }, (_, i) => member(`m${i}`));
    await w.service.insertAdsForUsersPage(AdType.matches, false, first, { kind: "UserListItem" });
    expect(names(first)).toEqual([
      "m0",
      "m1",
      "[Subject 0 Body 0]",
      "m2",
      "m3",
      "m4",
      "m5",
      "m6",
      "[Subject 1 Body 1]",
      "m7",
      "m8",
      "m9",
    ]);
    const second = Array.from({ length: 10 }, (_, i) => member(`n${i}`));
    await w.service.insertAdsForUsersPage(AdType.matches, false, second, {
      kind: "UserListItem",
      itemsBefore: 12,
    });
    expect(second.filter((m) => m.isAd).map((m) => m.description)).toEqual([
      "Subject 2 Body 2",
      "Subject 3 Body 3",
    ]);
    expect(second[2]?.isAd && second[8]?.isAd).toBe(true);
    // One batch of ten served all four.
    expect(w.fetcher.requests).toHaveLength(1);
  });

  it("ends a last page that ends with a member with one more ad", async () => {
    w.serve([ad(0), ad(1)]);
    const page = [member("a"), member("b"), member("c"), member("d")];
    await w.service.insertAdsForUsersPage(AdType.matches, true, page, { kind: "UserListItem" });
    expect(names(page)).toEqual(["a", "b", "[Subject 0 Body 0]", "c", "d", "[Subject 1 Body 1]"]);
  });

  it("stops at a missing ad and adds no closing ad after it", async () => {
    w.serve([ad(0)]);
    const once = w.fetcher.get.bind(w.fetcher);
    w.fetcher.get = (url, request) => {
      const reply = once(url, request);
      w.serve([]);
      return reply;
    };
    const page = Array.from({ length: 10 }, (_, i) => member(`m${i}`));
    await w.service.insertAdsForUsersPage(AdType.matches, true, page, { kind: "UserListItem" });
    expect(page.filter((m) => m.isAd)).toHaveLength(1);
    expect(page.at(-1)?.username).toBe("m9");
  });

  it("adds no closing ad to a last page that already ends with one", async () => {
    w.serve([ad(0), ad(1)]);
    const page = [member("a"), member("b")];
    await w.service.insertAdsForUsersPage(AdType.matches, true, page, { kind: "UserListItem" });
    expect(names(page)).toEqual(["a", "b", "[Subject 0 Body 0]"]);
  });

  it.each([
    ["no entry for the placement", () => w.config.delete("matches")],
    ["ad_first 0", () => w.config.set("matches", { ad_first: 0 })],
    ["ads disabled", () => (w.disabled = true)],
  ])("%s leaves the page and asks nobody", async (_name, setUp) => {
    setUp();
    w.serve([ad(0)]);
    const page = [member("a"), member("b"), member("c")];
    const top = await w.service.insertAdsForUsersPage(AdType.matches, true, page, {
      kind: "UserListItem",
      topAdType: AdType.matchesTop,
    });
    expect([names(page), top, w.fetcher.requests]).toEqual([["a", "b", "c"], [], []]);
  });

  it("gives top ads with a non-empty first page only", async () => {
    w.serve([ad(0), ad(1)]);
    const options = { kind: "UserListItem" as const, topAdType: AdType.matchesTop };
    const top = await w.service.insertAdsForUsersPage(
      AdType.matches,
      false,
      [member("a")],
      options,
    );
    expect(top.map((t) => [t.username, t.description, t.avatarUrl])).toEqual([
      ["Ad 0", "Description 0", ""],
      ["Ad 1", "Description 1", ""],
    ]);
    const later = await w.service.insertAdsForUsersPage(AdType.matches, false, [member("b")], {
      ...options,
      itemsBefore: 10,
    });
    expect(later).toEqual([]);
  });

  it("a forced call starts the placement again from a fresh batch", async () => {
    w.serve([ad(0)]);
    await w.service.insertAdsForUsersPage(AdType.matches, false, [member("a"), member("b")], {
      kind: "UserListItem",
    });
    w.serve([ad(9)]);
    const page = [member("a"), member("b")];
    await w.service.insertAdsForUsersPage(AdType.matches, false, page, {
      kind: "UserListItem",
      force: true,
    });
    expect(page[2]?.description).toBe("Subject 9 Body 9");
  });
});

describe("getAd", () => {
  it("gives up after 11 batches", async () => {
    let n = 0;
    w.fetcher.get = () => {
      n += 1;
      // Each batch brings one ad, never the one asked for.
      const body = JSON.stringify([ad(n)]);
      return Promise.resolve({
        status: 200,
        ok: true,
        text: () => Promise.resolve(body),
        blob: () => Promise.resolve(new Blob([body])),
      });
    };
    expect(await w.service.getAd(AdType.matches, false, (m) => m, 50)).toBeUndefined();
    expect(n).toBe(11);
  });

  it("stops at once when a batch adds nothing", async () => {
    w.serve([]);
    expect(await w.service.getAd(AdType.matches, false, (m) => m, 0)).toBeUndefined();
    expect(w.fetcher.requests).toHaveLength(1);
    expect(w.store.get("ad-matches-lastIndex")).toBe(-1);
  });
});

describe("bottom ads", () => {
  it("come from the adult-ad list while it has ads", async () => {
    w.backendReply = () =>
      Promise.resolve(
        new Map([
          [
            "data",
            new Map([
              [
                "a",
                new Map<string, unknown>([
                  ["title", "Hot"],
                  ["callout", "~Now~"],
                  ["url", "/go?id=1"],
                  ["image", "//i/1.png"],
                ]),
              ],
            ]),
          ],
        ]),
      );
    const ads = await w.service.getBottomAds(AdType.favoritesBottom, false);
    // The second card comes from the list's next reading.
    const hot = new BottomAd("Hot", "Now", "https://i/1.png", "/go?id=1", true);
    expect(ads).toEqual([hot, hot]);
    expect(w.sent[0]).toBe("/ads_serve/get_ads_streamate");
  });

  it("switch to the ad server for 300 s once the adult-ad list is empty", async () => {
    w.serve([ad(0), ad(1)]);
    const ads = await w.service.getBottomAds(AdType.myProfileBottom, false);
    expect(w.writes).toContainEqual(["readAdultAds", false, 300]);
    const again = await w.service.getBottomAds(AdType.myProfileBottom, true);
    // Zone 90002 shows the inbox texts.
    expect(again.map((a) => [a.title, a.body, a.isAdult])).toEqual([
      ["Subject 0", "Body 0", false],
      ["Subject 1", "Body 1", false],
    ]);
    // The empty adult list gives no first card; the second comes from the ad server.
    expect(ads.map((a) => a.title)).toEqual(["Subject 1"]);
  });

  it("an EApi from the adult-ad list gives nothing and keeps asking the backend", async () => {
    w.backendReply = () => Promise.reject(new EApi({ code: 1, message: "no" } as never));
    expect(await w.service.getBottomAds(AdType.favoritesBottom, false)).toEqual([]);
    expect(w.store.has("readAdultAds")).toBe(false);
  });

  it("the rapid-match deck gets one card, others two", async () => {
    w.store.set("readAdultAds", false);
    w.serve([ad(0), ad(1)]);
    expect(await w.service.getBottomAds(AdType.rapidMatchBottom, false)).toHaveLength(1);
    expect(
      (await w.service.getBottomAds(AdType.messagesBottom, false)).map((a) => a.title),
    ).toEqual(["Ad 0", "Ad 1"]);
  });
});

describe("ad texts", () => {
  it("missing or null texts become empty, never the word null; callout loses its ~", () => {
    expect(cleanAd({ title: null, description: "  x ", callout: " ~a~b " })).toEqual({
      title: "",
      description: "x",
      inbox_subject: "",
      inbox_body: "",
      callout: "ab",
    });
  });

  it.each([
    [undefined, { first: -1, repeat: -1 }],
    [{ ad_first: 3 }, { first: 2, repeat: -1 }],
    [
      new Map([
        ["ad_first", "3"],
        ["ad_repeat", "5"],
      ]),
      { first: 2, repeat: 5 },
    ],
  ])("getAdConfig(%j)", (config, expected) => {
    expect(getAdConfig(config)).toEqual(expected);
  });
});

describe("handleAdultAd", () => {
  it("gives the backend's redirect, or '' without one", async () => {
    w.backendReply = () =>
      Promise.reject(new ELocation({ url: "https://partner.example/x", code: 301 }));
    expect(await w.service.handleAdultAd("https://www.mevora.com/go?id=1")).toBe(
      "https://partner.example/x",
    );
    expect(w.sent).toEqual(["/go?id=1"]);
    w.backendReply = () => Promise.resolve(new Map());
    expect(await w.service.handleAdultAd("/go")).toBe("");
    expect(w.sent[1]).toBe("/go?");
  });
});
