import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { ELocation } from "../../core/exceptions/e-location";
import type { ApiReplyData } from "../../core/api/api-types";
import { Log } from "../../core/log";
import type { Storage } from "../../core/storage";
import { singleInstance } from "../../core/registry";
import { Utils } from "../../core/utils/utils";
import { BottomAd } from "../../models/ads/bottom-ad";
import { loggedUser } from "../../models/user/logged-user";
import { AdServerClient, AdRequestFailure, type AdRequestData } from "./ad-server-client";
import { adSlots, nextAdIndex, type AdConfig } from "./ad-slots";
import { AdType } from "../../models/ads/ad-type";
import { asAdItem, convertAd, getDecoder, type AdItem, type AdRowKind } from "./ad-converters";

export type { AdRowKind } from "./ad-converters";

export const ADS_CHANNEL = "ads";
export const ADULT_ADS_DEST = "/ads_serve/get_ads_streamate";
const READ_ADULT_ADS_KEY = "readAdultAds";
const AD_LIFETIME_S = 3600;
const ADULT_SWITCH_LIFETIME_S = 300;
/** One ad is looked for through at most this many batches. */
const MAX_PRELOADS = 11;

/** One batch of ads. */
export interface AdBatch {
  /** From the backend's adult-ad list. */
  isAdult: boolean;
  list: AdItem[];
}

export interface InsertAdsOptions {
  /** What the ad rows become. */
  kind: AdRowKind;
  force?: boolean;
  /** Rows (members and ads) the list already shows above this page. */
  itemsBefore?: number;
  topAdType?: AdType | null;
}

/** What the service needs of the app; the app's own parts unless a test gives others. */
export interface AdsEnvironment {
  cache(): Pick<Storage, "get" | "set" | "delete">;
  /** The placement's entry of the backend configuration's "ads". */
  placementConfig(key: string): unknown;
  adsDisabled(): boolean;
  isRelease(): boolean;
  /** A backend read (the adult-ad list, an adult ad's link). */
  send(dest: string): Promise<ApiReplyData>;
  backendUrl(): string;
  requestValues(): {
    lang: string;
    appName: string;
    adTag: string;
    serveFrom: string;
    seekingId: number;
    genderId: number;
  };
}

export const appAdsEnvironment: AdsEnvironment = {
  cache: () => app().cache,
  placementConfig: (key) => app().cfg.backend.ads.get(key),
  adsDisabled: () => loggedUser().adsDisabled,
  isRelease: () => app().env.code === "release",
  send: (dest) => app().api.send({ dest, write: false, isDebug: true }),
  backendUrl: () => app().env.backendUrl,
  requestValues: () => ({
    lang: app().voc.lang,
    appName: app().env.appName,
    adTag: app().env.adTag,
    serveFrom: app().env.adServeFrom,
    seekingId: loggedUser().seekingId,
    genderId: loggedUser().genderId,
  }),
};

const EMPTY: AdBatch = { isAdult: false, list: [] };

/** ("ad_first" - 1, "ad_repeat") of a placement's configuration. */
export function getAdConfig(config: unknown): AdConfig {
  const read = (key: string, fallback: number): number => {
    if (config instanceof Map)
      return Utils.integer((config as Map<string, unknown>).get(key), fallback);
    if (typeof config === "object" && config !== null)
      return Utils.integer((config as Record<string, unknown>)[key], fallback);
    return fallback;
  };
  return { first: read("ad_first", 0) - 1, repeat: read("ad_repeat", -1) };
}

/** Text form of an ad text: trimmed, "" for a missing or null value (never the word "null"). */
function cleanText(value: unknown): string {
  return value === undefined || value === null ? "" : Utils.string(value).trim();
}

/** The four texts always hold text; "callout" loses its "~" marks. */
export function cleanAd(ad: AdItem): AdItem {
  const out: Record<string, unknown> = { ...ad };
  for (const key of ["inbox_subject", "inbox_body", "title", "description"])
    out[key] = cleanText(ad[key]);
  const callout = ad["callout"];
  if (callout !== undefined && callout !== null)
    out["callout"] = cleanText(callout).replaceAll("~", "");
  return out;
}

/** Supplies every ad the client shows, cached per placement and handed out by index. */
export class AdsService {
  constructor(
    private readonly client: AdServerClient = new AdServerClient(),
    private readonly env: AdsEnvironment = appAdsEnvironment,
  ) {}

  static getCacheKey(adType: AdType, index: number): string {
    return `ad-${adType.key}-${index}`;
  }

  static getCacheLastIndexKey(adType: AdType): string {
    return `ad-${adType.key}-lastIndex`;
  }

  private get disabled(): boolean {
    return this.env.adsDisabled();
  }

  /** The request data of one batch: built as an object and sent as JSON, never joined by hand. */
  requestData(adType: AdType): AdRequestData {
    const v = this.env.requestValues();
    const data: Record<string, string> = {
      _nocache: "1401300581522",
      _servefrom: v.serveFrom,
      accept_language: v.lang,
      ">tag": v.adTag,
      _network: "50",
      _raw: "1",
      _quantity: String(adType.quantity),
      _zone: String(adType.zone),
      ">looking_for": v.seekingId === 3 ? "male" : "female",
      ">gender": v.genderId === 1 ? "male" : "female",
      _stat_tag: `Vyr Mobile Apps - ${v.appName} - Android - ${adType.key}`,
      vip_subnet: "tolvex",
      _url_format: "auto",
    };
    if (adType === AdType.messages || adType === AdType.rapidMatch) data["_offset"] = "2";
    return data;
  }

  /** One batch. A failed, slow, non-JSON or malformed batch is empty, never a failed page. */
  async fetchAds(adType: AdType): Promise<AdBatch> {
    if (this.disabled) return EMPTY;
    if (adType.isBottom && (await this.env.cache().get(READ_ADULT_ADS_KEY)) !== false) {
      try {
        const reply = await this.env.send(ADULT_ADS_DEST);
        const list = Utils.list(reply.get("data") ?? reply);
        if (list.length === 0)
          await this.env
            .cache()
            .set(READ_ADULT_ADS_KEY, false, { cacheTime: ADULT_SWITCH_LIFETIME_S });
        return { isAdult: true, list: this.items(list, adType) };
      } catch (error) {
        if (error instanceof EApi) return EMPTY;
        throw error;
      }
    }
    let body: string;
    try {
      body = await this.client.get(this.requestData(adType));
    } catch (error) {
      if (!(error instanceof AdRequestFailure)) throw error;
      Log.debug("error while fetching ad", ADS_CHANNEL, {
        details: { response: error.response, message: error.message, status: error.status },
        isRemote: !this.env.isRelease(),
      });
      return EMPTY;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      this.wrongBatch(adType, "not JSON");
      return EMPTY;
    }
    return { isAdult: false, list: this.items(Utils.list(parsed), adType) };
  }

  /** The batch's items, or none when any of them is not a non-empty object. */
  private items(list: unknown[], adType: AdType): AdItem[] {
    try {
      return list.map(asAdItem);
    } catch (error) {
      this.wrongBatch(adType, error instanceof Error ? error.message : String(error));
      return [];
    }
  }

  private wrongBatch(adType: AdType, reason: string): void {
    Log.debug("wrong ad batch", ADS_CHANNEL, { details: { adType: adType.toString(), reason } });
  }

  /** Fetches one batch and appends its converted items to the placement's cache. */
  async preloadNext(adType: AdType): Promise<void> {
    const cache = this.env.cache();
    let lastIndex = Utils.integer(await cache.get(AdsService.getCacheLastIndexKey(adType)), -1);
    const batch = await this.fetchAds(adType);
    let converted: Record<string, unknown>[];
    try {
      converted = batch.list.map((item) => convertAd(adType, cleanAd(item), batch.isAdult));
    } catch (error) {
      // One unreadable ad spoils its batch: the page goes on without ads.
      this.wrongBatch(adType, error instanceof Error ? error.message : String(error));
      converted = [];
    }
    for (const map of converted) {
      lastIndex += 1;
      await cache.set(AdsService.getCacheKey(adType, lastIndex), map, { cacheTime: AD_LIFETIME_S });
    }
    await cache.set(AdsService.getCacheLastIndexKey(adType), lastIndex, {
      cacheTime: AD_LIFETIME_S,
    });
  }

  async resetCache(adType: AdType): Promise<void> {
    const cache = this.env.cache();
    const last = Utils.integer(await cache.get(AdsService.getCacheLastIndexKey(adType)), -1);
    for (let i = 0; i <= last; i++) await cache.delete(AdsService.getCacheKey(adType, i));
    await cache.delete(AdsService.getCacheLastIndexKey(adType));
  }

  /** The ad at `index` of the placement, fetching batches as needed (at most 11). */
  async getAd<T>(
    adType: AdType,
    force: boolean,
    decode: (map: unknown) => T,
    index: number,
  ): Promise<T | undefined> {
    if (force) await this.resetCache(adType);
    const cache = this.env.cache();
    const key = AdsService.getCacheKey(adType, index);
    const lastKey = AdsService.getCacheLastIndexKey(adType);
    let entry = await cache.get(key);
    let current = Utils.integer(await cache.get(lastKey), -1);
    let previous = -2;
    let preloads = 0;
    while (entry === undefined && previous !== current) {
      await this.preloadNext(adType);
      entry = await cache.get(key);
      const read = await cache.get(lastKey);
      preloads += 1;
      if (preloads >= MAX_PRELOADS) break;
      previous = current;
      current = read === undefined ? current : Utils.integer(read, current);
    }
    if (entry === undefined) return undefined;
    try {
      return decode(entry);
    } catch (error) {
      this.wrongBatch(adType, error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  /** The placement's bottom cards: two, one for the rapid-match deck. */
  async getBottomAds(adType: AdType, force: boolean): Promise<BottomAd[]> {
    if (this.disabled) return [];
    const indexes = adType === AdType.rapidMatchBottom ? [0] : [0, 1];
    const ads: BottomAd[] = [];
    for (const index of indexes) {
      const ad = await this.getAd(adType, force && index === 0, (m) => BottomAd.fromMap(m), index);
      if (ad) ads.push(ad);
    }
    return ads;
  }

  /** Top ads come with a list's non-empty first page only. */
  async getTopAds<T>(
    force: boolean,
    decode: (map: unknown) => T,
    itemsBefore: number,
    page: readonly T[],
    topAdType: AdType | null | undefined,
  ): Promise<T[]> {
    if (!topAdType || itemsBefore !== 0 || page.length === 0) return [];
    const ads: T[] = [];
    for (const index of [0, 1]) {
      const ad = await this.getAd(topAdType, force && index === 0, decode, index);
      // Without the first the second would only wait for the same failure.
      if (ad === undefined) break;
      ads.push(ad);
    }
    return ads;
  }

  /**
   * Inserts the placement's ad rows into `items` in place and gives the
   * page's top ads (empty when there are none).
   */
  async insertAdsForUsersPage<T>(
    adType: AdType,
    isLast: boolean,
    items: T[],
    options: InsertAdsOptions,
  ): Promise<T[]> {
    const { kind, force = false, itemsBefore = 0, topAdType = null } = options;
    const config = getAdConfig(this.env.placementConfig(adType.key));
    if (config.first < 0 || this.disabled) return [];
    const { decode, endsWithMember } = getDecoder<T>(kind);
    // The top placement has its own cache and batches: its wait runs beside the rows'.
    const topAds = this.getTopAds(force, decode, itemsBefore, [...items], topAdType);
    const slots = adSlots(config, itemsBefore, items.length);
    let asked = false;
    let missing = false;
    let next = nextAdIndex(config, itemsBefore, []);
    for (const slot of slots) {
      const ad = await this.getAd(adType, force && !asked, decode, slot.adIndex);
      asked = true;
      next = slot.adIndex + 1;
      if (ad === undefined) {
        missing = true;
        break;
      }
      items.splice(slot.at, 0, ad);
    }
    // A missing ad ends the page's ads: the closing one would only wait for the same failure.
    if (!missing && isLast && endsWithMember(items) && config.repeat > 0) {
      const ad = await this.getAd(adType, force && !asked, decode, next);
      if (ad !== undefined) items.push(ad);
    }
    return topAds;
  }

  /** The outside address an adult ad leads to (the backend's redirect), or "" when it answered without one. */
  async handleAdultAd(link: string): Promise<string> {
    const url = new URL(link, this.env.backendUrl());
    try {
      await this.env.send(`${url.pathname}?${url.search.slice(1)}`);
      return "";
    } catch (error) {
      if (error instanceof ELocation) return error.url;
      throw error;
    }
  }
}

singleInstance(AdsService, () => new AdsService());
